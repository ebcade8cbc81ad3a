/**
 * Milliseconds from an arbitrary start that only ever move forward: time budgets are
 * measured with it, so that setting the device's clock (by hand, or by the network's
 * time) neither ends a request early nor stretches it.
 */
export const monotonicNow = (): number => performance.now();
