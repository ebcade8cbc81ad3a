import { Config } from '@/config';

import { Http } from '../http/http';
import { devPushChannel } from './dev_push_channel';
import { firebaseWebPush, webPushSettingsState } from './firebase_web_push';
import type { PushMessagingFacility } from './push_messaging';
import { unavailablePush } from './unavailable_push';
import { withWorkerMessages } from './worker_messages';

const sessionStore = (): Storage | undefined => {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
};

/**
 * Firebase web messaging when the deployment configures it; the substitute
 * service's development channel when it configures none of it. Settings given
 * only in part are a broken deployment: messaging then stays unavailable.
 */
export function createDefaultPushMessaging(): PushMessagingFacility {
  // What the site's service worker hands over (a push while the page is in front, a
  // tap on a system notification) reaches the page whichever messaging it uses.
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return withWorkerMessages(pageMessaging(), worker);
}

function pageMessaging(): PushMessagingFacility {
  const state = webPushSettingsState(Config.firebase);
  if (state === 'complete') return firebaseWebPush(Config.firebase);
  if (state === 'partial' || typeof EventSource === 'undefined') return unavailablePush();
  return devPushChannel({
    serviceBaseAddress: () => Http.configuredAddress(Config.schoolServiceUrl),
    openStream: (url) => new EventSource(url),
    storage: sessionStore(),
  });
}
