import type { LocalNotificationSetup, LocalNotificationsFacility } from './local_notifications';
import { showNotificationBanner } from './notification_banner';

/** A notification the browser shows. */
export interface SystemNotification {
  addEventListener(type: 'click', listener: () => void): void;
  close(): void;
}

/** What is used of the browser's Notification API. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  create(title: string, options: NotificationOptions): SystemNotification;
}

export interface BrowserNotificationsOptions {
  document: Document;
  /** The Notification API when the browser has one. */
  notifications?: BrowserNotificationApi;
  focusWindow?: () => void;
}

/**
 * Notifications in the browser: a system notification where the user already
 * allowed them (the page never asks on its own), otherwise a banner in the page.
 * Either one hands its payload to the tap callback when clicked.
 */
export function browserNotifications(options: BrowserNotificationsOptions): LocalNotificationsFacility {
  let setup: LocalNotificationSetup | undefined;
  const tap = (payload: string): void => setup?.onTap(payload);

  const showSystem = (id: number, title: string, body: string, payload: string): boolean => {
    const api = options.notifications;
    if (!api || api.permission !== 'granted') return false;
    try {
      const shown = api.create(title, { body, tag: String(id), data: payload });
      shown.addEventListener('click', () => {
        options.focusWindow?.();
        shown.close();
        tap(payload);
      });
      return true;
    } catch {
      // Some browsers (Chrome on Android) allow notifications only from a service worker.
      return false;
    }
  };

  return {
    async initialize(next) {
      setup = next;
    },
    async show(id, title, body, payload) {
      if (showSystem(id, title, body, payload)) return;
      showNotificationBanner(options.document, title, body, () => tap(payload));
    },
  };
}
