/**
 * Why the last fetch found nothing to show: no connection; the school service did not
 * answer (time-out, 5xx, a dropped connection); it answered something the app cannot read
 * (an empty body, malformed JSON, a bad record); or it refused the session (401) and
 * signing in again with the stored credentials did not mend it.
 */
export type FailureReason = 'offline' | 'service' | 'unreadable' | 'session';

/** How the last fetch of one list ended, kept beside its records. */
export type FetchState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ok' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly reason: FailureReason };

export const LOADING: FetchState = { kind: 'loading' };
