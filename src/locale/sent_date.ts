import type { Language } from './language';

export interface SentMoment {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
  /** "HH:mm", when the text holds a time. */
  time?: string;
}

// "02/11/2025 09:15", "02/11/2025", and the ISO form "2025-11-02T09:15:00".
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?$/;
const YEAR_FIRST = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const two = (n: string): string => n.padStart(2, '0');

/** Day, month, year and time of a date text as the service writes one; undefined for anything else. */
export function readSentMoment(text: string): SentMoment | undefined {
  const trimmed = text.trim();
  const dayFirst = DAY_FIRST.exec(trimmed);
  const yearFirst = YEAR_FIRST.exec(trimmed);
  const parts = dayFirst
    ? [dayFirst[1], dayFirst[2], dayFirst[3], dayFirst[4], dayFirst[5]]
    : yearFirst
      ? [yearFirst[3], yearFirst[2], yearFirst[1], yearFirst[4], yearFirst[5]]
      : undefined;
  if (parts === undefined) return undefined;
  const [day, month, year, hour, minute] = parts;
  const moment: SentMoment = { day: Number(day), month: Number(month), year: Number(year) };
  if (moment.month < 1 || moment.month > 12 || moment.day < 1 || moment.day > 31) return undefined;
  if (hour !== undefined && minute !== undefined) {
    if (Number(hour) > 23 || Number(minute) > 59) return undefined;
    moment.time = `${two(hour)}:${two(minute)}`;
  }
  return moment;
}

/**
 * A date text of the service in the reader's language: the day, the month's name from
 * the table and the year, then the time ("2 November 2025, 09:15"; in Arabic with the
 * Arabic comma). A text that is no date is shown as it came; an absent one ("null") as nothing.
 */
export function formatSentDate(t: Language, text: string): string {
  if (text === 'null') return '';
  const moment = readSentMoment(text);
  if (moment === undefined) return text;
  const date = `${moment.day} ${t.monthsList[moment.month - 1]} ${moment.year}`;
  if (moment.time === undefined) return date;
  return `${date}${t.isRtl ? '،' : ','} ${moment.time}`;
}
