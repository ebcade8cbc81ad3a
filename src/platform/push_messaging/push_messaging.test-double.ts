import { MessageListeners } from './listeners';
import type { PushMessage, PushMessagingFacility } from './push_messaging';

/** Messaging as a test tells it: a token, none, or a failure at each set-up step; messages and new tokens on demand. */
export class ScriptedPush implements PushMessagingFacility {
  token: string | null = 'device-token-1';
  initializeError: Error | undefined;
  backgroundHandlerError: Error | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  permissionRequests = 0;
  private readonly foreground = new MessageListeners();
  private readonly opened = new MessageListeners();
  private readonly refreshListeners = new Set<(token: string) => void>();

  async initialize(): Promise<string | null> {
    if (this.initializeError) throw this.initializeError;
    return this.token;
  }

  async setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    if (this.backgroundHandlerError) throw this.backgroundHandlerError;
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const entry = (token: string): void => listener(token);
    this.refreshListeners.add(entry);
    return () => {
      this.refreshListeners.delete(entry);
    };
  }

  /** The messaging service issues a new device token. */
  emitTokenRefresh(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** A message arriving while the app is in the foreground. */
  emitForeground(message: PushMessage): void {
    this.foreground.deliver(message);
  }

  /** The user tapped the system's notification of a message, bringing the running app back. */
  emitOpened(message: PushMessage): void {
    this.opened.deliver(message);
  }
}
