import { useEffect, useRef, useSyncExternalStore } from 'react';

import type { FetchState } from '@/controllers/fetch_state';
import { Connectivity } from '@/platform/connectivity/connectivity';

import { useLanguage } from './use_language';

/** Whether the platform reports no connection; the caller redraws at every change. */
export function useOffline(): boolean {
  return useSyncExternalStore(Connectivity.subscribe, Connectivity.isOffline, Connectivity.isOffline);
}

/**
 * Fetches once when the screen opens, again at every language switch (the records
 * are texts in the language of the request), and once more when the connection comes
 * back after a failed fetch. `fetch` must keep its identity between redraws.
 */
export function useListFetch(fetch: () => Promise<unknown>, state: FetchState | undefined): void {
  const language = useLanguage().code;
  const last = useRef(state);
  useEffect(() => {
    last.current = state;
  }, [state]);
  useEffect(() => {
    void fetch();
  }, [fetch, language]);
  useEffect(
    () =>
      Connectivity.subscribe((offline) => {
        if (!offline && last.current?.kind === 'failed') void fetch();
      }),
    [fetch],
  );
}
