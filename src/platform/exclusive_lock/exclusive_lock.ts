import { Facility } from '../facility';
import { createDefaultExclusiveLock } from './exclusive_lock_impl';

/** What a locked run gave: the work's value, or nothing when the lock was held and the caller would not wait. */
export type LockedRun<T> = { ran: true; value: T } | { ran: false };

export interface LockOptions {
  /** Wait for the lock when it is held (a send the user asked for); otherwise give up at once (a send by itself). */
  wait: boolean;
}

/**
 * A lock by name, held for the length of one piece of asynchronous work. On the web it
 * holds across the tabs of the site (Web Locks), so two tabs never do the same work at
 * once; on phones there is one app, and the lock holds within it.
 */
export interface ExclusiveLockFacility {
  run<T>(name: string, options: LockOptions, work: () => Promise<T>): Promise<LockedRun<T>>;
}

export const exclusiveLockFacility = new Facility<ExclusiveLockFacility>(createDefaultExclusiveLock);

export const ExclusiveLock = {
  run: <T>(name: string, options: LockOptions, work: () => Promise<T>): Promise<LockedRun<T>> =>
    exclusiveLockFacility.get().run(name, options, work),
};
