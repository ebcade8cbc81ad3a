import type { TextIsolationFacility } from './text_isolation';

/**
 * Tests: the text as it is, so a screen's texts are found as the service sent them;
 * tests of the isolation itself install the phones' or the browser's.
 */
export const plainTextIsolation = (): TextIsolationFacility => ({
  isolate: (text) => ({ text, props: {}, style: undefined, ownDirection: false }),
});
