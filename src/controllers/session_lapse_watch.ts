import { SessionLapse } from '@/api/res/session_lapse';

/**
 * For screens: whether the session the service refused stays ended (signing in again
 * by itself did not mend it), and a way to hear when that begins or ends.
 */
export const SessionLapseWatch = {
  subscribe: (listener: () => void): (() => void) => SessionLapse.subscribe(listener),
  isEnded: (): boolean => SessionLapse.ended,
};
