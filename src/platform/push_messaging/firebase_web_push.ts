import type { FirebaseSettings } from '@/config';

import { MessageListeners } from './listeners';
import { toPushMessage } from './message_shape';
import type { PushMessagingFacility } from './push_messaging';

/** The settings Firebase web messaging cannot do without. */
const REQUIRED: readonly (keyof FirebaseSettings)[] = ['apiKey', 'projectId', 'messagingSenderId', 'appId', 'vapidKey'];

export type WebPushSettingsState = 'complete' | 'none' | 'partial';

export function webPushSettingsState(settings: FirebaseSettings): WebPushSettingsState {
  const given = REQUIRED.filter((key) => settings[key] !== '').length;
  if (given === REQUIRED.length) return 'complete';
  return given === 0 && settings.authDomain === '' ? 'none' : 'partial';
}

/** The parts of Firebase's web modules that messaging uses. */
export interface FirebaseWebModules {
  app: Pick<typeof import('firebase/app'), 'getApps' | 'initializeApp'>;
  messaging: Pick<typeof import('firebase/messaging'), 'isSupported' | 'getMessaging' | 'onMessage' | 'getToken'>;
}

const loadFirebaseModules = async (): Promise<FirebaseWebModules> => (await import('./firebase_modules')).firebaseModules;

/** The page's notification permission; "granted" where the browser has no such setting to ask about. */
const notificationPermission = (): NotificationPermission =>
  typeof Notification === 'undefined' ? 'granted' : Notification.permission;

/**
 * Firebase Cloud Messaging in the browser. The Firebase modules are loaded only
 * when a page sets messaging up, so a build without Firebase settings carries
 * none of it. Taps on notifications shown while the page is in the background
 * are handled by the site's service worker (the app shell's), not by this page.
 *
 * Firebase's token request raises the browser's permission prompt when the user
 * has not answered it yet, and waits for the answer. Start-up must never wait on
 * a person, so set-up asks for no token then: the device has none in this run, and
 * the prompt comes from `requestPermission`, which nobody waits for.
 */
export function firebaseWebPush(
  settings: FirebaseSettings,
  load: () => Promise<FirebaseWebModules> = loadFirebaseModules,
): PushMessagingFacility {
  const foreground = new MessageListeners();
  let token: Promise<string | null> | undefined;

  const connect = async (): Promise<string | null> => {
    const {
      app: { getApps, initializeApp },
      messaging: messagingApi,
    } = await load();
    if (!(await messagingApi.isSupported())) throw new Error('this browser has no web push');
    const app =
      getApps()[0] ??
      initializeApp({
        apiKey: settings.apiKey,
        authDomain: settings.authDomain || undefined,
        projectId: settings.projectId,
        messagingSenderId: settings.messagingSenderId,
        appId: settings.appId,
      });
    const messaging = messagingApi.getMessaging(app);
    messagingApi.onMessage(messaging, (payload) => {
      const message = toPushMessage(payload);
      if (message) foreground.deliver(message);
    });
    if (notificationPermission() === 'default') return null;
    // The site's own worker (the app shell's) receives the pushes, so Firebase needs no worker of its own.
    const serviceWorkerRegistration =
      typeof navigator !== 'undefined' && navigator.serviceWorker
        ? await navigator.serviceWorker.getRegistration('/')
        : undefined;
    const deviceToken = await messagingApi.getToken(messaging, { vapidKey: settings.vapidKey, serviceWorkerRegistration });
    return deviceToken === '' ? null : deviceToken;
  };

  return {
    initialize() {
      token ??= connect();
      return token;
    },
    // Background messages reach the service worker, never this page.
    setBackgroundMessageHandler: async () => undefined,
    async requestPermission() {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
    },
    onForegroundMessage: (listener) => foreground.add(listener),
    onNotificationOpenedApp: () => () => undefined,
    // Firebase's web messaging announces no new token; the next start asks for it again.
    onTokenRefresh: () => () => undefined,
  };
}
