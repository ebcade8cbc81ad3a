/**
 * Whether the school service has refused the session (status 401) and signing in again
 * with the stored credentials did not mend it. A successful sign-in ends the lapse.
 * Screens read it to name a failed fetch as an ended session rather than a silent service.
 */
export const SessionLapse = {
  ended: false,
};
