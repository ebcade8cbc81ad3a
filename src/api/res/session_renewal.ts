import { SessionLapse } from './session_lapse';
import { SessionToken } from './session_token';

/**
 * Signs in again with the stored credentials and keeps the new token; answers whether
 * the service gave one. The session's owner (the auth controller) hands it over at
 * start, so this layer never reaches up to it.
 */
export type Renewal = () => Promise<boolean>;

let renewal: Renewal | undefined;
let inFlight: Promise<boolean> | undefined;

/** Asks for a new session once for every request the service refused with 401 at the same time. */
export const SessionRenewal = {
  /** The renewal to ask; none: a refused session stays refused. */
  register(hook: Renewal | undefined): void {
    renewal = hook;
  },

  /**
   * Whether a request refused with the token `sentWith` may be repeated: the token has
   * changed since it left (another renewal, a sign-in), or a renewal now gives a new
   * one. Requests refused while a renewal runs wait for that one. When there is no new
   * token, the session has ended.
   */
  async renewedSince(sentWith: string | undefined): Promise<boolean> {
    if (SessionToken.current() !== sentWith) return true;
    const hook = renewal;
    if (hook === undefined) {
      SessionLapse.ended = true;
      return false;
    }
    if (inFlight === undefined) {
      const started = hook().catch(() => false);
      inFlight = started;
      void started.finally(() => {
        if (inFlight === started) inFlight = undefined;
      });
    }
    const renewed = await inFlight;
    if (!renewed) SessionLapse.ended = true;
    return renewed;
  },
};
