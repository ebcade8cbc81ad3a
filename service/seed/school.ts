// School-wide sample data: educational years, subjects and the calendar of
// school days that the generated records follow.
import type { Text } from '../lang';

export interface EducationalYear {
  readonly ID: number;
  readonly Value: Text;
  /** Calendar year in which the educational year starts (September). */
  readonly startYear: number;
}

// Newest first: the app's pickers take the first entry by default.
export const EDUCATIONAL_YEARS: readonly EducationalYear[] = [
  { ID: 5, Value: { en: '2025/2026', ar: '2025/2026' }, startYear: 2025 },
  { ID: 4, Value: { en: '2024/2025', ar: '2024/2025' }, startYear: 2024 },
  { ID: 3, Value: { en: '2023/2024', ar: '2023/2024' }, startYear: 2023 },
];

export function findYear(id: string | undefined): EducationalYear | undefined {
  return EDUCATIONAL_YEARS.find((year) => String(year.ID) === id);
}

/** Years for which the school keeps records in this demo (2023/2024 has none). */
export function yearHasRecords(year: EducationalYear): boolean {
  return year.startYear >= 2024;
}

export const SUBJECTS: readonly Text[] = [
  { en: 'Mathematics', ar: 'الرياضيات' },
  { en: 'Science', ar: 'العلوم' },
  { en: 'Arabic Language', ar: 'اللغة العربية' },
  { en: 'English Language', ar: 'اللغة الإنجليزية' },
  { en: 'Social Studies', ar: 'الدراسات الاجتماعية' },
  { en: 'Islamic Studies', ar: 'الدراسات الإسلامية' },
  { en: 'Computer Science', ar: 'الحاسب الآلي' },
];

/** Small deterministic pseudo-random numbers, so records look varied but never change. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** School days are Sunday to Thursday. */
export function isSchoolDay(date: Date): boolean {
  const day = date.getUTCDay();
  return day >= 0 && day <= 4;
}

/** Months of an educational year in teaching order: September to June. */
export function teachingMonths(year: EducationalYear): { year: number; month: number }[] {
  const months: { year: number; month: number }[] = [];
  for (let i = 0; i < 10; i++) {
    const m = 9 + i;
    months.push({ year: m > 12 ? year.startYear + 1 : year.startYear, month: m > 12 ? m - 12 : m });
  }
  return months;
}

export function schoolDaysOf(year: number, month: number): Date[] {
  const days: Date[] = [];
  for (let d = new Date(Date.UTC(year, month - 1, 1)); d.getUTCMonth() === month - 1; d = new Date(d.getTime() + 86_400_000)) {
    if (isSchoolDay(d)) days.push(d);
  }
  return days;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Day "/" month "/" year, as the portal shows dates. */
export function dayText(date: Date): string {
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** The .NET date-time form, e.g. 2026-03-05T00:00:00. */
export function isoDayText(date: Date): string {
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T00:00:00`;
}

/**
 * Reads a day from "05/03/2026" (day/month/year, as the app sends it) or
 * "2026-03-05" / "2026-03-05T00:00:00" (as the service writes it).
 */
export function parseDay(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  let m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  let y: number, mo: number, d: number;
  if (m) {
    [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  } else {
    m = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+)?$/.exec(text);
    if (!m) return undefined;
    [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : undefined;
}

/** Key of a day for stored records: 2026-03-05. */
export function dayKey(date: Date): string {
  return isoDayText(date).slice(0, 10);
}
