/**
 * This run's slowness factor (scripts/slowness.js measures it before the runners
 * start and hands it down in TEST_SLOWNESS); every wait of a test is scaled by it.
 */
const factor = Number(process.env.TEST_SLOWNESS);

export const SLOWNESS = Number.isFinite(factor) && factor >= 1 ? factor : 1;

/** A nominal time-out in milliseconds, scaled by this run's slowness. */
export const scaled = (ms: number): number => Math.round(ms * SLOWNESS);
