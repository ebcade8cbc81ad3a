import type { PageLeaveFacility } from './page_leave';

/** Plain Node (benchmarks and tools): nothing is ever left. */
export const createDefaultPageLeave = (): PageLeaveFacility => ({
  askBeforeLeaving: () => () => undefined,
  onLeaving: () => () => undefined,
});
