import type { TextIsolationFacility } from './text_isolation';

/** FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE: the text layout of iOS and Android honours them. */
const FSI = '\u2068';
const PDI = '\u2069';

/** Phones: the text between a first-strong isolate and its closing mark. */
export const createDefaultTextIsolation = (): TextIsolationFacility => ({
  isolate: (text) => ({ text: `${FSI}${text}${PDI}`, props: {}, style: undefined, ownDirection: false }),
});
