import { isSafeNumber, parse as losslessParse } from 'lossless-json';

/** Makes the value of an integer whose digits a double cannot hold. */
export type LongNumber = (digits: string) => unknown;

/** Integers of 16 or more digits may not fit a double; shorter ones always do. */
const LONG_RUN = 16;
/** The smallest integer of 16 digits: every number written with 16 or more digits is at least this. */
const LONG_MIN = 1e15;

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;
/** ":" "," "[" : what stands before a value in an object or an array. */
const opensValue = (c: number): boolean => c === 58 || c === 44 || c === 91;
/** "," "}" "]" : what stands after a value. */
const closesValue = (c: number): boolean => c === 44 || c === 125 || c === 93;

/**
 * The digits (with their "-" sign) of every run of 16 or more digits that
 * stands where a JSON number stands, in text order; nothing when one of them is
 * a number of a form left to the lossless decoder (fraction, exponent). A run
 * anywhere else (inside a string) is skipped.
 *
 * Such a run covers one index of every 16, so only those indices are looked at
 * before a run is measured: a text without long numbers costs a sixteenth of a
 * full scan.
 */
function longNumberRuns(text: string): string[] | undefined {
  const runs: string[] = [];
  const n = text.length;
  const half = LONG_RUN / 2;
  for (let i = 0; i < n; i += LONG_RUN) {
    // A long run through i also covers i - 8 or i + 8: most short runs end here.
    if (!isDigit(text.charCodeAt(i)) || !(isDigit(text.charCodeAt(i + half)) || isDigit(text.charCodeAt(i - half)))) continue;
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    let end = i + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end += 1;
    i = Math.ceil(end / LONG_RUN) * LONG_RUN - LONG_RUN;
    if (end - start < LONG_RUN) continue;
    if (start > 0 && text.charCodeAt(start - 1) === 45) start -= 1;
    let before = start - 1;
    while (before >= 0 && isBlank(text.charCodeAt(before))) before -= 1;
    if (before >= 0 && !opensValue(text.charCodeAt(before))) continue;
    const next = text.charCodeAt(end);
    if (next === 46 || next === 101 || next === 69) return undefined;
    let after = end;
    while (after < n && isBlank(text.charCodeAt(after))) after += 1;
    if (after < n && !closesValue(text.charCodeAt(after))) continue;
    runs.push(text.slice(start, end));
  }
  return runs;
}

/** Keys "0", "12", ... are listed before the others, out of text order. */
const mayBeIndexKey = (key: string): boolean => isDigit(key.charCodeAt(0));

const isLong = (v: number): boolean => v >= LONG_MIN || v <= -LONG_MIN;

/**
 * Gives the numbers that JSON.parse rounded their source digits back, in place.
 * The numbers of 1e15 and more, in document order, must be exactly the long
 * runs of the text, in text order, each equal to its run's value; anything else
 * (a key that lists out of text order, a number written with an exponent, a
 * run that was inside a string, a repeated key) gives false and the caller
 * decodes losslessly instead.
 */
function restoreDigits(root: unknown, runs: readonly string[], longNumber: LongNumber): { ok: boolean; value: unknown } {
  let next = 0;
  let ok = true;
  /** The value a long number stands for, or nothing when it is not the next run. */
  const restore = (v: number): unknown => {
    const digits = runs[next];
    if (digits === undefined || Number(digits) !== v) {
      ok = false;
      return v;
    }
    next += 1;
    return Number.isSafeInteger(v) ? v : longNumber(digits);
  };
  /** Restores the long numbers under `node`; whether there were any. */
  const visit = (node: object): boolean => {
    const before = next;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length && ok; i += 1) {
        const v: unknown = node[i];
        if (typeof v === 'number') {
          if (isLong(v)) node[i] = restore(v);
        } else if (typeof v === 'object' && v !== null) visit(v);
      }
      return next !== before;
    }
    // Values in bulk; a key is looked up only where a long number was found.
    const values = Object.values(node);
    let keys: string[] | undefined;
    for (let i = 0; i < values.length && ok; i += 1) {
      const v: unknown = values[i];
      let found = false;
      if (typeof v === 'number') {
        if (isLong(v)) {
          keys ??= Object.keys(node);
          (node as Record<string, unknown>)[keys[i]] = restore(v);
          found = true;
        }
      } else if (typeof v === 'object' && v !== null) found = visit(v);
      if (found && mayBeIndexKey((keys ??= Object.keys(node))[i])) ok = false;
    }
    return next !== before;
  };
  if (typeof root === 'number') return { ok: true, value: isLong(root) ? restore(root) : root };
  if (typeof root === 'object' && root !== null) visit(root);
  return { ok: ok && next === runs.length, value: root };
}

/** Duplicate keys: the last one counts, as with JSON.parse. */
const lossless = (text: string, longNumber: LongNumber): unknown =>
  losslessParse(text, null, {
    parseNumber: (digits: string) => (isSafeNumber(digits) ? Number(digits) : longNumber(digits)),
    onDuplicateKey: ({ newValue }) => newValue,
  });

/**
 * JSON.parse errors quote part of the text, which may hold a token: keep only
 * the words before the quote.
 */
function withoutSourceText(error: unknown): unknown {
  if (!(error instanceof SyntaxError)) return error;
  const quote = error.message.indexOf('"');
  if (quote < 0) return error;
  const head = error.message.slice(0, quote).replace(/[\s,.]+$/, '');
  return new SyntaxError(head === '' ? 'not valid JSON' : `${head}, not valid JSON`);
}

/**
 * Decodes JSON text so that integers keep every digit: JSON.parse, then a number
 * written with 16 or more digits that a double cannot hold exactly becomes
 * `longNumber(its digits)`. Texts without such numbers (the usual case) cost
 * JSON.parse and a sparse scan; odd ones go to a lossless decoder. The error of
 * malformed text never quotes the text.
 */
export function decodeJson(text: string, longNumber: LongNumber): unknown {
  try {
    const runs = longNumberRuns(text);
    if (runs === undefined) return lossless(text, longNumber);
    const value: unknown = JSON.parse(text);
    if (runs.length === 0) return value;
    const restored = restoreDigits(value, runs, longNumber);
    return restored.ok ? restored.value : lossless(text, longNumber);
  } catch (error) {
    throw withoutSourceText(error);
  }
}
