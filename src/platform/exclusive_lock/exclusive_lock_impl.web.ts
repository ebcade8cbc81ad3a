/*
 * Looks up the browser's lock manager each time a lock is created, passing undefined where there
 * is none.
 */
import type { ExclusiveLockFacility } from './exclusive_lock';
import { type WebLockManager, webLocks } from './web_locks';

const manager = (): WebLockManager | undefined =>
  typeof navigator !== 'undefined' ? (navigator as { locks?: WebLockManager }).locks : undefined;

export const createDefaultExclusiveLock = (): ExclusiveLockFacility => webLocks(manager());
