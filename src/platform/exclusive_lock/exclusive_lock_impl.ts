import type { ExclusiveLockFacility } from './exclusive_lock';
import { InProcessLock } from './in_process_lock';

/** Plain Node (benchmarks and tools): one process. */
export const createDefaultExclusiveLock = (): ExclusiveLockFacility => new InProcessLock();
