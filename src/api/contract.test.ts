// The contract between the app's service classes and the substitute school
// service: every operation goes through the app's own classes (and its parsers)
// to the real service on a loopback port, and the service's request log shows
// what went on the wire, in order: path, query, headers of each prefix, bodies.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { AuthApi } from '@/api/auth_api';
import { EmployeeApi } from '@/api/employee_api';
import { GeneralApi } from '@/api/general_api';
import { ParentApi } from '@/api/parent_api';
import { StudentApi } from '@/api/student_api';
import { TeacherApi } from '@/api/teacher_api';
import { Config } from '@/config';
import { AuthController } from '@/controllers/auth_controller';
import { EmployeeParser } from '@/controllers/jsonParser/employee_parser';
import { GeneralParser } from '@/controllers/jsonParser/general_parser';
import { ParentParser } from '@/controllers/jsonParser/parent_parser';
import { StudentParser } from '@/controllers/jsonParser/student_parser';
import { TeacherParser } from '@/controllers/jsonParser/teacher_parser';
import { Http } from '@/platform/http/http';
import { freshSession } from '@/test_support/fresh_session';

import { buildService } from '../../service/app';
import { findAccount } from '../../service/seed/accounts';
import { CALENDAR } from '../../service/seed/calendar';
import { seedMailbox } from '../../service/seed/mail';
import { SCHOOL_MESSAGES } from '../../service/seed/messages';
import { NEWS_ITEMS } from '../../service/seed/news';
import { EDUCATIONAL_YEARS } from '../../service/seed/school';
import { SECTIONS_OF } from '../../service/seed/sections';
import { CHILDREN_OF } from '../../service/seed/students';

/** One entry of the service's request log. */
interface Logged {
  method: string;
  path: string;
  query: string;
  /**
   * Names are in lower case, and the bearer token is logged as "***", so a test can see that a
   * token was sent but not which one.
   */
  headers: Record<string, string>;
  /**
   * The raw text as received, apart from passwords, which the log masks. Comparing it as text
   * makes key order and the quoting of numbers part of the contract.
   */
  body: string;
}

/** What a request carried, compactly: method, path after /api/api, raw query, body text. */
type Sent = [method: string, path: string, query: string, body: string];

/**
 * Held as an object so that the first test can list the classes and their methods at run time and
 * compare them with OPERATIONS.
 */
const SERVICE_CLASSES = { AuthApi, GeneralApi, ParentApi, StudentApi, TeacherApi, EmployeeApi };
type ClassName = keyof typeof SERVICE_CLASSES;

/** Every operation of the six service classes: 27 operations on 25 paths. */
const OPERATIONS = [
  'AuthApi.login',
  'GeneralApi.logout',
  'GeneralApi.getEvents',
  'GeneralApi.getCalender',
  'GeneralApi.getEducationalYears',
  'GeneralApi.getInbox',
  'GeneralApi.getSchoolMessages',
  'GeneralApi.getProfile',
  'GeneralApi.changePassword',
  'GeneralApi.markEmailAsSeen',
  'GeneralApi.deleteEmail',
  'ParentApi.getChildren',
  'ParentApi.getChildAbsents',
  'ParentApi.getSimpleWeeklyPlan',
  'ParentApi.getAchievements',
  'ParentApi.getBusTracking',
  'ParentApi.getFinancialReport',
  'ParentApi.eGate',
  'StudentApi.getHomeworks',
  'StudentApi.getAbsents',
  'StudentApi.getSimpleWeeklyPlan',
  'TeacherApi.getSections',
  'TeacherApi.getSectionStudents',
  'TeacherApi.submitStudentAttendance',
  'TeacherApi.submitStudentNotes',
  'EmployeeApi.getAttendanceReport',
  'EmployeeApi.salarySlip',
] as const;
/**
 * Derived from the list, so a misspelt operation in JOURNEYS or in a call to op is a type error.
 */
type OperationName = (typeof OPERATIONS)[number];

const DEVICE = 'contract-device-1';
/**
 * Sent exactly as written: the expected queries below contain the slashes unescaped.
 */
const DAY = '05/03/2026';
/** The header names the transport adds by itself; all others come from the app. */
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** The operations each journey below drives through `op`; between them, every operation. */
const JOURNEYS = {
  guest: ['GeneralApi.getEvents', 'GeneralApi.getCalender', 'GeneralApi.getEducationalYears'],
  parent: [
    'AuthApi.login',
    'ParentApi.getChildren',
    'ParentApi.getChildAbsents',
    'ParentApi.getSimpleWeeklyPlan',
    'ParentApi.getAchievements',
    'ParentApi.getBusTracking',
    'ParentApi.getFinancialReport',
    'ParentApi.eGate',
    'GeneralApi.getInbox',
    'GeneralApi.markEmailAsSeen',
    'GeneralApi.deleteEmail',
    'GeneralApi.getSchoolMessages',
    'GeneralApi.getProfile',
    'GeneralApi.changePassword',
    'GeneralApi.logout',
  ],
  student: ['AuthApi.login', 'StudentApi.getHomeworks', 'StudentApi.getAbsents', 'StudentApi.getSimpleWeeklyPlan'],
  teacher: [
    'AuthApi.login',
    'TeacherApi.getSections',
    'TeacherApi.getSectionStudents',
    'TeacherApi.submitStudentAttendance',
    'TeacherApi.submitStudentNotes',
  ],
  employee: ['AuthApi.login', 'EmployeeApi.getAttendanceReport', 'EmployeeApi.salarySlip'],
} satisfies Record<string, readonly OperationName[]>;

/**
 * One service runs for the whole file; what the tests change in it is put back by the reset before
 * each journey.
 */
let service: FastifyInstance;
/** The operations the running journey has driven so far. */
const called = new Set<OperationName>();

/** Runs one operation of a service class, noting it for the journey's check. */
function op<T>(name: OperationName, run: () => Promise<T>): Promise<T> {
  // Noted before the call runs, so an operation that fails still counts as driven. Calls made
  // without op are not noted, which lets a journey borrow an operation that belongs to another
  // one.
  called.add(name);
  return run();
}

/** The end of a journey: it drove exactly the operations it stands for. */
function expectDrove(journey: keyof typeof JOURNEYS): void {
  // Order and repeated calls don't matter here, but an extra operation fails just as a missing one
  // does. Both sides are copied before sorting, since sort works in place and JOURNEYS is used
  // again for the second language.
  expect([...called].sort()).toEqual([...JOURNEYS[journey]].sort());
}

/** A call to the service's control endpoints, over the transport the tests install (Node's own client). */
async function control<T>(method: 'GET' | 'POST', path: string): Promise<T> {
  // The address is read on each call, because beforeAll only sets it once the service is
  // listening.
  const answer = await Http.send({
    method,
    url: `${Config.schoolServiceUrl}${path}`,
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    body: method === 'POST' ? '{}' : undefined,
    timeoutMs: 10_000,
  });
  return JSON.parse(await answer.readBody()) as T;
}

/**
 * The control calls themselves don't appear in the log: the expected lists below hold none of
 * them, although several are made before the log is read.
 */
const logged = (): Promise<Logged[]> => control<Logged[]>('GET', '/__control/requests');
/**
 * Cuts the common prefix, so "/api/api/guest/news" becomes "/guest/news". Headers are left out and
 * checked apart by expectHeadersOfEachPrefix.
 */
const sent = async (): Promise<Sent[]> =>
  (await logged()).map((r) => [r.method, r.path.replace(/^\/api\/api/, ''), r.query, r.body]);

/** The headers of a logged request that the app set, by lower-case name. */
const appHeaders = (r: Logged): Record<string, string> =>
  Object.fromEntries(Object.entries(r.headers).filter(([name]) => !TRANSPORT_HEADERS.has(name)));

/** Guest requests carry no header of the app's; sign-in only the JSON type; the rest also the token. */
function expectHeadersOfEachPrefix(requests: readonly Logged[]): void {
  for (const r of requests) {
    // The prefix alone decides the expected headers, whether or not someone is signed in. A guest
    // list fetched in the middle of a parent's session must still arrive without a token.
    const expected = r.path.startsWith('/api/api/guest/')
      ? {}
      : r.path.startsWith('/api/api/mobile/')
        ? { 'content-type': 'application/json' }
        : { 'content-type': 'application/json', authorization: 'Bearer ***' };
    // The path is compared along with the headers only so that a failure shows which request was
    // wrong.
    expect([r.path, appHeaders(r)]).toEqual([r.path, expected]);
  }
}

/**
 * Throws instead of returning undefined, so a renamed seed account fails with its name and callers
 * need no check of their own.
 */
function account(username: string) {
  const found = findAccount(username);
  if (!found) throw new Error(`no seeded account ${username}`);
  return found;
}

/** Signs in through AuthApi and keeps the token as the app does; the roles as parsed. */
async function signIn(username: string) {
  const text = await op('AuthApi.login', () => AuthApi.login(username, account(username).password, DEVICE));
  // A failed sign-in yields undefined; the empty object then lets the token check below fail with
  // a clear message instead of a parse error.
  const answer = JSON.parse(text ?? '{}') as { Token?: string; Name?: string };
  expect(answer.Token).toEqual(expect.stringMatching(/.{16,}/));
  // Has to happen before the first request outside the guest and mobile prefixes, since those are
  // expected to carry the token.
  AuthController.saveUserToken(answer.Token ?? '');
  return { roles: GeneralParser.parseRoles(text), name: answer.Name };
}

/**
 * The keys stand in the order in which AuthApi.login builds its body, because the log is compared
 * as text. The password appears masked, as the service logs it.
 */
const loginSent = (username: string): Sent => [
  'POST',
  '/mobile/login',
  '',
  JSON.stringify({ username, password: '***', DeviceID: DEVICE }),
];
const logoutSent: Sent = ['POST', '/Default/Logout', '', JSON.stringify({ DeviceID: DEVICE })];

beforeAll(async () => {
  // The journeys use only the API and the control endpoints, so the web folder is a path that need
  // not exist and no build is required first.
  service = await buildService({ webDir: '/nonexistent-web-build' });
  // Port 0 lets the system choose a free port, so the address can only be composed after listen
  // has finished.
  await service.listen({ port: 0, host: '127.0.0.1' });
  Config.schoolServiceUrl = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  Config.requestTimeoutMs = 10_000;
});

// Closing the server releases the port and lets the test process end.
afterAll(() => service.close());

it('names every operation of the six service classes', () => {
  // Static methods are not enumerable, so Object.keys would miss them. The filter drops the
  // built-in length, name and prototype, which are not functions. A new static method fails this
  // test until it is added to OPERATIONS, and then the last test until a journey lists it.
  const members = (Object.keys(SERVICE_CLASSES) as ClassName[]).flatMap((cls) =>
    Object.getOwnPropertyNames(SERVICE_CLASSES[cls])
      .filter((name) => typeof (SERVICE_CLASSES[cls] as unknown as Record<string, unknown>)[name] === 'function')
      .map((name) => `${cls}.${name}`),
  );
  expect(members.sort()).toEqual([...OPERATIONS].sort());
});

describe.each(['en', 'ar'] as const)('the service classes against the substitute service, in %s', (lang) => {
  beforeEach(async () => {
    // Each journey expects a log that starts with its own first request, and the seeded passwords.
    // The parent's journey changes its password, so without the reset the second language's
    // sign-in would use one that no longer applies.
    await control('POST', '/__control/reset');
    await freshSession(lang);
    // The set lives outside the tests, so operations of the previous journey would otherwise count
    // towards this one.
    called.clear();
  });

  it('reads the guest lists without any header of its own', async () => {
    const events = GeneralParser.parseEvents(await op('GeneralApi.getEvents', () => GeneralApi.getEvents()));
    const calender = GeneralParser.parseCalender(await op('GeneralApi.getCalender', () => GeneralApi.getCalender()));
    const years = GeneralParser.parseEducationalYears(
      await op('GeneralApi.getEducationalYears', () => GeneralApi.getEducationalYears()),
    );

    expect(events).toHaveLength(NEWS_ITEMS.length);
    expect(events.every((e) => e.Title !== '')).toBe(true);
    // The parser groups the months by year, while the seed is a flat list, so the groups are
    // flattened before counting.
    expect(calender.flatMap((y) => y.Months)).toHaveLength(CALENDAR.length);
    // The seed's identifiers are turned into text because the parsers deliver identifiers as
    // strings.
    expect(years.map((y) => y.ID)).toEqual(EDUCATIONAL_YEARS.map((y) => String(y.ID)));
    expect(await sent()).toEqual([
      ['GET', '/guest/news', `lang=${lang}`, ''],
      ['GET', '/guest/Calender', `lang=${lang}`, ''],
      ['GET', '/guest/EducationalYears', `lang=${lang}`, ''],
    ]);
    expectHeadersOfEachPrefix(await logged());
    expectDrove('guest');
  });

  it("drives a parent's operations, the mail and password changes and the sign-out", async () => {
    const parent = account('parent');
    const { roles } = await signIn('parent');
    // Exactly one role is expected. The user number 5001 is also the key under which the seed
    // lists this parent's children.
    expect(roles.map((r) => [r.userId, r.roleId])).toEqual([['5001', '3']]);

    const children = ParentParser.parseChildren(await op('ParentApi.getChildren', () => ParentApi.getChildren()));
    expect(children.map((c) => c.StudentID)).toEqual(CHILDREN_OF[5001].map(String));
    // A registration number beyond 2^53 keeps every digit.
    expect(children.map((c) => c.StudentRegistrationID)).toContain('9007199254740995001');
    const child = children[0].StudentID;
    // Called without op because this operation belongs to the guest journey; noting it would make
    // expectDrove fail. The request still shows up in the log and in the list below.
    const [year] = GeneralParser.parseEducationalYears(await GeneralApi.getEducationalYears());

    const absences = StudentParser.parseAbsents(
      await op('ParentApi.getChildAbsents', () => ParentApi.getChildAbsents(year.ID, child)),
    );
    expect(absences.length).toBeGreaterThan(0);
    const plan = StudentParser.parseSimpleWeeklyPlan(
      await op('ParentApi.getSimpleWeeklyPlan', () => ParentApi.getSimpleWeeklyPlan(child, DAY)),
    );
    // The plan's address may carry a query, so only the part before the question mark is compared.
    expect(plan?.split('?')[0]).toBe(`${Config.schoolServiceUrl}/files/weekly_plan_${lang}.html`);
    const achievements = ParentParser.parseAchievementsAndNotes(
      await op('ParentApi.getAchievements', () => ParentApi.getAchievements(year.ID, child)),
    );
    expect(achievements).toBe(`${Config.schoolServiceUrl}/files/achievements_${lang}.html`);
    const bus = ParentParser.parseBusTracking(await op('ParentApi.getBusTracking', () => ParentApi.getBusTracking(child)));
    expect(bus?.Message).toEqual(expect.any(String));
    const statement = ParentParser.parseFinancialReport(
      await op('ParentApi.getFinancialReport', () => ParentApi.getFinancialReport(year.ID)),
    );
    expect(statement?.URL).toBe(`${Config.schoolServiceUrl}/files/statement.pdf`);
    const gate = await op('ParentApi.eGate', () => ParentApi.eGate(child));
    expect(gate).toContain(children[0].StudentName ?? '?');
    // The gate answer is used as plain text without a parser, so a double quote in it would show
    // that JSON quoting had been left on.
    expect(gate).not.toContain('"');

    const inbox = GeneralParser.parseInbox(await op('GeneralApi.getInbox', () => GeneralApi.getInbox()));
    // The order counts as well as the digits. Identifiers such as 9007199254740993123 lie far
    // above 2^53, where neighbouring doubles are 1,024 apart, so passing through a number would
    // alter them.
    expect(inbox.map((m) => m.ID)).toEqual(seedMailbox('parent').map((m) => m.ID.toString()));
    // Two different mails are used, one to mark as seen and one to delete, so the state check
    // further down would notice if the two operations were mixed up.
    const [bigMail, otherMail] = [
      inbox.find((m) => m.ID === '9007199254740993123'),
      inbox.find((m) => m.ID !== '9007199254740993123'),
    ];
    if (!bigMail || !otherMail) throw new Error('the seeded mailbox lacks the mails this test sends back');
    await op('GeneralApi.markEmailAsSeen', () => GeneralApi.markEmailAsSeen(bigMail.ID));
    await op('GeneralApi.deleteEmail', () => GeneralApi.deleteEmail(otherMail.ID));
    const messages = GeneralParser.parseSchoolMessages(
      await op('GeneralApi.getSchoolMessages', () => GeneralApi.getSchoolMessages()),
    );
    expect(messages).toHaveLength(SCHOOL_MESSAGES.length);
    const profile = GeneralParser.parseProfile(await op('GeneralApi.getProfile', () => GeneralApi.getProfile()));
    // The name is expected in the language of the run, while the mobile number and address are the
    // same in both.
    expect([profile.Name, profile.Mobile, profile.Email]).toEqual([parent.name[lang], parent.mobile, parent.email]);
    // A guest list while signed in still goes without the token.
    expect(GeneralParser.parseEvents(await GeneralApi.getEvents()).length).toBeGreaterThan(0);
    // The current password must be the seeded one, so this can run only once between resets.
    const changed = GeneralParser.parseChangePassword(
      await op('GeneralApi.changePassword', () => GeneralApi.changePassword(parent.password, 'parent456')),
    );
    expect(changed.success).toBe(true);

    // The answer is compared as raw text, not as a boolean.
    expect(await op('GeneralApi.logout', () => GeneralApi.logout(DEVICE))).toBe('true');
    // The token is no longer honoured.
    expect(await GeneralApi.getProfile()).toBeUndefined();

    const state = await control<{
      sessions: unknown[];
      inbox: Record<string, { seen: string[]; deleted: string[] }>;
      passwordsChanged: string[];
    }>('GET', '/__control/state');
    // Signing out must have ended the only session. The control endpoint still answers afterwards,
    // as it needs no sign-in.
    expect(state.sessions).toEqual([]);
    // Whole lists are compared, so a mail marked or deleted by mistake would fail too, and the
    // long identifier must have kept its last digits.
    expect(state.inbox.parent).toEqual({ seen: [bigMail.ID], deleted: [otherMail.ID] });
    expect(state.passwordsChanged).toEqual(['parent']);

    // Not used for the absences request, whose parameter is spelt with a small e. The expected
    // list keeps such differences, because the names on the wire are what is being tested.
    const yearQuery = `EducationalYear=${year.ID}`;
    // The complete log in order, including the calls made without op, such as the second news list
    // and the profile request after signing out. Spellings like "Viseted" and "SchoolMessges" are
    // the real paths and must stay as they are.
    expect(await sent()).toEqual([
      loginSent('parent'),
      ['GET', '/Default/Childrens', `lang=${lang}`, ''],
      ['GET', '/guest/EducationalYears', `lang=${lang}`, ''],
      ['GET', '/Default/Absents', `lang=${lang}&StudentID=${child}&educationalYear=${year.ID}`, ''],
      ['GET', '/Default/SimpleWeeklyPlan', `lang=${lang}&StudentID=${child}&date=${DAY}`, ''],
      ['GET', '/Default/AchievementGrowth', `lang=${lang}&StudentID=${child}&${yearQuery}`, ''],
      ['GET', '/Default/BusTracking', `lang=${lang}&StudentID=${child}`, ''],
      ['GET', '/Default/FinancialStatment', `lang=${lang}&${yearQuery}`, ''],
      ['POST', '/Default/EGate', '', JSON.stringify({ StudentID: child, lang })],
      ['GET', '/Default/mailbox', `lang=${lang}`, ''],
      ['POST', '/Default/Viseted', '', '{"ID":"9007199254740993123"}'],
      ['POST', '/Default/DeleteMessage', '', JSON.stringify({ ID: otherMail.ID })],
      ['GET', '/Default/SchoolMessges', `lang=${lang}`, ''],
      ['GET', '/Default/profile', `lang=${lang}`, ''],
      ['GET', '/guest/news', `lang=${lang}`, ''],
      ['POST', '/Default/ChangePassword', '', JSON.stringify({ CurrentPassword: '***', NewPassword: '***', lang })],
      logoutSent,
      ['GET', '/Default/profile', `lang=${lang}`, ''],
    ]);
    // This covers the profile request sent after signing out as well: it must still carry the
    // token, so it is the service that turns it away and not the app that holds it back.
    expectHeadersOfEachPrefix(await logged());
    expectDrove('parent');
  });

  it("drives a student's own records under the student's identifier", async () => {
    const { roles } = await signIn('student');
    // The role's user number serves as the student's own identifier; the requests below must show
    // it as 1210.
    const studentId = roles[0].userId;
    const [year] = GeneralParser.parseEducationalYears(await GeneralApi.getEducationalYears());

    const homeworks = StudentParser.parseHomeworks(
      await op('StudentApi.getHomeworks', () => StudentApi.getHomeworks(year.ID, studentId)),
    );
    expect(homeworks.length).toBeGreaterThan(0);
    // The count stays text, so its form is checked by pattern: digits only, and at least one.
    expect(homeworks.every((h) => h.Title !== undefined && /^\d+$/.test(h.Count))).toBe(true);
    const absences = StudentParser.parseAbsents(
      await op('StudentApi.getAbsents', () => StudentApi.getAbsents(year.ID, studentId)),
    );
    expect(absences.length).toBeGreaterThan(0);
    const plan = StudentParser.parseSimpleWeeklyPlan(
      await op('StudentApi.getSimpleWeeklyPlan', () => StudentApi.getSimpleWeeklyPlan(studentId, DAY)),
    );
    expect(plan?.split('?')[0]).toBe(`${Config.schoolServiceUrl}/files/weekly_plan_${lang}.html`);
    // Signing out directly, without op, keeps it out of this journey's set, where only the
    // parent's journey lists it.
    await GeneralApi.logout(DEVICE);

    expect(await sent()).toEqual([
      loginSent('student'),
      ['GET', '/guest/EducationalYears', `lang=${lang}`, ''],
      ['GET', '/Default/HomeWorks', `lang=${lang}&EducationalYear=${year.ID}&StudentID=1210`, ''],
      ['GET', '/Default/Absents', `lang=${lang}&StudentID=1210&educationalYear=${year.ID}`, ''],
      ['GET', '/Default/SimpleWeeklyPlan', `lang=${lang}&StudentID=1210&date=${DAY}`, ''],
      logoutSent,
    ]);
    expectHeadersOfEachPrefix(await logged());
    expectDrove('student');
  });

  it("sends a teacher's attendance and note back with every digit of the registration numbers", async () => {
    await signIn('teacher');
    const sections = TeacherParser.parseSections(await op('TeacherApi.getSections', () => TeacherApi.getSections()));
    expect(sections.map((s) => s.ID)).toEqual(SECTIONS_OF[7001].map((s) => String(s.ID)));
    // The second section is the one whose students include the long registration number checked
    // below.
    const section = sections[1].ID;

    const rows = TeacherParser.parseSectionStudents(
      await op('TeacherApi.getSectionStudents', () => TeacherApi.getSectionStudents(section, DAY)),
    );
    expect(rows.map((r) => r.StudentRegistrationID)).toContain('9007199254740993123');
    const marks = ['absent', 'late', 'present'] as const;
    // Marks repeat in threes: absent, late, present, then absent again. The rows are changed in
    // place, so the later comparisons use the marked values and not those first read.
    rows.forEach((row, i) => row.mark(marks[i % 3]));
    expect(await op('TeacherApi.submitStudentAttendance', () => TeacherApi.submitStudentAttendance(rows))).toBe(true);

    // Read back: the service stored each mark under the registration number the app sent.
    const again = TeacherParser.parseSectionStudents(await TeacherApi.getSectionStudents(section, DAY));
    // Fetches afresh and compares row by row in order, so it proves what the service stored and
    // not just that it answered true.
    expect(again.map((r) => [r.StudentRegistrationID, r.IsPresent, r.Islate, r.IsAbsent])).toEqual(
      rows.map((r) => [r.StudentRegistrationID, r.IsPresent, r.Islate, r.IsAbsent]),
    );

    const big = rows.find((r) => r.StudentRegistrationID === '9007199254740993123');
    if (!big) throw new Error('the section lacks the long registration number');
    const noted = await op('TeacherApi.submitStudentNotes', () =>
      TeacherApi.submitStudentNotes(
        section,
        DAY,
        'Forgot the lab book twice',
        big.StudentName,
        big.StudentRegistrationID,
        big.TeacherSchoolSubjectScheduleID,
      ),
    );
    expect(noted).toBe(true);
    const state = await control<{ notes: { ClassID: string; StudentRegistrationID: string; Notes: string }[] }>(
      'GET',
      '/__control/state',
    );
    // Exactly one note may exist. Its other fields are left open here, since the request list
    // below checks the full body.
    expect(state.notes).toEqual([
      expect.objectContaining({
        ClassID: section,
        StudentRegistrationID: '9007199254740993123',
        Notes: 'Forgot the lab book twice',
      }),
    ]);
    await GeneralApi.logout(DEVICE);

    // Taken from the log and used again as the expected body in the list below, where it can only
    // match itself. The two checks that follow are what test its content.
    const attendanceBody = (await logged()).find((r) => r.path === '/api/api/Default/SubmitSectionAttendance')?.body ?? '';
    // Looks for the number in quotes in the raw text. Parsing first would hide the difference,
    // because an unquoted number would lose its last digits without an error.
    expect(attendanceBody).toContain('"StudentRegistrationID":"9007199254740993123"');
    expect(JSON.parse(attendanceBody)).toEqual(rows.map((r) => r.toJson()));
    // The section is read twice, before and after the marks are sent. In the note's body, the one
    // name that the app shows fills all three name fields.
    expect(await sent()).toEqual([
      loginSent('teacher'),
      ['GET', '/Default/Sections', `lang=${lang}`, ''],
      ['GET', '/Default/SectionAttendance', `lang=${lang}&ID=${section}&Date=${DAY}`, ''],
      ['POST', '/Default/SubmitSectionAttendance', '', attendanceBody],
      ['GET', '/Default/SectionAttendance', `lang=${lang}&ID=${section}&Date=${DAY}`, ''],
      [
        'POST',
        '/Default/SubmitStudentNotes',
        '',
        JSON.stringify({
          ClassID: section,
          StudentName: big.StudentName,
          ArabicStudentName: big.StudentName,
          EnglishStudentName: big.StudentName,
          StudentRegistrationID: '9007199254740993123',
          Notes: 'Forgot the lab book twice',
          TeacherSchoolSubjectScheduleID: big.TeacherSchoolSubjectScheduleID,
          Date: DAY,
        }),
      ],
      logoutSent,
    ]);
    expectHeadersOfEachPrefix(await logged());
    expectDrove('teacher');
  });

  it("reads an employee's attendance report and salary slip", async () => {
    await signIn('employee');
    const [year] = GeneralParser.parseEducationalYears(await GeneralApi.getEducationalYears());
    // The month goes out as given, without a leading zero, and the parameter named Year carries
    // the identifier of the educational year.
    const days = EmployeeParser.parseAttendanceReport(
      await op('EmployeeApi.getAttendanceReport', () => EmployeeApi.getAttendanceReport(year.ID, '3')),
    );
    expect(days.length).toBeGreaterThan(0);
    const slip = EmployeeParser.parseSalarySlip(await op('EmployeeApi.salarySlip', () => EmployeeApi.salarySlip(year.ID, '3')));
    expect(slip.length).toBeGreaterThan(1);
    await GeneralApi.logout(DEVICE);

    expect(await sent()).toEqual([
      loginSent('employee'),
      ['GET', '/guest/EducationalYears', `lang=${lang}`, ''],
      ['GET', '/Default/Attendance', `lang=${lang}&Month=3&Year=${year.ID}`, ''],
      ['GET', '/Default/SalarySlip', `lang=${lang}&Month=3&Year=${year.ID}`, ''],
      logoutSent,
    ]);
    expectHeadersOfEachPrefix(await logged());
    expectDrove('employee');
  });
});

// Each journey checks at its end that it drove its own operations; between them they
// stand for every operation, so the check holds on its own, whatever else ran or failed.
it('drove every operation of the six service classes', () => {
  // Built from the fixed lists and not from the calls recorded, so it gives the same result when
  // it runs alone. That is sound because expectDrove holds each journey to its list.
  const driven = new Set<OperationName>(Object.values(JOURNEYS).flat());
  // Comparing the leftover names with an empty list makes a failure print the operations that no
  // journey covers.
  expect(OPERATIONS.filter((name) => !driven.has(name))).toEqual([]);
});
