import { Config } from '@/config';

import { Http } from '../http/http';
import { devPushChannel } from './dev_push_channel';
import { firebaseWebPush, webPushSettingsState } from './firebase_web_push';
import type { PushMessagingFacility } from './push_messaging';
import { unavailablePush } from './unavailable_push';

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
  const state = webPushSettingsState(Config.firebase);
  if (state === 'complete') return firebaseWebPush(Config.firebase);
  if (state === 'partial' || typeof EventSource === 'undefined') return unavailablePush();
  return devPushChannel({
    serviceBaseAddress: () => Http.configuredAddress(Config.schoolServiceUrl),
    openStream: (url) => new EventSource(url),
    storage: sessionStore(),
  });
}
