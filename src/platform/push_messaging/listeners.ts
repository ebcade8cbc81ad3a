import type { PushMessage, Unsubscribe } from './push_messaging';

export type MessageListener = (message: PushMessage) => void;

/** A set of message listeners; one listener's failure does not keep the message from the others. */
export class MessageListeners {
  private readonly listeners = new Set<MessageListener>();

  add(listener: MessageListener): Unsubscribe {
    // Wrapped so the same function added twice is two subscriptions.
    const entry: MessageListener = (message) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // A listener's own fault stays with it.
      }
    }
  }
}
