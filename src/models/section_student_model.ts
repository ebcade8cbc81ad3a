import { type JsonObject, readFlag, readText, readTextForm } from '@/text_form/json_text';

export type AttendanceMark = 'present' | 'late' | 'absent';

/** The row as the service takes it back: keys in this order, identifiers as strings. */
export type SectionStudentJson = {
  Date: string | null;
  SectionID: string;
  StudentRegistrationID: string;
  TeacherSchoolSubjectScheduleID: string;
  StudentName: string | null;
  IsPresent: boolean | null;
  Islate: boolean | null;
  IsAbsent: boolean | null;
};

/**
 * One student of a section on one date with the attendance marks. The attendance
 * screen changes the marks in place and the same record is sent back whole.
 */
export class SectionStudentModel {
  constructor(
    readonly Date: string | undefined,
    readonly SectionID: string,
    readonly StudentRegistrationID: string,
    readonly TeacherSchoolSubjectScheduleID: string,
    readonly StudentName: string | undefined,
    public IsPresent: boolean | undefined,
    public Islate: boolean | undefined,
    public IsAbsent: boolean | undefined,
  ) {}

  static fromJson(o: JsonObject): SectionStudentModel {
    return new SectionStudentModel(
      readText(o, 'Date'),
      readTextForm(o, 'SectionID'),
      readTextForm(o, 'StudentRegistrationID'),
      readTextForm(o, 'TeacherSchoolSubjectScheduleID'),
      readText(o, 'StudentName'),
      readFlag(o, 'IsPresent'),
      readFlag(o, 'Islate'),
      readFlag(o, 'IsAbsent'),
    );
  }

  /** A mark by the teacher: exactly one flag true, the other two false. */
  mark(kind: AttendanceMark): void {
    this.IsPresent = kind === 'present';
    this.Islate = kind === 'late';
    this.IsAbsent = kind === 'absent';
  }

  toJson(): SectionStudentJson {
    return {
      Date: this.Date ?? null,
      SectionID: this.SectionID,
      StudentRegistrationID: this.StudentRegistrationID,
      TeacherSchoolSubjectScheduleID: this.TeacherSchoolSubjectScheduleID,
      StudentName: this.StudentName ?? null,
      IsPresent: this.IsPresent ?? null,
      Islate: this.Islate ?? null,
      IsAbsent: this.IsAbsent ?? null,
    };
  }
}
