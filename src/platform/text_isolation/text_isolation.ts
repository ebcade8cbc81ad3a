import type { TextProps, TextStyle } from 'react-native';

import { Facility } from '../facility';
import { createDefaultTextIsolation } from './text_isolation_impl';

/** A text as drawn in isolation, with what its text element needs for that. */
export interface IsolatedText {
  /** The characters to draw. */
  readonly text: string;
  /** Attributes of the text element. */
  readonly props: Readonly<TextProps>;
  /** Style of the text element, after the app's own. */
  readonly style: TextStyle | undefined;
  /**
   * Whether the element takes its direction from its own letters, so it must not be
   * given the direction of the string table (the text keeps the table's alignment).
   */
  readonly ownDirection: boolean;
}

/**
 * Draws a text from outside the app so that it cannot reorder the text around it,
 * and takes its own direction from its first strong letter: a Latin name in an
 * Arabic line, or an Arabic subject in an English one, keeps its place and its order.
 */
export interface TextIsolationFacility {
  isolate(text: string): IsolatedText;
}

export const textIsolationFacility = new Facility<TextIsolationFacility>(createDefaultTextIsolation);

export const TextIsolation = {
  isolate: (text: string): IsolatedText => textIsolationFacility.get().isolate(text),
};
