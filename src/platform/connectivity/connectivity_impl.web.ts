/*
 * Asks the browser afresh at each isOffline call and turns its two events into one boolean for the
 * listener.
 */
import type { ConnectivityFacility } from './connectivity';

/** The browser's own view: `navigator.onLine` and its online / offline events. */
export const createDefaultConnectivity = (): ConnectivityFacility => ({
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  subscribe(listener) {
    // Kept in constants because removeEventListener needs the same function objects that were
    // added.
    const online = () => listener(false);
    const offline = () => listener(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
});
