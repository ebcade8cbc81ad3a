import type { PushMessagingFacility } from './push_messaging';

/** Messaging that cannot be set up: start-up then runs with "noToken". */
export const unavailablePush = (): PushMessagingFacility => ({
  initialize: () => Promise.reject(new Error('push messaging is not available')),
  setBackgroundMessageHandler: async () => undefined,
  requestPermission: async () => undefined,
  onForegroundMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  onTokenRefresh: () => () => undefined,
});
