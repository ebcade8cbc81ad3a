// A teacher's operations. Each needs a teacher role, and a section must be one
// the teacher teaches (otherwise 403).
//
//   GET  /Default/Sections?lang=                       -> [{"ID","Value"}]
//   GET  /Default/SectionAttendance?lang=&ID=&Date=dd/MM/yyyy
//        -> [{"Date","SectionID","StudentRegistrationID","TeacherSchoolSubjectScheduleID","StudentName","IsPresent","Islate","IsAbsent"}]
//           with the marks last submitted for that section and day
//   POST /Default/SubmitSectionAttendance [row, ...]  (rows as above)          -> true
//   POST /Default/SubmitStudentNotes {"ClassID","StudentName","ArabicStudentName","EnglishStudentName",
//        "StudentRegistrationID","Notes","TeacherSchoolSubjectScheduleID","Date"} -> true
// The two submissions store everything or nothing: one bad row refuses the whole body (400).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isTeacher, sectionOf, sectionsOf } from '../access';
import type { ServiceContext } from '../context';
import { bodyObject, queryLang, queryValue, sendError, sendJson } from '../http_util';
import { idText } from '../json_text';
import { dayKey, isoDayText, parseDay } from '../seed/school';
import type { SectionSeed } from '../seed/sections';
import type { Mark, SubmittedRow } from '../state';
import { sessionOf } from './auth';

/**
 * Counted after trimming and in UTF-16 units, as length does, so an emoji outside the basic plane
 * takes at least two.
 */
const MAX_NOTE_LENGTH = 4000;

/**
 * A false result means the 403 is already sent; the handler then returns reply and does nothing
 * more.
 */
async function teacherOnly(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (isTeacher(sessionOf(request).account)) return true;
  await sendError(reply, 403, 'This operation is for teachers.');
  return false;
}

/**
 * Lets a missing mark and null through, since both mean "not given"; checkAttendance later stores
 * either one as null. Texts such as "true" and numbers such as 1 are refused, not converted.
 */
function isMark(value: unknown): value is Mark | undefined {
  return value === undefined || value === null || typeof value === 'boolean';
}

/**
 * Compares the IDs as text, so "0123" does not match a student with the ID 123, and undefined
 * matches nobody.
 */
function hasStudent(section: SectionSeed, registrationId: string | undefined): boolean {
  return section.students.some((s) => s.StudentRegistrationID.toString() === registrationId);
}

/**
 * Either the checked value or the error to send, never both. Callers tell them apart by the
 * presence of "status".
 */
type Checked<T> = { ok: T } | { status: 400 | 403; message: string };

/**
 * The rows that are saved together in one call. The day is in the form made by dayKey, not the
 * text that the client sent, and the rows list grows while the body is being read.
 */
interface AttendanceBatch {
  readonly section: SectionSeed;
  readonly day: string;
  readonly rows: SubmittedRow[];
}

/** Checks every submitted row; groups them by section and day. */
function checkAttendance(request: FastifyRequest): Checked<AttendanceBatch[]> {
  const body = request.body;
  // An empty array passes: it gives no batches, nothing is saved and the answer is still true.
  if (!Array.isArray(body)) return { status: 400, message: 'The body must be a JSON array of attendance rows.' };
  const batches = new Map<string, AttendanceBatch>();
  for (const [i, item] of body.entries()) {
    // Both null and arrays have the type "object" in JavaScript, so each is excluded by name. The
    // row number in the messages counts from 0.
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      return { status: 400, message: `Row ${i} is not an object.` };
    const row = item as Record<string, unknown>;
    const section = sectionOf(sessionOf(request).account, idText(row.SectionID));
    // The first bad row ends the check, so a body with several faults reports just the earliest
    // one, and its status decides between 400 and 403.
    if (!section) return { status: 403, message: `Row ${i}: the section is not yours.` };
    const day = typeof row.Date === 'string' ? parseDay(row.Date) : undefined;
    if (!day) return { status: 400, message: `Row ${i}: "Date" is not a day.` };
    const registrationId = idText(row.StudentRegistrationID);
    if (!registrationId || !hasStudent(section, registrationId))
      return { status: 400, message: `Row ${i}: no such student in the section.` };
    if (!isMark(row.IsPresent) || !isMark(row.Islate) || !isMark(row.IsAbsent)) {
      return { status: 400, message: `Row ${i}: "IsPresent", "Islate" and "IsAbsent" must be true, false or null.` };
    }
    // One body may mix sections and days. Two rows for section 12 on one day and a third for the
    // next day make two batches, of two rows and one. The bar keeps the ID and the day from
    // running together.
    const key = `${section.ID}|${dayKey(day)}`;
    const batch = batches.get(key) ?? { section, day: dayKey(day), rows: [] };
    // Rows keep the order in which they were sent, and a student sent twice stays in twice. The
    // name is not compared with the section's list; a name that is not a text is stored as null.
    batch.rows.push({
      StudentRegistrationID: registrationId,
      StudentName: typeof row.StudentName === 'string' ? row.StudentName : null,
      IsPresent: row.IsPresent ?? null,
      Islate: row.Islate ?? null,
      IsAbsent: row.IsAbsent ?? null,
    });
    batches.set(key, batch);
  }
  return { ok: [...batches.values()] };
}

/**
 * SubmitSectionAttendance writes to ctx.state and SectionAttendance reads it back. Both must build
 * the key alike, from the section ID as text and the dayKey form of the day, or saved marks would
 * not be found.
 */
export async function teacherRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get('/Sections', async (request, reply) => {
    if (!(await teacherOnly(request, reply))) return reply;
    const lang = queryLang(request);
    return sendJson(
      reply,
      sectionsOf(sessionOf(request).account).map((s) => ({ ID: s.ID, Value: s.Value[lang] })),
    );
  });

  app.get('/SectionAttendance', async (request, reply) => {
    if (!(await teacherOnly(request, reply))) return reply;
    const section = sectionOf(sessionOf(request).account, queryValue(request, 'ID'));
    if (!section) return sendError(reply, 403, 'This section is not yours.');
    const day = parseDay(queryValue(request, 'Date'));
    if (!day) return sendError(reply, 400, 'The "Date" parameter must be a day as dd/MM/yyyy.');
    const lang = queryLang(request);
    const saved = ctx.state.attendanceFor(String(section.ID), dayKey(day));
    // Runs over the section's students, not the saved rows, so the list is complete even before
    // anything has been submitted.
    return sendJson(
      reply,
      section.students.map((student) => {
        // The saved rows are looked up by registration ID as text. Without a saved row all three
        // marks are false; with one they are passed on as stored, so a null stays null and does
        // not turn into false.
        const marks = saved?.rows.get(student.StudentRegistrationID.toString());
        return {
          Date: isoDayText(day),
          SectionID: section.ID,
          StudentRegistrationID: student.StudentRegistrationID,
          TeacherSchoolSubjectScheduleID: section.TeacherSchoolSubjectScheduleID,
          StudentName: student.name[lang],
          IsPresent: marks ? marks.IsPresent : false,
          Islate: marks ? marks.Islate : false,
          IsAbsent: marks ? marks.IsAbsent : false,
        };
      }),
    );
  });

  app.post('/SubmitSectionAttendance', async (request, reply) => {
    if (!(await teacherOnly(request, reply))) return reply;
    // The whole body is checked before the first save below; saving while checking would leave
    // part of a refused body stored.
    const checked = checkAttendance(request);
    if ('status' in checked) return sendError(reply, checked.status, checked.message);
    const teacher = sessionOf(request).account.username;
    for (const batch of checked.ok) ctx.state.saveAttendance(teacher, String(batch.section.ID), batch.day, batch.rows);
    return sendJson(reply, true);
  });

  app.post('/SubmitStudentNotes', async (request, reply) => {
    if (!(await teacherOnly(request, reply))) return reply;
    const body = bodyObject(request);
    if (!body) return sendError(reply, 400, 'The body must be a JSON object.');
    const classId = idText(body.ClassID);
    const section = sectionOf(sessionOf(request).account, classId);
    // The test for undefined also narrows classId to a string, which addNote below takes as
    // ClassID.
    if (!section || classId === undefined) return sendError(reply, 403, 'This section is not yours.');
    const registrationId = idText(body.StudentRegistrationID);
    if (!registrationId || !hasStudent(section, registrationId)) return sendError(reply, 400, 'No such student in the section.');
    // A value that is not a text becomes empty, so the single length check below covers wrong
    // type, missing, blank and too long. The trimmed text is what gets stored.
    const notes = typeof body.Notes === 'string' ? body.Notes.trim() : '';
    if (notes === '' || notes.length > MAX_NOTE_LENGTH)
      return sendError(reply, 400, `"Notes" must be a text of 1 to ${MAX_NOTE_LENGTH} characters.`);
    const date = typeof body.Date === 'string' ? body.Date : '';
    if (!parseDay(date)) return sendError(reply, 400, 'The "Date" must be a day as dd/MM/yyyy.');
    // Unlike attendance, the note keeps its date as the text sent. The schedule ID is not checked
    // against the section, and where idText gives none, the text 'null' is stored.
    ctx.state.addNote({
      teacher: sessionOf(request).account.username,
      ClassID: classId,
      StudentRegistrationID: registrationId,
      StudentName: typeof body.StudentName === 'string' ? body.StudentName : null,
      Notes: notes,
      TeacherSchoolSubjectScheduleID: idText(body.TeacherSchoolSubjectScheduleID) ?? 'null',
      Date: date,
    });
    return sendJson(reply, true);
  });
}
