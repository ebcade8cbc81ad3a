import type { SectionStudentModel } from '@/models/section_student_model';

export interface MarkCounts {
  present: number;
  late: number;
  absent: number;
  /** Rows with no mark at all. */
  unmarked: number;
}

/** The one mark a row counts under: absent over late over present (a row may arrive with several flags set). */
export function shownMark(row: SectionStudentModel): keyof MarkCounts {
  if (row.IsAbsent === true) return 'absent';
  if (row.Islate === true) return 'late';
  if (row.IsPresent === true) return 'present';
  return 'unmarked';
}

/** How many rows carry each mark, each row counted once; the four counts add up to the rows. */
export function countMarks(rows: readonly SectionStudentModel[]): MarkCounts {
  const counts: MarkCounts = { present: 0, late: 0, absent: 0, unmarked: 0 };
  for (const row of rows) counts[shownMark(row)] += 1;
  return counts;
}
