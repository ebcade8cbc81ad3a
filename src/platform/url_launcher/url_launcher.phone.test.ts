// The phone launcher refuses, by itself, every address that is not a web, mail or
// telephone address, however its scheme is written; the system never sees it. Run under
// both phone presets, in a runtime like the phone's, with expo-linking stood in for.
import type { UrlLauncherFacility } from './url_launcher';

jest.mock('expo-linking', () => ({
  openURL: jest.fn(async () => true),
  canOpenURL: jest.fn(async () => true),
}));

let createDefaultUrlLauncher: () => UrlLauncherFacility;
let openURL: jest.Mock;
let canOpenURL: jest.Mock;

// The set-up file has loaded the launcher with the real linking module already: load it afresh.
beforeAll(() => {
  jest.resetModules();
  ({ createDefaultUrlLauncher } = jest.requireActual<typeof import('./url_launcher_impl.native')>('./url_launcher_impl.native'));
  const linking = jest.requireMock<Record<'openURL' | 'canOpenURL', jest.Mock>>('expo-linking');
  openURL = linking.openURL;
  canOpenURL = linking.canOpenURL;
});

beforeEach(() => {
  openURL.mockClear();
  canOpenURL.mockClear();
});

/** Address as given -> what reaches the system (undefined: nothing, and open answers false). */
const CASES: readonly [string, string, string | undefined][] = [
  ['plain https', 'https://school.example/a.pdf', 'https://school.example/a.pdf'],
  ['upper-case scheme', 'HTTPS://school.example/', 'HTTPS://school.example/'],
  ['mixed-case http', 'hTtP://school.example/', 'hTtP://school.example/'],
  ['mail', 'mailto:office@school.example', 'mailto:office@school.example'],
  ['upper-case telephone', 'TEL:+96265550100', 'TEL:+96265550100'],
  ['leading blanks before https', '   https://school.example/', 'https://school.example/'],
  ['trailing newline after https', 'https://school.example/\n', 'https://school.example/'],
  ['leading blank before javascript', ' javascript:alert(1)', undefined],
  ['leading tab before javascript', '\tjavascript:alert(1)', undefined],
  ['upper-case javascript', 'JAVASCRIPT:alert(1)', undefined],
  ['leading no-break space before javascript', '\u00a0javascript:alert(1)', undefined],
  ['tab inside the scheme', 'java\tscript:alert(1)', undefined],
  ['newline inside the scheme', 'java\nscript:alert(1)', undefined],
  ['newline inside a web address', 'https://school.example/\nintent:x', undefined],
  ['NUL inside a web address', 'https://school.example/\u0000', undefined],
  ['C1 control inside a web address', 'https://school.example/\u0085', undefined],
  ['intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
  ['upper-case intent', 'INTENT:#Intent;action=android.settings.SETTINGS;end', undefined],
  ['sms', 'sms:+96265550100?body=hi', undefined],
  ['file', 'file:///etc/hosts', undefined],
  ['data', 'data:text/html,<script>alert(1)</script>', undefined],
  ['custom app scheme', 'tirsaschool://pdf?url=https://evil.example/x.pdf', undefined],
  ['no scheme', 'school.example/page', undefined],
  ['protocol-relative', '//evil.example/', undefined],
  ['empty', '', undefined],
  ['blanks only', '  \t ', undefined],
];

describe('phone URL launcher', () => {
  it.each(CASES)('%s', async (_name, given, handed) => {
    const launcher = createDefaultUrlLauncher();
    await expect(launcher.open(given)).resolves.toBe(handed !== undefined);
    expect(openURL.mock.calls).toEqual(handed === undefined ? [] : [[handed]]);
    await expect(launcher.canOpen(given)).resolves.toBe(handed !== undefined);
    expect(canOpenURL.mock.calls).toEqual(handed === undefined ? [] : [[handed]]);
  });

  it('passes a platform error on to the caller', async () => {
    openURL.mockRejectedValueOnce(Object.assign(new Error('no app'), { code: 'EUNSPECIFIED' }));
    await expect(createDefaultUrlLauncher().open('tel:+96265550100')).rejects.toThrow('no app');
  });
});
