// The parser fuzz's reference: what a parser must give for an answer, worked
// out independently of the app's own decoding. A strict JSON reader that keeps
// every number's source text, the four member readings, and record schemas.
import { type Doc, DocObject, RawNumber } from './json_mutations';

// ------------------------------------------------------------------ reading JSON

class Unreadable extends Error {}

/**
 * Reads JSON text strictly as JSON.parse does (same grammar, repeated keys kept),
 * but numbers stay their source text. Malformed text gives undefined.
 */
export function readReference(text: string): { value: Doc } | undefined {
  let at = 0;
  const fail = (): never => {
    throw new Unreadable();
  };
  const blanks = (): void => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const expect = (word: string): void => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
  };
  const string = (): string => {
    expect('"');
    let out = '';
    for (;;) {
      if (at >= text.length) fail();
      const c = text[at];
      const code = text.charCodeAt(at);
      at += 1;
      if (c === '"') return out;
      if (code < 0x20) fail();
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = text[at];
      at += 1;
      const simple: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
      if (e in simple) out += simple[e];
      else if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(at, at + 4))) {
        out += String.fromCharCode(parseInt(text.slice(at, at + 4), 16));
        at += 4;
      } else fail();
    }
  };
  const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const value = (): Doc => {
    blanks();
    const c = text[at];
    let v: Doc;
    if (c === '{') {
      at += 1;
      const entries: [string, Doc][] = [];
      blanks();
      if (text[at] === '}') at += 1;
      else {
        for (;;) {
          blanks();
          const key = string();
          blanks();
          expect(':');
          entries.push([key, value()]);
          if (text[at] === ',') at += 1;
          else if (text[at] === '}') {
            at += 1;
            break;
          } else fail();
        }
      }
      v = new DocObject(entries);
    } else if (c === '[') {
      at += 1;
      const items: Doc[] = [];
      blanks();
      if (text[at] === ']') at += 1;
      else {
        for (;;) {
          items.push(value());
          if (text[at] === ',') at += 1;
          else if (text[at] === ']') {
            at += 1;
            break;
          } else fail();
        }
      }
      v = items;
    } else if (c === '"') v = string();
    else if (text.startsWith('true', at)) v = (expect('true'), true);
    else if (text.startsWith('false', at)) v = (expect('false'), false);
    else if (text.startsWith('null', at)) v = (expect('null'), null);
    else {
      NUMBER.lastIndex = at;
      const m = NUMBER.exec(text);
      if (m === null || m[0] === '') return fail();
      at += m[0].length;
      v = new RawNumber(m[0]);
    }
    blanks();
    return v;
  };
  try {
    const v = value();
    if (at !== text.length) fail();
    return { value: v };
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}

// ------------------------------------------------------------------ expected values

/** Any text at all: the text form of an array or an object is not pinned down. */
export const ANY_TEXT = Symbol('any text');

/** One of these texts (a fraction or exponent may be given as written or as its double's text). */
export class AnyOf {
  constructor(readonly texts: readonly string[]) {}
}

export type Expected = undefined | null | boolean | string | typeof ANY_TEXT | AnyOf | Expected[] | { [field: string]: Expected };

/** The first difference between what a parser gave and what was expected, as a path and both values. */
export function mismatch(actual: unknown, expected: Expected, path = '$'): string | undefined {
  const show = (v: unknown): string => {
    const s = typeof v === 'symbol' ? 'any text' : (JSON.stringify(v) ?? String(v));
    return s.length > 80 ? `${s.slice(0, 80)}... (${s.length} chars)` : s;
  };
  const differ = (): string =>
    `${path}: got ${show(actual)}, expected ${expected instanceof AnyOf ? expected.texts.join(' or ') : show(expected)}`;
  if (expected === ANY_TEXT) return typeof actual === 'string' ? undefined : differ();
  if (expected instanceof AnyOf) return typeof actual === 'string' && expected.texts.includes(actual) ? undefined : differ();
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual)) return differ();
    if (actual.length !== expected.length) return `${path}: ${actual.length} elements, expected ${expected.length}`;
    for (let i = 0; i < expected.length; i += 1) {
      const m = mismatch(actual[i], expected[i], `${path}[${i}]`);
      if (m) return m;
    }
    return undefined;
  }
  if (typeof expected === 'object' && expected !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual)) return differ();
    const got = actual as Record<string, unknown>;
    for (const [field, e] of Object.entries(expected)) {
      const m = mismatch(got[field], e, `${path}.${field}`);
      if (m) return m;
    }
    return undefined;
  }
  return Object.is(actual, expected) ? undefined : differ();
}

// ------------------------------------------------------------------ readings

/** The member as read: the last one of that key; undefined when absent. */
export function memberOf(o: DocObject, key: string): Doc | undefined {
  for (let i = o.entries.length - 1; i >= 0; i -= 1) if (o.entries[i][0] === key) return o.entries[i][1];
  return undefined;
}

const INTEGER = /^-?(?:0|[1-9]\d*)$/;

/** Text form of a number: an integer keeps its digits (a double's text when it holds them exactly). */
export function numberForm(source: string): string | AnyOf {
  const n = Number(source);
  if (INTEGER.test(source)) return Number.isSafeInteger(n) ? String(n) : source;
  return new AnyOf([source, String(n)]);
}

/** The text form reading: never unreadable. */
export function formOf(v: Doc | undefined): Expected {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof RawNumber) return numberForm(v.source);
  return ANY_TEXT;
}

export type Reading =
  | { read: 'text' | 'form' | 'flag'; key: string; field?: string; kept?: boolean }
  | { read: 'list'; key: string; of: Schema; skip: boolean; field?: string };
export type Schema = readonly Reading[];

export const text = (key: string, kept = true): Reading => ({ read: 'text', key, kept });
export const form = (key: string, field?: string): Reading => ({ read: 'form', key, field });
export const flag = (key: string): Reading => ({ read: 'flag', key });
/** A list member: with `skip`, an unreadable element is left out alone; otherwise it makes the record unreadable. */
export const list = (key: string, of: Schema, skip: boolean): Reading => ({ read: 'list', key, of, skip });

export const UNREADABLE = Symbol('unreadable');
export type RefRecord = { [field: string]: Expected };

/** The elements of a list as records: all or nothing, or each unreadable one left out. */
export function readList(
  v: Doc | undefined,
  of: Schema,
  skip: boolean,
): { records: RefRecord[]; skipped: number } | typeof UNREADABLE {
  if (!Array.isArray(v)) return UNREADABLE;
  const records: RefRecord[] = [];
  let skipped = 0;
  for (const e of v) {
    const r = readRecord(e, of);
    if (r !== UNREADABLE) records.push(r);
    else if (skip) skipped += 1;
    else return UNREADABLE;
  }
  return { records, skipped };
}

/** A record by its schema, or UNREADABLE when the value is no object or a member has the wrong type. */
export function readRecord(v: Doc | undefined, schema: Schema): RefRecord | typeof UNREADABLE {
  if (!(v instanceof DocObject)) return UNREADABLE;
  const out: RefRecord = {};
  for (const reading of schema) {
    const m = memberOf(v, reading.key);
    const field = reading.field ?? reading.key;
    if (reading.read === 'list') {
      const l = readList(m, reading.of, reading.skip);
      if (l === UNREADABLE) return UNREADABLE;
      out[field] = l.records;
    } else if (reading.read === 'form') out[field] = formOf(m);
    else {
      if (m === undefined || m === null) {
        if (reading.kept !== false) out[field] = undefined;
        continue;
      }
      if (typeof m !== (reading.read === 'text' ? 'string' : 'boolean')) return UNREADABLE;
      if (reading.kept !== false) out[field] = m as string | boolean;
    }
  }
  return out;
}

/** The fields of an app record named by a schema, as plain data to compare with a reference record. */
export function project(record: unknown, schema: Schema): RefRecord {
  const r = record as Record<string, unknown>;
  const out: RefRecord = {};
  for (const reading of schema) {
    const field = reading.field ?? reading.key;
    if (reading.read === 'list') {
      const v = r[field];
      out[field] = Array.isArray(v) ? v.map((e: unknown) => project(e, reading.of)) : (v as Expected);
    } else if (reading.read !== 'text' || reading.kept !== false) out[field] = r[field] as Expected;
  }
  return out;
}
