// The phone implementations of notifications and messaging, against stand-ins of
// expo-notifications and React Native Firebase, under the Android and iOS presets.
import { NOTIFICATION_CHANNEL, NotificationService } from '@/notification_service';
import { isAndroid, isIOS } from '@/platform/detection';
import { createDefaultLocalNotifications } from '@/platform/local_notifications/local_notifications_impl.native';
import { createDefaultPushMessaging } from '@/platform/push_messaging/push_messaging_impl.native';

/**
 * A promise that never settles, for a token request that hangs.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`.
 */
const mockCalls: string[] = [];

jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async (id: string) => {
    mockCalls.push(`channel ${id}`);
  }),
  // The person has not answered yet, and may never.
  requestPermissionsAsync: jest.fn((options: unknown) => {
    mockCalls.push(`permission ${JSON.stringify(options)}`);
    // Never settles, so a set-up that awaited the answer would hang and fail the test by time-out.
    return new Promise(() => undefined);
  }),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mockFirebase = {
  getToken: jest.fn<Promise<string>, []>(),
  setBackgroundMessageHandler: jest.fn(),
};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  // Looks up `mockFirebase` when called, not when the factory runs, which can be before the
  // constant has its value.
  getToken: () => mockFirebase.getToken(),
  setBackgroundMessageHandler: (_m: unknown, handler: unknown) => mockFirebase.setBackgroundMessageHandler(handler),
  requestPermission: jest.fn(async () => 1),
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
}));

beforeEach(() => {
  // Emptied in place, because the mocked functions push to this same array.
  mockCalls.length = 0;
  // mockReset drops the implementation as well as the calls, so a hanging token from one test does
  // not reach the next.
  mockFirebase.getToken.mockReset();
  mockFirebase.setBackgroundMessageHandler.mockReset();
  // This field outlives a test, and the time-out test expects it undefined until the limit is
  // reached.
  NotificationService.firebaseToken = undefined;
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
    // The iOS options are passed on both platforms, so the same text is expected under Android.
    const ask = 'permission {"ios":{"allowAlert":true,"allowSound":true,"allowBadge":true}}';
    // The order matters here: the channel call has to come before the question. iOS creates no
    // channel, so only the question is recorded there.
    if (isAndroid) expect(mockCalls).toEqual(['channel 0', ask]);
    if (isIOS) expect(mockCalls).toEqual([ask]);
  });
});

describe('messaging on the phone', () => {
  it('registers the background handler during the call, before anything is awaited', () => {
    // Left without await on purpose: the check below runs in the same turn, so a handler
    // registered after any await would not be counted yet.
    void NotificationService.registerBackgroundHandler(createDefaultPushMessaging());
    expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('goes on with "noToken" when the token does not come within the time-out', async () => {
    jest.useFakeTimers();
    try {
      mockFirebase.getToken.mockImplementation(never);
      const messaging = createDefaultPushMessaging();
      // Held rather than awaited, because the 5000 ms limit passes only when the fake clock is
      // moved below.
      const done = NotificationService.setUpMessaging(messaging, 5000);
      // One millisecond short of the limit the token must still be unset; the next step of 1 ms
      // reaches 5000 and brings the fallback.
      await jest.advanceTimersByTimeAsync(4999);
      expect(NotificationService.firebaseToken).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(NotificationService.firebaseToken).toBe('noToken');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a token that comes in time', async () => {
    mockFirebase.getToken.mockResolvedValue('fcm-token-7');
    await NotificationService.setUpMessaging(createDefaultPushMessaging(), 5000);
    expect(NotificationService.firebaseToken).toBe('fcm-token-7');
    // Nothing here calls registerBackgroundHandler, so this shows that messaging set-up registers
    // the handler too, and does so once.
    expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });
});
