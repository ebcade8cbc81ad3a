// Splits HTML into text, opening tags and closing tags in one pass over the text,
// with no search that starts again from an earlier place: its cost is linear in the
// length of the text, whatever the markup (a megabyte of attributes, a hundred
// thousand stray tags, unclosed quotes). Comments, doctypes and processing
// instructions are left out. What the scanner takes for a tag is what a browser
// would, with one exception kept on purpose: a "<" inside a tag, outside a quoted
// value, gives the tag up as text and starts a new tag there, so "<scr<script>"
// holds a script tag for whoever reads the markup once more.

export interface RawAttribute {
  /** In lower case. */
  readonly name: string;
  /** As written, without its quotes; undefined for an attribute without "=". */
  readonly value: string | undefined;
}

export type HtmlToken =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'open';
      /** In lower case. */
      readonly name: string;
      readonly attributes: readonly RawAttribute[];
      /** Written as `<name ... />`. */
      readonly selfClosing: boolean;
    }
  | { readonly kind: 'close'; readonly name: string };

const isBlank = (c: number): boolean => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const BANG = 0x21;
const QUESTION = 0x3f;

/** Where a tag ended: the place after it, and what it was. */
type TagEnd =
  /** A whole tag, ending before `next`. */
  | { readonly whole: true; readonly next: number; readonly attributes: RawAttribute[]; readonly selfClosing: boolean }
  /** Given up at `next` (a "<" inside it, or the end of the text inside it). */
  | { readonly whole: false; readonly next: number; readonly atEnd: boolean };

/** Reads the attributes of a tag from `from` up to its ">". */
function readAttributes(html: string, from: number): TagEnd {
  const length = html.length;
  const attributes: RawAttribute[] = [];
  let at = from;
  let slash = false;
  for (;;) {
    while (at < length && (isBlank(html.charCodeAt(at)) || html.charCodeAt(at) === SLASH)) {
      slash = html.charCodeAt(at) === SLASH;
      at += 1;
    }
    if (at >= length) return { whole: false, next: length, atEnd: true };
    const c = html.charCodeAt(at);
    if (c === GT) return { whole: true, next: at + 1, attributes, selfClosing: slash };
    if (c === LT) return { whole: false, next: at, atEnd: false };
    slash = false;
    // A name runs to a blank, "/", ">", "=" or "<"; its first character may be "=".
    const nameStart = at;
    at += 1;
    while (at < length) {
      const n = html.charCodeAt(at);
      if (isBlank(n) || n === SLASH || n === GT || n === EQUALS || n === LT) break;
      at += 1;
    }
    const name = html.slice(nameStart, at).toLowerCase();
    let afterName = at;
    while (afterName < length && isBlank(html.charCodeAt(afterName))) afterName += 1;
    if (html.charCodeAt(afterName) !== EQUALS) {
      attributes.push({ name, value: undefined });
      continue;
    }
    at = afterName + 1;
    while (at < length && isBlank(html.charCodeAt(at))) at += 1;
    const q = html.charCodeAt(at);
    if (q === QUOTE || q === APOSTROPHE) {
      const end = html.indexOf(q === QUOTE ? '"' : "'", at + 1);
      // A quote left open takes the rest of the text into the tag, which never ends.
      if (end === -1) return { whole: false, next: length, atEnd: true };
      attributes.push({ name, value: html.slice(at + 1, end) });
      at = end + 1;
      continue;
    }
    const valueStart = at;
    while (at < length) {
      const n = html.charCodeAt(at);
      if (isBlank(n) || n === GT || n === LT) break;
      at += 1;
    }
    if (html.charCodeAt(at) === LT) return { whole: false, next: at, atEnd: false };
    attributes.push({ name, value: html.slice(valueStart, at) });
  }
}

/** Reads a tag name from `from`: up to a blank, "/", ">" or "<". */
function tagNameEnd(html: string, from: number): number {
  let at = from;
  while (at < html.length) {
    const c = html.charCodeAt(at);
    if (isBlank(c) || c === SLASH || c === GT || c === LT) break;
    at += 1;
  }
  return at;
}

/** Hands every token of `html` to `onToken`, in order. */
export function scanHtml(html: string, onToken: (token: HtmlToken) => void): void {
  const length = html.length;
  let at = 0;
  const text = (from: number, to: number): void => {
    if (to > from) onToken({ kind: 'text', text: html.slice(from, to) });
  };
  while (at < length) {
    const lt = html.indexOf('<', at);
    if (lt === -1) {
      text(at, length);
      return;
    }
    text(at, lt);
    const c = html.charCodeAt(lt + 1);
    if (html.startsWith('<!--', lt)) {
      // "<!-->" and "<!--->" are whole comments, as a browser reads them.
      const end = html.indexOf('-->', lt + 2);
      if (end === -1) return;
      at = end + 3;
      continue;
    }
    if (c === BANG || c === QUESTION || (c === SLASH && !isLetter(html.charCodeAt(lt + 2)))) {
      // A doctype, a processing instruction, "</>" or "</ x>": left out up to the next ">".
      const end = html.indexOf('>', lt + 1);
      if (end === -1) return;
      at = end + 1;
      continue;
    }
    if (!isLetter(c) && c !== SLASH) {
      // "<" before anything but a tag name is text.
      text(lt, lt + 1);
      at = lt + 1;
      continue;
    }
    const closing = c === SLASH;
    const nameStart = closing ? lt + 2 : lt + 1;
    const nameEnd = tagNameEnd(html, nameStart);
    const end: TagEnd =
      html.charCodeAt(nameEnd) === LT ? { whole: false, next: nameEnd, atEnd: false } : readAttributes(html, nameEnd);
    if (!end.whole) {
      // A tag cut short by the end of the text is left out, as a browser leaves it out.
      if (!end.atEnd) text(lt, end.next);
      at = end.next;
      continue;
    }
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    if (closing) onToken({ kind: 'close', name });
    else onToken({ kind: 'open', name, attributes: end.attributes, selfClosing: end.selfClosing });
    at = end.next;
  }
}
