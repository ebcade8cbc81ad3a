/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// The web build's notifications on the page's own window: the browser's Notification API
// where it has one and the user allowed it, the in-page banner otherwise.
import type { LocalNotificationSetup } from './local_notifications';
import { createDefaultLocalNotifications } from './local_notifications_impl.web';

/**
 * The caller passes in the array, so it can read the payloads that onTap collects there.
 */
const SETUP = (taps: (string | undefined)[]): LocalNotificationSetup => ({
  smallIcon: 'app_icon',
  channel: { id: '0', name: 'n', description: 'd', importance: 5, priority: 1 },
  presentation: { alert: true, sound: true, badge: true },
  onTap: (payload) => taps.push(payload),
});

/** The browser's Notification class, recording each notification it shows. */
function browserNotificationClass(permission: NotificationPermission) {
  // The click starts as a no-op and is replaced once the code under test registers its listener,
  // so clicking an entry without a listener changes nothing.
  type Shown = { title: string; options: NotificationOptions; click: () => void; closed: boolean };
  const shown: Shown[] = [];
  class FakeNotification {
    /**
     * Browsers expose the permission on the Notification class itself, not on its instances, so
     * the fake has it as a static field.
     */
    static permission = permission;
    constructor(title: string, options: NotificationOptions) {
      const entry: Shown = { title, options, click: () => undefined, closed: false };
      shown.push(entry);
      // The methods close over the entry, which links the instance held by the code under test to
      // the record the test holds: registering a listener sets entry.click, and closing sets
      // entry.closed.
      Object.assign(this, {
        addEventListener: (type: string, listener: () => void) => type === 'click' && (entry.click = listener),
        close: () => (entry.closed = true),
      });
    }
  }
  // Without configurable the property could not be deleted after the test, and later cases would
  // still find a Notification class on the window.
  Object.defineProperty(window, 'Notification', { configurable: true, value: FakeNotification });
  return shown;
}

const banners = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="notification-banner"]'));

// The case without the Notification API depends on this removal, as it installs nothing and
// expects the window to have no such class.
afterEach(() => {
  Reflect.deleteProperty(window, 'Notification');
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe('notifications in a browser', () => {
  it('shows a system notification once the user allowed them; a click brings the window forward and taps it', async () => {
    const shown = browserNotificationClass('granted');
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const taps: (string | undefined)[] = [];
    const notifications = createDefaultLocalNotifications();
    await notifications.initialize(SETUP(taps));
    await notifications.show(7, 'Exam', 'Tomorrow at 8', 'Exam**Tomorrow at 8');
    // The options are compared as a whole, so another option with a defined value would fail here
    // too. The id 7 arrives as the tag '7', and the payload travels as data.
    expect(shown.map((n) => [n.title, n.options])).toEqual([
      ['Exam', { body: 'Tomorrow at 8', tag: '7', data: 'Exam**Tomorrow at 8' }],
    ]);
    expect(banners()).toEqual([]);
    shown[0].click();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(taps).toEqual(['Exam**Tomorrow at 8']);
  });

  it.each<[string, NotificationPermission | undefined]>([
    ['not allowed yet', 'default'],
    ['refused', 'denied'],
    ['a browser without the Notification API', undefined],
  ])('shows the banner in the page once when notifications are %s', async (_case, permission) => {
    // With no permission given, no class is installed and an empty list takes the place of the
    // record, so that case really rests on the banner checks below.
    const shown = permission === undefined ? [] : browserNotificationClass(permission);
    const taps: (string | undefined)[] = [];
    const notifications = createDefaultLocalNotifications();
    await notifications.initialize(SETUP(taps));
    await notifications.show(7, 'Exam', 'Tomorrow at 8', 'Exam**Tomorrow at 8');
    expect(shown).toEqual([]);
    // Comparing the whole list also proves that there is exactly one banner, not merely at least
    // one.
    expect(banners().map((banner) => banner.textContent)).toEqual(['ExamTomorrow at 8']);
    banners()[0].click();
    expect(taps).toEqual(['Exam**Tomorrow at 8']);
  });
});
