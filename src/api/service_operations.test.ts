// Every service operation against a real HTTP server on a loopback port: what
// goes on the wire, and what each result kind makes of every kind of answer.
import { AuthApi } from '@/api/auth_api';
import { EmployeeApi } from '@/api/employee_api';
import { GeneralApi } from '@/api/general_api';
import { ParentApi } from '@/api/parent_api';
import { StudentApi } from '@/api/student_api';
import type { JsonRecord } from '@/api/teacher_api';
import { TeacherApi } from '@/api/teacher_api';
import { Config } from '@/config';
import { AuthController } from '@/controllers/auth_controller';
import { LanguageDB } from '@/db/language_db';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';
import { type LoopbackServer, type RecordedRequest, startLoopbackServer } from '@/test_support/loopback_server';

/**
 * beforeEach saves this as the session token, so an authorized request must carry exactly `Bearer
 * tok-Secret-4711`. It has to keep the word in SECRET, or the check after each test would not
 * notice it in a log line.
 */
const TOKEN = 'tok-Secret-4711';
/** Every token and password here holds this word, so a log line holding a piece of one shows. */
const SECRET = 'Secret';

/**
 * What a caller gets back; expectedResult gives the value for each kind. The kind also decides
 * whether an answer is logged and whether a body cut short counts as an error.
 */
type Kind = 'text' | 'yes/no' | 'fire-and-forget' | 'message' | 'sign-in';
/**
 * 'none' expects neither Content-Type nor Authorization, 'plain' the JSON Content-Type alone,
 * 'authorized' that and the bearer token.
 */
type HeaderSet = 'none' | 'plain' | 'authorized';

/**
 * One row feeds the wire test, the status tests and the dropped connection tests, and takes part
 * in the joint time-out test. An operation is covered by adding a row here.
 */
interface OperationCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** After the service base address. */
  path: string;
  /** The raw query of a GET (no "?" at all for a POST). */
  query?: string;
  headers: HeaderSet;
  /** The exact body text of a POST. */
  body?: string;
  kind: Kind;
  /**
   * How the log line of a failed request begins. Without its ending "error:" it is also the name
   * in front of the logged sizes, and the time-out test finds an operation's line by it, so no two
   * rows may share one.
   */
  literal: string;
  /** What the operation writes before sending: its address, then its body. */
  logsAddress?: boolean;
  /**
   * Only the length of the body is logged, not its text.
   */
  logsBody?: boolean;
}

/**
 * The flags are spread in after the fixed keys, because the expected body is compared as text and
 * key order counts. Keys missing from `flags` stay missing, and a null stays null.
 */
const row = (student: string, flags: string): JsonRecord => ({
  toJson: () => ({
    Date: '05/03/2023',
    SectionID: '12',
    StudentRegistrationID: student,
    StudentName: `S${student}`,
    ...JSON.parse(flags),
  }),
});

/**
 * Paths, queries and bodies are written out in full and compared as exact text, so a change in
 * spelling, parameter order, key order or encoding fails the row.
 */
const OPERATIONS: OperationCase[] = [
  {
    name: 'AuthApi.login',
    // Blanks around the user name and the password are cut off before sending: '  alice ' goes out
    // as "alice".
    call: () => AuthApi.login('  alice ', ' pw-Secret-1 ', 'device-7'),
    method: 'POST',
    path: '/api/api/mobile/login',
    headers: 'plain',
    kind: 'sign-in',
    literal: 'AuthApi login ERROR: ',
    body: '{"username":"alice","password":"pw-Secret-1","DeviceID":"device-7"}',
  },
  {
    name: 'GeneralApi.logout',
    // Two lines are logged before sending: the address, then "GeneralApi logout request body: 23
    // characters", 23 being the length of {"DeviceID":"device-7"}.
    call: () => GeneralApi.logout('device-7'),
    method: 'POST',
    path: '/api/api/Default/Logout',
    headers: 'authorized',
    kind: 'text',
    literal: 'GeneralApi logout error:',
    body: '{"DeviceID":"device-7"}',
    logsAddress: true,
    logsBody: true,
  },
  {
    name: 'GeneralApi.getEvents',
    call: () => GeneralApi.getEvents(),
    method: 'GET',
    path: '/api/api/guest/news',
    query: 'lang=en',
    headers: 'none',
    kind: 'text',
    literal: 'GeneralApi getEvents error:',
  },
  {
    name: 'GeneralApi.getCalender',
    call: () => GeneralApi.getCalender(),
    method: 'GET',
    path: '/api/api/guest/Calender',
    query: 'lang=en',
    headers: 'none',
    kind: 'text',
    literal: 'GeneralApi getCalender error:',
    logsAddress: true,
  },
  {
    name: 'GeneralApi.getEducationalYears',
    call: () => GeneralApi.getEducationalYears(),
    method: 'GET',
    path: '/api/api/guest/EducationalYears',
    query: 'lang=en',
    headers: 'none',
    kind: 'text',
    literal: 'GeneralApi getEducationalYears error:',
  },
  {
    name: 'GeneralApi.getInbox',
    call: () => GeneralApi.getInbox(),
    method: 'GET',
    path: '/api/api/Default/mailbox',
    query: 'lang=en',
    headers: 'authorized',
    kind: 'text',
    literal: 'GeneralApi getInbox error:',
  },
  {
    name: 'GeneralApi.getSchoolMessages',
    call: () => GeneralApi.getSchoolMessages(),
    method: 'GET',
    path: '/api/api/Default/SchoolMessges',
    query: 'lang=en',
    headers: 'authorized',
    kind: 'text',
    literal: 'GeneralApi getSchoolMessages error:',
  },
  {
    name: 'GeneralApi.getProfile',
    call: () => GeneralApi.getProfile(),
    method: 'GET',
    path: '/api/api/Default/profile',
    query: 'lang=en',
    headers: 'authorized',
    kind: 'text',
    literal: 'GeneralApi getProfile error:',
  },
  {
    name: 'GeneralApi.changePassword',
    // Only the ends are trimmed: the leading tab and the last blank go, while the blank inside
    // "new-Secret-3 x" stays. The language travels in the body here, as a POST has no query.
    call: () => GeneralApi.changePassword(' old-Secret-2 ', '\tnew-Secret-3 x '),
    method: 'POST',
    path: '/api/api/Default/ChangePassword',
    headers: 'authorized',
    kind: 'text',
    literal: 'GeneralApi changePassword error:',
    body: '{"CurrentPassword":"old-Secret-2","NewPassword":"new-Secret-3 x","lang":"en"}',
  },
  {
    name: 'GeneralApi.markEmailAsSeen',
    // The body holds the ID alone; unlike changePassword and eGate, no language is sent.
    call: () => GeneralApi.markEmailAsSeen('99'),
    method: 'POST',
    path: '/api/api/Default/Viseted',
    headers: 'authorized',
    kind: 'fire-and-forget',
    literal: 'GeneralApi markEmailAsSeen error:',
    body: '{"ID":"99"}',
    logsAddress: true,
    logsBody: true,
  },
  {
    name: 'GeneralApi.deleteEmail',
    call: () => GeneralApi.deleteEmail('100'),
    method: 'POST',
    path: '/api/api/Default/DeleteMessage',
    headers: 'authorized',
    kind: 'fire-and-forget',
    literal: 'GeneralApi deleteEmail error:',
    body: '{"ID":"100"}',
    logsAddress: true,
    logsBody: true,
  },
  {
    name: 'ParentApi.getChildren',
    call: () => ParentApi.getChildren(),
    method: 'GET',
    path: '/api/api/Default/Childrens',
    query: 'lang=en',
    headers: 'authorized',
    kind: 'text',
    literal: 'ParentApi getChildren error:',
  },
  {
    name: 'ParentApi.getSimpleWeeklyPlan',
    // The slashes of the date stay as they are in this query, while getChildAbsents sends a slash
    // as %2F. The two encodings must not be swapped.
    call: () => ParentApi.getSimpleWeeklyPlan('1203', '05/03/2023'),
    method: 'GET',
    path: '/api/api/Default/SimpleWeeklyPlan',
    query: 'lang=en&StudentID=1203&date=05/03/2023',
    headers: 'authorized',
    kind: 'text',
    literal: 'ParentApi getSimpleWeeklyPlan error:',
    logsAddress: true,
  },
  {
    // Form encoding: a blank becomes "+", "/" and "&" are encoded.
    name: 'ParentApi.getChildAbsents',
    // The year is the first argument but the last parameter. Encoding "&" as %26 keeps '12&3' one
    // value instead of starting a new parameter.
    call: () => ParentApi.getChildAbsents('2023/2024 a', '12&3'),
    method: 'GET',
    path: '/api/api/Default/Absents',
    query: 'lang=en&StudentID=12%263&educationalYear=2023%2F2024+a',
    headers: 'authorized',
    kind: 'text',
    literal: 'ParentApi getChildAbsents error:',
  },
  {
    name: 'ParentApi.getAchievements',
    // Year first in the call, student first in the query: '7' must arrive as EducationalYear and
    // '1203' as StudentID. Both are strings, so the compiler would not notice a swap.
    call: () => ParentApi.getAchievements('7', '1203'),
    method: 'GET',
    path: '/api/api/Default/AchievementGrowth',
    query: 'lang=en&StudentID=1203&EducationalYear=7',
    headers: 'authorized',
    kind: 'text',
    literal: 'ParentApi getAchievements error:',
  },
  {
    name: 'ParentApi.getFinancialReport',
    call: () => ParentApi.getFinancialReport('7'),
    method: 'GET',
    path: '/api/api/Default/FinancialStatment',
    query: 'lang=en&EducationalYear=7',
    headers: 'authorized',
    kind: 'text',
    literal: 'ParentApi getFinancialReport error:',
  },
  {
    // Plain query values: unreserved characters stay, "#", "?", blanks and letters outside ASCII are encoded.
    name: 'ParentApi.getBusTracking',
    // Here a blank becomes %20, not "+", and "=" becomes %3D. The Arabic letter goes out as its
    // two UTF-8 bytes, %D9%8A.
    call: () => ParentApi.getBusTracking('a-b_c.d~e f#g?h=ي'),
    method: 'GET',
    path: '/api/api/Default/BusTracking',
    query: 'lang=en&StudentID=a-b_c.d~e%20f%23g%3Fh%3D%D9%8A',
    headers: 'authorized',
    kind: 'text',
    literal: 'ParentApi getBusTracking error:',
    logsAddress: true,
  },
  {
    name: 'ParentApi.eGate',
    call: () => ParentApi.eGate('1203'),
    method: 'POST',
    path: '/api/api/Default/EGate',
    headers: 'authorized',
    kind: 'message',
    literal: 'ParentApi eGate error:',
    body: '{"StudentID":"1203","lang":"en"}',
    logsAddress: true,
    logsBody: true,
  },
  {
    name: 'StudentApi.getHomeworks',
    // The year comes first in this query, and its key has a capital E, unlike the educationalYear
    // of the Absents requests.
    call: () => StudentApi.getHomeworks('7', '1203'),
    method: 'GET',
    path: '/api/api/Default/HomeWorks',
    query: 'lang=en&EducationalYear=7&StudentID=1203',
    headers: 'authorized',
    kind: 'text',
    literal: 'StudentApi getHomeworks error:',
  },
  {
    name: 'StudentApi.getAbsents',
    // The same path and parameters as ParentApi.getChildAbsents, with the arguments in the same
    // order: year, then student.
    call: () => StudentApi.getAbsents('7', '1203'),
    method: 'GET',
    path: '/api/api/Default/Absents',
    query: 'lang=en&StudentID=1203&educationalYear=7',
    headers: 'authorized',
    kind: 'text',
    literal: 'StudentApi getAbsents error:',
  },
  {
    name: 'StudentApi.getSimpleWeeklyPlan',
    // The same request as ParentApi.getSimpleWeeklyPlan, but this one does not log its address.
    call: () => StudentApi.getSimpleWeeklyPlan('1203', '05/03/2023'),
    method: 'GET',
    path: '/api/api/Default/SimpleWeeklyPlan',
    query: 'lang=en&StudentID=1203&date=05/03/2023',
    headers: 'authorized',
    kind: 'text',
    literal: 'StudentApi getSimpleWeeklyPlan error:',
  },
  {
    name: 'TeacherApi.getSections',
    call: () => TeacherApi.getSections(),
    method: 'GET',
    path: '/api/api/Default/Sections',
    query: 'lang=en',
    headers: 'authorized',
    kind: 'text',
    literal: 'TeacherApi getSections error:',
  },
  {
    name: 'TeacherApi.getSectionStudents',
    call: () => TeacherApi.getSectionStudents('a&b', '05/03/2023'),
    method: 'GET',
    path: '/api/api/Default/SectionAttendance',
    query: 'lang=en&ID=a%26b&Date=05/03/2023',
    headers: 'authorized',
    kind: 'text',
    literal: 'TeacherApi getSectionStudents error:',
  },
  {
    name: 'TeacherApi.submitStudentAttendance',
    // The second row shows that an unset mark is sent as null and that flags a row lacks are not
    // filled in.
    call: () =>
      TeacherApi.submitStudentAttendance([
        row('1', '{"IsPresent":true,"Islate":false,"IsAbsent":false}'),
        row('2', '{"IsPresent":null}'),
      ]),
    method: 'POST',
    path: '/api/api/Default/SubmitSectionAttendance',
    headers: 'authorized',
    kind: 'yes/no',
    literal: 'TeacherApi submitStudentAttendance error:',
    body:
      '[{"Date":"05/03/2023","SectionID":"12","StudentRegistrationID":"1","StudentName":"S1","IsPresent":true,"Islate":false,"IsAbsent":false},' +
      '{"Date":"05/03/2023","SectionID":"12","StudentRegistrationID":"2","StudentName":"S2","IsPresent":null}]',
  },
  {
    name: 'TeacherApi.submitStudentNotes',
    // One name fills three keys, and the Arabic letters go out unescaped. The quotes in the note
    // arrive as \" on the wire, which the source has to write as \\".
    call: () => TeacherApi.submitStudentNotes('12', '05/03/2023', 'Good "work"', 'سارة', 'R-1', 'S-9'),
    method: 'POST',
    path: '/api/api/Default/SubmitStudentNotes',
    headers: 'authorized',
    kind: 'yes/no',
    literal: 'TeacherApi submitStudentNotes error:',
    body:
      '{"ClassID":"12","StudentName":"سارة","ArabicStudentName":"سارة","EnglishStudentName":"سارة","StudentRegistrationID":"R-1",' +
      '"Notes":"Good \\"work\\"","TeacherSchoolSubjectScheduleID":"S-9","Date":"05/03/2023"}',
  },
  {
    name: 'EmployeeApi.getAttendanceReport',
    // The year is the first argument and the month the second, while the query has Month first:
    // ('4', '3') gives Month=3&Year=4. salarySlip does the same.
    call: () => EmployeeApi.getAttendanceReport('4', '3'),
    method: 'GET',
    path: '/api/api/Default/Attendance',
    query: 'lang=en&Month=3&Year=4',
    headers: 'authorized',
    kind: 'text',
    literal: 'EmployeeApi getAttendanceReport error:',
  },
  {
    name: 'EmployeeApi.salarySlip',
    call: () => EmployeeApi.salarySlip('4', '12'),
    method: 'GET',
    path: '/api/api/Default/SalarySlip',
    query: 'lang=en&Month=12&Year=4',
    headers: 'authorized',
    kind: 'text',
    literal: 'EmployeeApi salarySlip error:',
  },
];

/**
 * The English text, because each test starts with a fresh session in 'en'.
 */
const SOMETHING_WENT_WRONG = EnLanguage.instance.somethingWentWrong;
/**
 * A JSON string with escaped quotes inside, 29 characters as sent. A text operation hands it on
 * undecoded, so the outer quotes and the backslashes are part of its result.
 */
const ANSWER_BODY = '"Called \\"Sara\\" to the gate"';

/** The value each result kind gives for each kind of answer. */
function expectedResult(kind: Kind, answer: 'ok' | 'status' | 'error', status: number, reason: string): unknown {
  switch (kind) {
    case 'text':
      // A status other than 200 and a failed connection look the same to the caller; only the log
      // tells them apart.
      return answer === 'ok' ? ANSWER_BODY : undefined;
    case 'yes/no':
      return answer === 'ok';
    case 'fire-and-forget':
      // Whether the service took it; the caller may not wait for it.
      return answer === 'ok';
    case 'message':
      // The double quotes are taken out but the text is not decoded as JSON, so the backslashes
      // before them remain: \"Sara\" becomes \Sara\.
      if (answer === 'ok') return 'Called \\Sara\\ to the gate';
      // A refusal shows the reason phrase of the status line; without an answer there is none, so
      // the app's own text stands in.
      return answer === 'status' ? reason : SOMETHING_WENT_WRONG;
    case 'sign-in':
      // Undefined means that no complete answer came. A refused sign-in still gives its body, so
      // the caller can tell the two apart.
      if (answer === 'error') return undefined;
      // A 204 has no body, which gives an empty text rather than undefined.
      return status === 204 ? '' : ANSWER_BODY;
  }
}

let server: LoopbackServer;

const lines = (): string[] => testDoubles.log.lines;
/**
 * Insists on exactly one request, so an operation that sends twice fails here instead of passing
 * on its first request.
 */
const only = (): RecordedRequest => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
};

// The server has to run first, since its address is only then there to be put into Config.
beforeAll(async () => {
  server = await startLoopbackServer();
  Config.schoolServiceUrl = server.url;
});

afterAll(() => server.close());

// The order matters: the fresh session comes before the token that is saved into it, and the log
// is cleared last so that lines from this set-up are not counted. The time-out is put back because
// some tests cut it to 150 ms.
beforeEach(async () => {
  await freshSession('en');
  AuthController.saveUserToken(TOKEN);
  testDoubles.log.clear();
  server.reset();
  Config.requestTimeoutMs = 30_000;
});

afterEach(() => {
  // Whatever happened, no log line holds the token or a password.
  expect(lines().filter((line) => line.includes(SECRET))).toEqual([]);
});

describe.each(OPERATIONS)('$name', (op) => {
  // A POST row has no query, and then the "?" is left out as well.
  const address = (): string => `${server.url}${op.path}${op.query === undefined ? '' : `?${op.query}`}`;
  // Bodies and answers are noted by their size only: they hold pupils' names, notes and mail texts.
  const name = op.literal.replace(/\s*error:?\s*$/i, '');
  // For example "GeneralApi deleteEmail request body: 12 characters" for {"ID":"100"}.
  const sized = (what: string, text: string): string => `${name} ${what}: ${text.length} characters`;
  // The lines expected before sending, address first. They are there whether or not the request
  // succeeds, so the tests below put them in front of the outcome's own lines.
  const before = (): string[] => [
    ...(op.logsAddress ? [address()] : []),
    ...(op.logsBody && op.body ? [sized('request body', op.body)] : []),
  ];

  it('sends its method, path, query, headers and body', async () => {
    server.answerAll({ status: 200, body: ANSWER_BODY });
    await op.call();
    const req = only();
    expect(req.method).toBe(op.method);
    expect(req.path).toBe(op.path);
    // An exact comparison of the raw query: order and percent-encoding count, and undefined means
    // that the address had no "?".
    expect(req.query).toBe(op.query);
    expect(req.headers['content-type']).toBe(op.headers === 'none' ? undefined : 'application/json');
    expect(req.headers.authorization).toBe(op.headers === 'authorized' ? `Bearer ${TOKEN}` : undefined);
    expect(req.body).toBe(op.body ?? '');
  });

  // Only 200 counts as success; 201 and 204 are treated like a refusal. The unusual reason phrases
  // show that the text is taken from the answer and not from a table of standard ones.
  it.each([
    { status: 200, reason: 'OK', answer: 'ok' as const },
    { status: 201, reason: 'Made It', answer: 'status' as const },
    { status: 204, reason: 'Nothing Here', answer: 'status' as const },
    { status: 401, reason: 'Who Are You', answer: 'status' as const },
    { status: 500, reason: 'Broken Server', answer: 'status' as const },
  ])('status $status', async ({ status, reason, answer }) => {
    server.answerAll({ status, reason, body: status === 204 ? '' : ANSWER_BODY });
    // A sign-in hands over the body whatever the status, so for it even a 401 or 500 is expected
    // as 'ok', with nothing logged.
    const kind = op.kind === 'sign-in' ? 'ok' : answer;
    await expect(op.call()).resolves.toEqual(expectedResult(op.kind, kind, status, reason));
    // A refusal logs the bare reason phrase, without the literal. A success logs nothing, except
    // that a fire-and-forget operation notes the answer's size: "GeneralApi deleteEmail answer: 29
    // characters".
    const after = kind === 'ok' ? (op.kind === 'fire-and-forget' ? [sized('answer', ANSWER_BODY)] : []) : [reason];
    expect(lines()).toEqual([...before(), ...after]);
    // No status ends the session.
    expect(AuthController.userToken).toBe(TOKEN);
  });

  it.each<[string, 'before-answer' | 'during-body']>([
    ['connection dropped before the answer', 'before-answer'],
    ['connection dropped during the body', 'during-body'],
  ])('%s', async (_label, drop) => {
    server.answerAll({ drop });
    // A yes/no answer is decided by its status alone, so a body cut short is no error for it.
    const failed = drop === 'before-answer' || op.kind !== 'yes/no';
    // The operation resolves even when the connection breaks; it does not reject. Status 0 and the
    // empty reason are fillers, as expectedResult reads neither for 'error'.
    await expect(op.call()).resolves.toEqual(
      failed ? expectedResult(op.kind, 'error', 0, '') : expectedResult(op.kind, 'ok', 200, 'OK'),
    );
    // The lines written before sending must stand even though the request then fails.
    expect(lines().slice(0, before().length)).toEqual(before());
    const rest = lines().slice(before().length);
    if (failed) {
      expect(rest).toHaveLength(1);
      expect(rest[0].startsWith(op.literal)).toBe(true);
      // Some cause must follow the literal. Its wording is left open here.
      expect(rest[0].length).toBeGreaterThan(op.literal.length);
    } else {
      // A yes/no operation whose body was cut short has succeeded, so it adds no line.
      expect(rest).toEqual([]);
    }
  });
});

describe('a service that does not answer', () => {
  it('ends every operation as an error within the time-out, logged with its literal', async () => {
    Config.requestTimeoutMs = 150;
    server.answerAll({ hang: 'before-answer' });
    // Sent together, so the test waits about one time-out of 150 ms and not one for each
    // operation.
    const results = await Promise.all(OPERATIONS.map((op) => op.call()));
    // The name is compared along with the result so that a failure shows which operation it was.
    OPERATIONS.forEach((op, i) => expect([op.name, results[i]]).toEqual([op.name, expectedResult(op.kind, 'error', 0, '')]));
    for (const op of OPERATIONS) {
      // Requests running side by side finish in no fixed order, so the line is looked up by its
      // literal and not by its position. Exactly one is allowed.
      expect(lines().filter((line) => line.startsWith(op.literal) && line.includes('timed out'))).toHaveLength(1);
    }
  });

  // The status line has arrived here and only the body hangs: the time-out has to cover reading
  // the body too. Yes/no operations are not in the table because their status alone decides.
  it.each([
    ['text', () => GeneralApi.getInbox(), undefined, 'GeneralApi getInbox error:'],
    ['message', () => ParentApi.eGate('1203'), SOMETHING_WENT_WRONG, 'ParentApi eGate error:'],
    ['sign-in', () => AuthApi.login('a', 'b', null), undefined, 'AuthApi login ERROR: '],
  ])('ends a %s operation whose body stops coming as an error', async (_kind, call, failure, literal) => {
    Config.requestTimeoutMs = 150;
    server.answerAll({ hang: 'during-body' });
    await expect(call()).resolves.toEqual(failure);
    expect(lines().filter((line) => line.startsWith(literal) && line.includes('timed out'))).toHaveLength(1);
  });
});

describe('the session around the requests', () => {
  it('sends the guest operations without any header of its own even while signed in', async () => {
    // beforeEach has saved a token, so an Authorization header would show if these operations used
    // the session.
    await Promise.all([GeneralApi.getEvents(), GeneralApi.getCalender(), GeneralApi.getEducationalYears()]);
    expect(server.requests).toHaveLength(3);
    for (const req of server.requests) {
      expect(req.headers.authorization).toBeUndefined();
      expect(req.headers['content-type']).toBeUndefined();
    }
  });

  // The language is switched between calls in both directions, so a value kept from the first
  // request or from loading the module would show up in the list.
  it('builds the language of each request when it is sent', async () => {
    await GeneralApi.getEvents();
    LanguageDB.saveLanguage(ArLanguage.instance);
    await GeneralApi.getEvents();
    await ParentApi.eGate('5');
    await GeneralApi.changePassword('a', 'b');
    LanguageDB.saveLanguage(EnLanguage.instance);
    await TeacherApi.getSectionStudents('12', '05/03/2023');
    // A GET is shown by its query; a POST has none, so its body is shown, which is where its
    // language travels.
    expect(server.requests.map((r) => r.query ?? r.body)).toEqual([
      'lang=en',
      'lang=ar',
      '{"StudentID":"5","lang":"ar"}',
      '{"CurrentPassword":"a","NewPassword":"b","lang":"ar"}',
      'lang=en&ID=12&Date=05/03/2023',
    ]);
  });

  // The rows above expect the English text; this shows that the text is looked up in the stored
  // language at the time of the failure.
  it('gives the somethingWentWrong text of the current language when the e-gate cannot be reached', async () => {
    LanguageDB.saveLanguage(ArLanguage.instance);
    server.answerAll({ drop: 'before-answer' });
    await expect(ParentApi.eGate('5')).resolves.toBe(ArLanguage.instance.somethingWentWrong);
  });

  // Undefined means that no list was loaded. The answer is false, as for a failed send, so the log
  // line is what tells the two apart.
  it('sends no stored attendance when none was loaded, and says so in the log', async () => {
    await expect(TeacherApi.submitStudentAttendance(undefined)).resolves.toBe(false);
    expect(server.requests).toEqual([]);
    expect(lines()).toEqual(['TeacherApi submitStudentAttendance error:no students loaded']);
  });

  // The body of a 401 comes back unchanged. Since it may hold a token, neither it nor the reason
  // phrase is logged.
  it('sends a sign-in answer body whatever the status, and never logs it', async () => {
    server.answerAll({ status: 401, reason: 'Unauthorized', body: '{"Token":"srv-Secret-99","Name":"x"}' });
    await expect(AuthApi.login('u', 'pw-Secret-1', null)).resolves.toBe('{"Token":"srv-Secret-99","Name":"x"}');
    // A missing device ID is sent as null, so the key stays in the body.
    expect(JSON.parse(only().body)).toEqual({ username: 'u', password: 'pw-Secret-1', DeviceID: null });
    expect(lines()).toEqual([]);
  });

  it('refuses a service address that is not https outside loopback, before anything is sent', async () => {
    Config.schoolServiceUrl = 'http://school.example.org';
    try {
      // A refused address ends like any other failed text request: undefined for the caller and
      // the cause in the log, with no exception.
      await expect(GeneralApi.getInbox()).resolves.toBeUndefined();
    } finally {
      // beforeEach does not set the address again, so without this a failing expectation would
      // leave later tests with the wrong one.
      Config.schoolServiceUrl = server.url;
    }
    expect(server.requests).toEqual([]);
    expect(lines()).toEqual(['GeneralApi getInbox error:Error: refused non-https service address http://school.example.org']);
  });
});
