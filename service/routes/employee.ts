// Staff operations (employees and teachers); others get 403.
//
//   GET /Default/Attendance?lang=&Month=1..12&Year=<educational year ID> -> [{"Date","In","Out"}]
//   GET /Default/SalarySlip?lang=&Month=1..12&Year=<educational year ID> -> [{"Note","Amount"}]  (the last line is the net salary)
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { staffIdOf } from '../access';
import { queryLang, queryValue, sendError, sendJson } from '../http_util';
import { type EducationalYear, findYear } from '../seed/school';
import { attendanceOf, salaryOf } from '../seed/staff';
import { sessionOf } from './auth';

interface StaffQuery {
  readonly staffId: number;
  readonly month: number;
  /** Absent for an unknown year, which has no records. */
  readonly year?: EducationalYear;
}

/**
 * Reads the caller and period shared by both staff operations. On a refusal it sends the answer
 * itself and returns undefined, so a caller must stop there and send nothing more. It relies on
 * the bearer check having run, since sessionOf throws without a session.
 */
async function staffQuery(request: FastifyRequest, reply: FastifyReply): Promise<StaffQuery | undefined> {
  const staffId = staffIdOf(sessionOf(request).account);
  if (staffId === undefined) {
    await sendError(reply, 403, 'This operation is for staff.');
    return undefined;
  }
  // Text that is no number becomes NaN and an empty text becomes 0, so both are refused below;
  // "12" passes and "1.5" does not.
  const month = Number(queryValue(request, 'Month'));
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    await sendError(reply, 400, 'The "Month" parameter must be 1 to 12.');
    return undefined;
  }
  return { staffId, month, year: findYear(queryValue(request, 'Year')) };
}

export async function employeeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/Attendance', async (request, reply) => {
    const query = await staffQuery(request, reply);
    // The refusal has already gone out; returning reply tells Fastify that the request is
    // answered.
    if (!query) return reply;
    return sendJson(
      reply,
      query.year ? attendanceOf(query.staffId, query.year, query.month).map((d) => ({ Date: d.Date, In: d.In, Out: d.Out })) : [],
    );
  });

  app.get('/SalarySlip', async (request, reply) => {
    const query = await staffQuery(request, reply);
    if (!query) return reply;
    const lang = queryLang(request);
    // An unknown year is no error: it gives an empty list, as in Attendance. Each Note is cut down
    // to the requested language.
    return sendJson(
      reply,
      query.year ? salaryOf(query.staffId, query.year, query.month).map((l) => ({ Note: l.Note[lang], Amount: l.Amount })) : [],
    );
  });
}
