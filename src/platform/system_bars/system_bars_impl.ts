import type { SystemBarsFacility } from './system_bars';

/** Plain Node (benchmarks and tools): there are no system bars. */
export const createDefaultSystemBars = (): SystemBarsFacility => ({ apply: () => undefined });
