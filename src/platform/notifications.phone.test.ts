// The phone implementations of notifications and messaging, against stand-ins of
// expo-notifications and React Native Firebase, under the Android and iOS presets.
import { AuthController } from '@/controllers/auth_controller';
import { NOTIFICATION_CHANNEL, NotificationService } from '@/notification_service';
import { isAndroid, isIOS } from '@/platform/detection';
import { type HttpFacility, httpFacility } from '@/platform/http/http';
import { createDefaultLocalNotifications } from '@/platform/local_notifications/local_notifications_impl.native';
import { NOTIFICATION_CHANNEL_ID } from '@/platform/local_notifications/notification_channel';
import { createDefaultPushMessaging } from '@/platform/push_messaging/push_messaging_impl.native';
import { testDoubles } from '@/platform/test_setup';

/**
 * Used as getToken's answer, it leaves the time-out as the one thing that can end the wait.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Shared by the channel and permission mocks, so the order of entries is the order of calls. Jest
 * lifts jest.mock above the imports and lets its factories refer to outside variables only when
 * the names begin with mock.
 */
const mockCalls: string[] = [];
const mockChannels: [string, unknown][] = [];

jest.mock('expo-notifications', () => ({
  // expo-notifications' own numbering, not Android's.
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async (id: string, options: unknown) => {
    mockCalls.push(`channel ${id}`);
    mockChannels.push([id, options]);
  }),
  // The person has not answered yet, and may never.
  requestPermissionsAsync: jest.fn((options: unknown) => {
    mockCalls.push(`permission ${JSON.stringify(options)}`);
    // Were set-up to await this promise, the tests that await initialize or start would hang until
    // Jest gave up.
    return new Promise(() => undefined);
  }),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mockFirebase = {
  getToken: jest.fn<Promise<string>, []>(),
  setBackgroundMessageHandler: jest.fn(),
  refreshListeners: [] as ((token: string) => void)[],
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  // The lookup of mockFirebase waits until the call: the factory can run while the imports load,
  // before that constant has a value, and passing mockFirebase.getToken directly would fail then.
  getToken: () => mockFirebase.getToken(),
  setBackgroundMessageHandler: (_m: unknown, handler: unknown) => mockFirebase.setBackgroundMessageHandler(handler),
  requestPermission: jest.fn(async () => 1),
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: (_m: unknown, listener: (token: string) => void) => {
    mockFirebase.refreshListeners.push(listener);
    return () => undefined;
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockChannels.length = 0;
  mockFirebase.getToken.mockReset();
  mockFirebase.setBackgroundMessageHandler.mockReset();
  mockFirebase.refreshListeners.length = 0;
  // A static field outlives a test; the time-out test below counts on finding it undefined before
  // the 5000 ms are up.
  NotificationService.firebaseToken = undefined;
  testDoubles.secure.reset();
});

describe('notification permission', () => {
  it('is asked once the channel exists, and set-up does not wait for the answer', async () => {
    const notifications = createDefaultLocalNotifications();
    await notifications.initialize({
      smallIcon: 'app_icon',
      channel: { ...NOTIFICATION_CHANNEL },
      presentation: { alert: true, sound: true, badge: true },
      onTap: () => undefined,
    });
    const ask = 'permission {"ios":{"allowAlert":true,"allowSound":true,"allowBadge":true}}';
    if (isAndroid) expect(mockCalls).toEqual(['channel 0', ask]);
    if (isIOS) expect(mockCalls).toEqual([ask]);
  });
});

describe('the notification channel', () => {
  it('is made on Android at high importance under the id that firebase.json names, so a push shows as a heads-up', async () => {
    const notifications = createDefaultLocalNotifications();
    const service = new NotificationService(() => notifications, createDefaultPushMessaging);
    await service.start({ showMessageDialog: () => undefined });
    // HIGH is 6 in this numbering, while the app's own constant holds Android's 4. Passed on
    // untranslated, 4 would mean LOW here and the comparison below would fail.
    const { AndroidImportance } = jest.requireMock<typeof import('expo-notifications')>('expo-notifications');
    if (isAndroid) {
      expect(mockChannels).toEqual([
        [
          NOTIFICATION_CHANNEL_ID,
          { name: 'Tirsa School', description: 'Tirsa Schoolnotification', importance: AndroidImportance.HIGH },
        ],
      ]);
      // The literal pins the id itself: the comparison above follows the constant and could still
      // pass if its value changed.
      expect(NOTIFICATION_CHANNEL_ID).toBe('0');
    }
    if (isIOS) expect(mockChannels).toEqual([]);
  });
});

describe('messaging on the phone', () => {
  it('registers the background handler during the call, before anything is awaited', () => {
    // Left unawaited so that the count is checked in the same turn: a handler registered after an
    // await inside the call would still count 0.
    void NotificationService.registerBackgroundHandler(createDefaultPushMessaging());
    expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('goes on with "noToken" when the token does not come within the time-out', async () => {
    jest.useFakeTimers();
    try {
      mockFirebase.getToken.mockImplementation(never);
      const messaging = createDefaultPushMessaging();
      const done = NotificationService.setUpMessaging(messaging, 5000);
      // At 4999 ms the wait is still open and the field untouched; the next millisecond completes
      // the 5000 and 'noToken' is set. The async form of advancing also lets promise callbacks run
      // between timers.
      await jest.advanceTimersByTimeAsync(4999);
      expect(NotificationService.firebaseToken).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(NotificationService.firebaseToken).toBe('noToken');
    } finally {
      // This group has no afterEach to put the timers back, so a failed expectation must not leave
      // fake ones to the next test.
      jest.useRealTimers();
    }
  });

  it('keeps a token that comes in time', async () => {
    mockFirebase.getToken.mockResolvedValue('fcm-token-7');
    await NotificationService.setUpMessaging(createDefaultPushMessaging(), 5000);
    expect(NotificationService.firebaseToken).toBe('fcm-token-7');
    expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });
});

describe('a device token that comes late or anew', () => {
  /** The "DeviceID" of every sign-in sent; the service refuses each, so nothing else is kept. */
  let deviceIds: unknown[];
  const refusingService: HttpFacility = {
    async send(request) {
      deviceIds.push((JSON.parse(request.body ?? '{}') as { DeviceID?: unknown }).DeviceID);
      return { status: 200, reasonPhrase: 'OK', readBody: async () => '{"Token":""}' };
    },
    pageOrigin: () => undefined,
  };
  const signInSends = async (): Promise<unknown> => {
    await AuthController.login('pupil', 'secret');
    // A test signs in several times; the last entry belongs to the sign-in just made.
    return deviceIds.at(-1);
  };

  /** An answer of the messaging service that the test gives when it likes. */
  const later = <T>() => {
    // A promise's executor runs at once, so both functions are assigned before later returns,
    // which is what the exclamation marks promise the compiler.
    let give!: (value: T) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<T>((resolve, reject) => {
      give = resolve;
      fail = reject;
    });
    return { promise, give, fail };
  };

  /** A start of the app whose token has not come when the time-out passes. */
  const slowStart = async (): Promise<void> => {
    const done = NotificationService.setUpMessaging(createDefaultPushMessaging(), 5000);
    // Set-up has to be started first and awaited last: with fake timers, awaiting it before the
    // clock moves would never end.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
  };

  beforeEach(() => {
    deviceIds = [];
    httpFacility.install(refusingService);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
  const refresh = (token: string) => {
    // Reaches the listeners of each set-up the test has made so far, as the mock's unsubscribe
    // removes none.
    for (const listener of mockFirebase.refreshListeners) listener(token);
  };

  it('sends a token that came after the time-out at the next sign-in, and at the next start even when that start is slow too', async () => {
    const first = later<string>();
    mockFirebase.getToken.mockReturnValueOnce(first.promise);
    await slowStart();
    expect(await signInSends()).toBe('noToken');

    first.give('fcm-late');
    // The late token is handled after set-up has returned, so the test waits for it to be kept
    // before signing in again.
    await NotificationService.tokenKept();
    expect(await signInSends()).toBe('fcm-late');

    // From here the messaging service gives nothing, so 'fcm-late' at the sign-in after this start
    // can come only from what the first start kept.
    mockFirebase.getToken.mockImplementation(never);
    await slowStart();
    expect(await signInSends()).toBe('fcm-late');
  });

  it('takes a new token the service issues, over a late answer of the set-up, and keeps it for the next start', async () => {
    const first = later<string>();
    mockFirebase.getToken.mockReturnValueOnce(first.promise);
    await slowStart();
    // The refresh arrives while the first request is still open. When that request then answers
    // 'fcm-old', the older answer has to lose: the sign-ins send 'fcm-new' both before and after
    // it.
    refresh('fcm-new');
    expect(await signInSends()).toBe('fcm-new');

    first.give('fcm-old');
    await NotificationService.tokenKept();
    expect(await signInSends()).toBe('fcm-new');

    mockFirebase.getToken.mockImplementation(never);
    await slowStart();
    expect(await signInSends()).toBe('fcm-new');
  });

  it('also takes a new token after a token that came in time', async () => {
    mockFirebase.getToken.mockResolvedValueOnce('fcm-1');
    await NotificationService.setUpMessaging(createDefaultPushMessaging(), 5000);
    refresh('fcm-2');
    await NotificationService.tokenKept();
    expect(await signInSends()).toBe('fcm-2');
  });

  it('sends "noToken" when set-up fails, in time or after the time-out, even with a token kept from before', async () => {
    mockFirebase.getToken.mockResolvedValueOnce('fcm-kept');
    await NotificationService.setUpMessaging(createDefaultPushMessaging(), 5000);

    // A failure differs from silence: an error in time gives 'noToken' although 'fcm-kept' is
    // stored, whereas a request that stays open past 5000 ms falls back on 'fcm-kept' until it
    // fails.
    mockFirebase.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await NotificationService.setUpMessaging(createDefaultPushMessaging(), 5000);
    expect(await signInSends()).toBe('noToken');

    const third = later<string>();
    mockFirebase.getToken.mockReturnValueOnce(third.promise);
    await slowStart();
    // Meanwhile the token kept from the first start serves.
    expect(await signInSends()).toBe('fcm-kept');
    third.fail(new Error('SERVICE_NOT_AVAILABLE'));
    await NotificationService.tokenKept();
    expect(await signInSends()).toBe('noToken');
    expect(testDoubles.log.lines).toEqual([]);
  });
});
