import { MessageListeners } from './listeners';
import { toPushMessage } from './message_shape';
import type { PushMessage, PushMessagingFacility } from './push_messaging';

/** What the browser's ServiceWorkerContainer offers for messages from the worker. */
export type WorkerMessageSource = Pick<ServiceWorkerContainer, 'addEventListener' | 'ready'>;

interface WorkerMessage {
  type?: unknown;
  message?: unknown;
}

/**
 * Adds what the site's service worker hands the page to a web messaging facility:
 * a push that arrived while a page of the app was in front ("push-foreground", shown
 * by the page as a foreground message) and a tap on a system notification
 * ("push-tap", which opens the message dialog). A page started by such a tap asks
 * the worker for it once it listens.
 */
export function withWorkerMessages(
  facility: PushMessagingFacility,
  source: WorkerMessageSource | undefined,
): PushMessagingFacility {
  if (source === undefined) return facility;
  const foreground = new MessageListeners();
  const opened = new MessageListeners();
  // Taps that came before anything listened for them (the page was still starting).
  const pendingTaps: PushMessage[] = [];
  let openedCount = 0;
  let asked = false;
  source.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const data = event.data;
    if (typeof data !== 'object' || data === null) return;
    const message = toPushMessage(data.message);
    if (message === undefined) return;
    if (data.type === 'push-foreground') foreground.deliver(message);
    if (data.type === 'push-tap') {
      if (openedCount === 0) pendingTaps.push(message);
      else opened.deliver(message);
    }
  });
  return {
    ...facility,
    onForegroundMessage(listener) {
      const own = facility.onForegroundMessage(listener);
      const fromWorker = foreground.add(listener);
      return () => {
        own();
        fromWorker();
      };
    },
    onNotificationOpenedApp(listener) {
      const own = facility.onNotificationOpenedApp(listener);
      const fromWorker = opened.add(listener);
      openedCount += 1;
      for (const message of pendingTaps.splice(0)) opened.deliver(message);
      if (!asked) {
        asked = true;
        void source.ready.then((registration) => registration.active?.postMessage({ type: 'push-ready' }));
      }
      return () => {
        openedCount -= 1;
        own();
        fromWorker();
      };
    },
  };
}
