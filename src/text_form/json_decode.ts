import { isSafeNumber, parse as losslessParse } from 'lossless-json';

/**
 * How a decoded document holds what a double cannot: a number whose digits a
 * double would round is the string of its source digits (with its "-") behind
 * LONG_MARK. A string of the text that itself begins with LONG_MARK (only a
 * text that writes the escape "\u0000" at a string's start has one) is kept
 * behind a second LONG_MARK, so the two never meet. Read strings through the
 * text-form helpers of json_text.ts, which know both.
 */
export const LONG_MARK = '\u0000';
const MARK_CODE = 0;

/** Integers of 16 or more digits may not fit a double; shorter ones always do. */
const LONG_RUN = 16;

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;
/** ":" "," "[" : what stands before a value in an object or an array. */
const opensValue = (c: number): boolean => c === 58 || c === 44 || c === 91;
/** "," "}" "]" : what stands after a value. */
const closesValue = (c: number): boolean => c === 44 || c === 125 || c === 93;

/** Where the quotes of one long number go: its text is [start, end). */
interface Run {
  start: number;
  end: number;
}

/**
 * The runs of 16 or more digits (with their "-") that stand where a JSON
 * number stands and that a double cannot hold exactly, in text order; nothing
 * when one of them is a number of a form left to the lossless decoder
 * (fraction, exponent). Runs with neighbours no number has are skipped, and a
 * run with a leading zero is left for JSON.parse to refuse. A run inside a
 * string whose neighbours happen to look like a number's is found too: the
 * quotes around it then break the text, and the caller sees that.
 *
 * Such a run covers one index of every 16, so only those indices are looked at
 * before a run is measured: a text without long numbers costs a sixteenth of a
 * full scan.
 */
function longNumberRuns(text: string): Run[] | undefined {
  const runs: Run[] = [];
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
    const leadingZero = text.charCodeAt(start) === 48;
    if (start > 0 && text.charCodeAt(start - 1) === 45) start -= 1;
    let before = start - 1;
    while (before >= 0 && isBlank(text.charCodeAt(before))) before -= 1;
    if (before >= 0 && !opensValue(text.charCodeAt(before))) continue;
    const next = text.charCodeAt(end);
    if (next === 46 || next === 101 || next === 69) return undefined;
    let after = end;
    while (after < n && isBlank(text.charCodeAt(after))) after += 1;
    if (after < n && !closesValue(text.charCodeAt(after))) continue;
    if (leadingZero || Number.isSafeInteger(Number(text.slice(start, end)))) continue;
    runs.push({ start, end });
  }
  return runs;
}

/** The text with every run written as a marked string: `"\u0000<digits>"`. */
function quoted(text: string, runs: readonly Run[]): string {
  const parts: string[] = [];
  let from = 0;
  for (const { start, end } of runs) {
    parts.push(text.slice(from, start), '"\\u0000', text.slice(start, end), '"');
    from = end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * A text in which a string may begin with LONG_MARK: one that writes the escape
 * at all. Looking for the escape alone is fast (a backslash is rare in most
 * texts); a false alarm (the escape inside a string) only costs the slower path.
 */
const mayHoldMarkedString = (text: string): boolean => text.includes('\\u0000');

/** A long number met by the lossless decoder, until the reviver marks it. */
class LongDigits {
  constructor(readonly digits: string) {}
}

/** Marks long numbers and strings beginning with LONG_MARK, as decoded documents hold them. */
const mark = (_key: string, value: unknown): unknown => {
  if (value instanceof LongDigits) return LONG_MARK + value.digits;
  if (typeof value === 'string' && value.charCodeAt(0) === MARK_CODE) return LONG_MARK + value;
  return value;
};

/** Digit by digit, for the texts the fast path leaves. Duplicate keys: the last one counts, as with JSON.parse. */
const lossless = (text: string): unknown =>
  losslessParse(text, mark, {
    parseNumber: (digits: string) => (isSafeNumber(digits) ? Number(digits) : new LongDigits(digits)),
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
 * Decodes JSON text so that integers keep every digit (see LONG_MARK). The few
 * long numbers of a text are quoted in the text itself, so a single JSON.parse
 * reads the document and nothing walks the decoded tree afterwards; a text
 * without them costs JSON.parse and a sparse scan. Odd texts (a long fraction,
 * a run inside a string, a string beginning with the mark) go to a lossless
 * decoder. The error of malformed text never quotes the text.
 */
export function decodeJson(text: string): unknown {
  try {
    const runs = longNumberRuns(text);
    if (runs === undefined || mayHoldMarkedString(text)) return lossless(text);
    if (runs.length === 0) return JSON.parse(text);
    try {
      return JSON.parse(quoted(text, runs));
    } catch (error) {
      // A run that stood inside a string, or a text malformed anyway: the lossless decoder tells them apart.
      if (error instanceof SyntaxError) return lossless(text);
      throw error;
    }
  } catch (error) {
    throw withoutSourceText(error);
  }
}
