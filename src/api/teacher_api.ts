/*
 * Describes the teacher's requests as Operation values and sends them for callers that need only a
 * text or a yes/no. The builders are exported so that another sender can issue the same request
 * and look at its outcome in more detail. TeacherApi passes their result to the request layer and
 * reduces a yes/no outcome to a boolean.
 */
import { Log } from '@/platform/log/log';

import { type Operation, requestText, requestYesNoOutcome } from './res/request';

/** A record that is sent back to the service in its JSON form. */
export interface JsonRecord {
  toJson(): object;
}

/** The note's body: the three name keys all carry the one name, keys in this order. */
export interface NoteFields {
  sectionId: string;
  date: string;
  notes: string;
  studentName: string | undefined;
  studentRegistrationId: string;
  scheduleId: string;
}

export const sectionStudentsOp = (sectionId: string, date: string): Operation => ({
  literal: 'TeacherApi getSectionStudents error:',
  method: 'GET',
  prefix: '/Default',
  path: '/SectionAttendance',
  params: [
    ['ID', sectionId],
    ['Date', date],
  ],
});

export const attendanceOp = (rows: readonly object[]): Operation => ({
  literal: 'TeacherApi submitStudentAttendance error:',
  method: 'POST',
  prefix: '/Default',
  path: '/SubmitSectionAttendance',
  body: rows,
});

export const noteOp = (note: NoteFields): Operation => {
  // JSON leaves out a key whose value is undefined; null keeps the three name keys in the body.
  const name = note.studentName ?? null;
  return {
    literal: 'TeacherApi submitStudentNotes error:',
    method: 'POST',
    prefix: '/Default',
    path: '/SubmitStudentNotes',
    body: {
      ClassID: note.sectionId,
      StudentName: name,
      ArabicStudentName: name,
      EnglishStudentName: name,
      StudentRegistrationID: note.studentRegistrationId,
      Notes: note.notes,
      TeacherSchoolSubjectScheduleID: note.scheduleId,
      Date: note.date,
    },
  };
};

export class TeacherApi {
  static getSections = (): Promise<string | undefined> =>
    requestText({ literal: 'TeacherApi getSections error:', method: 'GET', prefix: '/Default', path: '/Sections' });

  static getSectionStudents = (sectionId: string, date: string): Promise<string | undefined> =>
    requestText(sectionStudentsOp(sectionId, date));

  /** The rows go out as one JSON array, in list order. */
  static async submitStudentAttendance(rows: readonly JsonRecord[] | undefined): Promise<boolean> {
    // Only a missing list stops here. An empty one is truthy, so it goes on and is sent as [].
    if (!rows) {
      Log.write('TeacherApi submitStudentAttendance error:no students loaded');
      return false;
    }
    // Each other outcome, such as refused or offline, becomes false; the reason is lost to the
    // caller.
    return (await requestYesNoOutcome(attendanceOp(rows.map((r) => r.toJson())))).kind === 'answered';
  }

  static async submitStudentNotes(
    sectionId: string,
    date: string,
    notes: string,
    studentName: string | undefined,
    studentRegistrationId: string,
    scheduleId: string,
  ): Promise<boolean> {
    const note = { sectionId, date, notes, studentName, studentRegistrationId, scheduleId };
    // As with attendance, true means that the service answered 200.
    return (await requestYesNoOutcome(noteOp(note))).kind === 'answered';
  }
}
