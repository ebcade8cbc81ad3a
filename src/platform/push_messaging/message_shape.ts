import type { PushMessage, PushNotificationPart } from './push_messaging';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The notification part with its texts only; a title or body that is not a text is left out. */
function notificationPart(v: unknown): PushNotificationPart | undefined {
  if (!isRecord(v)) return undefined;
  const part: PushNotificationPart = {};
  if (typeof v.title === 'string') part.title = v.title;
  if (typeof v.body === 'string') part.body = v.body;
  return part;
}

/**
 * Reads a message from whatever the messaging service handed over (a native
 * message, a web payload, a decoded event), keeping only the members the app reads.
 */
export function toPushMessage(raw: unknown): PushMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const message: PushMessage = {};
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  const notification = notificationPart(raw.notification);
  if (notification) message.notification = notification;
  if (isRecord(raw.data)) message.data = raw.data;
  return message;
}
