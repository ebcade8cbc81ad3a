// The last guard of the probe's report: every form in which a service could echo a
// secret the run handled (a password, a token) is replaced by "***" before anything
// is printed or written. A service may quote what it received as it received it (a
// form or query, percent-encoded), inside a JSON string (escaped once, or again when
// that JSON sits inside another one), or with every character outside ASCII and the
// HTML-sensitive ones written as \u escapes, as some frameworks write JSON.

/** A text this short would also stand in figures and dates; it is never written in the first place. */
const MIN_REDACTED = 4;
/** JSON inside JSON inside JSON is as deep as an echo is looked for. */
const JSON_DEPTH = 3;

const jsonEscaped = (text: string): string => JSON.stringify(text).slice(1, -1);

interface JsonStyle {
  /** Characters outside printable ASCII as \u escapes (Python's ensure_ascii, .NET). */
  nonAscii: boolean;
  /** < > & ' + ` and the double quote as \u escapes (.NET's default encoder). */
  html: boolean;
  /** "/" as "\/" (PHP). */
  slash: boolean;
  upperHex: boolean;
}

const JSON_STYLES: readonly JsonStyle[] = [false, true].flatMap((nonAscii) =>
  [false, true].flatMap((html) =>
    [false, true].flatMap((slash) => [false, true].map((upperHex) => ({ nonAscii, html, slash, upperHex }))),
  ),
);

/** A text escaped inside a JSON string the way one JSON writer or another writes it. */
function jsonEscapedAs(text: string, style: JsonStyle): string {
  const unicode = (c: string): string => {
    const hex = c.charCodeAt(0).toString(16).padStart(4, '0');
    return `\\u${style.upperHex ? hex.toUpperCase() : hex}`;
  };
  let out = '';
  for (const c of text) {
    if (style.html && /[<>&'+`"]/.test(c)) out += unicode(c);
    // A character beyond the first plane is two escapes, one for each half.
    else if (style.nonAscii && /[^\x20-\x7e]/.test(c)) out += c.split('').map(unicode).join('');
    else if (style.slash && c === '/') out += '\\/';
    else out += jsonEscaped(c);
  }
  return out;
}

/** The percent-encoded forms: reserved characters escaped, in either case of hex digit, spaces also as "+". */
function percentForms(secret: string): string[] {
  const strict = encodeURIComponent(secret).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  const forms = [encodeURIComponent(secret), strict, encodeURI(secret)];
  const lower = forms.map((f) => f.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()));
  const plus = [...forms, ...lower].map((f) => f.replace(/%20/g, '+'));
  return [...forms, ...lower, ...plus];
}

/**
 * Every form of one secret looked for, longest first, so that no shorter one leaves
 * part of a longer one: as typed or percent-encoded; then escaped inside a JSON string
 * in any writer's style; then escaped again, plainly, for JSON inside JSON.
 */
export function secretForms(secret: string): string[] {
  const found = new Set<string>();
  const plain = [secret, ...percentForms(secret)];
  for (const form of plain) found.add(form);
  let layer = plain.flatMap((form) => JSON_STYLES.map((style) => jsonEscapedAs(form, style)));
  for (let depth = 1; depth <= JSON_DEPTH; depth += 1) {
    for (const form of layer) found.add(form);
    layer = layer.map(jsonEscaped);
  }
  return [...found].sort((a, b) => b.length - a.length);
}

/** Replaces every form of every secret in a finished text with "***". */
export function redact(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length < MIN_REDACTED) continue;
    for (const form of secretForms(secret)) out = out.split(form).join('***');
  }
  return out;
}
