// Students: the parents' children, the student account, and their records
// (homework overview and absences), generated the same way at every start.
import type { Id } from '../json_text';
import type { Text } from '../lang';
import { dayText, type EducationalYear, schoolDaysOf, seededRandom, SUBJECTS, teachingMonths, yearHasRecords } from './school';

/**
 * A single trip as fixed text: `start` and `end` are 24-hour times without a date. Children on the
 * same bus each carry their own copy, so a new time for Bus 7 must be entered for both 1203 and
 * 1204.
 */
export interface BusTrip {
  readonly vehicle: string;
  readonly active: boolean;
  readonly morning: boolean;
  readonly start: string;
  readonly end: string;
}

export interface StudentSeed {
  /**
   * Seeds the homework and absence generators and forms part of the absence IDs, so changing it
   * changes all of the student's records.
   */
  readonly StudentID: number;
  /**
   * A number or a bigint, so compare it as text: `===` between the two types is false even for
   * equal values, and JSON.stringify throws on a bigint.
   */
  readonly StudentRegistrationID: Id;
  readonly name: Text;
  readonly SchoolDivisionGradeID: number;
  readonly SectionID: number;
  readonly GradeBranchID: number;
  /**
   * Left out for 1206 and 1210, so check for it before reading the trip.
   */
  readonly bus?: BusTrip;
}

/**
 * Every number in CHILDREN_OF must have an entry here. The reverse does not hold: 1210 belongs to
 * no listed parent.
 */
export const STUDENTS: readonly StudentSeed[] = [
  {
    StudentID: 1203,
    StudentRegistrationID: 20210117,
    name: { en: 'Omar Khalid Al-Harbi', ar: 'عمر خالد الحربي' },
    SchoolDivisionGradeID: 7,
    SectionID: 12,
    GradeBranchID: 2,
    bus: { vehicle: 'Bus 7', active: true, morning: true, start: '06:45', end: '07:25' },
  },
  {
    StudentID: 1204,
    // A registration number beyond 2^53: the app must keep all its digits.
    StudentRegistrationID: BigInt('9007199254740995001'),
    name: { en: 'Layla Khalid Al-Harbi', ar: 'ليلى خالد الحربي' },
    SchoolDivisionGradeID: 5,
    SectionID: 9,
    GradeBranchID: 1,
    bus: { vehicle: 'Bus 7', active: true, morning: true, start: '06:45', end: '07:25' },
  },
  {
    StudentID: 1205,
    StudentRegistrationID: 20240533,
    name: { en: 'Yousef Khalid Al-Harbi', ar: 'يوسف خالد الحربي' },
    SchoolDivisionGradeID: 1,
    SectionID: 3,
    GradeBranchID: 1,
    bus: { vehicle: 'Bus 3', active: false, morning: false, start: '13:15', end: '14:00' },
  },
  {
    StudentID: 1206,
    StudentRegistrationID: 20220291,
    name: { en: 'Reem Hassan Al-Zahrani', ar: 'ريم حسن الزهراني' },
    SchoolDivisionGradeID: 6,
    SectionID: 11,
    GradeBranchID: 2,
  },
  {
    StudentID: 1210,
    StudentRegistrationID: 20200884,
    name: { en: 'Sara Ahmed Al-Qahtani', ar: 'سارة أحمد القحطاني' },
    SchoolDivisionGradeID: 8,
    SectionID: 13,
    GradeBranchID: 2,
  },
];

/** Children by the parent's UserID. */
export const CHILDREN_OF: Readonly<Record<number, readonly number[]>> = {
  5001: [1203, 1204, 1205],
  5002: [1206],
};

/**
 * Compares as text, so "1203" matches but "01203" does not, and undefined finds nothing.
 */
export function findStudent(studentId: string | undefined): StudentSeed | undefined {
  return STUDENTS.find((s) => String(s.StudentID) === studentId);
}

export interface HomeworkLine {
  readonly Title: Text;
  readonly Count: number;
}

/**
 * Starts a new generator on each call, so repeated calls agree. For student 1203 in year 5 the
 * seed is 1203 * 31 + 5 = 37298.
 */
export function homeworkOf(student: StudentSeed, year: EducationalYear): HomeworkLine[] {
  if (!yearHasRecords(year)) return [];
  const random = seededRandom(student.StudentID * 31 + year.ID);
  // One draw per subject gives 0 to 5. A subject inserted into SUBJECTS shifts the counts of those
  // after it.
  return SUBJECTS.map((subject) => ({ Title: subject, Count: Math.floor(random() * 6) }));
}

export interface AbsenceDay {
  readonly ID: number;
  readonly Date: string;
  readonly IsExcused: boolean;
  readonly Reason: Text;
}

/**
 * Picked by position, not by a draw: the fourth absence (i = 3) starts again at the first reason.
 */
const REASONS: readonly Text[] = [
  { en: 'Medical appointment', ar: 'موعد طبي' },
  { en: 'Family occasion', ar: 'مناسبة عائلية' },
  { en: 'Fever', ar: 'حمى' },
];

// The portal writes "0" as the reason of an absence without an excuse.
const NO_REASON: Text = { en: '0', ar: '0' };

/**
 * All values come from one generator, so the order of the draws matters: first the count, then
 * month, day and excuse for each absence. An extra draw in between would change everything after
 * it.
 */
export function absencesOf(student: StudentSeed, year: EducationalYear): AbsenceDay[] {
  if (!yearHasRecords(year)) return [];
  const random = seededRandom(student.StudentID * 17 + year.ID * 101);
  const months = teachingMonths(year);
  // Gives 2 to 5 absences.
  const count = 2 + Math.floor(random() * 4);
  const days: AbsenceDay[] = [];
  for (let i = 0; i < count; i++) {
    // Splits the ten months into `count` equal slices and draws within slice i, which spreads the
    // absences over the year. With count 4, i = 2 and a draw of 0.5, 2.5 / 4 * 10 = 6.25, so index
    // 6, March.
    const { year: y, month } = months[Math.floor(((i + random()) / count) * months.length)];
    const schoolDays = schoolDaysOf(y, month);
    // Never out of range: the draw is below 1, and even a 28-day month has 20 school days.
    const day = schoolDays[Math.floor(random() * schoolDays.length)];
    const excused = random() < 0.6;
    // `i` stays below 10, so the IDs of two students cannot meet: 1203 starts at 88000 + 12030 =
    // 100030. The year is not part of the ID.
    days.push({
      ID: 88000 + student.StudentID * 10 + i,
      Date: dayText(day),
      IsExcused: excused,
      Reason: excused ? REASONS[i % REASONS.length] : NO_REASON,
    });
  }
  // Runs from September towards June, without a sort by day within a month.
  return days;
}
