import type { PushMessage } from '@/platform/push_messaging/push_messaging';

/** Holds the device's messaging token and turns push messages into notifications. */
export class NotificationService {
  private static single: NotificationService | undefined;

  /** The messaging token; "noToken" when setting up messaging failed; absent when the service gave none. */
  static firebaseToken: string | undefined;

  static get instance(): NotificationService {
    if (!NotificationService.single) NotificationService.single = new NotificationService();
    return NotificationService.single;
  }

  /** Messages that arrive while the app is in the background: nothing to do, and no state is touched. */
  static async firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
    return undefined;
  }
}
