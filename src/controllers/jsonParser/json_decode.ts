import { isSafeNumber, parse as losslessParse } from 'lossless-json';

/** Makes the value of an integer whose digits a double cannot hold. */
export type LongNumber = (digits: string) => unknown;

/** Integers of 16 or more digits may not fit a double; shorter ones always do. */
const LONG_RUN = 16;
/** A long number goes through JSON.parse as the string MARK + digits. */
const MARK = 1;
/** MARK as JSON text writes it; raw control characters are not allowed inside JSON strings. */
const MARK_ESCAPE = '\\u0001';

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;
/** ":" "," "[" : what stands before a value in an object or an array. */
const opensValue = (c: number): boolean => c === 58 || c === 44 || c === 91;
/** "," "}" "]" : what stands after a value. */
const closesValue = (c: number): boolean => c === 44 || c === 125 || c === 93;

/** A run of digits [start, end), with its "-" sign when it has one. */
interface Run {
  start: number;
  end: number;
}

/**
 * The runs of 16 or more digits. Such a run covers one index of every 16, so
 * only those indices are looked at before a run is measured: a text with no
 * long number costs a sixteenth of a full scan.
 */
function longDigitRuns(text: string): Run[] {
  const runs: Run[] = [];
  const n = text.length;
  for (let i = 0; i < n; i += LONG_RUN) {
    if (!isDigit(text.charCodeAt(i))) continue;
    let start = i;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    let end = i + 1;
    while (end < n && isDigit(text.charCodeAt(end))) end += 1;
    if (end - start >= LONG_RUN) runs.push({ start: start > 0 && text.charCodeAt(start - 1) === 45 ? start - 1 : start, end });
    i = Math.ceil(end / LONG_RUN) * LONG_RUN - LONG_RUN;
  }
  return runs;
}

type Placement = 'number' | 'elsewhere' | 'unusual';

/**
 * Whether a run stands where a JSON value stands (a number token), somewhere
 * else (inside a string, or the text is malformed anyway), or is a number of a
 * form left to the lossless decoder (fraction, exponent).
 */
function placementOf(text: string, run: Run): Placement {
  let before = run.start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before -= 1;
  if (before >= 0 && !opensValue(text.charCodeAt(before))) return 'elsewhere';
  const next = text.charCodeAt(run.end);
  if (next === 46 || next === 101 || next === 69) return 'unusual';
  let after = run.end;
  while (after < text.length && isBlank(text.charCodeAt(after))) after += 1;
  if (after < text.length && !closesValue(text.charCodeAt(after))) return 'elsewhere';
  const firstDigit = text.charCodeAt(run.start) === 45 ? run.start + 1 : run.start;
  // A leading zero is no JSON number: leave it for JSON.parse to refuse.
  return text.charCodeAt(firstDigit) === 48 ? 'elsewhere' : 'number';
}

/** Turns the marked strings back into numbers, in place; stops once all are found. */
function reviveMarks(root: unknown, count: number, longNumber: LongNumber): unknown {
  let left = count;
  const revive = (node: unknown): unknown => {
    if (typeof node === 'string') {
      if (node.charCodeAt(0) !== MARK) return node;
      left -= 1;
      const digits = node.slice(1);
      const n = Number(digits);
      return Number.isSafeInteger(n) ? n : longNumber(digits);
    }
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length && left > 0; i += 1) {
        const v: unknown = node[i];
        if (typeof v === 'string' ? v.charCodeAt(0) === MARK : typeof v === 'object' && v !== null) node[i] = revive(v);
      }
    } else if (typeof node === 'object' && node !== null) {
      const o = node as Record<string, unknown>;
      for (const key in o) {
        if (left === 0) break;
        const v = o[key];
        if (typeof v === 'string' ? v.charCodeAt(0) === MARK : typeof v === 'object' && v !== null) o[key] = revive(v);
      }
    }
    return node;
  };
  return revive(root);
}

/**
 * JSON.parse with the long numbers quoted and marked, or nothing when the text
 * needs the lossless decoder. A malformed text throws JSON.parse's error.
 */
function parseMarked(text: string, runs: readonly Run[], longNumber: LongNumber): { value: unknown } | undefined {
  if (text.includes(MARK_ESCAPE)) return undefined;
  const parts: string[] = [];
  let from = 0;
  let marked = 0;
  for (const run of runs) {
    const placement = placementOf(text, run);
    if (placement === 'unusual') return undefined;
    if (placement === 'elsewhere') continue;
    parts.push(text.slice(from, run.start), `"${MARK_ESCAPE}`, text.slice(run.start, run.end), '"');
    from = run.end;
    marked += 1;
  }
  // Every long run sits inside a string: nothing to protect.
  if (marked === 0) return { value: JSON.parse(text) };
  parts.push(text.slice(from));
  try {
    return { value: reviveMarks(JSON.parse(parts.join('')), marked, longNumber) };
  } catch {
    // A run inside a string that only looked like a number splits that string,
    // which JSON.parse always refuses: the lossless decoder settles it.
    return undefined;
  }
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
 * Decodes JSON text so that integers keep every digit. Plain JSON.parse when no
 * run of 16 or more digits occurs (the usual case); otherwise a number that a
 * double cannot hold exactly becomes `longNumber(its digits)`. The error of
 * malformed text never quotes the text.
 */
export function decodeJson(text: string, longNumber: LongNumber): unknown {
  try {
    const runs = longDigitRuns(text);
    if (runs.length === 0) return JSON.parse(text);
    const marked = parseMarked(text, runs, longNumber);
    if (marked) return marked.value;
    return lossless(text, longNumber);
  } catch (error) {
    throw withoutSourceText(error);
  }
}
