import type { TextIsolationFacility } from './text_isolation';

/** Plain Node (benchmarks and tools): nothing is drawn, the text stays as it is. */
export const createDefaultTextIsolation = (): TextIsolationFacility => ({
  isolate: (text) => ({ text, props: {}, style: undefined, ownDirection: false }),
});
