import { Facility } from '../facility';
import { createDefaultLocalNotifications } from './local_notifications_impl';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level (5 is maximum) and priority (1 is high). */
  importance: number;
  priority: number;
}

/** What iOS asks permission for at set-up, and what a notification arriving in the foreground presents. */
export interface NotificationPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface LocalNotificationSetup {
  /**
   * The logical small-icon name. On Android it stands for the drawable the
   * notifications config plugin generates from assets/images/notification_icon.png.
   */
  smallIcon: string;
  channel: NotificationChannel;
  presentation: NotificationPresentation;
  /** Called with the payload of a tapped notification. */
  onTap: (payload: string | undefined) => void;
}

/** The platform's local notifications. */
export interface LocalNotificationsFacility {
  initialize(setup: LocalNotificationSetup): Promise<void>;
  show(id: number, title: string, body: string, payload: string): Promise<void>;
}

export const localNotificationsFacility = new Facility<LocalNotificationsFacility>(createDefaultLocalNotifications);

export const LocalNotifications = {
  get: (): LocalNotificationsFacility => localNotificationsFacility.get(),
};
