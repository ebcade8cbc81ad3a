// Staff records (employees and teachers): the daily attendance report and the
// monthly salary slip, generated the same way at every start.
import type { Text } from '../lang';
import { dayText, type EducationalYear, schoolDaysOf, seededRandom, teachingMonths, yearHasRecords } from './school';

/** Monthly basic salary by the staff member's UserID. */
const BASIC_SALARY: Readonly<Record<number, number>> = {
  7001: 12000,
  7002: 12500,
  8001: 9500,
  8002: 8000,
};

export interface AttendanceDay {
  readonly Date: string;
  readonly In: string | null;
  readonly Out: string | null;
}

/** The calendar month of an educational year, or nothing outside its teaching months. */
function monthOf(year: EducationalYear, month: number): { year: number; month: number } | undefined {
  return teachingMonths(year).find((m) => m.month === month);
}

const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

export function attendanceOf(staffId: number, year: EducationalYear, month: number): AttendanceDay[] {
  const m = monthOf(year, month);
  if (!m || !yearHasRecords(year)) return [];
  const random = seededRandom(staffId * 7 + year.ID * 13 + month);
  return schoolDaysOf(m.year, m.month).map((day) => {
    const r = random();
    // Now and then a forgotten check-out, as real gate readers produce.
    const inTime = 6 * 60 + 40 + Math.floor(r * 35);
    const out = r > 0.92 ? null : clock(13 * 60 + 50 + Math.floor(random() * 40));
    return { Date: dayText(day), In: clock(inTime), Out: out };
  });
}

export interface SalaryLine {
  readonly Note: Text;
  readonly Amount: number;
}

export function salaryOf(staffId: number, year: EducationalYear, month: number): SalaryLine[] {
  const basic = BASIC_SALARY[staffId];
  if (basic === undefined || !monthOf(year, month) || !yearHasRecords(year)) return [];
  const housing = Math.round(basic * 0.25);
  const transport = 800;
  const late = (month * 37 + staffId) % 3 === 0 ? 125.5 : 0;
  const insurance = Math.round(basic * 0.0975 * 100) / 100;
  const lines: SalaryLine[] = [
    { Note: { en: 'Basic salary', ar: 'الراتب الأساسي' }, Amount: basic },
    { Note: { en: 'Housing allowance', ar: 'بدل السكن' }, Amount: housing },
    { Note: { en: 'Transport allowance', ar: 'بدل النقل' }, Amount: transport },
    { Note: { en: 'Social insurance', ar: 'التأمينات الاجتماعية' }, Amount: -insurance },
  ];
  if (late > 0) lines.push({ Note: { en: 'Late arrival deduction', ar: 'خصم التأخير' }, Amount: -late });
  const net = Math.round((basic + housing + transport - insurance - late) * 100) / 100;
  lines.push({ Note: { en: 'Net salary', ar: 'صافي الراتب' }, Amount: net });
  return lines;
}
