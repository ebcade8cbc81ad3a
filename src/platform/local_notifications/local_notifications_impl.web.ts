/*
 * Hands the page, its window and, where there is one, the Notification constructor to
 * browserNotifications.
 */
import { browserNotifications } from './browser_notifications';
import type { LocalNotificationsFacility } from './local_notifications';

export function createDefaultLocalNotifications(): LocalNotificationsFacility {
  // `typeof` does not throw when the global is missing.
  const hasApi = typeof Notification !== 'undefined';
  return browserNotifications({
    document,
    notifications: hasApi
      ? {
          // A getter, so each `show` sees the permission as it is then, not as it was at creation.
          get permission() {
            return Notification.permission;
          },
          create: (title, options) => new Notification(title, options),
        }
      : undefined,
    focusWindow: () => window.focus(),
  });
}
