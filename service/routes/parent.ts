// A parent's operations. Each needs a parent role; StudentID must be one of
// the parent's own children (otherwise 403).
//
//   GET  /Default/Childrens?lang=  -> [{"StudentID","StudentRegistrationID","StudentName","SchoolDivisionGradeID","SectionID","GradeBranchID"}]
//   GET  /Default/AchievementGrowth?lang=&StudentID=&EducationalYear= -> {"NoData": page address or null}
//   GET  /Default/FinancialStatment?lang=&EducationalYear=           -> {"URL": PDF address or null}
//   GET  /Default/BusTracking?lang=&StudentID= -> [{"VehicleNumberInSchool","endtime","HaveActiveTour","IsMorningTour","TrackingURL","Message","starttime"}]
//   POST /Default/EGate {"StudentID","lang"}   -> a JSON string, the gate's answer in that language
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { childOf, childrenOf, isParent } from '../access';
import type { ServiceContext } from '../context';
import { bodyObject, fileUrl, queryLang, queryValue, sendError, sendJson } from '../http_util';
import { idText } from '../json_text';
import { asLang, type Text } from '../lang';
import { findYear, yearHasRecords } from '../seed/school';
import type { StudentSeed } from '../seed/students';
import { sessionOf } from './auth';

/** Statement documents by educational year ID. */
const STATEMENTS: Readonly<Record<number, string>> = { 5: 'statement.pdf', 4: 'statement_2024.pdf' };

/**
 * Checking with satisfies gives every entry both languages, while the three keys stay known to the
 * compiler, so a misspelt key such as BUS_TEXTS.onTrip does not compile.
 */
const BUS_TEXTS = {
  onTheWay: { en: 'The bus is on its way to school.', ar: 'الحافلة في طريقها إلى المدرسة.' },
  noTrip: { en: 'There is no active trip at the moment.', ar: 'لا توجد رحلة نشطة حالياً.' },
  notSubscribed: { en: 'This student is not subscribed to school transport.', ar: 'الطالب غير مشترك في النقل المدرسي.' },
} satisfies Record<string, Text>;

/**
 * Builds both languages at once; the EGate handler picks one by indexing the result with the
 * language code.
 */
function eGateText(student: StudentSeed): Text {
  return {
    en: `The gate has been notified successfully. ${student.name.en} will be called to the gate now.`,
    ar: `تم إبلاغ البوابة بنجاح. سيتم نداء ${student.name.ar} إلى البوابة الآن.`,
  };
}

/**
 * A false result means the 403 has already been sent, so the caller must return at once and must
 * not send a second answer.
 */
async function parentOnly(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (isParent(sessionOf(request).account)) return true;
  await sendError(reply, 403, 'This operation is for parents.');
  return false;
}

/** The parent's child named by `studentId`, or an error answer. */
async function childNamed(
  request: FastifyRequest,
  reply: FastifyReply,
  studentId: string | undefined,
): Promise<StudentSeed | undefined> {
  // An empty text counts as missing here, so it gets 400 and never reaches the lookup of children.
  if (!studentId) {
    await sendError(reply, 400, 'The "StudentID" parameter is missing.');
    return undefined;
  }
  // The search starts from the signed-in account, not from anything in the request, so a parent
  // cannot reach another family's child by changing the ID. On a miss the function sends 403 and
  // then returns undefined; as with the 400 above, undefined tells the caller that the answer is
  // out.
  const child = childOf(sessionOf(request).account, studentId);
  if (!child) await sendError(reply, 403, 'This student is not your child.');
  return child;
}

/**
 * The paths are relative: the "/Default" part of the addresses comes from where this plugin is
 * registered. Each handler checks the role itself, so a new route added here is open to other
 * roles until it calls parentOnly first.
 */
export async function parentRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get('/Childrens', async (request, reply) => {
    // Returning reply from an async handler tells Fastify that the answer was sent through it.
    if (!(await parentOnly(request, reply))) return reply;
    const lang = queryLang(request);
    return sendJson(
      reply,
      childrenOf(sessionOf(request).account).map((c) => ({
        StudentID: c.StudentID,
        StudentRegistrationID: c.StudentRegistrationID,
        StudentName: c.name[lang],
        SchoolDivisionGradeID: c.SchoolDivisionGradeID,
        SectionID: c.SectionID,
        GradeBranchID: c.GradeBranchID,
      })),
    );
  });

  app.get('/AchievementGrowth', async (request, reply) => {
    if (!(await parentOnly(request, reply))) return reply;
    // Serves purely as an access check: the child found does not enter into the page address,
    // which depends on the year and the language.
    if (!(await childNamed(request, reply, queryValue(request, 'StudentID')))) return reply;
    const year = findYear(queryValue(request, 'EducationalYear'));
    // An unknown year and a year without records both give null with a normal answer, not an
    // error. With records and English asked for, the file is achievements_en.html.
    const page = year && yearHasRecords(year) ? fileUrl(request, ctx.urls, `achievements_${queryLang(request)}.html`) : null;
    return sendJson(reply, { NoData: page });
  });

  app.get('/FinancialStatment', async (request, reply) => {
    if (!(await parentOnly(request, reply))) return reply;
    const year = findYear(queryValue(request, 'EducationalYear'));
    // Year 5 leads to statement.pdf and year 4 to statement_2024.pdf. Any other year finds no
    // entry, and URL becomes null below.
    const file = year ? STATEMENTS[year.ID] : undefined;
    return sendJson(reply, { URL: file ? fileUrl(request, ctx.urls, file) : null });
  });

  app.get('/BusTracking', async (request, reply) => {
    if (!(await parentOnly(request, reply))) return reply;
    const child = await childNamed(request, reply, queryValue(request, 'StudentID'));
    if (!child) return reply;
    const lang = queryLang(request);
    const bus = child.bus;
    // The list holds exactly one row, even for a child without a bus. No bus gives nulls, false
    // flags and the notSubscribed text; a bus that is not active keeps its vehicle and times but
    // has the noTrip text and no address; an active one has onTheWay and the address.
    return sendJson(reply, [
      {
        VehicleNumberInSchool: bus?.vehicle ?? null,
        endtime: bus?.end ?? null,
        HaveActiveTour: bus?.active ?? false,
        IsMorningTour: bus?.morning ?? false,
        // No live page without a trip: the portal sends an empty address then.
        TrackingURL: bus?.active ? fileUrl(request, ctx.urls, 'bus_tracking.html') : '',
        Message: (bus ? (bus.active ? BUS_TEXTS.onTheWay : BUS_TEXTS.noTrip) : BUS_TEXTS.notSubscribed)[lang],
        starttime: bus?.start ?? null,
      },
    ]);
  });

  app.post('/EGate', async (request, reply) => {
    if (!(await parentOnly(request, reply))) return reply;
    const body = bodyObject(request);
    const child = await childNamed(request, reply, idText(body?.StudentID));
    if (!child) return reply;
    // The language comes from the body here, not from the query as in the GET operations.
    return sendJson(reply, eGateText(child)[asLang(body?.lang)]);
  });
}
