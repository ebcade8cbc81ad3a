import type { ReactNode } from 'react';

import type { FetchState } from '@/controllers/fetch_state';
import { useOffline } from '@/views/res/use_list_fetch';

import { CustomProgressIndicator } from './custom_progress_indicator';
import { LoadingOrFailure, ResultBand } from './fetch_frame';

/** One list a screen's pickers offer (the years, the children, the sections), and how its fetch stands. */
export interface PickerList {
  /** The records held; absent until a first good answer. */
  readonly items: readonly unknown[] | undefined;
  /** How the list's last fetch ended; absent before its first. */
  readonly state: FetchState | undefined;
  /** Fetches the list again. */
  readonly fetch: () => unknown;
}

/** The failed state of a fetch. */
type Failed = Extract<FetchState, { kind: 'failed' }>;

/**
 * Where a screen's pickers stand: a list failed and holds nothing (the failure note
 * takes the pickers' place); a list is still coming; or every list is held, perhaps
 * with a later fetch of one that failed (a band above the pickers says so).
 */
export type PickersOutcome =
  | { readonly kind: 'failed'; readonly state: Failed; readonly retry: () => void }
  | { readonly kind: 'waiting'; readonly state: FetchState | undefined; readonly retry: () => void }
  | { readonly kind: 'ready'; readonly failed: Failed | undefined; readonly retry: () => void };

const failedState = (state: FetchState | undefined): Failed | undefined => (state?.kind === 'failed' ? state : undefined);

/** Reads the lists a screen's pickers need. Retry fetches again every list that failed or is missing. */
export function pickersOutcome(lists: readonly PickerList[]): PickersOutcome {
  const retry = (): void => {
    for (const list of lists) if (list.items === undefined || list.state?.kind === 'failed') void list.fetch();
  };
  const missing = lists.filter((list) => list.items === undefined);
  const failedMissing = missing.map((list) => failedState(list.state)).find((state) => state !== undefined);
  if (failedMissing !== undefined) return { kind: 'failed', state: failedMissing, retry };
  if (missing.length > 0) return { kind: 'waiting', state: missing[0]?.state, retry };
  return { kind: 'ready', failed: lists.map((list) => failedState(list.state)).find((s) => s !== undefined), retry };
}

/**
 * In the pickers' place until their lists are in: the progress indicator (or the
 * screen's own `waiting` animation), and the failure note with Retry once a fetch failed
 * or the platform reports no connection.
 */
export function PickersPending({ outcome, waiting }: { outcome: PickersOutcome; waiting?: ReactNode }) {
  const offline = useOffline();
  if (outcome.kind === 'ready') return null;
  if (outcome.kind === 'failed') return <LoadingOrFailure state={outcome.state} onRetry={outcome.retry} />;
  if (offline) return <LoadingOrFailure state={OFFLINE} onRetry={outcome.retry} />;
  return <>{waiting ?? <CustomProgressIndicator />}</>;
}

const OFFLINE: FetchState = { kind: 'failed', reason: 'offline' };

/** Above pickers that offer what was held: the failure note of a later fetch of their lists, with Retry. */
export function PickersBand({ outcome }: { outcome: PickersOutcome }) {
  if (outcome.kind !== 'ready' || outcome.failed === undefined) return null;
  return <ResultBand state={outcome.failed} onRetry={outcome.retry} />;
}
