/*
 * Checks how build settings turn into app settings, and which service addresses are refused.
 * Config is imported as a type only, so nothing of it is loaded here; the two helpers load a new
 * copy for each call and pass their arguments on. The cases then compare the result with the
 * defaults, with the values given, or with the reason for a refusal.
 */
import type * as ConfigModule from './config';
import { webPushSettingsState } from './platform/push_messaging/firebase_web_push';

// The module loaded afresh for every call, inside the test: its defaults and its loopback
// hosts are made at load, and so are tried by each case.
const fresh = (): typeof ConfigModule => {
  let loaded: typeof ConfigModule | undefined;
  // Gives the callback a module registry of its own and runs it at once, so `loaded` is set when
  // the next statement reads it.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof ConfigModule>('./config');
  });
  // Also narrows the type, since the compiler cannot see the assignment made inside the callback.
  if (loaded === undefined) throw new Error('config did not load');
  return loaded;
};
const readSettings = (...args: Parameters<typeof ConfigModule.readSettings>) => fresh().readSettings(...args);
const refuseInsecureAddress = (address: string) => fresh().refuseInsecureAddress(address);

describe('readSettings', () => {
  it('fills every setting from the defaults when the build gave none', () => {
    const settings = readSettings(undefined);
    expect(settings.schoolServiceUrl).toBe('http://localhost:8080');
    expect(settings.requestTimeoutMs).toBe(30000);
    expect(settings.messagingTokenTimeoutMs).toBe(5000);
    expect(settings.releaseBuild).toBe(false);
    expect(settings.debugLog).toBe(false);
    expect(settings.firebase.vapidKey).toBe('');
    // The contact links of a development build: each a link that opens, the phone and mail ones too.
    const { schoolAdminSiteUrl, schoolPhone, schoolEmail, ...links } = settings;
    expect(new URL(schoolAdminSiteUrl).protocol).toBe('http:');
    expect(schoolPhone).toMatch(/^\+[\d ]{8,}$/);
    expect(schoolEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    for (const key of [
      'schoolMapUrl',
      'schoolFacebookUrl',
      'schoolInstagramUrl',
      'schoolYoutubeUrl',
      'schoolTwitterUrl',
    ] as const) {
      expect(new URL(links[key]).protocol).toBe('https:');
    }
    // The remaining settings include numbers, flags and an object, hence the test for strings. Two
    // links sharing one address would leave fewer than 5 in the set.
    expect(new Set(Object.values(links).filter((v) => typeof v === 'string' && v.startsWith('https:'))).size).toBe(5);
  });

  it.each([
    ['no Firebase settings', {}],
    ['Firebase settings that are no object', { firebase: 'key' }],
    [
      'Firebase settings that are not texts',
      { firebase: { apiKey: 1, authDomain: true, projectId: null, messagingSenderId: 42, appId: [], vapidKey: {} } },
    ],
  ])('%s: every Firebase setting empty, so a web build uses the development push channel', (_case, extra) => {
    const { firebase } = readSettings(extra);
    // Values that are not texts are replaced, not converted: 42 becomes '' and not '42'.
    expect(firebase).toEqual({ apiKey: '', authDomain: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' });
    expect(webPushSettingsState(firebase)).toBe('none');
  });

  it('takes the build values, without the trailing slashes of the addresses', () => {
    const settings = readSettings({
      schoolServiceUrl: 'https://school.example//',
      schoolAdminSiteUrl: 'https://admin.example/',
      schoolPhone: '+1 555',
      requestTimeoutMs: '12000',
      messagingTokenTimeoutMs: 800,
      firebase: { apiKey: 'key', vapidKey: 'vapid', projectId: 7 },
    });
    // Both slashes are gone, so a path that starts with "/" can be appended without doubling it.
    expect(settings.schoolServiceUrl).toBe('https://school.example');
    expect(settings.schoolAdminSiteUrl).toBe('https://admin.example');
    expect(settings.schoolPhone).toBe('+1 555');
    // The text '12000' is read as a number, while 800, given as a number below, falls back to the
    // default of 5000.
    expect(settings.requestTimeoutMs).toBe(12000);
    // A number that is not given as a text is not taken.
    expect(settings.messagingTokenTimeoutMs).toBe(5000);
    // Each Firebase setting is judged by itself: the number 7 empties projectId but leaves its
    // neighbours in place.
    expect(settings.firebase).toMatchObject({ apiKey: 'key', vapidKey: 'vapid', projectId: '' });
  });

  it.each([
    ['zero', '0'],
    ['negative', '-5'],
    ['not a number', 'soon'],
    ['infinite', 'Infinity'],
  ])('keeps the default time-out for a %s value', (_case, value) => {
    // 'Infinity' is a valid number to JavaScript and greater than zero, so a check for positive
    // numbers alone would let it through.
    expect(readSettings({ requestTimeoutMs: value }).requestTimeoutMs).toBe(30000);
  });

  it.each([
    ['a debug build with the log asked for', { debugLog: '1' }, { releaseBuild: false, debugLog: true }],
    ['a debug build without it', { debugLog: '0' }, { releaseBuild: false, debugLog: false }],
    ['a release build, log asked for or not', { debugLog: '1', releaseBuild: '1' }, { releaseBuild: true, debugLog: false }],
    [
      'a release build given as a flag that is not "1"',
      { releaseBuild: 'yes', debugLog: '1' },
      { releaseBuild: false, debugLog: true },
    ],
  ])('the debug log: %s', (_case, extra, expected) => {
    // Only the text '1' switches a flag on, so 'yes' leaves a debug build, where the log may run.
    // In a release build the log stays off even when asked for.
    expect(readSettings(extra)).toMatchObject(expected);
  });
});

describe('refuseInsecureAddress', () => {
  it.each(['https://school.example', 'http://localhost:8080', 'http://127.0.0.1:8080', 'http://[::1]:8080'])(
    'accepts %s',
    (address) => {
      // Undefined means accepted; a refusal is a text giving the reason. Plain http passes only
      // for these loopback hosts.
      expect(refuseInsecureAddress(address)).toBeUndefined();
    },
  );

  it.each([
    ['http://school.example', 'refused non-https service address http://school.example'],
    ['ftp://localhost', 'refused non-https service address ftp://localhost'],
    ['http://localhost.school.example', 'refused non-https service address http://localhost.school.example'],
    ['no address', 'invalid service address no address'],
  ])('refuses %s', (address, reason) => {
    // The whole host name counts, so localhost.school.example is not loopback, and ftp is refused
    // even on localhost. A text that is no address gets a message of its own.
    expect(refuseInsecureAddress(address)).toBe(reason);
  });
});
