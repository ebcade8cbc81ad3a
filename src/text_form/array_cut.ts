// Where a JSON array text can be cut after its first elements, so that the head
// of a long answer can be read before the rest.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_ARRAY = 91;
const OPEN_OBJECT = 123;
const CLOSE_ARRAY = 93;
const CLOSE_OBJECT = 125;
const isBlank = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;

/** Whether something stands between the comma at `cut` and the commas or brackets around it: `[,1]` or `[1,]` is no array of two parts. */
function elementsOnBothSides(text: string, cut: number): boolean {
  let before = cut - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before -= 1;
  let after = cut + 1;
  while (after < text.length && isBlank(text.charCodeAt(after))) after += 1;
  const b = text.charCodeAt(before);
  const a = text.charCodeAt(after);
  return b !== OPEN_ARRAY && b !== COMMA && a !== CLOSE_ARRAY && a !== COMMA && after < text.length;
}

/**
 * The index of the comma that ends the `count`-th element of the array that is
 * the whole text, or nothing when the text is no array or has no more than
 * `count` elements. `text.slice(0, cut) + "]"` is then the array of the first
 * elements and `"[" + text.slice(cut + 1)` that of the others; whether either
 * is well formed is left to the decoder. Only the head of the text is read.
 */
export function arrayCut(text: string, count: number): number | undefined {
  let i = 0;
  while (i < text.length && isBlank(text.charCodeAt(i))) i += 1;
  if (text.charCodeAt(i) !== OPEN_ARRAY || count < 1) return undefined;
  let depth = 0;
  let elements = 0;
  for (; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string, escapes included.
      for (i += 1; i < text.length && text.charCodeAt(i) !== QUOTE; i += 1) if (text.charCodeAt(i) === BACKSLASH) i += 1;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) depth += 1;
    else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth -= 1;
      if (depth === 0) return undefined;
    } else if (c === COMMA && depth === 1) {
      elements += 1;
      if (elements === count) return elementsOnBothSides(text, i) ? i : undefined;
    }
  }
  return undefined;
}
