import type { ExclusiveLockFacility } from './exclusive_lock';
import { InProcessLock } from './in_process_lock';

/** A phone runs the app once: a lock within it is a lock everywhere. */
export const createDefaultExclusiveLock = (): ExclusiveLockFacility => new InProcessLock();
