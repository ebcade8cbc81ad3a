import { type RequestOutcome, requestTextOutcome, requestYesNoOutcome } from './res/request';
import { attendanceOp, type NoteFields, noteOp, sectionStudentsOp } from './teacher_api';

/**
 * The teacher's operations for sends that may wait for the connection: the same
 * requests as TeacherApi's, each telling how it ended (answered, refused by the
 * service, or not answered: offline, dropped, timed out).
 */
export class TeacherSends {
  /** The rows, already in their JSON form, as one array. */
  static attendance = (rows: readonly object[]): Promise<RequestOutcome<true>> => requestYesNoOutcome(attendanceOp(rows));

  static note = (note: NoteFields): Promise<RequestOutcome<true>> => requestYesNoOutcome(noteOp(note));

  /** The section's students and marks of the day as the service holds them (the check before sending again). */
  static sectionStudents = (sectionId: string, date: string): Promise<RequestOutcome<string>> =>
    requestTextOutcome(sectionStudentsOp(sectionId, date));
}
