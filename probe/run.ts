// The probe's run: the guest reads, then per account sign-in, every read open to
// its kinds of user, the writes asked for, and sign-out. Every request goes
// through the app's service classes; every answer through the app's parsers.
import { AuthApi } from '@/api/auth_api';
import { EmployeeApi } from '@/api/employee_api';
import { GeneralApi } from '@/api/general_api';
import { ParentApi } from '@/api/parent_api';
import { SessionToken } from '@/api/res/session_token';
import { StudentApi } from '@/api/student_api';
import { TeacherApi } from '@/api/teacher_api';
import { refuseInsecureAddress } from '@/config';
import { EmployeeParser } from '@/controllers/jsonParser/employee_parser';
import { GeneralParser } from '@/controllers/jsonParser/general_parser';
import { ParentParser } from '@/controllers/jsonParser/parent_parser';
import { StudentParser } from '@/controllers/jsonParser/student_parser';
import { TeacherParser } from '@/controllers/jsonParser/teacher_parser';
import { buildDateText, todayFields } from '@/models/date_text';
import type { Role } from '@/models/role_model';
import type { Section } from '@/models/section_model';
import type { SectionStudentModel } from '@/models/section_student_model';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';

import type { AddressKind } from './addresses';
import { checkCors } from './cors';
import { notCovered, writesRun } from './coverage';
import { fetchLinks } from './fetch_links';
import { installProbePlatform } from './node_platform';
import { checkReach } from './reach';
import { type ProbeReport, redact, verdictOf } from './report';
import { type Account, type Kind, kindsOf, type ProbeOptions, type SessionContext, step } from './session';
import { SHAPES } from './shapes';
import { failed, type OperationResult, readSignIn, warned } from './step';
import { runWrites } from './writes';

export type { Account, ProbeOptions } from './session';

/**
 * At most `limit` entries, ten when the option is not set. A limit of 0 is kept, since `??`
 * replaces only null and undefined, so nothing is examined. With 12 children and the default, ten
 * are read and a note says "only the first 10 of 12 children were examined", so the report does
 * not pass for complete.
 */
const limited = <T>(ctx: SessionContext, list: readonly T[], what: string): readonly T[] => {
  const limit = ctx.options.limit ?? 10;
  if (list.length > limit) ctx.notes.push(`${ctx.user}: only the first ${limit} of ${list.length} ${what} were examined`);
  return list.slice(0, limit);
};

/**
 * Reads made before any account signs in. The API methods are handed over detached, so inside them
 * `this` is not their class; one that came to need it would have to be wrapped in an arrow
 * function. The years returned here decide which year every account asks for.
 */
async function guestReads(ctx: SessionContext): Promise<Year[]> {
  await step(ctx, {
    operation: 'GeneralApi.getEvents',
    call: GeneralApi.getEvents,
    parse: GeneralParser.parseEvents,
    shape: SHAPES.news,
  });
  await step(ctx, {
    operation: 'GeneralApi.getCalender',
    call: GeneralApi.getCalender,
    parse: GeneralParser.parseCalender,
    shape: SHAPES.calendar,
  });
  const years = await step(ctx, {
    operation: 'GeneralApi.getEducationalYears',
    call: GeneralApi.getEducationalYears,
    parse: GeneralParser.parseEducationalYears,
    shape: SHAPES.years,
    // An empty list parses without fault, so it takes this check to make it show up as a problem.
    check: (list) => (list.length === 0 ? { problems: ['no educational year: the year pickers of every kind stay empty'] } : {}),
  });
  // A read that gave no value becomes an empty list, so the caller can take `years[0]` and get
  // undefined instead of an exception.
  return years ?? [];
}

/** Reads of a year: skipped, with a note, when the service gave no year. */
function withYear(ctx: SessionContext, what: string): Year | undefined {
  // The note is written once per call, so callers ask before their loop and not per child. They
  // must test the result: undefined means leaving out the reads that need a year, not stopping the
  // account.
  if (!ctx.year) ctx.notes.push(`${ctx.user}: ${what} skipped: no educational year to ask for`);
  return ctx.year;
}

/**
 * With a year there are five steps per child, plus the list of children and the financial report:
 * 12 children under the default limit make 10 × 5 + 2 = 52 steps. Without a year only the weekly
 * plan and the bus remain per child: 10 × 2 + 1 = 21.
 */
async function parentReads(ctx: SessionContext): Promise<readonly Child[]> {
  const children =
    (await step(ctx, {
      operation: 'ParentApi.getChildren',
      call: ParentApi.getChildren,
      parse: ParentParser.parseChildren,
      shape: SHAPES.children,
    })) ?? [];
  const year = withYear(ctx, 'homework, absences, achievements and the financial statement');
  for (const child of limited(ctx, children, 'children')) {
    const about = `child ${child.StudentID}`;
    const id = child.StudentID;
    if (year) {
      await step(ctx, {
        operation: 'StudentApi.getHomeworks',
        about,
        call: () => StudentApi.getHomeworks(year.ID, id),
        parse: StudentParser.parseHomeworks,
        shape: SHAPES.homeworks,
      });
      await step(ctx, {
        operation: 'ParentApi.getChildAbsents',
        about,
        call: () => ParentApi.getChildAbsents(year.ID, id),
        parse: StudentParser.parseAbsents,
        shape: SHAPES.absences,
      });
    }
    await step(ctx, {
      operation: 'ParentApi.getSimpleWeeklyPlan',
      about,
      call: () => ParentApi.getSimpleWeeklyPlan(id, ctx.today),
      parse: StudentParser.parseSimpleWeeklyPlan,
      shape: SHAPES.weeklyPlan,
    });
    if (year) {
      await step(ctx, {
        operation: 'ParentApi.getAchievements',
        about,
        call: () => ParentApi.getAchievements(year.ID, id),
        parse: ParentParser.parseAchievementsAndNotes,
        shape: SHAPES.achievements,
      });
    }
    await step(ctx, {
      operation: 'ParentApi.getBusTracking',
      about,
      call: () => ParentApi.getBusTracking(id),
      parse: ParentParser.parseBusTracking,
      shape: SHAPES.busTracking,
    });
  }
  // Asked once per account, outside the loop, because the request takes a year and no child.
  if (year) {
    await step(ctx, {
      operation: 'ParentApi.getFinancialReport',
      about: `year ${year.ID}`,
      call: () => ParentApi.getFinancialReport(year.ID),
      parse: ParentParser.parseFinancialReport,
      shape: SHAPES.financialReport,
    });
  }
  // The whole list goes back, not the limited one, so the writes may be given children whose reads
  // were left out.
  return children;
}

/**
 * `roles` must not be empty, or `roles[0].userId` throws. When no role has the code 4, the first
 * role's user stands in as the student.
 */
async function studentReads(ctx: SessionContext, roles: readonly Role[]): Promise<void> {
  // The student's own identifier, as the app takes it: the user of the student role.
  const id = (roles.find((r) => r.roleId === '4') ?? roles[0]).userId;
  const about = `student ${id}`;
  const year = withYear(ctx, 'homework and absences');
  if (year) {
    await step(ctx, {
      operation: 'StudentApi.getHomeworks',
      about,
      call: () => StudentApi.getHomeworks(year.ID, id),
      parse: StudentParser.parseHomeworks,
      shape: SHAPES.homeworks,
    });
    await step(ctx, {
      operation: 'StudentApi.getAbsents',
      about,
      call: () => StudentApi.getAbsents(year.ID, id),
      parse: StudentParser.parseAbsents,
      shape: SHAPES.absences,
    });
  }
  await step(ctx, {
    operation: 'StudentApi.getSimpleWeeklyPlan',
    about,
    call: () => StudentApi.getSimpleWeeklyPlan(id, ctx.today),
    parse: StudentParser.parseSimpleWeeklyPlan,
    shape: SHAPES.weeklyPlan,
  });
}

/** The sections, and the rows of the first one today (for the writes). */
async function teacherReads(
  ctx: SessionContext,
): Promise<{ sections: readonly Section[]; rows: readonly SectionStudentModel[] }> {
  const sections =
    (await step(ctx, {
      operation: 'TeacherApi.getSections',
      call: TeacherApi.getSections,
      parse: TeacherParser.parseSections,
      shape: SHAPES.sections,
    })) ?? [];
  // Stays empty when there are no sections, when the limit is 0 or when the first section's
  // students could not be read.
  let rows: readonly SectionStudentModel[] = [];
  for (const section of limited(ctx, sections, 'sections')) {
    const students = await step(ctx, {
      operation: 'TeacherApi.getSectionStudents',
      about: `section ${section.ID}, ${ctx.today}`,
      call: () => TeacherApi.getSectionStudents(section.ID, ctx.today),
      parse: TeacherParser.parseSectionStudents,
      shape: SHAPES.sectionStudents,
    });
    // Compared by identity with the full list, so the rows belong to `sections[0]` and never to a
    // later section, even when the first read failed.
    if (section === sections[0]) rows = students ?? [];
  }
  return { sections, rows };
}

async function employeeReads(ctx: SessionContext): Promise<void> {
  const year = withYear(ctx, 'attendance report and salary slip');
  // Both employee reads take a year, so without one there is nothing left to ask for.
  if (!year) return;
  const about = `month ${ctx.month}, year ${year.ID}`;
  await step(ctx, {
    operation: 'EmployeeApi.getAttendanceReport',
    about,
    call: () => EmployeeApi.getAttendanceReport(year.ID, ctx.month),
    parse: EmployeeParser.parseAttendanceReport,
    shape: SHAPES.attendanceReport,
  });
  await step(ctx, {
    operation: 'EmployeeApi.salarySlip',
    about,
    call: () => EmployeeApi.salarySlip(year.ID, ctx.month),
    parse: EmployeeParser.parseSalarySlip,
    shape: SHAPES.salarySlip,
  });
}

/** Sign-out, then whether the service still takes the token it handed out. */
async function signOut(ctx: SessionContext, token: string): Promise<void> {
  // Set again here because an account with no known kind comes straight to sign-out without its
  // token ever having been stored.
  SessionToken.cached = token;
  // The index the next step's line will have. This depends on `step` appending its line to
  // `ctx.results`; the line is then replaced in place, which keeps the report in the order of the
  // requests.
  const out = ctx.results.length;
  await step(ctx, { operation: 'GeneralApi.logout', call: () => GeneralApi.logout(null), shape: SHAPES.unread });
  // The app does not wait for this answer: a failed sign-out leaves the session open on the service, nothing more.
  const logout = ctx.results[out];
  if (logout.severity === 'failure') ctx.results[out] = { ...logout, parsed: 'unread', severity: 'warning' };

  const after = ctx.results.length;
  await step(ctx, {
    operation: 'GeneralApi.getProfile',
    about: 'old token, after sign-out',
    call: GeneralApi.getProfile,
    shape: SHAPES.unread,
  });
  // Cleared only after the second request, which has to carry the old token. Clearing it earlier
  // would test a request without a token, and leaving it would carry this session over into the
  // next account.
  SessionToken.cached = undefined;
  const check = { ...ctx.results[after], parsed: 'unread' as const };
  // The usual judgement is turned round for this request: status 200 is the warning, no status at
  // all is a warning because nothing was learnt, and another status, such as 401, becomes "ok"
  // with its problems emptied.
  if (check.status === 200) ctx.results[after] = warned(check, 'the token still works after sign-out');
  else if (check.status === null) ctx.results[after] = { ...check, severity: 'warning' };
  else {
    ctx.results[after] = {
      ...check,
      severity: 'ok',
      problems: [],
      info: [`refused with status ${check.status}, as it should be`],
    };
  }
}

/**
 * Status 200 is left out of the text because it would read as a contradiction: a refusal may
 * arrive as a normal answer without a token. With 401 the line begins "sign-in refused (status
 * 401)".
 */
const signInRefusal = (status: number | null): string =>
  `sign-in refused${status === 200 ? '' : ` (status ${status})`}: no token in the answer; check the test account's user name and password`;

/**
 * One account from sign-in to sign-out. `base` is spread into a new context, but its arrays and
 * map stay the same objects, so results, notes and secrets gather across accounts, while `user`
 * belongs to this one alone.
 */
async function accountSession(
  base: Omit<SessionContext, 'user'> & { readonly signedIn: Kind[] },
  account: Account,
): Promise<void> {
  // Only the user name is known yet; the context is replaced once the roles tell the kinds.
  let ctx: SessionContext = { ...base, user: account.username };
  const signIn = await step(ctx, {
    operation: 'AuthApi.login',
    call: () => AuthApi.login(account.username, account.password, null),
    // A fault while reading the answer is turned into a value with `error` and no roles, so the
    // code below can tell an unreadable answer from one without a token.
    parse: (text) => {
      try {
        return { ...readSignIn(text), roles: GeneralParser.parseRoles(text) };
      } catch (error) {
        return { error: String(error), roles: [] as Role[] };
      }
    },
    shape: SHAPES.signIn,
    secretAnswer: true,
    anyStatus: true,
  });
  // Must be read right after the sign-in step, while its line is still the last one; the index is
  // used below to rewrite that line.
  const at = ctx.results.length - 1;
  const token = signIn && 'token' in signIn ? signIn.token : undefined;
  // This is the very array `runProbe` redacts with, so the token is masked in the report from here
  // on. It has to be added before any later answer could quote it.
  if (token) ctx.secrets.push(token);
  // An empty token counts as none. There is no sign-out on this path, as no session was handed out
  // to close.
  if (!signIn || !token) {
    // Without an answer the line already says why; with one, the app found no token in it.
    if (signIn && 'error' in signIn) ctx.results[at] = failed(ctx.results[at], `the app cannot read the answer: ${signIn.error}`);
    else if (signIn) {
      // A refused sign-in is an answer without a token; what it lacks besides follows from that.
      const status = ctx.results[at].status;
      // The problems found so far are emptied first, so that the refusal stands as the one cause
      // and not beside its own consequences.
      ctx.results[at] = {
        ...failed({ ...ctx.results[at], problems: [] }, signInRefusal(status)),
        signInRefused: true,
      };
    }
    return;
  }
  const kinds = kindsOf(signIn.roles);
  ctx = { ...ctx, user: `${account.username} (${kinds.join(', ') || 'no kind'})` };
  // The sign-in line was recorded under the bare user name; it gets the same label as the
  // account's later lines, such as "name (teacher, parent)".
  ctx.results[at] = { ...ctx.results[at], user: ctx.user };
  if (kinds.length === 0) {
    const codes = signIn.roles.map((r) => r.roleId).join(', ') || 'none';
    ctx.results[at] = {
      ...failed(
        ctx.results[at],
        `no role the app knows (role codes: ${codes}): the app refuses this account; give the test account a role (1 employee, 2 teacher, 3 parent, 4 student)`,
      ),
      signInRefused: true,
    };
  } else {
    // Added to the list shared by all accounts, from which `notCovered` learns at the end which
    // kinds were signed in. An account without a known kind adds nothing.
    base.signedIn.push(...kinds);
    if (kinds.length > 1) ctx.notes.push(`${ctx.user}: the app works as ${kinds[0]}; the probe reads for every kind`);
    // The reads below are given no token of their own, so this has to come before the first of
    // them.
    SessionToken.cached = token;
    const inbox =
      (await step(ctx, {
        operation: 'GeneralApi.getInbox',
        call: GeneralApi.getInbox,
        parse: GeneralParser.parseInbox,
        shape: SHAPES.inbox,
      })) ?? [];
    await step(ctx, {
      operation: 'GeneralApi.getSchoolMessages',
      call: GeneralApi.getSchoolMessages,
      parse: GeneralParser.parseSchoolMessages,
      shape: SHAPES.schoolMessages,
    });
    await step(ctx, {
      operation: 'GeneralApi.getProfile',
      call: GeneralApi.getProfile,
      parse: GeneralParser.parseProfile,
      shape: SHAPES.profile,
    });
    // An account of several kinds goes through each block in turn. The inbox, children, sections
    // and rows are kept because the writes take them as input.
    const children = kinds.includes('parent') ? await parentReads(ctx) : [];
    if (kinds.includes('student')) await studentReads(ctx, signIn.roles);
    const taught = kinds.includes('teacher') ? await teacherReads(ctx) : { sections: [], rows: [] };
    // Teachers also reach the employee screens.
    if (kinds.includes('employee') || kinds.includes('teacher')) await employeeReads(ctx);
    // Writes come after all the reads, so the reads show the account as the run found it, and
    // before sign-out, while the token is still in place.
    if (ctx.options.writes) await runWrites(ctx, { account, kinds, inbox, children, ...taught });
  }
  // Also reached by an account without a known kind: it was handed a token too, and that session
  // should be closed.
  await signOut(ctx, token);
}

export interface ProbeRun {
  readonly report: ProbeReport;
  /** The passwords and the tokens handed out, for a last check of every text that leaves the probe. */
  readonly secrets: readonly string[];
}

/**
 * An address that is not allowed throws before anything is sent, so there is no report at all. A
 * service that cannot be reached does give a report, with its reasons and no operations.
 */
export async function runProbe(options: ProbeOptions): Promise<ProbeRun> {
  const startedAt = (options.now ?? new Date()).toISOString();
  const refused = refuseInsecureAddress(options.url);
  if (refused) throw new Error(`${refused}: the app speaks https only (http only to this machine's loopback address)`);
  if (options.adminSiteUrl !== undefined) {
    const admin = refuseInsecureAddress(options.adminSiteUrl);
    if (admin) throw new Error(`--admin-site: ${admin}`);
  }
  // Starts with the passwords and grows by one token per successful sign-in.
  const secrets = options.accounts.map((a) => a.password);
  // Reads `secrets` when it is called, so tokens added during the run are covered. Redacting the
  // JSON text reaches every string at any depth, and parsing it again gives back an object.
  // Secrets shorter than four characters are passed over by `redact`.
  const finish = (report: Omit<ProbeReport, 'service' | 'language' | 'startedAt'>): ProbeRun => ({
    // Whatever a service echoed into its answers, the report leaves without the run's secrets.
    report: JSON.parse(
      redact(JSON.stringify({ service: options.url, language: options.lang, startedAt, ...report }), secrets),
    ) as ProbeReport,
    secrets,
  });

  // Connection and handshake each get the full timeout: with 5000 ms, a slow service may take
  // close to 10000 ms to be judged.
  const reach = await checkReach(options.url, options.timeoutMs);
  if (reach.kind !== 'ok') {
    return finish({ writes: [], verdict: verdictOf([], reach), reach: reach.lines, operations: [], notes: [], notChecked: [] });
  }

  // Trailing slashes are cut so that a path can be appended without doubling them; the report
  // still shows the address as it was given.
  const platform = await installProbePlatform({
    serviceUrl: options.url.replace(/\/+$/, ''),
    adminSiteUrl: options.adminSiteUrl?.replace(/\/+$/, ''),
    lang: options.lang,
    timeoutMs: options.timeoutMs,
    pauseMs: options.pauseMs,
  });
  const results: OperationResult[] = [];
  const notes: string[] = [];
  const now = options.now ?? new Date();
  // The day is taken once for the whole run, so every account asks for the same date and month
  // even if midnight passes meanwhile.
  const fields = todayFields(now);
  const signedIn: Kind[] = [];
  const links = new Map<AddressKind, string>();
  const base = {
    platform,
    options,
    results,
    notes,
    secrets,
    links,
    signedIn,
    today: buildDateText(fields.day, fields.month, fields.year),
    month: fields.month,
  };
  const years = await guestReads({ ...base, user: 'guest', year: undefined });
  // One account after another, never in parallel: `SessionToken.cached` holds a single token, and
  // two sessions at once would overwrite each other's. `years[0]` is undefined when no year was
  // given, which `withYear` handles.
  for (const account of options.accounts) await accountSession({ ...base, year: years[0] }, account);
  if (options.webOrigin !== undefined) {
    const serviceOrigin = new URL(options.url).origin;
    // Origins are compared, not the texts typed: a path or a written-out default port, such as 443
    // for https, makes no difference.
    if (new URL(options.webOrigin).origin === serviceOrigin) {
      notes.push(`--web-origin is the service's own origin: the browser asks no CORS question there`);
    } else results.push(...(await checkCors(new URL(options.webOrigin).origin, options.timeoutMs)));
  }
  // Has to follow the accounts, since `links` is shared with their sessions and still empty when
  // it is created.
  if (options.fetchLinks) results.push(...(await fetchLinks(links, options.timeoutMs)));
  // Built last, because the verdict, the writes and the coverage are all worked out from
  // `results`, which the CORS and link checks may just have extended.
  return finish({
    writes: writesRun(results),
    verdict: verdictOf(results),
    operations: results,
    notes,
    notChecked: notCovered(options, signedIn, results, links),
  });
}
