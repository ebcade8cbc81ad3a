/** Why the last fetch found nothing to show: no connection, or the school service did not answer (or answered unreadably). */
export type FailureReason = 'offline' | 'service';

/** How the last fetch of one list ended, kept beside its records. */
export type FetchState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ok' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly reason: FailureReason };

export const LOADING: FetchState = { kind: 'loading' };
