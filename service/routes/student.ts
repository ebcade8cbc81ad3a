// A student's records; a parent reads their children's through the same
// operations. StudentID must be the student's own or one of the parent's
// children, otherwise 403.
//
//   GET /Default/HomeWorks?lang=&EducationalYear=&StudentID=   -> [{"Title","Count"}]
//   GET /Default/Absents?lang=&StudentID=&educationalYear=     -> [{"ID","Date","IsExcused","Reason"}]  (Reason "0": no excuse)
//   GET /Default/SimpleWeeklyPlan?lang=&StudentID=&date=dd/MM/yyyy -> {"URL"}
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { readableStudent } from '../access';
import type { ServiceContext } from '../context';
import { fileUrl, queryLang, queryValue, sendError, sendJson } from '../http_util';
import { findYear, parseDay } from '../seed/school';
import { absencesOf, homeworkOf, type StudentSeed } from '../seed/students';
import { sessionOf } from './auth';

/** The student named by the "StudentID" query, or an error answer. */
async function studentOf(request: FastifyRequest, reply: FastifyReply): Promise<StudentSeed | undefined> {
  const studentId = queryValue(request, 'StudentID');
  // A missing or empty ID is a malformed request (400), kept apart from an ID that the account may
  // not read (403).
  if (!studentId) {
    await sendError(reply, 400, 'The "StudentID" parameter is missing.');
    return undefined;
  }
  const student = readableStudent(sessionOf(request).account, studentId);
  // There is no early return here: after the 403 the function goes on to return undefined, so
  // undefined always means that an answer has been sent.
  if (!student) await sendError(reply, 403, 'This student is not yours to see.');
  return student;
}

/**
 * Unlike the parent and teacher routes, these have no separate role check. studentOf is the one
 * gate, so each handler must call it before it reads any record.
 */
export async function studentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get('/HomeWorks', async (request, reply) => {
    const student = await studentOf(request, reply);
    if (!student) return reply;
    const lang = queryLang(request);
    const year = findYear(queryValue(request, 'EducationalYear'));
    // An unknown or missing year gives an empty list with a normal answer, not a 400.
    return sendJson(reply, year ? homeworkOf(student, year).map((h) => ({ Title: h.Title[lang], Count: h.Count })) : []);
  });

  app.get('/Absents', async (request, reply) => {
    const student = await studentOf(request, reply);
    if (!student) return reply;
    const lang = queryLang(request);
    // The name starts with a small "e" in this operation, while HomeWorks reads "EducationalYear";
    // clients send them as they stand.
    const year = findYear(queryValue(request, 'educationalYear'));
    return sendJson(
      reply,
      year
        ? absencesOf(student, year).map((a) => ({ ID: a.ID, Date: a.Date, IsExcused: a.IsExcused, Reason: a.Reason[lang] }))
        : [],
    );
  });

  app.get('/SimpleWeeklyPlan', async (request, reply) => {
    const student = await studentOf(request, reply);
    if (!student) return reply;
    const date = queryValue(request, 'date');
    // The parsed day serves just as a check; the page gets the text as the client sent it.
    if (!parseDay(date)) return sendError(reply, 400, 'The "date" parameter must be a day as dd/MM/yyyy.');
    const page = fileUrl(request, ctx.urls, `weekly_plan_${queryLang(request)}.html`);
    // URLSearchParams escapes the slashes, so 07/09/2025 travels as 07%2F09%2F2025. The fallback
    // to an empty text is there for the type checker, which cannot tell from the parseDay check
    // that date is set.
    const query = new URLSearchParams({ StudentID: String(student.StudentID), date: date ?? '' });
    // The "?" is added by hand, which requires that the address from fileUrl has no query of its
    // own.
    return sendJson(reply, { URL: `${page}?${query.toString()}` });
  });
}
