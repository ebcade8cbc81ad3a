import { Facility } from '../facility';
import { createDefaultPushMessaging } from './push_messaging_impl';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging, or what stands in for it. */
export interface PushMessagingFacility {
  /** Sets up messaging; rejects when that fails. Resolves the device token, or null when the service gave none. */
  initialize(): Promise<string | null>;
  /**
   * Registers the handler for messages arriving while the app is in the background.
   * The registration itself happens during the call; the promise reports how it went.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks for alert, badge and sound permission (neither provisional nor critical). */
  requestPermission(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped to bring the running app back. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** A new device token that the messaging service issued while the app runs. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

export const pushMessagingFacility = new Facility<PushMessagingFacility>(createDefaultPushMessaging);

export const PushMessaging = {
  get: (): PushMessagingFacility => pushMessagingFacility.get(),
};
