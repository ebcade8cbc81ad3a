// The README's settings table is app.config.ts's list, and a release build takes
// no setting of the demo.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEPLOYMENT_SETTINGS, isExampleValue, releaseSettingProblems } from '../app.config';
import { settingsTable, TABLE_END, TABLE_START, withSettingsTable } from './settings_table';

/**
 * The parent of scripts/: the README is read from here, and the expo command below runs with it as
 * its working folder.
 */
const ROOT = join(__dirname, '..');

// Putting the freshly built table between the markers must give back the same text, so a changed
// setting, a hand edit inside the table or a missing marker (which throws) fails here. Text
// outside the markers has no influence.
it('the README holds the table app.config.ts gives (npm run settings-table writes it)', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  expect(withSettingsTable(readme, settingsTable(DEPLOYMENT_SETTINGS))).toBe(readme);
});

it('the table names every setting once, with its default and what a release asks of it', () => {
  const table = settingsTable(DEPLOYMENT_SETTINGS);
  // The closing backtick and pipe are part of the match, so a longer name that merely starts the
  // same way does not count.
  for (const name of ['SCHOOL_ANDROID_LATEST_VERSION_URL', 'SCHOOL_APP_STORE_COUNTRY', 'SCHOOL_MESSAGING_TOKEN_TIMEOUT_MS']) {
    expect(table).toContain(`| \`${name}\` |`);
  }
  // One row checked across its cells: name, default, meaning, then the label that the release kind
  // `required` maps to.
  expect(table).toContain(
    "| `SCHOOL_PHONE` | `+962 6 555 0100` | the school's telephone number on the contact page | **required**",
  );
  // The two extra lines are the header and the separator. A line break left inside a cell would
  // raise the count, so this also holds the rule of one line per setting.
  expect(table.split('\n')).toHaveLength(DEPLOYMENT_SETTINGS.length + 2);
  expect(new Set(DEPLOYMENT_SETTINGS.map((s) => s.name)).size).toBe(DEPLOYMENT_SETTINGS.length);
  // Given a string, toThrow looks for it within the error message, so the error has to quote the
  // marker that the README needs.
  expect(() => withSettingsTable('no markers', table)).toThrow(TABLE_START);
  // Both markers survive the replacement and the line breaks around the table are not doubled,
  // which is what lets the table be written again and again.
  expect(withSettingsTable(`a\n${TABLE_START}\nold\n${TABLE_END}\nb`, 'new')).toBe(`a\n${TABLE_START}\nnew\n${TABLE_END}\nb`);
});

/** Settings a school would give: its own addresses and number. */
const SCHOOL: Record<string, string> = {
  SCHOOL_SERVICE_URL: 'https://portal.tirsa-school.test',
  SCHOOL_ADMIN_SITE_URL: 'https://admin.tirsa-school.test',
  SCHOOL_PHONE: '+962 6 123 4567',
  SCHOOL_EMAIL: 'office@tirsa-school.test',
  SCHOOL_MAP_URL: 'https://maps.app.test/?q=Tirsa',
  SCHOOL_FACEBOOK_URL: 'https://www.facebook.com/tirsa.school',
  SCHOOL_INSTAGRAM_URL: 'https://www.instagram.com/tirsa.school',
  SCHOOL_YOUTUBE_URL: 'https://www.youtube.com/@tirsa.school',
  SCHOOL_TWITTER_URL: 'https://x.com/tirsaschool',
};

// SCHOOL passes as it stands, so each case below overrides only what it is about and the refusals
// can be traced to that override.
describe('a release build refuses unset, empty and example settings, naming each', () => {
  it("takes the school's own settings, a same-origin service and an admin site left to default to it", () => {
    expect(releaseSettingProblems(SCHOOL)).toEqual([]);
    // An explicit undefined replaces the value spread from SCHOOL, which makes the setting count
    // as unset.
    expect(
      releaseSettingProblems({ ...SCHOOL, SCHOOL_SERVICE_URL: 'https://s.tirsa.test', SCHOOL_ADMIN_SITE_URL: undefined }),
    ).toEqual([]);
    // "example" in a path or a user name is not an example host.
    expect(
      releaseSettingProblems({ ...SCHOOL, SCHOOL_MAP_URL: 'https://maps.app.test/example', SCHOOL_EMAIL: 'example@tirsa.test' }),
    ).toEqual([]);
  });

  it.each([
    ['SCHOOL_PHONE', undefined, "SCHOOL_PHONE must be the school's own in a release build (not set: default +962 6 555 0100)"],
    [
      'SCHOOL_PHONE',
      '+962-6-555-0100',
      'SCHOOL_PHONE must be the school\'s own in a release build, not the example value "+962-6-555-0100"',
    ],
    ['SCHOOL_PHONE', ' ', 'SCHOOL_PHONE must be set in a release build (it is empty)'],
    [
      'SCHOOL_EMAIL',
      'info@tirsa-school.example',
      'SCHOOL_EMAIL must be the school\'s own in a release build, not the example value "info@tirsa-school.example"',
    ],
    [
      'SCHOOL_FACEBOOK_URL',
      undefined,
      "SCHOOL_FACEBOOK_URL must be the school's own in a release build (not set: default https://facebook.example.org/tirsaschool)",
    ],
    [
      'SCHOOL_MAP_URL',
      'https://Maps.EXAMPLE.com/?q=x',
      'SCHOOL_MAP_URL must be the school\'s own in a release build, not the example value "https://Maps.EXAMPLE.com/?q=x"',
    ],
    [
      'SCHOOL_SERVICE_URL',
      undefined,
      'SCHOOL_SERVICE_URL must be an https address in a release build, not "http://localhost:8080" (not set: default http://localhost:8080)',
    ],
    [
      'SCHOOL_SERVICE_URL',
      'https://school.example',
      'SCHOOL_SERVICE_URL must be the school\'s own in a release build, not the example value "https://school.example"',
    ],
    [
      'SCHOOL_ADMIN_SITE_URL',
      'http://admin.tirsa-school.test',
      'SCHOOL_ADMIN_SITE_URL must be an https address in a release build, not "http://admin.tirsa-school.test"',
    ],
  ])('%s = %j', (name, value, line) => {
    // The whole list is compared: one bad value gives exactly one line, even when two rules could
    // apply. An unset service address is both a default and not https, yet only the https line is
    // expected.
    expect(releaseSettingProblems({ ...SCHOOL, [name]: value })).toEqual([line]);
  });

  it('an admin site left unset takes the service address and its refusal', () => {
    // One bad service address gives two lines, the service's first. The admin line ends with the
    // default note because its value was derived, not given.
    expect(
      releaseSettingProblems({ ...SCHOOL, SCHOOL_SERVICE_URL: 'http://10.0.0.5', SCHOOL_ADMIN_SITE_URL: undefined }),
    ).toEqual([
      'SCHOOL_SERVICE_URL must be an https address in a release build, not "http://10.0.0.5"',
      'SCHOOL_ADMIN_SITE_URL must be an https address in a release build, not "http://10.0.0.5" (not set: default http://10.0.0.5)',
    ]);
  });

  // For addresses the host decides, not the path; a phone number differing in its last digit is no
  // example, and text that is no address gives false instead of throwing.
  it.each([
    ['+962 6 555 0100', true],
    ['https://school.example', true],
    ['https://facebook.example.org/tirsaschool', true],
    ['info@school.example', true],
    ['https://example.com', true],
    ['https://tirsa.edu.jo/example', false],
    ['+962 6 555 0101', false],
    ['not an address', false],
  ])('%j is an example value: %s', (value, example) => {
    expect(isExampleValue(value)).toBe(example);
  });

  it('the app config stops a release build once, without a stack trace, naming each setting', () => {
    // SCHOOL is spread after process.env so that its values win over those set on the machine
    // running the test.
    const env: NodeJS.ProcessEnv = { ...process.env, ...SCHOOL, SCHOOL_RELEASE_BUILD: '1', EXPO_OFFLINE: '1', CI: '1' };
    // Deleting from the merged copy removes an inherited value too, so the setting is truly unset
    // in the child process.
    delete env.SCHOOL_TWITTER_URL;
    env.SCHOOL_EMAIL = 'office@tirsa-school.example';
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: ROOT, env, encoding: 'utf8' });
    // Both streams are joined, so the checks hold whichever one the message is printed to.
    const said = `${run.stdout}${run.stderr}`;
    expect(run.status).not.toBe(0);
    // With the g flag match returns all occurrences, so a refusal printed twice fails; with none
    // it returns null, which fails as well.
    expect(said.match(/Deployment settings refused/g)).toHaveLength(1);
    expect(said).toContain(
      "SCHOOL_TWITTER_URL must be the school's own in a release build (not set: default https://twitter.example.org/tirsaschool)",
    );
    expect(said).toContain(
      'SCHOOL_EMAIL must be the school\'s own in a release build, not the example value "office@tirsa-school.example"',
    );
    // The m flag lets ^ match at each line start, where a stack frame would begin with an indented
    // "at".
    expect(said).not.toMatch(/^\s+at /m);
  }, 60_000);
});
