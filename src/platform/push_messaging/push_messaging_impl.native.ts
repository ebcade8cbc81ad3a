import type { Messaging } from '@react-native-firebase/messaging';

import { toPushMessage } from './message_shape';
import type { PushMessage, PushMessagingFacility, Unsubscribe } from './push_messaging';

type MessagingModule = typeof import('@react-native-firebase/messaging');

interface Loaded {
  api: MessagingModule;
  messaging: Messaging;
}

/**
 * Firebase Cloud Messaging through React Native Firebase. The modules are required
 * on first use, so a build without the native side (Expo Go) fails here, as a
 * rejected set-up, instead of at start. The first use is synchronous: the
 * background handler must be registered before the root mounts, in the same run of
 * the entry module, or a message that starts the app from the quit state finds no
 * task ("No task registered").
 */
export function createDefaultPushMessaging(): PushMessagingFacility {
  let loaded: Loaded | undefined;
  const loadNow = (): Loaded => {
    if (!loaded) {
      /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, synchronously (see above) */
      const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
      const api = require('@react-native-firebase/messaging') as MessagingModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      // getApp throws when the default app was not configured (no Google services file).
      loaded = { api, messaging: api.getMessaging(getApp()) };
    }
    return loaded;
  };
  const load = async (): Promise<Loaded> => loadNow();

  /** Attaches a listener once the modules are loaded; a build without them attaches nothing. */
  const attachWhenLoaded = (attach: (loaded: Loaded) => () => void): Unsubscribe => {
    let detach: (() => void) | undefined;
    let cancelled = false;
    load()
      .then((loaded) => {
        if (!cancelled) detach = attach(loaded);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      detach?.();
    };
  };

  const subscribe = (
    attach: (loaded: Loaded, listener: (raw: unknown) => void) => () => void,
    listener: (message: PushMessage) => void,
  ): Unsubscribe =>
    attachWhenLoaded((loaded) =>
      attach(loaded, (raw) => {
        const message = toPushMessage(raw);
        if (message) listener(message);
      }),
    );

  return {
    async initialize() {
      const { api, messaging } = await load();
      const token = await api.getToken(messaging);
      return typeof token === 'string' && token !== '' ? token : null;
    },
    setBackgroundMessageHandler(handler) {
      try {
        const { api, messaging } = loadNow();
        api.setBackgroundMessageHandler(messaging, async (raw) => {
          const message = toPushMessage(raw);
          if (message) await handler(message);
        });
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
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
    onTokenRefresh: (listener) =>
      attachWhenLoaded(({ api, messaging }) =>
        api.onTokenRefresh(messaging, (token) => {
          if (typeof token === 'string' && token !== '') listener(token);
        }),
      ),
  };
}
