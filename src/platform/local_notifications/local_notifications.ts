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

export interface LocalNotificationSetup {
  smallIcon: string;
  channel: NotificationChannel;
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
