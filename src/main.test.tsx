/*
 * Runs `initApp` against imitations of Firebase's web modules and of the browser's `Notification`
 * object. Both work from the shared `permission` record: a case sets its state, and whatever would
 * raise the browser's prompt adds to its count. The push facility is installed anew before each
 * test and replaced by the unavailable one at the end.
 */
import { NotificationService } from '@/notification_service';
import { forgottenPdfDownloads } from '@/platform/pdf_viewer/pdf_viewer.test-double';
import { type FirebaseWebModules, firebaseWebPush } from '@/platform/push_messaging/firebase_web_push';
import { pushMessagingFacility } from '@/platform/push_messaging/push_messaging';
import { unavailablePush } from '@/platform/push_messaging/unavailable_push';

import { initApp } from './main';

// Firebase's web token request raises the browser's permission prompt when nothing was answered yet.
const permission = { state: 'default' as NotificationPermission, asked: 0 };
const getToken = jest.fn(async () => {
  if (permission.state === 'default') {
    permission.asked += 1;
    // A promise that never settles: a start that waited for this token would hang until the test
    // timed out.
    await new Promise(() => undefined); // the user has not answered
  }
  // The refused case expects this failure to end as the token "noToken", not as a failed start.
  if (permission.state === 'denied') throw new Error('messaging/permission-blocked');
  return 'web-device-token';
});

const FIREBASE = {
  app: { getApps: () => [{}], initializeApp: () => ({}) },
  messaging: {
    isSupported: async () => true,
    getMessaging: () => ({}),
    onMessage: () => () => undefined,
    getToken: () => getToken(),
  },
} as unknown as FirebaseWebModules;

const SETTINGS = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'school',
  messagingSenderId: '1',
  appId: 'app',
  vapidKey: 'vapid',
};

beforeAll(() => {
  // `configurable` lets `afterAll` delete the property again.
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: {
      // A getter, because each case sets the state after this object was defined.
      get permission() {
        return permission.state;
      },
      requestPermission: async () => {
        permission.asked += 1;
        return new Promise<NotificationPermission>(() => undefined);
      },
    },
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'Notification');
  pushMessagingFacility.install(unavailablePush());
});

beforeEach(() => {
  getToken.mockClear();
  permission.asked = 0;
  // The token is a static field, so one left by the "granted" case would otherwise still be there
  // in the next.
  NotificationService.firebaseToken = undefined;
  pushMessagingFacility.install(firebaseWebPush(SETTINGS, async () => FIREBASE));
});

describe('start-up with web push', () => {
  // With no answer yet the start must still finish, leaving the token undefined.
  it.each([
    ['not answered yet', 'default', undefined],
    ['granted', 'granted', 'web-device-token'],
    ['refused', 'denied', 'noToken'],
  ] as const)('completes without asking for permission when it was %s', async (_case, state, token) => {
    permission.state = state;
    await initApp();
    expect(permission.asked).toBe(0);
    expect(NotificationService.firebaseToken).toBe(token);
  });
});

describe('start-up', () => {
  it('removes the documents an earlier run left on the device before any is opened', async () => {
    // The counter also holds the starts made by the cases above, so only the difference of one is
    // checked.
    const before = forgottenPdfDownloads.calls;
    await initApp();
    expect(forgottenPdfDownloads.calls).toBe(before + 1);
  });
});
