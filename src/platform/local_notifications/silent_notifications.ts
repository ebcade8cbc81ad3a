/*
 * Accepts set-up and messages but shows nothing and never calls `onTap`.
 */
import type { LocalNotificationsFacility } from './local_notifications';

export const silentNotifications = (): LocalNotificationsFacility => ({
  initialize: async () => undefined,
  show: async () => undefined,
});
