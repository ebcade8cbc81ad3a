// Compares a decoded answer with what the app reads from it, member by member,
// and counts what does not fit: "\"ID\" missing in 3 of 120 mails".
import { isJsonObject, isLongNumber, type JsonObject, type JsonValue } from '@/text_form/json_text';

import type { AnswerShape, FieldShape, RecordShape } from './shapes';

export interface Inspection {
  /** Faults in members the app shows or sends back: the answer is only partly usable. */
  readonly warnings: string[];
  /** Faults in carried members, and members the app does not read. */
  readonly info: string[];
  /** Members holding numbers beyond 2^53, with how often. */
  readonly bigIdentifiers: string[];
  /** Names of members the app does not read. */
  readonly unreadFields: string[];
  /** The texts that should be in the language asked for. */
  readonly languageTexts: string[];
  /** How many records the answer holds (top level). */
  readonly records: number;
  /** How many records of each noun it holds, nested lists included. */
  readonly counts: ReadonlyMap<string, number>;
}

const TWO_POW_53 = 2 ** 53;

/** day/month/year, with a time after it or not: how the app shows dates to users. */
const DAY_MONTH_YEAR = /^\d{1,2}\/\d{1,2}\/\d{4}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?(?: ?[AaPp][Mm])?)?$/;
/** year-month-day (ISO 8601), with a time or not. */
const YEAR_MONTH_DAY = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

type Tally = Map<string, { count: number; severity: 'warning' | 'info'; sample?: string }>;

const typeName = (v: JsonValue): string => {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (isLongNumber(v) || typeof v === 'number') return 'a number';
  if (typeof v === 'object') return 'an object';
  return typeof v === 'string' ? 'text' : `a ${typeof v}`;
};

function fits(field: FieldShape, v: JsonValue): boolean {
  if (v === null) return typeof field.reading === 'string';
  if (field.reading === 'textForm') return true;
  if (field.reading === 'text') return typeof v === 'string';
  if (field.reading === 'flag') return typeof v === 'boolean';
  return Array.isArray(v);
}

const expectedName = (field: FieldShape): string =>
  field.reading === 'text'
    ? 'text'
    : field.reading === 'flag'
      ? 'true or false'
      : field.reading === 'textForm'
        ? 'a value'
        : 'a list';

class Walker {
  readonly tally: Tally = new Map();
  readonly big = new Map<string, number>();
  readonly unread = new Map<string, number>();
  readonly texts: string[] = [];
  /** Records seen of each noun, nested lists included. */
  readonly seen = new Map<string, number>();

  constructor(private readonly quoteSamples: boolean) {}

  private note(key: string, severity: 'warning' | 'info', sample?: string): void {
    const entry = this.tally.get(key) ?? { count: 0, severity, sample };
    entry.count += 1;
    this.tally.set(key, entry);
  }

  /** Every record of one list, so counts read "n of m". */
  records(list: readonly JsonValue[], shape: RecordShape): void {
    for (const element of list) {
      this.seen.set(shape.noun, (this.seen.get(shape.noun) ?? 0) + 1);
      if (isJsonObject(element)) this.record(element, shape);
      else this.note(`not an object|${shape.noun}`, 'warning');
    }
  }

  private record(o: JsonObject, shape: RecordShape): void {
    for (const [key, field] of Object.entries(shape.fields)) this.field(o, key, field, shape.noun);
    for (const key of Object.keys(o)) {
      if (!(key in shape.fields))
        this.unread.set(`"${key}" (${shape.noun})`, (this.unread.get(`"${key}" (${shape.noun})`) ?? 0) + 1);
      this.countBig(o[key], key, shape.noun);
    }
  }

  private field(o: JsonObject, key: string, field: FieldShape, noun: string): void {
    const severity = field.use === 'carried' || field.use === 'carriedDate' ? 'info' : 'warning';
    const v = o[key];
    if (v === undefined || (v === null && field.use === 'id')) {
      this.note(`"${key}" ${v === undefined ? 'missing' : 'null'}|${noun}`, severity);
      return;
    }
    if (!fits(field, v)) {
      this.note(`"${key}" ${typeName(v)} instead of ${expectedName(field)}|${noun}`, 'warning');
      return;
    }
    if (typeof field.reading === 'object' && Array.isArray(v)) this.records(v, field.reading.list);
    if (typeof v !== 'string') return;
    if (field.languageText) this.texts.push(v);
    if (field.use === 'shownDate' && !DAY_MONTH_YEAR.test(v)) {
      this.note(`"${key}" not day/month/year|${noun}`, 'warning', this.quoteSamples ? v : undefined);
    } else if (field.use === 'carriedDate' && v !== '' && !DAY_MONTH_YEAR.test(v) && !YEAR_MONTH_DAY.test(v)) {
      this.note(`"${key}" not a date|${noun}`, 'info', this.quoteSamples ? v : undefined);
    }
  }

  private countBig(v: JsonValue, key: string, noun: string): void {
    if (isLongNumber(v) || (typeof v === 'number' && Math.abs(v) > TWO_POW_53)) {
      const name = `"${key}" (${noun})`;
      this.big.set(name, (this.big.get(name) ?? 0) + 1);
    }
  }

  tallyLines(severity: 'warning' | 'info'): string[] {
    const lines: string[] = [];
    for (const [key, entry] of this.tally) {
      if (entry.severity !== severity) continue;
      const [what, noun] = key.split('|');
      const of = this.seen.get(noun) ?? entry.count;
      const sample = entry.sample === undefined ? '' : ` (e.g. ${JSON.stringify(entry.sample.slice(0, 32))})`;
      lines.push(`${what} in ${entry.count} of ${of} ${noun}${sample}`);
    }
    return lines;
  }
}

/**
 * Inspects a decoded answer. `quoteSamples` lets a line quote an odd date as an
 * example; the sign-in answer is never quoted from, since it holds the token.
 */
export function inspectAnswer(doc: JsonValue, shape: AnswerShape, quoteSamples = true): Inspection {
  const walker = new Walker(quoteSamples);
  const warnings: string[] = [];
  let records = 0;
  if (shape.kind === 'message') {
    if (typeof doc === 'string') walker.texts.push(doc);
    else warnings.push(`answer is ${typeName(doc)}, not a JSON text`);
    records = typeof doc === 'string' ? 1 : 0;
  } else if (shape.kind === 'list' || shape.kind === 'first') {
    const list = shape.kind === 'list' && shape.member !== undefined ? (isJsonObject(doc) ? doc[shape.member] : undefined) : doc;
    if (Array.isArray(list)) {
      const examined = shape.kind === 'first' ? list.slice(0, 1) : list;
      walker.records(examined, shape.record);
      records = examined.length;
      if (shape.kind === 'first' && list.length === 0) warnings.push('answer is an empty list: the app shows no bus');
    } else {
      const where = shape.kind === 'list' && shape.member !== undefined ? `"${shape.member}"` : 'answer';
      warnings.push(`${where} is ${list === undefined ? 'missing' : typeName(list)}, not a list`);
    }
  } else if (shape.kind === 'record') {
    if (isJsonObject(doc)) {
      walker.records([doc], shape.record);
      records = 1;
    } else warnings.push(`answer is ${typeName(doc)}, not an object`);
  }
  const unreadFields = [...walker.unread].map(([name, n]) => `${name} ×${n}`);
  return {
    warnings: [...warnings, ...walker.tallyLines('warning')],
    info: [...walker.tallyLines('info'), ...(unreadFields.length > 0 ? [`not read by the app: ${unreadFields.join(', ')}`] : [])],
    bigIdentifiers: [...walker.big].map(([name, n]) => `${name} ×${n}`),
    unreadFields,
    languageTexts: walker.texts,
    records,
    counts: walker.seen,
  };
}
