type Listener = () => void;

const listeners = new Set<Listener>();
let ended = false;

/**
 * Whether the school service has refused the session (status 401) and signing in again
 * with the stored credentials did not mend it. A successful sign-in ends the lapse.
 * Screens read it to name a failed fetch as an ended session rather than a silent
 * service, and follow it (`subscribe`) to redraw when it begins or ends.
 */
export const SessionLapse = {
  get ended(): boolean {
    return ended;
  },

  set ended(value: boolean) {
    if (value === ended) return;
    ended = value;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
