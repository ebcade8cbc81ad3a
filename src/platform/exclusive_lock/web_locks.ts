import type { ExclusiveLockFacility, LockedRun } from './exclusive_lock';
import { InProcessLock } from './in_process_lock';

/** The parts of the Web Locks API used here. */
export interface WebLockManager {
  request<T>(name: string, options: { ifAvailable?: boolean }, callback: (lock: unknown) => Promise<T>): Promise<T>;
}

/**
 * Web Locks: one lock per name for every tab of the site, released when the work ends
 * or its tab closes. Without them (an old browser, a page that is not a secure
 * context) the lock holds within the tab only.
 */
export function webLocks(manager: WebLockManager | undefined): ExclusiveLockFacility {
  if (manager === undefined) return new InProcessLock();
  return {
    run<T>(name: string, options: { wait: boolean }, work: () => Promise<T>): Promise<LockedRun<T>> {
      return manager.request<LockedRun<T>>(name, options.wait ? {} : { ifAvailable: true }, async (lock) =>
        lock === null ? { ran: false } : { ran: true, value: await work() },
      );
    },
  };
}
