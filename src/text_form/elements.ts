// Lists of records read from an answer, for the records themselves and the parsers.
//
// Both readers are plain loops into a list sized once: an answer of thousands of
// records is read in one go, and a closure or a growing list per record (many
// records hold lists of their own) would cost more than the records themselves.
import { Log } from '@/platform/log/log';

import { asArray, asObject, isJsonObject, type JsonObject, type JsonValue } from './json_text';

/** All or nothing: one unreadable element empties the list. */
export function allElements<T>(items: JsonValue | undefined, fromJson: (o: JsonObject) => T): T[] {
  const list = asArray(items, 'list');
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i += 1) {
    const e = list[i];
    // The error text names the element; it is written only for an element that is no object.
    out[i] = fromJson(isJsonObject(e) ? e : asObject(e, `element ${i}`));
  }
  return out;
}

/** One unreadable element is left out alone, with one log line of its own. */
export function readableElements<T>(items: JsonValue | undefined, fromJson: (o: JsonObject) => T, elementLiteral: string): T[] {
  const list = asArray(items, 'list');
  const out = new Array<T>(list.length);
  let kept = 0;
  for (let i = 0; i < list.length; i += 1) {
    try {
      out[kept] = fromJson(asObject(list[i], 'element'));
      kept += 1;
    } catch (error) {
      Log.write(`${elementLiteral}${String(error)}`);
    }
  }
  // Most lists lose nothing, so the list is rarely cut.
  if (kept < out.length) out.length = kept;
  return out;
}
