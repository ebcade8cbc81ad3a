import { Log } from '@/platform/log/log';

import { asArray, asObject, type JsonObject, type JsonValue, parseJsonText } from './json_text';

export interface ParseOptions {
  /** Write the received text to the log first (most parsers do; those whose answer holds a secret do not). */
  logText?: boolean;
}

let failures = 0;

/** How many answers the parsers have found unreadable so far in this run: a holder compares it around one parse. */
export const unreadableAnswerCount = (): number => failures;

/**
 * The common parser shape: log the text, empty text gives the empty result,
 * decode, convert; any error writes "<literal><error>" and gives the empty result.
 */
export function parseWith<T>(
  literal: string,
  text: string | null | undefined,
  empty: () => T,
  convert: (doc: JsonValue) => T,
  { logText = true }: ParseOptions = {},
): T {
  if (logText) Log.write(String(text));
  if (text === null || text === undefined || text === '') return empty();
  try {
    return convert(parseJsonText(text));
  } catch (error) {
    failures += 1;
    Log.write(`${literal}${String(error)}`);
    return empty();
  }
}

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

/** The named member of the answer object. */
export const member = (doc: JsonValue, key: string): JsonValue | undefined => asObject(doc, 'answer')[key];
