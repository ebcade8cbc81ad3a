import { TeacherApi } from '@/api/teacher_api';
import type { Section } from '@/models/section_model';
import type { SectionStudentModel } from '@/models/section_student_model';

import { TeacherParser } from './jsonParser/teacher_parser';
import type { RegistryHandle } from './registry';
import { readHolder, StateHolder } from './state_holder';

/** The names of the lists whose fetch state the holder keeps. */
export const TeacherLists = { sections: 'sections', sectionStudents: 'sectionStudents' } as const;

/** State of the teacher screens: the sections and the students of one section on one date. */
export class TeacherController extends StateHolder {
  private _sections: Section[] | undefined;
  private _sectionStudents: SectionStudentModel[] | undefined;
  /** Rises with every students request and every clear; only the answer to the latest request is kept. */
  private studentsTicket = 0;

  static read(ctx: RegistryHandle): TeacherController {
    return readHolder(ctx, TeacherController);
  }

  /** Absent until the first fetch ends; empty after a failed one. */
  get sections(): Section[] | undefined {
    return this._sections;
  }

  /** The rows of the latest section and date; absent while loading and after a clear. */
  get sectionStudents(): SectionStudentModel[] | undefined {
    return this._sectionStudents;
  }

  async getSections(): Promise<void> {
    await this.fetchAnswer({
      key: TeacherLists.sections,
      keptAs: 'user',
      request: TeacherApi.getSections,
      parse: TeacherParser.parseSections,
      store: (v) => (this._sections = v),
      isEmpty: (v) => v.length === 0,
      holds: () => this._sections !== undefined,
      // The picker takes an empty list after a failure; sections shown before stay.
      onFailure: () => (this._sections ??= []),
    });
  }

  /**
   * Loads the students of a section on a date. An answer to an older request, or
   * one that a clear overtook, is dropped: otherwise a slow answer for one section
   * would show (and be submitted) under another.
   */
  async getSectionStudents(sectionId: string, date: string): Promise<void> {
    const ticket = ++this.studentsTicket;
    await this.fetchAnswer({
      key: TeacherLists.sectionStudents,
      request: () => TeacherApi.getSectionStudents(sectionId, date),
      parse: TeacherParser.parseSectionStudents,
      store: (v) => {
        if (ticket === this.studentsTicket) this._sectionStudents = v;
      },
      isEmpty: (v) => v.length === 0,
      holds: () => this._sectionStudents !== undefined,
    });
  }

  /** Forgets the loaded students without notifying, so the next screen starts from its loading state. */
  clearSectionStudents(): void {
    this.studentsTicket += 1;
    this._sectionStudents = undefined;
  }

  /**
   * Sends the rows with the marks set on them: the rows a screen shows, or else the
   * loaded ones; false (and a log line) when there are none.
   */
  submitSectionAttendance(rows: readonly SectionStudentModel[] | undefined = this._sectionStudents): Promise<boolean> {
    return TeacherApi.submitStudentAttendance(rows);
  }

  submitSubmitStudentNotes(
    sectionId: string,
    date: string,
    notes: string,
    studentName: string | undefined,
    studentRegistrationId: string,
    scheduleId: string,
  ): Promise<boolean> {
    return TeacherApi.submitStudentNotes(sectionId, date, notes, studentName, studentRegistrationId, scheduleId);
  }

  /** Empties every field without notifying (sign-out). */
  clear(): void {
    this._sections = undefined;
    this.clearSectionStudents();
    this.forgetStates(Object.values(TeacherLists));
  }
}
