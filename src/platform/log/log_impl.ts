import type { LogFacility } from './log';

/**
 * Plain Node (benchmarks and tools run by tsx, which knows no platform file
 * suffixes): the app's builds and Jest take the `.native` or `.web` file.
 * Silent, so a benchmark measures no console output.
 */
export const createDefaultLog = (): LogFacility => ({ write: () => undefined });
