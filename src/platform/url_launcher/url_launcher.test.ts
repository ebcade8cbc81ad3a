// What the launcher hands to the platform and how an address opened after a wait ends:
// blanks around an address go, a control character anywhere refuses it, an address
// without a scheme is no address to hand on, and a user named before the host is
// refused. The schemes themselves have their table in link_schemes.test.ts.
import { loadedInTest } from '@/test_support/loaded_in_test';

import { RecordingUrlLauncher } from './url_launcher.test-double';

// The schemes, patterns and the launcher's entry points are made as the module loads:
// each case loads it afresh, so a changed one is tried against every case.
type UrlLauncherModule = typeof import('./url_launcher');
const launcherModule = (): UrlLauncherModule => loadedInTest<UrlLauncherModule>('@/platform/url_launcher/url_launcher');
const launchableAddress = (url: string): string | undefined => launcherModule().launchableAddress(url);
const isSafeExternalAddress = (url: string): boolean => launcherModule().isSafeExternalAddress(url);
const isWebAddress = (url: string): boolean => launcherModule().isWebAddress(url);

describe('the address a launcher hands on', () => {
  // Blanks are trimmed before the control check, so a tab or newline at the ends goes while one
  // inside refuses the address. The scheme must start at the first character: an unanchored
  // pattern would find "https:" after the leading 1. Letter case is ignored only for the lookup in
  // the scheme set, so MAILTO is handed on in capitals.
  it.each<[string, string, string | undefined]>([
    ['a web page over http', 'http://school.example/a', 'http://school.example/a'],
    ['a web page over https', 'https://school.example/a', 'https://school.example/a'],
    ['a mail address', 'mailto:office@school.example', 'mailto:office@school.example'],
    ['a telephone number', 'tel:+96265550100', 'tel:+96265550100'],
    ['a text message', 'sms:+96265550100', undefined],
    ['blanks around it dropped', ' \t https://school.example/a \n', 'https://school.example/a'],
    ['a mail address in capitals', 'MAILTO:office@school.example', 'MAILTO:office@school.example'],
    ['a tab inside it', 'https://school.example/\ta', undefined],
    ['a C1 control inside it', 'tel:+962\u0085655', undefined],
    ['DEL inside it', 'https://school.example/\u007f', undefined],
    ['no scheme', 'school.example/a', undefined],
    ['an empty text', '', undefined],
    ['a scheme not starting with a letter', '1https://school.example/', undefined],
    ['a scheme kept further on', 'sms:x?https://school.example/', undefined],
  ])('%s', (_case, address, handed) => {
    expect(launchableAddress(address)).toBe(handed);
  });
});

describe('an address from the service', () => {
  // Here the address is parsed, not matched: what stands before the @ is the user, and the host is
  // what follows. A password alone leaves the user name empty, so it needs a check of its own. A
  // text the URL parser throws on counts as false.
  it.each<[string, string, boolean]>([
    ['a web page', 'https://school.example/a', true],
    ['a web page naming a user', 'https://school.example@evil.example/', false],
    ['a web page naming a password only', 'https://:secret@evil.example/', false],
    ['a mail address', 'mailto:office@school.example', true],
    ['no address a reader can make out', 'https://[school.example/', false],
    ['no scheme', 'school.example/a', false],
  ])('%s opens: %s', (_case, address, safe) => {
    expect(isSafeExternalAddress(address)).toBe(safe);
  });

  // URL lower-cases the scheme, so HTTP passes; a bare path has no base to resolve against, so the
  // parser throws and the answer is false.
  it.each<[string, boolean]>([
    ['https://school.example/a.pdf', true],
    ['HTTP://school.example/a.pdf', true],
    ['mailto:office@school.example', false],
    ['file:///a.pdf', false],
    ['/files/a.pdf', false],
    ['https://[school.example/a.pdf', false],
  ])('%s is fetched by the PDF viewer: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});

describe('the launcher installed', () => {
  const launcher = new RecordingUrlLauncher();
  beforeEach(() => {
    // One launcher serves all the cases below, so the answers, errors and recorded addresses of an
    // earlier case must go first.
    launcher.reset();
  });
  const installed = (): UrlLauncherModule['UrlLauncher'] => {
    const loaded = launcherModule();
    // The launcher goes into the facility of the same module copy whose UrlLauncher is returned;
    // another copy has a facility of its own and would not reach it.
    loaded.urlLauncherFacility.install(launcher);
    return loaded.UrlLauncher;
  };

  it('is asked whether an address opens, and opens it, answering as the platform does', async () => {
    const UrlLauncher = installed();
    launcher.canOpenAnswer = false;
    await expect(UrlLauncher.canOpen('tel:+96265550100')).resolves.toBe(false);
    launcher.openAnswer = false;
    await expect(UrlLauncher.open('https://school.example/a')).resolves.toBe(false);
    // Each list holds one address: asking does not open, and opening does not ask first.
    expect([launcher.asked, launcher.opened]).toEqual([['tel:+96265550100'], ['https://school.example/a']]);
  });

  it.each<[string, (l: RecordingUrlLauncher) => void, string]>([
    ['opened', () => undefined, 'opened'],
    ['refused by a popup blocker', (l) => (l.openAnswer = false), 'needsTap'],
    ['failed on the platform', (l) => (l.openError = new Error('no handler')), 'failed'],
  ])('opens an address after a wait: %s', async (_case, answer, outcome) => {
    const UrlLauncher = installed();
    // Set after the reset and before the call: a resolved false becomes needsTap, while a
    // rejection becomes failed instead of reaching the caller.
    answer(launcher);
    await expect(UrlLauncher.openAfterWait('https://school.example/a')).resolves.toBe(outcome);
    // Holds for all three outcomes: the launcher is tried once, with no second attempt after a
    // refusal or an error.
    expect(launcher.opened).toEqual(['https://school.example/a']);
  });
});
