/**
 * @jest-environment ./src/test_support/browser_environment.js
 */
// Which push messaging the web build's page gets, after the deployment's settings and
// what the browser offers.
import { Config, type FirebaseSettings } from '@/config';

import { DEV_TOKEN_KEY } from './dev_push_channel';
import { createDefaultPushMessaging } from './push_messaging_impl.web';

/**
 * An empty string counts as not given, so these settings yield 'none' and a case can spread single
 * values over them.
 */
const NONE: FirebaseSettings = { apiKey: '', authDomain: '', projectId: '', messagingSenderId: '', appId: '', vapidKey: '' };

/** The browser's EventSource, recording the streams the page opens. */
class FakeEventSource {
  /**
   * Shared by the whole class, so `beforeEach` must empty it or streams of an earlier test would
   * shift the indexes.
   */
  static opened: FakeEventSource[] = [];
  listener: ((event: { data: unknown }) => void) | undefined;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(_type: string, listener: (event: { data: unknown }) => void): void {
    this.listener = listener;
  }
}

describe('push messaging in a browser', () => {
  // `Config` is one shared object that the tests overwrite; its values are read here, before a
  // test runs, and put back after each one.
  const kept = { firebase: Config.firebase, service: Config.schoolServiceUrl };

  beforeEach(() => {
    FakeEventSource.opened = [];
    // Must be configurable, or `Reflect.deleteProperty` would return false and silently leave the
    // fake in place.
    Object.defineProperty(window, 'EventSource', { configurable: true, value: FakeEventSource });
    // A token left by an earlier test would otherwise be taken up again instead of a fresh one
    // being drawn.
    sessionStorage.clear();
  });

  afterEach(() => {
    Config.firebase = kept.firebase;
    Config.schoolServiceUrl = kept.service;
    Reflect.deleteProperty(window, 'EventSource');
    Reflect.deleteProperty(window.navigator, 'serviceWorker');
  });

  it('is the substitute service’s channel without Firebase settings, its token kept for the tab', async () => {
    Config.firebase = NONE;
    Config.schoolServiceUrl = 'http://localhost:8080';
    const token = await createDefaultPushMessaging().initialize();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([`http://localhost:8080/__push/events?token=${token}`]);
    expect(sessionStorage.getItem(DEV_TOKEN_KEY)).toBe(token);

    const received: unknown[] = [];
    const messaging = createDefaultPushMessaging();
    messaging.onForegroundMessage((message) => received.push(message));
    await expect(messaging.initialize()).resolves.toBe(token);
    // Index 1, because the second facility opened a stream of its own; the token is the same only
    // through session storage.
    FakeEventSource.opened[1].listener?.({ data: JSON.stringify({ notification: { title: 'Exam' } }) });
    expect(received).toEqual([{ notification: { title: 'Exam' } }]);
  });

  // One of the five required settings makes the state 'partial', which ends in unavailable
  // messaging although EventSource exists. In the second case the state is 'none', and the missing
  // EventSource decides.
  it.each<[string, Partial<FirebaseSettings>, boolean]>([
    ['Firebase settings given in part (a broken deployment)', { apiKey: 'key' }, true],
    ['a browser without EventSource', {}, false],
  ])('is unavailable with %s: start-up goes on without a token', async (_case, firebase, hasEventSource) => {
    Config.firebase = { ...NONE, ...firebase };
    if (!hasEventSource) Reflect.deleteProperty(window, 'EventSource');
    // The kind of messaging is chosen during this call, so settings and globals have to be in
    // place before it.
    const messaging = createDefaultPushMessaging();
    // Only set-up rejects; the other calls below resolve or hand back a working unsubscribe, so a
    // caller needs no special case for them.
    await expect(messaging.initialize()).rejects.toThrow('not available');
    await expect(messaging.requestPermission()).resolves.toBeUndefined();
    await expect(messaging.setBackgroundMessageHandler(async () => undefined)).resolves.toBeUndefined();
    expect(() => messaging.onForegroundMessage(() => undefined)()).not.toThrow();
    expect(() => messaging.onNotificationOpenedApp(() => undefined)()).not.toThrow();
    expect(() => messaging.onTokenRefresh(() => undefined)()).not.toThrow();
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('hears of taps on notifications from the site’s service worker, whichever messaging it uses', async () => {
    Config.firebase = NONE;
    let fromWorker: ((event: MessageEvent) => void) | undefined;
    const posted: unknown[] = [];
    // `navigator.serviceWorker` is read when the messaging is created, so the fake has to be
    // installed first.
    Object.defineProperty(window.navigator, 'serviceWorker', {
      configurable: true,
      value: {
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => (fromWorker = listener),
        ready: Promise.resolve({ active: { postMessage: (message: unknown) => posted.push(message) } }),
      },
    });
    const opened: unknown[] = [];
    createDefaultPushMessaging().onNotificationOpenedApp((message) => opened.push(message));
    // `initialize` has not been called, so the tap gets through without a token or an event
    // stream. Had no listener been captured, the optional call would do nothing and the next
    // expectation would fail.
    fromWorker?.({ data: { type: 'push-tap', message: { messageId: 'm1' } } } as MessageEvent);
    expect(opened).toEqual([{ messageId: 'm1' }]);
    // Callbacks on the resolved `ready` promise run in later microtasks; these two awaits give
    // them their turn before `posted` is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(posted).toEqual([{ type: 'push-ready' }]);
  });

  it('keeps the token for the page alone where the browser refuses session storage', async () => {
    Config.firebase = NONE;
    Config.schoolServiceUrl = 'http://localhost:8080';
    // The getter itself throws, as opposed to `getItem`; `sessionStore` catches that and the
    // channel runs with no storage.
    jest.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(createDefaultPushMessaging().initialize()).resolves.toMatch(/^[0-9a-f]{32}$/);
    // The real getter must be back before the next line, whose own read of `sessionStorage` would
    // throw otherwise. Null then shows that the token was not written.
    jest.restoreAllMocks();
    expect(sessionStorage.getItem(DEV_TOKEN_KEY)).toBeNull();
  });
});
