import { refuseInsecureAddress } from '@/config';

import { MessageListeners } from './listeners';
import { toPushMessage } from './message_shape';
import type { PushMessagingFacility } from './push_messaging';

/** What the channel needs of the browser's EventSource. */
export interface EventStream {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface DevPushChannelOptions {
  /** Scheme and host of the school service, no trailing slash. */
  serviceBaseAddress: () => string;
  openStream: (url: string) => EventStream;
  /** The tab's session storage; absent when the browser refuses it. */
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

export const DEV_TOKEN_KEY = 'tirsa.devPushToken';
const TOKEN_PATTERN = /^[0-9a-f]{32}$/;

const hex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A random device token, kept for the tab's session so a reload keeps it. */
export function devDeviceToken(
  storage: DevPushChannelOptions['storage'],
  randomBytes: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => crypto.getRandomValues(bytes),
): string {
  try {
    const kept = storage?.getItem(DEV_TOKEN_KEY);
    if (kept && TOKEN_PATTERN.test(kept)) return kept;
  } catch {
    // No session storage: the token lives for this page only.
  }
  const bytes = new Uint8Array(16);
  randomBytes(bytes);
  const token = hex(bytes);
  try {
    storage?.setItem(DEV_TOKEN_KEY, token);
  } catch {
    // As above.
  }
  return token;
}

/**
 * The substitute school service's development push channel: the page listens on
 * a server-sent-events stream for its device token and receives each pushed
 * message as a foreground message. Background delivery and opened-from-tray
 * messages do not exist on this channel.
 */
export function devPushChannel(options: DevPushChannelOptions): PushMessagingFacility {
  const foreground = new MessageListeners();
  let token: Promise<string> | undefined;

  const connect = async (): Promise<string> => {
    const base = options.serviceBaseAddress();
    const problem = refuseInsecureAddress(base);
    if (problem) throw new Error(problem);
    const deviceToken = devDeviceToken(options.storage, options.randomBytes);
    const stream = options.openStream(`${base}/__push/events?token=${encodeURIComponent(deviceToken)}`);
    stream.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      let decoded: unknown;
      try {
        decoded = JSON.parse(event.data);
      } catch {
        return;
      }
      const message = toPushMessage(decoded);
      if (message) foreground.deliver(message);
    });
    return deviceToken;
  };

  return {
    initialize() {
      token ??= connect();
      return token;
    },
    setBackgroundMessageHandler: async () => undefined,
    // Nothing to ask here: the page shows notifications only where the browser already allows them.
    requestPermission: async () => undefined,
    onForegroundMessage: (listener) => foreground.add(listener),
    onNotificationOpenedApp: () => () => undefined,
    // The tab keeps its token for its whole session.
    onTokenRefresh: () => () => undefined,
  };
}
