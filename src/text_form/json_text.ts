import { decodeJson } from './json_decode';

/** A JSON number too long for a double, kept as its source digits. */
export class BigNumberText {
  constructor(readonly digits: string) {}
  toString(): string {
    return this.digits;
  }
}

export type JsonValue = null | boolean | number | string | BigNumberText | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

const longNumber = (digits: string): BigNumberText => new BigNumberText(digits);

/**
 * Decodes a document so that identifiers keep their source digits: a number
 * that a double cannot hold exactly becomes a `BigNumberText`.
 */
export const parseJsonText = (text: string): JsonValue => decodeJson(text, longNumber) as JsonValue;

const typeName = (v: JsonValue | undefined): string => {
  if (v === undefined) return 'absent';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (v instanceof BigNumberText) return 'number';
  return typeof v;
};

export const isJsonObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof BigNumberText);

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
    else if (v instanceof BigNumberText) out.push(v.digits);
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
 * Text form: a string unchanged, a number or boolean in its ordinary text, absent
 * or null as "null", an array or object as its JSON text.
 */
export function textForm(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof BigNumberText) return v.digits;
  return jsonText(v);
}

export const readTextForm = (o: JsonObject, key: string): string => textForm(o[key]);

/** A string member: absent or null gives nothing; any other type is an error. */
export function readText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is ${typeName(v)}, expected a string`);
  return v;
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
