// Lists of records read from an answer, for the records themselves and the parsers.
import { Log } from '@/platform/log/log';

import { asArray, asObject, type JsonObject, type JsonValue } from './json_text';

/** All or nothing: one unreadable element empties the list. */
export const allElements = <T>(items: JsonValue | undefined, fromJson: (o: JsonObject) => T): T[] =>
  asArray(items, 'list').map((e, i) => fromJson(asObject(e, `element ${i}`)));

const SKIPPED: unique symbol = Symbol('unreadable element');

/** One unreadable element is left out alone, with one log line of its own. */
export function readableElements<T>(items: JsonValue | undefined, fromJson: (o: JsonObject) => T, elementLiteral: string): T[] {
  let skipped = false;
  // map sizes the list once; most lists lose nothing, so the filter rarely runs.
  const out = asArray(items, 'list').map((e): T | typeof SKIPPED => {
    try {
      return fromJson(asObject(e, 'element'));
    } catch (error) {
      Log.write(`${elementLiteral}${String(error)}`);
      skipped = true;
      return SKIPPED;
    }
  });
  return skipped ? out.filter((e): e is T => e !== SKIPPED) : (out as T[]);
}
