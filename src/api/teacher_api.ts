/*
 * Reads sections and their students as text, and submits attendance and notes, which answer with a
 * plain boolean. Every request goes under /Default with its own error label. The read methods
 * return undefined or text, so turning the text into records is left to the caller.
 */
import { Log } from '@/platform/log/log';

import { requestText, requestYesNo } from './res/request';

/** A record that is sent back to the service in its JSON form. */
export interface JsonRecord {
  toJson(): object;
}

export class TeacherApi {
  static getSections = (): Promise<string | undefined> =>
    requestText({ literal: 'TeacherApi getSections error:', method: 'GET', prefix: '/Default', path: '/Sections' });

  static getSectionStudents = (sectionId: string, date: string): Promise<string | undefined> =>
    requestText({
      literal: 'TeacherApi getSectionStudents error:',
      method: 'GET',
      prefix: '/Default',
      path: '/SectionAttendance',
      params: [
        ['ID', sectionId],
        ['Date', date],
      ],
    });

  /** The rows go out as one JSON array, in list order. */
  static async submitStudentAttendance(rows: readonly JsonRecord[] | undefined): Promise<boolean> {
    // Only a missing list stops here. An empty array is truthy, so it passes this check and is
    // posted as [].
    if (!rows) {
      Log.write('TeacherApi submitStudentAttendance error:no students loaded');
      return false;
    }
    return requestYesNo({
      literal: 'TeacherApi submitStudentAttendance error:',
      method: 'POST',
      prefix: '/Default',
      path: '/SubmitSectionAttendance',
      body: rows.map((r) => r.toJson()),
    });
  }

  /**
   * The one name given fills all three name members of the body, whatever language it is in.
   */
  static submitStudentNotes(
    sectionId: string,
    date: string,
    notes: string,
    studentName: string | undefined,
    studentRegistrationId: string,
    scheduleId: string,
  ): Promise<boolean> {
    // JSON.stringify drops members that are undefined but keeps null, so an unknown name still
    // leaves the three name members in the body.
    const name = studentName ?? null;
    return requestYesNo({
      literal: 'TeacherApi submitStudentNotes error:',
      method: 'POST',
      prefix: '/Default',
      path: '/SubmitStudentNotes',
      body: {
        ClassID: sectionId,
        StudentName: name,
        ArabicStudentName: name,
        EnglishStudentName: name,
        StudentRegistrationID: studentRegistrationId,
        Notes: notes,
        TeacherSchoolSubjectScheduleID: scheduleId,
        Date: date,
      },
    });
  }
}
