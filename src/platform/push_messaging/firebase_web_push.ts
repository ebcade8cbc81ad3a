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

/**
 * Firebase Cloud Messaging in the browser. The Firebase modules are loaded only
 * when a page sets messaging up, so a build without Firebase settings carries
 * none of it. Taps on notifications shown while the page is in the background
 * are handled by Firebase's service worker, not by this page.
 */
export function firebaseWebPush(settings: FirebaseSettings): PushMessagingFacility {
  const foreground = new MessageListeners();
  let token: Promise<string | null> | undefined;

  const connect = async (): Promise<string | null> => {
    const [{ getApps, initializeApp }, messagingApi] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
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
    const deviceToken = await messagingApi.getToken(messaging, { vapidKey: settings.vapidKey });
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
  };
}
