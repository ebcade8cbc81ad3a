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

/** Text form: a string unchanged, a number or boolean in its ordinary text, absent or null as "null". */
export function textForm(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof BigNumberText) return v.digits;
  return JSON.stringify(v, (_key, inner: unknown) => (inner instanceof BigNumberText ? inner.digits : inner));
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
