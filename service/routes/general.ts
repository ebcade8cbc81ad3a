// Operations every visitor or signed-in user shares.
//
// Guest (no authorization):
//   GET  /guest/news?lang=             -> {"Items":[event]}
//   GET  /guest/Calender?lang=         -> [{"Year","Months":[{"MonthAndYear","Items":[entry],"Date","Count"}]}]
//   GET  /guest/EducationalYears?lang= -> [{"ID","Value"}]
// Signed in (bearer token):
//   GET  /Default/mailbox?lang=        -> [{"ID","Subject","Body","Visited","SenderName","CreationDate","Attachments","RoleID","MailID"}]
//   GET  /Default/SchoolMessges?lang=  -> {"Items":[message]}
//   GET  /Default/profile?lang=        -> {"Name","Mobile","Email"}
//   POST /Default/ChangePassword {"CurrentPassword","NewPassword","lang"} -> {"success","msg"}
//   POST /Default/Viseted       {"ID"} -> true (404 when the user has no such mail)
//   POST /Default/DeleteMessage {"ID"} -> true (404 when the user has no such mail)
// An attachment is {"Title","URL"}, the URL absolute.
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';
import { baseUrl, bodyObject, fileUrl, queryLang, sendError, sendJson } from '../http_util';
import { idText, type Json, jsonText } from '../json_text';
import { asLang, type Lang, type Text } from '../lang';
import type { AttachmentSeed } from '../seed/attachments';
import { CALENDAR, MONTH_NAMES } from '../seed/calendar';
import { SCHOOL_MESSAGES } from '../seed/messages';
import { NEWS_ITEMS } from '../seed/news';
import { EDUCATIONAL_YEARS } from '../seed/school';
import { sessionOf } from './auth';

/**
 * The limit is also written into both tooShort texts below, so the message and the check in
 * ChangePassword change together.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * With satisfies, the compiler checks that each entry has both languages and still knows the exact
 * keys, so a misspelt entry name fails to compile. A plain Record annotation would let it through.
 */
const PASSWORD_TEXTS = {
  changed: { en: 'Your password has been changed successfully.', ar: 'تم تغيير كلمة المرور بنجاح.' },
  wrongCurrent: { en: 'The current password is incorrect.', ar: 'كلمة المرور الحالية غير صحيحة.' },
  tooShort: {
    en: `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`,
    ar: `يجب ألا تقل كلمة المرور الجديدة عن ${MIN_PASSWORD_LENGTH} أحرف.`,
  },
  missing: { en: 'Please enter the current and the new password.', ar: 'يُرجى إدخال كلمة المرور الحالية والجديدة.' },
} satisfies Record<string, Text>;

/**
 * Links are built anew for each request because their start can depend on its Host header. An
 * empty list gives an empty array, not null.
 */
function attachmentsJson(request: FastifyRequest, ctx: ServiceContext, list: readonly AttachmentSeed[], lang: Lang): Json {
  return list.map((a) => ({ Title: a.title[lang], URL: fileUrl(request, ctx.urls, a.file) }));
}

/**
 * None of these handlers calls sessionOf, which throws when the bearer check has not run, so they
 * can answer a request that carries no token.
 */
export async function guestRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  app.get('/news', async (request, reply) => {
    const lang = queryLang(request);
    const base = baseUrl(request, ctx.urls);
    // A text seeded by a test replaces the description in both languages. The ?? falls back only
    // on null or undefined, so an empty seeded text would still be served as empty.
    return sendJson(reply, {
      Items: NEWS_ITEMS.map((n) => ({
        Id: n.Id,
        Title: n.Title[lang],
        PublishingDate: n.PublishingDate,
        CreatingDate: n.CreatingDate,
        Category: n.Category[lang],
        Image: fileUrl(request, ctx.urls, n.image),
        Description: ctx.state.seededText('news', String(n.Id)) ?? n.description(base)[lang],
        Attachments: attachmentsJson(request, ctx, n.attachments, lang),
        RoleID: 0,
        Url: null,
      })),
    });
  });

  app.get('/Calender', async (request, reply) => {
    const lang = queryLang(request);
    // A Set keeps the order of first appearance, so years follow CALENDAR, and a year whose months
    // are not adjacent there still gives one entry.
    const years = [...new Set(CALENDAR.map((m) => m.year))];
    // Months count from 1 while the name list counts from 0: month 9 of 2024 takes the name at
    // index 8 and gives the Date 2024-09-01T00:00:00.
    return sendJson(
      reply,
      years.map((year) => ({
        Year: year,
        Months: CALENDAR.filter((m) => m.year === year).map((m) => ({
          MonthAndYear: `${MONTH_NAMES[lang][m.month - 1]} ${m.year}`,
          Items: m.entries.map((e) => ({
            ID: e.ID,
            Title: e.Title[lang],
            CreatingDate: e.CreatingDate,
            PublishingDate: e.PublishingDate,
            Description: e.Description[lang],
            Image: null,
            Category: e.Category[lang],
            Url: null,
            RoleID: 0,
            Visit: false,
            Attachments: attachmentsJson(request, ctx, e.attachments, lang),
          })),
          Date: `${m.year}-${String(m.month).padStart(2, '0')}-01T00:00:00`,
          Count: m.entries.length,
        })),
      })),
    );
  });

  app.get('/EducationalYears', async (request, reply) => {
    const lang = queryLang(request);
    return sendJson(
      reply,
      EDUCATIONAL_YEARS.map((y) => ({ ID: y.ID, Value: y.Value[lang] })),
    );
  });
}

/**
 * These handlers take the user from sessionOf, so requireSession must have run before them;
 * without it sessionOf throws.
 */
export async function generalRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  // A written-out mailbox answer is kept per user, language and link base until any
  // mailbox changes: the 10 000-mail account's answer then costs no rebuilding.
  // Like the school's own web server, a long answer goes out gzip-compressed when the client accepts it.
  const writtenMailboxes = new Map<string, { revision: number; text: string; gzipped?: Buffer }>();

  app.get('/mailbox', async (request, reply) => {
    const lang = queryLang(request);
    const { account } = sessionOf(request);
    const key = `${account.username}|${lang}|${baseUrl(request, ctx.urls)}`;
    let kept = writtenMailboxes.get(key);
    // The revision is one counter for all users. A text kept at revision 7 is rebuilt at its next
    // request once the counter reads 8, whoever's mailbox moved it.
    if (!kept || kept.revision !== ctx.state.mailboxRevision) {
      // Read before the text is built: should the counter move meanwhile, the entry holds the
      // older number and is rebuilt next time rather than served stale.
      const revision = ctx.state.mailboxRevision;
      // The fresh object has no gzipped member, so compressed bytes of the previous text cannot
      // outlive it.
      kept = { revision, text: jsonText(mailboxJson(request, ctx, account.username, lang)) };
      writtenMailboxes.set(key, kept);
    }
    // Vary goes on the plain answer too, so that a cache between client and service keeps the two
    // encodings apart.
    reply.code(200).type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // The length counts UTF-16 units, not bytes: a text of exactly 65536 units goes out plain, and
    // Arabic letters take two bytes each once sent as UTF-8.
    if (kept.text.length > 64 * 1024 && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      // Compression is synchronous and holds up other requests, so it runs once per kept text, at
      // the first request that accepts gzip.
      kept.gzipped ??= gzipSync(kept.text);
      return reply.header('Content-Encoding', 'gzip').send(kept.gzipped);
    }
    return reply.send(kept.text);
  });

  // Gives a value tree for jsonText, which can write bigint identifiers. This constant is assigned
  // after the mailbox route is registered, which works because the handler calls it only when a
  // request arrives.
  const mailboxJson = (request: FastifyRequest, _ctx: ServiceContext, username: string, lang: Lang): Json =>
    ctx.state.mailbox(username).map(({ mail, visited }) => ({
      ID: mail.ID,
      Subject: mail.Subject[lang],
      Body: ctx.state.seededText('mail', mail.ID.toString()) ?? mail.Body[lang],
      Visited: visited,
      SenderName: mail.SenderName[lang],
      CreationDate: mail.CreationDate,
      Attachments: attachmentsJson(request, ctx, mail.attachments, lang),
      RoleID: mail.RoleID,
      MailID: mail.MailID,
    }));

  app.get('/SchoolMessges', async (request, reply) => {
    const lang = queryLang(request);
    // A null image stays null; passed through fileUrl it would become a link ending in
    // /files/null.
    return sendJson(reply, {
      Items: SCHOOL_MESSAGES.map((m) => ({
        ID: m.ID,
        Title: m.Title[lang],
        CreatingDate: m.CreatingDate,
        PublishingDate: m.PublishingDate,
        Description: m.Description[lang],
        Image: m.image === null ? null : fileUrl(request, ctx.urls, m.image),
        Category: m.Category[lang],
        Url: null,
        RoleID: 0,
        Visit: m.Visit,
        Attachments: attachmentsJson(request, ctx, m.attachments, lang),
      })),
    });
  });

  app.get('/profile', async (request, reply) => {
    const lang = queryLang(request);
    const { account } = sessionOf(request);
    return sendJson(reply, { Name: account.name[lang], Mobile: account.mobile, Email: account.email });
  });

  app.post('/ChangePassword', async (request, reply) => {
    const body = bodyObject(request);
    // The language comes from the body here, not the query; a missing or non-object body gives
    // English.
    const lang = asLang(body?.lang);
    const { account } = sessionOf(request);
    // Refusals also go out with status 200, so the client has to read success. The flag is read at
    // each answer, so a change made by a test applies from the next one.
    const answer = (success: boolean, msg: Text) =>
      sendJson(reply, ctx.state.passwordAnswerWithMsg ? { success, msg: msg[lang] } : { success });
    const current = body?.CurrentPassword;
    const next = body?.NewPassword;
    // A value that is not a string counts as missing. Nothing is trimmed, so a password of spaces
    // passes this step.
    if (typeof current !== 'string' || typeof next !== 'string' || current === '' || next === '') {
      return answer(false, PASSWORD_TEXTS.missing);
    }
    // The current password is checked before the new one's length, so a request wrong in both gets
    // the wrongCurrent text.
    if (!ctx.state.checkPassword(account.username, current)) return answer(false, PASSWORD_TEXTS.wrongCurrent);
    if (next.length < MIN_PASSWORD_LENGTH) return answer(false, PASSWORD_TEXTS.tooShort);
    ctx.state.changePassword(account.username, next);
    return answer(true, PASSWORD_TEXTS.changed);
  });

  app.post('/Viseted', async (request, reply) => {
    // idText trims a string and accepts a number only within the safe integer range, so " 12 "
    // becomes "12", while a larger identifier must arrive as a string or is answered with 400.
    const id = idText(bodyObject(request)?.ID);
    if (id === undefined) return sendError(reply, 400, 'The mail "ID" is missing.');
    if (!ctx.state.markSeen(sessionOf(request).account.username, id)) return sendError(reply, 404, 'No such mail.');
    return sendJson(reply, true);
  });

  app.post('/DeleteMessage', async (request, reply) => {
    const id = idText(bodyObject(request)?.ID);
    if (id === undefined) return sendError(reply, 400, 'The mail "ID" is missing.');
    // The user name comes from the session, never from the body; a falsy result becomes the 404.
    if (!ctx.state.deleteMail(sessionOf(request).account.username, id)) return sendError(reply, 404, 'No such mail.');
    return sendJson(reply, true);
  });
}
