// The browser's launcher: a web page opens in a new tab cut off from the app's window
// (false when the popup blocker refused the tab), mail and telephone go through the
// location so the system handler takes them, anything else is not handed on at all.
import { createDefaultUrlLauncher } from './url_launcher_impl.web';

interface FakeWindow {
  open: jest.Mock;
  location: { href: string };
}

const APP_PAGE = 'https://app.school.example/home';
let fake: FakeWindow;
let tab: { opener: unknown } | null;
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  tab = { opener: 'the app' };
  fake = { open: jest.fn(() => tab), location: { href: APP_PAGE } };
  Object.defineProperty(globalThis, 'window', { value: fake, configurable: true, writable: true });
});

afterAll(() => {
  if (realWindow === undefined) Reflect.deleteProperty(globalThis, 'window');
  else Object.defineProperty(globalThis, 'window', realWindow);
});

describe('the browser launcher opens', () => {
  it.each(['http://school.example/a', 'https://school.example/a', 'HTTPS://school.example/a'])(
    '%s in a new tab without a way back to the app',
    async (address) => {
      await expect(createDefaultUrlLauncher().open(address)).resolves.toBe(true);
      expect(fake.open.mock.calls).toEqual([[address, '_blank']]);
      expect(tab?.opener).toBeNull();
      expect(fake.location.href).toBe(APP_PAGE);
    },
  );

  it('answers false when the popup blocker refused the tab', async () => {
    tab = null;
    await expect(createDefaultUrlLauncher().open('https://school.example/a')).resolves.toBe(false);
  });

  it.each(['mailto:office@school.example', 'tel:+96265550100'])('%s through the location', async (address) => {
    await expect(createDefaultUrlLauncher().open(address)).resolves.toBe(true);
    expect(fake.location.href).toBe(address);
    expect(fake.open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'sms:+96265550100', 'not an address', ''])('nothing for %j', async (address) => {
    const launcher = createDefaultUrlLauncher();
    await expect(launcher.open(address)).resolves.toBe(false);
    await expect(launcher.canOpen(address)).resolves.toBe(false);
    expect(fake.open).not.toHaveBeenCalled();
    expect(fake.location.href).toBe(APP_PAGE);
  });
});
