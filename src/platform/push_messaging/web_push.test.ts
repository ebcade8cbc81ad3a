// The web build's push messaging: what the site's service worker hands the page, and
// Firebase web messaging driven through stand-ins for its modules.
import type { FirebaseSettings } from '@/config';

import { type FirebaseWebModules, firebaseWebPush } from './firebase_web_push';
import { toPushMessage } from './message_shape';
import type { PushMessage, PushMessagingFacility } from './push_messaging';
import { unavailablePush } from './unavailable_push';
import { withWorkerMessages, type WorkerMessageSource } from './worker_messages';

/**
 * There is no `data` member on purpose of the strict checks: toStrictEqual tells a member set to
 * undefined from one left out, so a reader that returned `data: undefined` for this message would
 * fail the foreground tests.
 */
const EXAM: PushMessage = { messageId: 'm1', notification: { title: 'Exam', body: 'Tomorrow at 8' } };

/** The page's ServiceWorkerContainer: messages from the worker and the worker's mailbox. */
class FakeWorkerContainer {
  /**
   * One slot is enough because withWorkerMessages registers a single message listener per source;
   * a second registration here would replace the first.
   */
  private listener: ((event: MessageEvent) => void) | undefined;
  readonly posted: unknown[] = [];
  /**
   * Already resolved, yet a `then` on it still runs in a later microtask, so `posted` must be
   * checked after `settle()`, not right after subscribing.
   */
  readonly ready = Promise.resolve({
    active: { postMessage: (message: unknown) => this.posted.push(message) },
  } as unknown as ServiceWorkerRegistration);

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === 'message') this.listener = listener;
  }

  /** The worker posts `data` to the page. */
  send(data: unknown): void {
    // Runs the listener synchronously, so a test can check what arrived straight after `send`.
    // Before a listener is registered the data is simply dropped.
    this.listener?.({ data } as MessageEvent);
  }

  get source(): WorkerMessageSource {
    return this as unknown as WorkerMessageSource;
  }
}

/** The page's own messaging, recording which of its subscriptions are still open. */
function pageMessaging() {
  // Each count rises on subscribing and falls on unsubscribing, so 0 after a stop proves that the
  // wrapper also ended the subscription it made on the page's own messaging.
  const open = { foreground: 0, opened: 0 };
  const foregroundListeners: ((message: PushMessage) => void)[] = [];
  const facility: PushMessagingFacility = {
    ...unavailablePush(),
    onForegroundMessage(listener) {
      open.foreground += 1;
      // Listeners stay in this list after they unsubscribe; only the count shows that a
      // subscription has ended. A push sent from the page after a stop would therefore still reach
      // the old listener.
      foregroundListeners.push(listener);
      return () => {
        open.foreground -= 1;
      };
    },
    // The listener is not kept, so any tap a test sees delivered must have come through the
    // worker.
    onNotificationOpenedApp() {
      open.opened += 1;
      return () => {
        open.opened -= 1;
      };
    },
  };
  return { facility, open, pushFromPage: (message: PushMessage) => foregroundListeners.forEach((l) => l(message)) };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so once this resolves, the
 * `ready.then(...)` that posts to the worker has done its work.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('what the service worker hands the page', () => {
  it('is nothing where the browser has no service worker: the page messaging is used as it is', () => {
    const { facility } = pageMessaging();
    // `toBe` checks identity: without a source the very same object comes back, not a wrapped
    // copy.
    expect(withWorkerMessages(facility, undefined)).toBe(facility);
  });

  it('a push while the page is in front reaches the foreground listeners, as the page messaging does, until they leave', () => {
    const worker = new FakeWorkerContainer();
    const page = pageMessaging();
    const messaging = withWorkerMessages(page.facility, worker.source);
    const received: PushMessage[] = [];
    const stop = messaging.onForegroundMessage((message) => received.push(message));

    worker.send({ type: 'push-foreground', message: EXAM });
    page.pushFromPage({ messageId: 'm2' });
    // One listener gets both messages, EXAM by way of the worker and m2 by way of the page's own
    // messaging, in the order they were sent.
    expect(received).toStrictEqual([EXAM, { messageId: 'm2' }]);
    expect(page.open.foreground).toBe(1);

    stop();
    worker.send({ type: 'push-foreground', message: EXAM });
    // Still the two earlier messages: the worker's third push finds no listener, and the page's
    // own subscription is closed by the same stop call.
    expect(received).toHaveLength(2);
    expect(page.open.foreground).toBe(0);
  });

  // The rows fall out at different checks. Undefined and the text fail the object test, null needs
  // its own test because its typeof is also "object", and the next two yield no readable message.
  // The last row carries a sound message and is dropped only because its type matches neither
  // branch.
  it.each([
    ['no data', undefined],
    ['a text', 'push-foreground'],
    ['null', null],
    ['no message', { type: 'push-foreground' }],
    ['a message that is no object', { type: 'push-foreground', message: 'Exam' }],
    ['another kind of message', { type: 'cache-updated', message: EXAM }],
  ])('ignores what is no push from the worker: %s', (_case, data) => {
    const worker = new FakeWorkerContainer();
    const messaging = withWorkerMessages(pageMessaging().facility, worker.source);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    // Both kinds are subscribed so that data sent down the wrong path would show as well. It also
    // makes the tap count non-zero, so a wrongly accepted tap would be delivered rather than
    // queued out of sight.
    messaging.onNotificationOpenedApp((message) => opened.push(message));
    worker.send(data);
    expect([foreground, opened]).toEqual([[], []]);
  });

  it('a tap on a notification opens the message once, also when it came before the page listened', async () => {
    const worker = new FakeWorkerContainer();
    const page = pageMessaging();
    const messaging = withWorkerMessages(page.facility, worker.source);
    const foreground: PushMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));

    worker.send({ type: 'push-tap', message: EXAM });
    // Gives a wrongly sent "push-ready" the time to arrive; without the wait the empty `posted`
    // below would prove nothing.
    await settle();
    // Nobody listens for taps yet: the page has not asked the worker for them either.
    expect(worker.posted).toEqual([]);

    const opened: PushMessage[] = [];
    const stop = messaging.onNotificationOpenedApp((message) => opened.push(message));
    // No wait is needed: subscribing adds the listener first and then drains the queued taps
    // synchronously, so EXAM is there when the call returns.
    expect(opened).toEqual([EXAM]);
    worker.send({ type: 'push-tap', message: { messageId: 'm2' } });
    expect(opened).toEqual([EXAM, { messageId: 'm2' }]);
    // A tap is no foreground message.
    expect(foreground).toEqual([]);
    expect(page.open.opened).toBe(1);

    // Brings the number of tap listeners back to 0, which is what switches the wrapper from
    // delivering taps to queueing them again.
    stop();
    expect(page.open.opened).toBe(0);
    // With nobody listening, a tap waits for the next listener instead of being lost.
    worker.send({ type: 'push-tap', message: { messageId: 'm3' } });
    expect(opened).toHaveLength(2);
    const later: PushMessage[] = [];
    messaging.onNotificationOpenedApp((message) => later.push(message));
    // Only m3 arrives. EXAM was taken out of the queue when the first listener drained it, and m2
    // was delivered directly and never queued.
    expect(later).toEqual([{ messageId: 'm3' }]);
    expect(opened).toHaveLength(2);
  });

  it('the page asks the worker for a tap that started it once, when the first listener comes', async () => {
    const worker = new FakeWorkerContainer();
    const messaging = withWorkerMessages(pageMessaging().facility, worker.source);
    // The trailing call unsubscribes at once. The request to the worker is remembered as made even
    // so, and the second subscription must not repeat it, hence the single "push-ready" below.
    messaging.onNotificationOpenedApp(() => undefined)();
    messaging.onNotificationOpenedApp(() => undefined);
    await settle();
    expect(worker.posted).toEqual([{ type: 'push-ready' }]);
  });
});

describe('a push message read from what the messaging service handed over', () => {
  // Columns are the case, the raw input and the expected message. Only a raw value that is no
  // plain object gives undefined; a bad member is left out and the rest is kept. So a numeric id
  // gives `{}`, while a notification whose title and body are both unusable still gives an empty
  // notification object.
  it.each<[string, unknown, PushMessage | undefined]>([
    ['no object', 'Exam', undefined],
    ['null', null, undefined],
    ['a list', [EXAM], undefined],
    ['an empty object', {}, {}],
    ['all members', { ...EXAM, data: { kind: 'sync' }, from: 'x' }, { ...EXAM, data: { kind: 'sync' } }],
    ['an id that is no text', { messageId: 7 }, {}],
    ['texts that are no texts', { notification: { title: 1, body: ['b'] } }, { notification: {} }],
    ['a title alone', { notification: { title: 'Exam' } }, { notification: { title: 'Exam' } }],
    ['a body alone', { notification: { body: 'Tomorrow' } }, { notification: { body: 'Tomorrow' } }],
    ['a notification that is no object', { notification: 'Exam' }, {}],
    ['a notification that is a list', { notification: ['Exam'] }, {}],
    ['data that is no object', { data: 'sync' }, {}],
    ['data that is a list', { data: ['sync'] }, {}],
  ])('%s', (_case, raw, expected) => {
    // Strict equality matters here: toEqual would accept `{ messageId: undefined }` for `{}` and
    // hide a member that should have been left out.
    expect(toPushMessage(raw)).toStrictEqual(expected);
  });
});

const SETTINGS: FirebaseSettings = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'tirsa',
  messagingSenderId: '42',
  appId: 'app',
  vapidKey: 'vapid',
};

/** Firebase's web modules as stand-ins, recording what the page asked of them. */
function firebase(options: { supported?: boolean; apps?: unknown[]; token?: string } = {}) {
  const calls = { loads: 0, initializeApp: [] as unknown[], getMessaging: [] as unknown[], getToken: [] as unknown[] };
  // Set when the code under test calls onMessage. Until then `push` does nothing, so a test has to
  // run `initialize()` before it pushes.
  let deliver: ((payload: unknown) => void) | undefined;
  const modules = {
    app: {
      getApps: () => options.apps ?? [],
      initializeApp: (config: unknown) => {
        calls.initializeApp.push(config);
        return { name: 'new app' };
      },
    },
    messaging: {
      isSupported: async () => options.supported ?? true,
      getMessaging: (app: unknown) => {
        calls.getMessaging.push(app);
        // Wraps the app it was given, so the recorded getToken arguments also show which app the
        // messaging object was made from.
        return { messaging: app };
      },
      onMessage: (_messaging: unknown, next: (payload: unknown) => void) => {
        deliver = next;
        return () => undefined;
      },
      getToken: async (messaging: unknown, tokenOptions: unknown) => {
        calls.getToken.push([messaging, tokenOptions]);
        // `??` replaces only an undefined token, so the row with an empty token really hands that
        // empty text to the code under test.
        return options.token ?? 'device-token';
      },
    },
  } as unknown as FirebaseWebModules;
  const load = async () => {
    // Counts calls rather than finished loads, so a second `initialize()` that loaded the modules
    // again would raise it to 2.
    calls.loads += 1;
    return modules;
  };
  return { load, calls, push: (payload: unknown) => deliver?.(payload) };
}

/** The browser's Notification API with the given permission, for one test. */
function browserPermission(permission: NotificationPermission | undefined) {
  // The array is returned before anything is asked and filled later, so tests compare it after the
  // call they examine.
  const asked: string[] = [];
  if (permission === undefined) {
    // The property is removed rather than set to undefined, so that both a typeof test and an `in`
    // test see a browser without the API.
    Reflect.deleteProperty(globalThis, 'Notification');
  } else {
    Object.defineProperty(globalThis, 'Notification', {
      configurable: true,
      value: {
        permission,
        // Answers "granted" but leaves `permission` as it was; the tests look only at whether the
        // prompt was asked for.
        requestPermission: async () => {
          asked.push('asked');
          return 'granted';
        },
      },
    });
  }
  return asked;
}

describe('Firebase web messaging', () => {
  // Taken while the tests are being collected, before any hook replaces the globals. Descriptors
  // are kept instead of values because a global such as navigator can be a getter, which copying
  // its value would turn into a plain property.
  const kept = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    Notification: Object.getOwnPropertyDescriptor(globalThis, 'Notification'),
  };
  const registration = { scope: '/' };
  const serviceWorker = { getRegistration: jest.fn(async (_scope: string) => registration) };
  /** The page's navigator, with a service worker container or without one. */
  const browserNavigator = (worker: typeof serviceWorker | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: worker ? { serviceWorker: worker } : {} });

  beforeEach(() => {
    browserNavigator(serviceWorker);
    // mockClear drops the recorded calls but keeps the implementation, so each test still gets
    // `registration` back.
    serviceWorker.getRegistration.mockClear();
  });

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(kept)) {
      // An undefined descriptor means the global did not exist beforehand, so it is deleted again;
      // defining it would leave a trace for later tests.
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  it('loads Firebase once at set-up and hands its device token, asked for through the site’s own worker', async () => {
    browserPermission('granted');
    const fb = firebase();
    const messaging = firebaseWebPush(SETTINGS, fb.load);
    // Building the facility must not load Firebase; the modules are fetched only when
    // `initialize()` runs.
    expect(fb.calls.loads).toBe(0);
    await expect(messaging.initialize()).resolves.toBe('device-token');
    await expect(messaging.initialize()).resolves.toBe('device-token');
    expect(fb.calls.loads).toBe(1);
    // toEqual treats an undefined member like one left out, so this holds whether authDomain is
    // dropped or passed as undefined. The VAPID key is no part of the app's config; it goes to
    // getToken.
    expect(fb.calls.initializeApp).toEqual([
      { apiKey: 'key', authDomain: undefined, projectId: 'tirsa', messagingSenderId: '42', appId: 'app' },
    ]);
    expect(serviceWorker.getRegistration).toHaveBeenCalledWith('/');
    // One entry although `initialize()` ran twice: the second call gives the same token without
    // asking Firebase again.
    expect(fb.calls.getToken).toEqual([
      [{ messaging: { name: 'new app' } }, { vapidKey: 'vapid', serviceWorkerRegistration: registration }],
    ]);
  });

  // The last two columns are the configs passed to initializeApp and the app handed to
  // getMessaging. In the second row the first of these is empty because getApps already returned
  // an app.
  it.each<[string, Parameters<typeof firebase>[0], Partial<FirebaseSettings>, unknown[], unknown]>([
    [
      'an auth domain is handed on',
      {},
      { authDomain: 'tirsa.example' },
      [{ apiKey: 'key', authDomain: 'tirsa.example', projectId: 'tirsa', messagingSenderId: '42', appId: 'app' }],
      { name: 'new app' },
    ],
    ['an app already made is used again', { apps: [{ name: 'kept app' }] }, {}, [], { name: 'kept app' }],
  ])('%s', async (_case, fbOptions, settings, made, used) => {
    browserPermission('granted');
    const fb = firebase(fbOptions);
    await firebaseWebPush({ ...SETTINGS, ...settings }, fb.load).initialize();
    expect(fb.calls.initializeApp).toEqual(made);
    expect(fb.calls.getMessaging).toEqual([used]);
  });

  // The last two columns are the token `initialize()` gives and the number of getToken calls. With
  // permission "default" that number must be 0, because Firebase's getToken itself prompts a user
  // who has not answered. The last row does ask once, and turns the empty answer into null.
  it.each<[string, NotificationPermission | undefined, Parameters<typeof firebase>[0], string | null, number]>([
    ['the user has not answered the prompt yet: no token, and no prompt at start-up', 'default', {}, null, 0],
    ['notifications refused: a token all the same (foreground pushes still come)', 'denied', {}, 'device-token', 1],
    ['a browser without the Notification API', undefined, {}, 'device-token', 1],
    ['an empty token is none', 'granted', { token: '' }, null, 1],
  ])('%s', async (_case, permission, fbOptions, token, tokenRequests) => {
    const asked = browserPermission(permission);
    const fb = firebase(fbOptions);
    await expect(firebaseWebPush(SETTINGS, fb.load).initialize()).resolves.toBe(token);
    expect(fb.calls.getToken).toHaveLength(tokenRequests);
    // Holds for every row: set-up does not open the permission prompt, whatever the current
    // permission is.
    expect(asked).toEqual([]);
  });

  it('asks for no token without a service worker, and refuses a browser that has no web push', async () => {
    browserPermission('granted');
    browserNavigator(undefined);
    const fb = firebase();
    await firebaseWebPush(SETTINGS, fb.load).initialize();
    // With no service worker container, getToken is still called once, and its options carry no
    // registration.
    expect(fb.calls.getToken).toEqual([
      [{ messaging: { name: 'new app' } }, { vapidKey: 'vapid', serviceWorkerRegistration: undefined }],
    ]);

    const unsupported = firebase({ supported: false });
    await expect(firebaseWebPush(SETTINGS, unsupported.load).initialize()).rejects.toThrow('no web push');
    // The support check comes before getMessaging, so an unsupported browser rejects without a
    // messaging object being made.
    expect(unsupported.calls.getMessaging).toEqual([]);
  });

  it('delivers each foreground push Firebase reads to the listeners, as the app reads it, and drops what is no message', async () => {
    browserPermission('granted');
    const fb = firebase();
    const messaging = firebaseWebPush(SETTINGS, fb.load);
    const received: PushMessage[] = [];
    // Subscribed before `initialize()`, while Firebase is not loaded yet: a listener added this
    // early must still receive pushes afterwards.
    messaging.onForegroundMessage((message) => received.push(message));
    await messaging.initialize();
    fb.push({ ...EXAM, fcmOptions: {} });
    fb.push('garbage');
    // The first payload loses its `fcmOptions` on the way and equals EXAM strictly; the bare text
    // gives no message, so the listener is not called for it.
    expect(received).toStrictEqual([EXAM]);
  });

  it.each<[NotificationPermission | undefined, string[]]>([
    ['default', ['asked']],
    ['granted', []],
    ['denied', []],
    [undefined, []],
  ])('asks for permission only when the user has not answered yet (permission %s)', async (permission, expected) => {
    const asked = browserPermission(permission);
    // Called without `initialize()`, so asking for permission must not depend on set-up having
    // run. In the undefined row it must also resolve although there is no Notification API.
    await firebaseWebPush(SETTINGS, firebase().load).requestPermission();
    expect(asked).toEqual(expected);
  });

  it('offers subscriptions that can be ended, though the page never hears of taps or new tokens', async () => {
    const messaging = firebaseWebPush(SETTINGS, firebase().load);
    await expect(messaging.setBackgroundMessageHandler(async () => undefined)).resolves.toBeUndefined();
    // Subscribing and unsubscribing both happen inside the arrow function, so the matcher catches
    // a throw from either step.
    expect(() => messaging.onNotificationOpenedApp(() => undefined)()).not.toThrow();
    expect(() => messaging.onTokenRefresh(() => undefined)()).not.toThrow();
  });
});
