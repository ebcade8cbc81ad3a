import { Platform } from 'react-native';

import { androidImportance, androidPriority } from './android_levels';
import type { LocalNotificationSetup, LocalNotificationsFacility } from './local_notifications';

type NotificationsApi = typeof import('expo-notifications');

/**
 * The notifications config plugin turns assets/images/notification_icon.png into
 * the Android drawable "notification_icon" and makes it the default small icon of
 * every notification this app posts; "app_icon" is the logical name the rest of
 * the app uses for it.
 */
const SMALL_ICON_RESOURCES: Readonly<Record<string, string>> = { app_icon: 'notification_icon' };

const payloadOf = (data: Record<string, unknown> | undefined): string | undefined =>
  typeof data?.payload === 'string' ? data.payload : undefined;

/** Local notifications through expo-notifications. */
export function createDefaultLocalNotifications(): LocalNotificationsFacility {
  let loading: Promise<NotificationsApi> | undefined;
  // Required on first use (a phone bundle holds the module anyway), so a build
  // without its native side fails here, as a rejected set-up.
  const load = (): Promise<NotificationsApi> =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (loading ??= Promise.resolve().then(() => require('expo-notifications') as NotificationsApi));
  let current: LocalNotificationSetup | undefined;
  let tapSubscription: { remove(): void } | undefined;

  return {
    async initialize(setup) {
      if (!(setup.smallIcon in SMALL_ICON_RESOURCES)) throw new Error(`unknown small icon ${setup.smallIcon}`);
      const api = await load();
      current = setup;
      const { presentation, channel } = setup;
      api.setNotificationHandler({
        // Only this app's own notifications are presented in the foreground; a push
        // message's system notification would double the local one made from it.
        handleNotification: async (notification) => {
          const own = payloadOf(notification.request.content.data) !== undefined;
          return {
            shouldShowBanner: own && presentation.alert,
            shouldShowList: own && presentation.alert,
            shouldPlaySound: own && presentation.sound,
            shouldSetBadge: own && presentation.badge,
            priority: androidPriority(api, channel.priority),
          };
        },
      });
      tapSubscription?.remove();
      tapSubscription = api.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier !== api.DEFAULT_ACTION_IDENTIFIER) return;
        setup.onTap(payloadOf(response.notification.request.content.data));
      });
      if (Platform.OS === 'android') {
        await api.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description,
          importance: androidImportance(api, channel.importance),
        });
      }
      // Android 13 and later post nothing until the person grants the notification
      // permission, and show its question only once a channel exists; iOS asks for
      // alerts, sounds and badges. Nobody waits for the answer.
      api
        .requestPermissionsAsync({
          ios: { allowAlert: presentation.alert, allowSound: presentation.sound, allowBadge: presentation.badge },
        })
        .catch(() => undefined);
    },

    async show(id, title, body, payload) {
      const api = await load();
      const channel = current?.channel;
      await api.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title,
          body,
          data: { payload },
          sound: current?.presentation.sound ?? true,
          priority: channel ? androidPriority(api, channel.priority) : undefined,
        },
        trigger: channel ? { channelId: channel.id } : null,
      });
    },
  };
}
