import { decodeJson, LONG_MARK } from './json_decode';

/**
 * A decoded document. A number too long for a double is a string here too,
 * marked (see LONG_MARK): read strings through textForm, readText and
 * isLongNumber, never as they stand.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const MARK_CODE = LONG_MARK.charCodeAt(0);

/** A number too long for a double, held as its source digits. */
export const isLongNumber = (v: JsonValue | undefined): v is string =>
  typeof v === 'string' && v.charCodeAt(0) === MARK_CODE && v.charCodeAt(1) !== MARK_CODE;

/** A decoded string as the text wrote it, or a long number's digits. */
const unmarked = (v: string): string => (v.charCodeAt(0) === MARK_CODE ? v.slice(1) : v);

/**
 * Decodes a document so that identifiers keep their source digits: a number
 * that a double cannot hold exactly is kept as its digits (isLongNumber).
 */
export const parseJsonText = (text: string): JsonValue => decodeJson(text) as JsonValue;

const typeName = (v: JsonValue | undefined): string => {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLongNumber(v)) return 'number';
  return typeof v;
};

export const isJsonObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function asObject(v: JsonValue | undefined, what = 'value'): JsonObject {
  if (!isJsonObject(v)) throw new TypeError(`${what} is ${typeName(v)}, expected an object`);
  return v;
}

export function asArray(v: JsonValue | undefined, what = 'value'): JsonValue[] {
  if (!Array.isArray(v)) throw new TypeError(`${what} is ${typeName(v)}, expected an array`);
  return v;
}

/** A piece of JSON text already written, waiting on the work list of `jsonText`. */
class Written {
  constructor(readonly text: string) {}
}

/**
 * JSON text of a decoded value, long numbers with their digits. It keeps a work
 * list instead of recursing, so a document nested deeper than the call stack
 * (which JSON.parse reads without complaint) is written all the same.
 */
export function jsonText(root: JsonValue): string {
  const out: string[] = [];
  const work: (JsonValue | Written)[] = [root];
  while (work.length > 0) {
    const v = work.pop() as JsonValue | Written;
    if (v instanceof Written) out.push(v.text);
    else if (typeof v === 'string') out.push(isLongNumber(v) ? unmarked(v) : JSON.stringify(unmarked(v)));
    else if (v === null || typeof v !== 'object') out.push(JSON.stringify(v));
    else if (Array.isArray(v)) {
      out.push('[');
      work.push(new Written(']'));
      for (let i = v.length - 1; i >= 0; i -= 1) {
        work.push(v[i]);
        if (i > 0) work.push(new Written(','));
      }
    } else {
      out.push('{');
      work.push(new Written('}'));
      const keys = Object.keys(v);
      for (let i = keys.length - 1; i >= 0; i -= 1) {
        work.push(v[keys[i]], new Written(`${i > 0 ? ',' : ''}${JSON.stringify(keys[i])}:`));
      }
    }
  }
  return out.join('');
}

/**
 * Text form: a string unchanged, a number or boolean in its ordinary text (a
 * long number in its source digits), absent or null as "null", an array or
 * object as its JSON text.
 */
export function textForm(v: JsonValue | undefined): string {
  if (typeof v === 'string') return unmarked(v);
  if (typeof v === 'number') return String(v);
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return jsonText(v);
}

export const readTextForm = (o: JsonObject, key: string): string => textForm(o[key]);

/** A string member: absent or null gives nothing; any other type is an error. */
export function readText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string' || isLongNumber(v)) throw new TypeError(`"${key}" is ${typeName(v)}, expected a string`);
  return unmarked(v);
}

/** A boolean member: absent or null gives nothing; any other type is an error. */
export function readFlag(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is ${typeName(v)}, expected a boolean`);
  return v;
}

/** An array of objects, each converted; absent, null or another type is an error. */
export function readList<T>(o: JsonObject, key: string, fromJson: (e: JsonObject) => T): T[] {
  return asArray(o[key], `"${key}"`).map((e, i) => fromJson(asObject(e, `"${key}"[${i}]`)));
}
