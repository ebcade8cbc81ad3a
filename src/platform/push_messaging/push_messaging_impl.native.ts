import type { Messaging } from '@react-native-firebase/messaging';

import { toPushMessage } from './message_shape';
import type { PushMessage, PushMessagingFacility, Unsubscribe } from './push_messaging';

type MessagingModule = typeof import('@react-native-firebase/messaging');

interface Loaded {
  api: MessagingModule;
  messaging: Messaging;
}

/**
 * Firebase Cloud Messaging through React Native Firebase. The modules load on
 * first use, so a build without the native side (Expo Go) fails here, as a
 * rejected set-up, instead of at start.
 */
export function createDefaultPushMessaging(): PushMessagingFacility {
  let loading: Promise<Loaded> | undefined;
  const load = (): Promise<Loaded> => {
    loading ??= (async () => {
      const { getApp } = await import('@react-native-firebase/app');
      const api = await import('@react-native-firebase/messaging');
      // getApp throws when the default app was not configured (no Google services file).
      return { api, messaging: api.getMessaging(getApp()) };
    })();
    return loading;
  };

  const subscribe = (
    attach: (loaded: Loaded, listener: (raw: unknown) => void) => () => void,
    listener: (message: PushMessage) => void,
  ): Unsubscribe => {
    let detach: (() => void) | undefined;
    let cancelled = false;
    const deliver = (raw: unknown): void => {
      const message = toPushMessage(raw);
      if (message) listener(message);
    };
    load().then(
      (loaded) => {
        if (!cancelled) detach = attach(loaded, deliver);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      detach?.();
    };
  };

  return {
    async initialize() {
      const { api, messaging } = await load();
      const token = await api.getToken(messaging);
      return typeof token === 'string' && token !== '' ? token : null;
    },
    async setBackgroundMessageHandler(handler) {
      const { api, messaging } = await load();
      api.setBackgroundMessageHandler(messaging, async (raw) => {
        const message = toPushMessage(raw);
        if (message) await handler(message);
      });
    },
    async requestPermission() {
      const { api, messaging } = await load();
      await api.requestPermission(messaging, {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
      });
    },
    onForegroundMessage: (listener) => subscribe(({ api, messaging }, deliver) => api.onMessage(messaging, deliver), listener),
    onNotificationOpenedApp: (listener) =>
      subscribe(({ api, messaging }, deliver) => api.onNotificationOpenedApp(messaging, deliver), listener),
  };
}
