import { useReducer } from 'react';

import type { Child } from '@/models/users/parent_model';

/** The per-child results that the parent screens show. */
export type ResultKind = 'homeworks' | 'absents' | 'weeklyPlan' | 'busTracking';

interface Owner {
  result: unknown;
  child: Child;
}

// Per state holder: which child the current result of each kind was fetched for. The
// result itself is the key's proof: a later fetch stores a new list or record, and an
// entry that no longer matches names nobody.
const owners = new WeakMap<object, Map<ResultKind, Owner>>();

/** Notes that `result`, now in the holder, was fetched for `child`. */
export function noteResultsOwner(holder: object, kind: ResultKind, result: unknown, child: Child): void {
  let byKind = owners.get(holder);
  if (byKind === undefined) {
    byKind = new Map();
    owners.set(holder, byKind);
  }
  byKind.set(kind, { result, child });
}

/** The child `result` was fetched for, when it came from a search noted here. */
export function resultsOwner(holder: object, kind: ResultKind, result: unknown): Child | undefined {
  if (result === undefined) return undefined;
  const owner = owners.get(holder)?.get(kind);
  return owner !== undefined && owner.result === result ? owner.child : undefined;
}

/** The two calls above for one screen; noting redraws the screen, so the banner follows at once. */
export function useResultsOwner(holder: object, kind: ResultKind) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return {
    ownerOf: (result: unknown): Child | undefined => resultsOwner(holder, kind, result),
    note: (result: unknown, child: Child): void => {
      noteResultsOwner(holder, kind, result, child);
      redraw();
    },
  };
}
