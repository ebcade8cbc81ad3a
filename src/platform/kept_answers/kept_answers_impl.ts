import type { KeptBackend } from './kept_backend';
import { MemoryKeptBackend } from './memory_kept_backend';

/** Plain Node (benchmarks and tools): kept for the run only. */
export const createDefaultKeptBackend = (): KeptBackend => new MemoryKeptBackend();
