// Mutated service answers for the parser fuzz: a small seeded random source,
// a JSON document model that can hold what JSON.parse cannot (numbers with all
// their digits, repeated keys, "__proto__" members), its writer, and the
// mutations a broken or hostile service answer may show.

/** A number kept as its source text, so that 19-digit identifiers and odd forms are written as given. */
export class RawNumber {
  constructor(readonly source: string) {}
}

/** An object as its members in text order; a key may repeat (the last one counts when read). */
export class DocObject {
  constructor(readonly entries: [string, Doc][]) {}
}

export type Doc = null | boolean | string | RawNumber | Doc[] | DocObject;

/** Shorthand for fixtures: numbers become raw numbers, plain objects become members in their order. */
export type DocLiteral = null | boolean | number | string | RawNumber | DocLiteral[] | { [key: string]: DocLiteral };

export function doc(value: DocLiteral): Doc {
  if (typeof value === 'number') return new RawNumber(String(value));
  if (value === null || typeof value === 'boolean' || typeof value === 'string' || value instanceof RawNumber) return value;
  if (Array.isArray(value)) return value.map(doc);
  return new DocObject(Object.entries(value).map(([k, v]): [string, Doc] => [k, doc(v)]));
}

/** A number written with exactly these digits. */
export const big = (digits: string): RawNumber => new RawNumber(digits);

// ------------------------------------------------------------------ random

export interface Random {
  /** In [0, 1). */
  next(): number;
  /** An integer in [0, n). */
  int(n: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
}

/** mulberry32: a tiny 32-bit generator, the same sequence for the same seed on every machine. */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return { next, int, pick: (list) => list[int(list.length)], chance: (p) => next() < p };
}

/** A stable seed from a name (FNV-1a), so every parser gets its own fixed sequence. */
export function seedOf(name: string, base = 20240601): number {
  let h = 0x811c9dc5 ^ base;
  for (let i = 0; i < name.length; i += 1) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

// ------------------------------------------------------------------ writing

const BLANKS = [' ', '\n', '\t', '\r\n  '];

/**
 * JSON text of a document. With `spacing`, blanks are put between the tokens
 * now and then, as pretty-printing services do.
 */
export function writeJson(value: Doc, spacing?: Random): string {
  const out: string[] = [];
  const blank = (): void => {
    if (spacing?.chance(0.2)) out.push(spacing.pick(BLANKS));
  };
  const write = (v: Doc): void => {
    blank();
    if (v === null) out.push('null');
    else if (typeof v === 'boolean') out.push(v ? 'true' : 'false');
    else if (typeof v === 'string') out.push(JSON.stringify(v));
    else if (v instanceof RawNumber) out.push(v.source);
    else if (Array.isArray(v)) {
      out.push('[');
      for (let i = 0; i < v.length; i += 1) {
        if (i > 0) out.push(',');
        write(v[i]);
      }
      blank();
      out.push(']');
    } else {
      out.push('{');
      for (let i = 0; i < v.entries.length; i += 1) {
        if (i > 0) out.push(',');
        blank();
        out.push(JSON.stringify(v.entries[i][0]));
        blank();
        out.push(':');
        write(v.entries[i][1]);
      }
      blank();
      out.push('}');
    }
    blank();
  };
  write(value);
  return out.join('');
}

// ------------------------------------------------------------------ the tree

const clone = (v: Doc): Doc => {
  if (Array.isArray(v)) return v.map(clone);
  if (v instanceof DocObject) return new DocObject(v.entries.map(([k, e]): [string, Doc] => [k, clone(e)]));
  return v;
};

/** A place in the tree that can be replaced: the document itself, an element or a member. */
interface Slot {
  get(): Doc;
  set(v: Doc): void;
}

function slotsOf(root: { value: Doc }): Slot[] {
  const slots: Slot[] = [{ get: () => root.value, set: (v) => (root.value = v) }];
  const walk = (v: Doc): void => {
    if (Array.isArray(v)) {
      v.forEach((e, i) => {
        slots.push({ get: () => v[i], set: (n) => (v[i] = n) });
        walk(e);
      });
    } else if (v instanceof DocObject) {
      v.entries.forEach((entry) => {
        slots.push({ get: () => entry[1], set: (n) => (entry[1] = n) });
        walk(entry[1]);
      });
    }
  };
  walk(root.value);
  return slots;
}

function collect<T extends Doc>(v: Doc, keep: (d: Doc) => d is T, into: T[] = []): T[] {
  if (keep(v)) into.push(v);
  if (Array.isArray(v)) for (const e of v) collect(e, keep, into);
  else if (v instanceof DocObject) for (const [, e] of v.entries) collect(e, keep, into);
  return into;
}
const isArray = (d: Doc): d is Doc[] => Array.isArray(d);
const isObject = (d: Doc): d is DocObject => d instanceof DocObject;

// ------------------------------------------------------------------ values

type Kind = 'string' | 'number' | 'boolean' | 'null' | 'array' | 'object';
const KINDS: readonly Kind[] = ['string', 'number', 'boolean', 'null', 'array', 'object'];

const kindOf = (v: Doc): Kind => {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'string') return 'string';
  if (v instanceof RawNumber) return 'number';
  return Array.isArray(v) ? 'array' : 'object';
};

function valueOfKind(kind: Kind, rng: Random): Doc {
  switch (kind) {
    case 'string':
      return rng.pick(['', 'x', '12', 'true', 'null', '<b>text</b>', 'https://school.example.org/files/a.pdf']);
    case 'number':
      return new RawNumber(rng.pick(['0', '7', '-3', '2.5', '1203', '1e3', '-0.001']));
    case 'boolean':
      return rng.chance(0.5);
    case 'null':
      return null;
    case 'array':
      return rng.pick<() => Doc>([() => [], () => [new RawNumber('1')], () => ['a', null], () => [new DocObject([])]])();
    case 'object':
      return rng.pick<() => Doc>([
        () => new DocObject([]),
        () => new DocObject([['k', 'v']]),
        () => new DocObject([['ID', new RawNumber('5')]]),
      ])();
  }
}

/** Numbers a double cannot hold, or that need care to read: long integers, long fractions, exponents. */
function longNumber(rng: Random): RawNumber {
  const digits = (n: number): string => {
    let s = String(1 + rng.int(9));
    while (s.length < n) s += String(rng.int(10));
    return s;
  };
  return new RawNumber(
    rng.pick<() => string>([
      () => digits(16 + rng.int(4)),
      () => digits(19),
      () => `-${digits(19)}`,
      () => digits(20 + rng.int(6)),
      () => '9007199254740993',
      () => '9007199254740992',
      () => '9007199254740991',
      () => '1000000000000000000000',
      () => `${digits(19)}.5`,
      () => `${digits(17)}e3`,
      () => '1.5e300',
      () => '1e400',
      () => '-0',
      () => '0.1000000000000000055511151231257827',
    ])(),
  );
}

const UNICODE = [
  'مرحبا بكم في المدرسة',
  '\u202eevil.exe\u202c',
  '\u200f\u200e\u061c',
  '👨‍👩‍👧‍👦 family',
  '\ud83d', // a lone high surrogate: JSON.stringify writes it escaped
  '\udc00x',
  '\u0000nul',
  'line\u2028sep\u2029',
  '\ufeffbom',
  'e\u0301\u0301\u0301',
  '"quoted" \\ back\\slash /',
  '1234567890123456789',
  ': 12345678901234567890 ,',
];

function longString(rng: Random): string {
  const chunk = rng.pick(['a', 'ح', '😀', '<p>x</p>', '\\"', ' ', '12345678901234567 ']);
  const length = rng.pick([1_000, 10_000, 60_000]);
  return chunk.repeat(Math.ceil(length / chunk.length));
}

const ODD_KEYS = ['__proto__', 'constructor', 'toString', '', '\u0000', 'ID', 'Items', 'hasOwnProperty'];

function deepNest(inner: Doc, rng: Random): Doc {
  const depth = rng.pick([2, 50, 600, 1500]);
  const asArray = rng.chance(0.5);
  let v = inner;
  for (let i = 0; i < depth; i += 1) v = asArray ? [v] : new DocObject([['a', v]]);
  return v;
}

// ------------------------------------------------------------------ mutations

type Mutation = (root: { value: Doc }, rng: Random) => boolean;

/** Structural mutations; each gives false when the document offers no place for it. */
const MUTATIONS: Readonly<Record<string, Mutation>> = {
  'drop a member': (root, rng) => {
    const objects = collect(root.value, isObject).filter((o) => o.entries.length > 0);
    if (objects.length === 0) return false;
    const o = rng.pick(objects);
    o.entries.splice(rng.int(o.entries.length), 1);
    return true;
  },
  'change a type': (root, rng) => {
    const slot = rng.pick(slotsOf(root));
    const kinds = KINDS.filter((k) => k !== kindOf(slot.get()));
    slot.set(valueOfKind(rng.pick(kinds), rng));
    return true;
  },
  'duplicate an element': (root, rng) => {
    const arrays = collect(root.value, isArray).filter((a) => a.length > 0);
    if (arrays.length === 0) return false;
    const a = rng.pick(arrays);
    const i = rng.int(a.length);
    a.splice(i, 0, clone(a[i]));
    return true;
  },
  'remove an element': (root, rng) => {
    const arrays = collect(root.value, isArray).filter((a) => a.length > 0);
    if (arrays.length === 0) return false;
    const a = rng.pick(arrays);
    a.splice(rng.int(a.length), 1);
    return true;
  },
  'replace the top level': (root, rng) => {
    const old = root.value;
    const firstOf = (v: Doc): Doc =>
      Array.isArray(v) && v.length > 0 ? v[0] : v instanceof DocObject && v.entries.length > 0 ? v.entries[0][1] : null;
    root.value = rng.pick<() => Doc>([
      () => null,
      () => true,
      () => new RawNumber('0'),
      () => 'Internal Server Error',
      () => [],
      () => new DocObject([]),
      () => [old],
      () => new DocObject([['Items', old]]),
      () => new DocObject([['Message', 'An error has occurred.']]),
      () => firstOf(old),
    ])();
    return true;
  },
  'nest deeply': (root, rng) => {
    const slot = rng.pick(slotsOf(root));
    slot.set(deepNest(slot.get(), rng));
    return true;
  },
  'a very long string': (root, rng) => {
    const slots = slotsOf(root).filter((s) => typeof s.get() === 'string');
    if (slots.length === 0) return false;
    rng.pick(slots).set(longString(rng));
    return true;
  },
  'a number above 2^53': (root, rng) => {
    const slots = slotsOf(root);
    const numbers = slots.filter((s) => s.get() instanceof RawNumber);
    rng.pick(numbers.length > 0 && rng.chance(0.7) ? numbers : slots).set(longNumber(rng));
    return true;
  },
  'unicode text': (root, rng) => {
    if (rng.chance(0.3)) {
      const objects = collect(root.value, isObject).filter((o) => o.entries.length > 0);
      if (objects.length === 0) return false;
      const o = rng.pick(objects);
      const entry = o.entries[rng.int(o.entries.length)];
      entry[0] = rng.pick(UNICODE);
      return true;
    }
    const slots = slotsOf(root).filter((s) => typeof s.get() === 'string');
    if (slots.length === 0) return false;
    const slot = rng.pick(slots);
    const text = rng.pick(UNICODE);
    slot.set(rng.chance(0.5) ? text : `${String(slot.get())}${text}`);
    return true;
  },
  'an odd member': (root, rng) => {
    const objects = collect(root.value, isObject);
    if (objects.length === 0) return false;
    const o = rng.pick(objects);
    o.entries.splice(rng.int(o.entries.length + 1), 0, [rng.pick(ODD_KEYS), valueOfKind(rng.pick(KINDS), rng)]);
    return true;
  },
};

const GARBAGE = [
  '{',
  '}',
  '[',
  ']',
  ',',
  ':',
  '"',
  '\\',
  'x',
  '0',
  '-',
  '.',
  'e',
  ' ',
  '\u0000',
  '\u0007',
  'ح',
  '\ud83d',
  'NaN',
  'undefined',
  '//',
];

/** Mutations of the text itself, after writing. */
const TEXT_MUTATIONS: Readonly<Record<string, (text: string, rng: Random) => string>> = {
  'truncate the text': (text, rng) => text.slice(0, rng.int(text.length)),
  'insert garbage': (text, rng) => {
    let out = text;
    for (let n = 1 + rng.int(4); n > 0; n -= 1) {
      const at = rng.int(out.length + 1);
      out = `${out.slice(0, at)}${rng.pick(GARBAGE)}${out.slice(at)}`;
    }
    return out;
  },
};

export interface MutatedAnswer {
  /** What was done, in order, for the failure report. */
  readonly labels: readonly string[];
  readonly text: string;
}

/**
 * One mutated answer made from a good one: up to three structural mutations
 * (now and then none), written with or without blanks, then sometimes a
 * mutation of the text. The same `rng` state gives the same answer.
 */
export function mutateAnswer(fixture: Doc, rng: Random): MutatedAnswer {
  const root = { value: clone(fixture) };
  const labels: string[] = [];
  const names = Object.keys(MUTATIONS);
  const count = rng.chance(0.15) ? 0 : 1 + rng.int(3);
  for (let i = 0; i < count; i += 1) {
    const name = rng.pick(names);
    if (MUTATIONS[name](root, rng)) labels.push(name);
  }
  const spaced = rng.chance(0.3);
  if (spaced) labels.push('blanks between tokens');
  let text = writeJson(root.value, spaced ? rng : undefined);
  if (rng.chance(0.3)) {
    const name = rng.pick(Object.keys(TEXT_MUTATIONS));
    text = TEXT_MUTATIONS[name](text, rng);
    labels.push(name);
  }
  return { labels, text };
}
