/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
import { type BrowserNotificationApi, browserNotifications, type SystemNotification } from './browser_notifications';
import type { LocalNotificationSetup } from './local_notifications';
import { BANNER_DISMISS_MS } from './notification_banner';

/**
 * Keeps the last click listener so that a test can run it synchronously through clickIt; taps can
 * then be checked on the very next line. Without a listener, clickIt does nothing.
 */
class FakeSystemNotification implements SystemNotification {
  private click: (() => void) | undefined;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {}

  addEventListener(type: 'click', listener: () => void): void {
    if (type === 'click') this.click = listener;
  }

  close(): void {
    this.closed = true;
  }

  clickIt(): void {
    this.click?.();
  }
}

class FakeNotificationApi implements BrowserNotificationApi {
  created: FakeSystemNotification[] = [];
  failCreate = false;

  constructor(public permission: NotificationPermission) {}

  create(title: string, options: NotificationOptions): SystemNotification {
    // Throws before anything is recorded, so created stays empty when creation fails, which the
    // fallback test checks.
    if (this.failCreate) throw new TypeError('Illegal constructor');
    const shown = new FakeSystemNotification(title, options);
    this.created.push(shown);
    return shown;
  }
}

const banners = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="notification-banner"]'));

/**
 * Leaving out the api stands for a browser without notifications. The setup must be initialized
 * before a test shows anything, because a click finds its onTap callback only through the stored
 * setup; each tapped payload then lands in taps, in order.
 */
async function setUp(api?: FakeNotificationApi) {
  const taps: (string | undefined)[] = [];
  const facility = browserNotifications({ document, notifications: api, focusWindow: () => undefined });
  const setup: LocalNotificationSetup = {
    smallIcon: 'app_icon',
    channel: { id: '0', name: 'n', description: 'd', importance: 5, priority: 1 },
    presentation: { alert: true, sound: true, badge: true },
    onTap: (payload) => taps.push(payload),
  };
  await facility.initialize(setup);
  return { facility, taps };
}

// Banners live in the shared document body, so leftovers would be counted by the next test. Real
// timers come back here even if the test that faked them fails.
afterEach(() => {
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('notifications in the browser', () => {
  it('uses a system notification where the user already allowed them; a click taps it', async () => {
    const api = new FakeNotificationApi('granted');
    const { facility, taps } = await setUp(api);
    await facility.show(7, 'Exam', 'Tomorrow at 8', 'Exam**Tomorrow at 8');
    // The numeric id becomes the tag as text, so 7 is expected as '7'.
    expect(api.created.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['Exam', 'Tomorrow at 8', '7']]);
    expect(banners()).toEqual([]);

    // The click listener closes the notification and then hands on the payload given to show, not
    // the title or body.
    api.created[0].clickIt();
    expect(taps).toEqual(['Exam**Tomorrow at 8']);
    expect(api.created[0].closed).toBe(true);
  });

  // Only the last case gets as far as create: its permission is 'granted', the call throws, and
  // the catch turns that into a fallback. The first three are turned away before create is called.
  it.each<[string, FakeNotificationApi | undefined]>([
    ['permission not yet given (the page never asks)', new FakeNotificationApi('default')],
    ['permission refused', new FakeNotificationApi('denied')],
    ['no Notification API', undefined],
    ['a browser that only lets service workers notify', Object.assign(new FakeNotificationApi('granted'), { failCreate: true })],
  ])('falls back to a banner with %s', async (_case, api) => {
    const { facility, taps } = await setUp(api);
    await facility.show(1, 'Exam', 'Tomorrow at 8', 'Exam**Tomorrow at 8');
    expect(api?.created ?? []).toEqual([]);
    const [banner] = banners();
    expect(banner.getAttribute('role')).toBe('alert');
    expect(banner.querySelector('strong')?.textContent).toBe('Exam');
    // textContent joins the title and the body without a separator, hence 'ExamTomorrow at 8'.
    expect(banner.textContent).toBe('ExamTomorrow at 8');

    banner.click();
    expect(taps).toEqual(['Exam**Tomorrow at 8']);
    expect(banners()).toEqual([]);
  });

  it('shows the texts of a banner as text, never as markup', async () => {
    const { facility } = await setUp();
    await facility.show(1, '<img src=x onerror=alert(1)>', '<b>bold</b>', 'p');
    const [banner] = banners();
    // Had the strings been parsed as HTML, an img or b element would exist inside the banner.
    expect(banner.querySelector('img, b')).toBeNull();
    expect(banner.querySelector('strong')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('takes away an untouched banner after a while, and keeps banners of several messages apart', async () => {
    // The clock must be faked before the banners are shown, or their timeouts would run on real
    // time.
    jest.useFakeTimers();
    const { facility, taps } = await setUp();
    await facility.show(1, 'First', 'one', 'First**one');
    await facility.show(2, 'Second', 'two', 'Second**two');
    expect(banners().map((b) => b.querySelector('strong')?.textContent)).toEqual(['First', 'Second']);

    // Index 1 is the second message, since banners stand in the order shown. Enter must tap and
    // remove that one alone.
    banners()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(taps).toEqual(['Second**two']);
    expect(banners()).toHaveLength(1);
    jest.advanceTimersByTime(BANNER_DISMISS_MS);
    expect(banners()).toEqual([]);
    // Running out of time is not a tap: the first payload is never reported, and the second is not
    // reported again.
    expect(taps).toEqual(['Second**two']);
  });
});
