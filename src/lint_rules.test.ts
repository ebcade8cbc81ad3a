/*
 * Runs short source texts through ESLint and compares the rule ids it reports with the list each
 * case expects. A case pairs its source with a path, since the same text can be refused at one
 * path and accepted at another: the Text import of react-native is refused in src/views/x.tsx and
 * accepted in src/views/widgets/app_text.tsx. One ESLint instance serves all cases, and ruleHits
 * turns a source and a path into the ids that are compared.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own lint rules, run through the committed configuration on small
// sources at the paths where they apply (or do not). The configuration is handed over
// as an array: Jest cannot run the dynamic import that ESLint loads its file with.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is a CommonJS file.
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With overrideConfigFile set to true ESLint looks for no configuration file, so the array handed
 * over is the whole configuration. The working directory is the parent of src, because the path
 * patterns of the configuration are matched relative to it; another directory would make the
 * cases' paths fall under the wrong patterns.
 */
const eslint = new ESLint({ cwd: join(__dirname, '..'), overrideConfigFile: true, overrideConfig: config });

/**
 * Takes a path relative to the project root. The code comes from the string, and the path only
 * decides which parts of the configuration apply to it.
 */
async function ruleHits(code: string, path: string): Promise<string[]> {
  // One text gives one result, so the first entry of the array holds all the messages.
  const [result] = await eslint.lintText(code, { filePath: join(__dirname, '..', path) });
  // A message without a rule, such as a syntax error in a sample, has a null id; its text stands
  // in, so a sample that does not parse cannot pass as accepted. Import order is dropped because
  // the samples are not about it. Repeated ids stay: two reports of one rule give the id twice.
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id !== 'simple-import-sort/imports');
}

// The focused and skipped tests the rules must refuse are written in pieces, so that this
// file holds none itself for a reader or a tool that looks for them in committed tests.
const ONLY = 'only';
const SKIP = 'skip';
/**
 * The newline at the end puts the test call that follows on its own line of the sample.
 */
const JOURNEY_IMPORT = "import { test } from '@playwright/test';\n";
/**
 * Without a modifier no dot is written, so runner "describe" alone gives describe('x', () =>
 * undefined); and a prefixed runner name passes through as it is. Keep the refused forms out of
 * comments here too, as they would be found like code.
 */
const testCall = (runner: string, modifier?: string, body = '() => undefined'): string =>
  `${runner}${modifier === undefined ? '' : `.${modifier}`}('x', ${body});`;

describe('lint rules', () => {
  // Each row is a name, a source, a path and the expected ids, where an empty list means accepted.
  // The spread group in the middle holds refused test calls that share one expected id, so its
  // rows have three columns and the map adds the fourth; the cast keeps them tuples that fit the
  // other rows.
  it.each([
    ['a hex colour in a style', "export const s = { color: '#2E977C' };", 'src/views/x.tsx', ['no-restricted-syntax']],
    ['a short hex colour', "export const c = '#fff';", 'src/views/widgets/x.tsx', ['no-restricted-syntax']],
    ['an rgba() colour', "export const s = { backgroundColor: 'rgba(0,0,0,0.08)' };", 'src/main.tsx', ['no-restricted-syntax']],
    [
      'a colour inside a shadow',
      "export const s = { boxShadow: '0px 1px 3px rgba(0,0,0,0.12)' };",
      'src/x.ts',
      ['no-restricted-syntax'],
    ],
    ['a colour in a template', 'export const b = (w: number) => `${w}px solid #000000`;', 'src/x.ts', ['no-restricted-syntax']],
    ['a colour name', "export const s = { borderColor: 'white' };", 'src/platform/x.ts', ['no-restricted-syntax']],
    ['colours in the theme', "export const c = { text: '#000000', band: 'rgba(46,151,124,0.8)' };", 'src/theme.ts', []],
    ['colours a test expects', "export const c = '#F44336';", 'src/views/x.test.tsx', []],
    ...(
      [
        ['a focused Jest test', testCall('it', ONLY), 'src/x.test.ts'],
        ['a focused group', testCall('describe', ONLY), 'src/views/x.test.tsx'],
        ['fit', testCall(`f${'it'}`), 'src/x.test.ts'],
        ['a focused journey', JOURNEY_IMPORT + testCall('test', ONLY, 'async () => undefined'), 'e2e/x.spec.ts'],
        ['a focused journey group', JOURNEY_IMPORT + testCall('test.describe', ONLY), 'e2e/x.spec.ts'],
        ['a skipped Jest test', testCall('it', SKIP), 'src/x.test.ts'],
        ['xdescribe', testCall(`x${'describe'}`), 'src/x.test.ts'],
        ['a journey skipped without a reason', JOURNEY_IMPORT + testCall('test', SKIP, 'async () => undefined'), 'e2e/x.spec.ts'],
      ] as const
    ).map(([name, code, path]) => [name, code, path, ['no-restricted-syntax']] as [string, string, string, string[]]),
    [
      'a journey skipped for a reason',
      `${JOURNEY_IMPORT}test('x', async () => { test.${SKIP}(true, 'needs web push settings'); });`,
      'e2e/x.spec.ts',
      [],
    ],
    [
      'a group skipped on one platform',
      `export const onIOS = Math.random() > 1 ? describe : describe.${SKIP};`,
      'src/x.phone.test.ts',
      [],
    ],
    ['transparent', "export const s = { borderColor: 'transparent' };", 'src/views/x.tsx', []],
    ['an anchor or a number sign', "export const a = ['#top', 'No. #12', 'page #2 of 1234567'];", 'src/views/x.tsx', []],
    [
      'a token to the log',
      "import { Log } from '@/platform/log/log';\nexport const f = (token: string) => Log.write(`t ${token}`);",
      'src/x.ts',
      ['no-restricted-syntax'],
    ],
    [
      'a password member to the log',
      "import { Log } from '@/platform/log/log';\nexport const f = (u: { password: string }) => Log.write(u.password);",
      'src/x.ts',
      ['no-restricted-syntax'],
    ],
    [
      'a secret by key',
      "import { Log } from '@/platform/log/log';\nexport const f = (c: Record<string, string>) => Log.write(c['SECRET']);",
      'src/x.ts',
      ['no-restricted-syntax'],
    ],
    [
      'a device token to the log',
      "import { Log } from '@/platform/log/log';\nexport const f = (deviceToken: string) => Log.write(deviceToken);",
      'src/x.ts',
      ['no-restricted-syntax'],
    ],
    [
      'an error to the log',
      "import { Log } from '@/platform/log/log';\nexport const f = (error: unknown) => Log.write(`getUserToken error:${String(error)}`);",
      'src/x.ts',
      [],
    ],
    ['a token outside the log', 'export const f = (token: string) => token.length;', 'src/x.ts', []],
    [
      "React Native's Text in a screen",
      "import { Text } from 'react-native';\nexport const T = Text;",
      'src/views/x.tsx',
      ['no-restricted-imports'],
    ],
    [
      "React Native's Text in AppText",
      "import { Text } from 'react-native';\nexport const T = Text;",
      'src/views/widgets/app_text.tsx',
      [],
    ],
    [
      "React Native's Text in a platform facility",
      "import { Text } from 'react-native';\nexport const T = Text;",
      'src/platform/x.tsx',
      [],
    ],
  ])('%s', async (_name, code, path, expected) => {
    // The whole list is compared, so a second report or a report from an unrelated rule fails the
    // case as well.
    expect(await ruleHits(code, path)).toEqual(expected);
  });
});
