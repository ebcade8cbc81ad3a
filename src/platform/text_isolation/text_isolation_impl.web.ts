import type { TextProps, TextStyle } from 'react-native';

import type { TextIsolationFacility } from './text_isolation';

// react-native-web hands `dir` to the element and writes `unicodeBidi` into its style;
// React Native's own types know neither.
const AUTO_DIRECTION = { dir: 'auto' } as unknown as TextProps;
const ISOLATE = { unicodeBidi: 'isolate' } as unknown as TextStyle;

/**
 * The browser: `dir="auto"` and `unicode-bidi: isolate` on the element, which then
 * takes its direction from its first strong letter; the characters stay as they are,
 * so what is copied is what the service sent, cleaned.
 */
export const createDefaultTextIsolation = (): TextIsolationFacility => ({
  isolate: (text) => ({ text, props: AUTO_DIRECTION, style: ISOLATE, ownDirection: true }),
});
