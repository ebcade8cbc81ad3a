// Every parser operation of the five parsers with a good answer shaped like the
// school service's, what it must give for any decoded answer (worked out from
// the record schemas by the reference in json_reference.ts), and the check of
// one mutated answer. Shared by the Jest fuzz and bench/fuzz.ts.
import { EmployeeParser } from '@/controllers/jsonParser/employee_parser';
import { GeneralParser } from '@/controllers/jsonParser/general_parser';
import { ParentParser } from '@/controllers/jsonParser/parent_parser';
import { StudentParser } from '@/controllers/jsonParser/student_parser';
import { TeacherParser } from '@/controllers/jsonParser/teacher_parser';
import { type JsonValue, textForm } from '@/text_form/json_text';

import { big, type Doc, doc, type DocLiteral, DocObject, mulberry32, mutateAnswer, seedOf } from './json_mutations';
import {
  type Expected,
  flag,
  form,
  formOf,
  list,
  memberOf,
  mismatch,
  project,
  readList,
  readRecord,
  readReference,
  type Schema,
  text,
  UNREADABLE,
} from './json_reference';

// ------------------------------------------------------------------ schemas

const ATTACHMENT: Schema = [text('Title'), form('URL')];
/**
 * The event target reads this schema with `skip` on, so the reference leaves out an unreadable
 * event alone and counts it, instead of failing the whole list. MAIL is read the same way.
 */
const EVENT: Schema = [
  form('Id'),
  form('Title'),
  form('PublishingDate'),
  text('Image'),
  form('Description'),
  list('Attachments', ATTACHMENT, true),
  form('Category'),
  form('CreatingDate'),
  form('RoleID'),
  form('Url'),
];
const MAIL: Schema = [
  form('ID'),
  form('Subject'),
  form('Body'),
  flag('Visited'),
  form('SenderName'),
  form('CreationDate'),
  list('Attachments', ATTACHMENT, true),
  form('RoleID'),
  form('MailID'),
];
/**
 * Shared by the months of the calendar and by the school messages, so a field added or changed
 * here changes what two targets expect. `calenderEntry` builds the good values for both.
 */
const POST_ITEM: Schema = [
  text('Title'),
  text('CreatingDate'),
  text('PublishingDate'),
  text('Description'),
  text('Image'),
  text('Category'),
  text('Url'),
  form('ID'),
  form('RoleID'),
  flag('Visit'),
  list('Attachments', ATTACHMENT, true),
];
const MONTH: Schema = [text('MonthAndYear'), list('Items', POST_ITEM, false), text('Date'), form('Count')];
/**
 * The deepest schema: a year holds months, a month holds items and an item holds attachments, so a
 * mutation can land on any of four levels.
 */
const CALENDER_YEAR: Schema = [form('Year'), list('Months', MONTH, false)];
const YEAR: Schema = [form('ID'), text('Value')];
const PROFILE: Schema = [text('Name'), text('Mobile'), text('Email')];
const ROLE: Schema = [form('UserID', 'userId'), form('RoleID', 'roleId')];
const CHILD: Schema = [form('StudentID'), form('StudentRegistrationID'), text('StudentName')];
const BUS: Schema = [
  text('TrackingURL'),
  text('Message'),
  text('VehicleNumberInSchool'),
  text('starttime'),
  text('endtime'),
  flag('HaveActiveTour'),
  flag('IsMorningTour'),
];
const HOMEWORK: Schema = [text('Title'), form('Count')];
const ABSENCE: Schema = [text('Date'), flag('IsExcused'), text('Reason')];
const SECTION: Schema = [form('ID'), text('Value')];
/**
 * `Islate` here and `starttime` in BUS are exact member names. JSON names are case-sensitive, so
 * tidying the capitals would make the reference look for a member the answer does not have.
 */
const SECTION_STUDENT: Schema = [
  text('Date'),
  form('SectionID'),
  form('StudentRegistrationID'),
  form('TeacherSchoolSubjectScheduleID'),
  text('StudentName'),
  flag('IsPresent'),
  flag('Islate'),
  flag('IsAbsent'),
];
const ATTENDANCE_DAY: Schema = [text('Date'), text('In', false), text('Out', false)];
const SALARY: Schema = [text('Note'), form('Amount')];

// ------------------------------------------------------------------ good answers

const BASE = 'http://127.0.0.1:8080';
/**
 * The addresses are plain member values: nothing here requests them, and the parsers only have to
 * carry them through as text.
 */
const file = (name: string): string => `${BASE}/files/${name}`;
const PDF = { Title: 'Mid-term examination timetable (PDF)', URL: file('attachment.pdf') };
const PAGE = { Title: 'سياسة الزي المدرسي (صفحة ويب)', URL: file('uniform_policy.html') };

/**
 * The three events carry none, two and one attachment. The second id has 19 digits, far above
 * 2^53, where a JavaScript number can no longer hold every integer: read through a number, it
 * would come back with other digits. `big` takes the digits as a string because a number literal
 * would be rounded before it reached the fixture.
 */
const NEWS = doc({
  Items: [
    {
      Id: 307,
      Title: 'Graduation ceremony of the class of 2026',
      PublishingDate: '11/06/2026',
      CreatingDate: '2026-06-08T10:20:00',
      Category: 'Events',
      Image: file('news_graduation.png'),
      Description: '<p>We celebrated <strong>96 graduates</strong> in the school theatre.</p>',
      Attachments: [],
      RoleID: 0,
      Url: null,
    },
    {
      Id: big('9007199254740993306'),
      Title: 'معرض الفنون الربيعي',
      PublishingDate: '16/04/2026',
      CreatingDate: '2026-04-12T09:00:00',
      Category: 'فعاليات',
      Image: file('news_art_exhibition.png'),
      Description: `<p>Please read the <a href="${file('uniform_policy.html')}">visitor guidelines</a>.</p><p><img src="/files/news_sports_day.png" alt=""></p>`,
      Attachments: [PAGE, PDF],
      RoleID: 0,
      Url: null,
    },
    {
      Id: 305,
      Title: 'Book week: every class reads together',
      PublishingDate: '22/02/2026',
      CreatingDate: '2026-02-18T08:15:00',
      Category: 'News',
      Image: file('news_book_week.png'),
      Description: '<p>The library lends up to three books per student.</p>',
      Attachments: [PDF],
      RoleID: 0,
      Url: null,
    },
  ],
});

/**
 * The parity of the id decides the attachments, so both an empty and a filled list occur: 501 gets
 * none, while 502 and 504 get the PDF.
 */
const calenderEntry = (id: number, title: string, date: string) => ({
  ID: id,
  Title: title,
  CreatingDate: '2025-08-20T09:00:00',
  PublishingDate: date,
  Description: `<p>${title}</p>`,
  Image: null,
  Category: 'Event',
  Url: null,
  RoleID: 0,
  Visit: false,
  Attachments: id % 2 === 0 ? [PDF] : [],
});

/**
 * Each `Count` agrees with the length of its `Items`, and the last year holds a month with no
 * items, so an empty inner list is part of the good answer.
 */
const CALENDER = doc([
  {
    Year: 2025,
    Months: [
      {
        MonthAndYear: 'September 2025',
        Items: [
          calenderEntry(501, 'First day of the school year', '01/09/2025'),
          calenderEntry(502, 'Welcome meeting for parents', '04/09/2025'),
        ],
        Date: '2025-09-01T00:00:00',
        Count: 2,
      },
      {
        MonthAndYear: 'أكتوبر 2025',
        Items: [calenderEntry(504, 'معرض العلوم', '16/10/2025')],
        Date: '2025-10-01T00:00:00',
        Count: 1,
      },
    ],
  },
  { Year: 2026, Months: [{ MonthAndYear: 'July 2026', Items: [], Date: '2026-07-01T00:00:00', Count: 0 }] },
]);

const YEARS = doc([
  { ID: 5, Value: '2025/2026' },
  { ID: 4, Value: '2024/2025' },
  { ID: big('9007199254740993003'), Value: '2023/2024' },
]);

/**
 * The id goes into both `ID` and `MailID`, so the first mail of INBOX carries its 19-digit value
 * in two members.
 */
const mail = (id: DocLiteral, subject: string, visited: boolean, attachments: DocLiteral[]): DocLiteral => ({
  ID: id,
  Subject: subject,
  Body: `<p>Dear family,</p><p>${subject}.</p><p>Kind regards,<br>Student Affairs</p>`,
  Visited: visited,
  SenderName: 'Student Affairs Office',
  CreationDate: '02/11/2025 09:15',
  Attachments: attachments,
  RoleID: 3,
  MailID: id,
});

const INBOX = doc([
  mail(big('9007199254740993123'), 'Mid-term examination timetable', false, [PDF]),
  mail(41002, 'رسوم الفصل الدراسي الثاني', true, [{ Title: 'Financial statement 2025/2026 (PDF)', URL: file('statement.pdf') }]),
  mail(41003, 'New weekly timetable', false, [PAGE, { Title: 'Weekly timetable (picture)', URL: file('timetable.png') }]),
]);

/**
 * The overrides stand after the spread because the later member wins: entry 801 ends up visited
 * and with an image, and 802 keeps the defaults `false` and `null`.
 */
const MESSAGES = doc({
  Items: [
    { ...calenderEntry(801, 'Flu vaccination campaign', '10/10/2025'), Visit: true, Image: file('news_sports_day.png') },
    calenderEntry(802, 'حملة التطعيم ضد الإنفلونزا', '11/10/2025'),
  ],
});

/**
 * Used twice: as a member of the ROLES answer and as the `unlogged` text of its target. Both must
 * stay the same string, or the log check would look for a text the answer never held.
 */
const TOKEN = 'tok-SECRET-7f3a9c41d2';
const ROLES = doc({
  Token: TOKEN,
  Name: 'Khalid Al-Harbi',
  Roles: [
    { UserID: 3001, RoleID: 3 },
    { UserID: big('9007199254740993001'), RoleID: 4 },
  ],
});

/**
 * Each row has six members but CHILD names only three. The others are ballast that the expected
 * records do not mention.
 */
const CHILDREN = doc([
  {
    StudentID: 1203,
    StudentRegistrationID: 20210117,
    StudentName: 'Omar Khalid Al-Harbi',
    SchoolDivisionGradeID: 7,
    SectionID: 12,
    GradeBranchID: 2,
  },
  {
    StudentID: 1204,
    StudentRegistrationID: big('9007199254740995001'),
    StudentName: 'ليلى خالد الحربي',
    SchoolDivisionGradeID: 5,
    SectionID: 9,
    GradeBranchID: 1,
  },
  {
    StudentID: 1205,
    StudentRegistrationID: 20240533,
    StudentName: 'Yousef Khalid Al-Harbi',
    SchoolDivisionGradeID: 1,
    SectionID: 3,
    GradeBranchID: 1,
  },
]);

/**
 * The flags come as true, as false and, in the second row, as null for all three.
 */
const SECTION_ROWS = doc([
  {
    Date: '05/03/2026',
    SectionID: 12,
    StudentRegistrationID: 20210117,
    TeacherSchoolSubjectScheduleID: 3401,
    StudentName: 'Omar Khalid Al-Harbi',
    IsPresent: true,
    Islate: false,
    IsAbsent: false,
  },
  {
    Date: '05/03/2026',
    SectionID: 12,
    StudentRegistrationID: big('9007199254740993123'),
    TeacherSchoolSubjectScheduleID: 3401,
    StudentName: 'عبدالله صالح الغامدي',
    IsPresent: null,
    Islate: null,
    IsAbsent: null,
  },
  {
    Date: '05/03/2026',
    SectionID: 12,
    StudentRegistrationID: 20210134,
    TeacherSchoolSubjectScheduleID: 3401,
    StudentName: 'Fahad Nasser Al-Subaie',
    IsPresent: false,
    Islate: true,
    IsAbsent: false,
  },
]);

/**
 * `Amount` comes as an integer, as a fraction and as a string with a trailing zero. The note of
 * the second row is also the `unlogged` text of the salary target, so renaming it here means
 * changing it there.
 */
const SALARY_SLIP = doc([
  { Note: 'Basic salary', Amount: 12000 },
  { Note: 'Housing allowance', Amount: 3000.5 },
  { Note: 'Net salary', Amount: '14500.50' },
]);

// ------------------------------------------------------------------ targets

export type Outcome = { failed: true } | { failed: false; value: Expected; skipped: number };

/**
 * One parser operation with all that `checkAnswer` needs to judge it. `parse` runs the real parser
 * and `expect` works out the right result independently; both must give the same plain shape,
 * since the two are compared directly.
 */
export interface FuzzTarget {
  /**
   * Also the source of the random seed in `fuzzTarget`, so renaming a target gives it a different
   * series of mutated answers.
   */
  readonly name: string;
  /** The parser's error literal. */
  readonly literal: string;
  /** The literal of an element left out alone (events and mails). */
  readonly elementLiteral?: string;
  /** A text of the answer that no log line may show: the parser does not log what it receives. */
  readonly unlogged?: string;
  /**
   * Held as a `Doc`, not as text: the mutations start from it, and each case gets its own text.
   */
  readonly fixture: Doc;
  /** The result for nothing to read. */
  readonly empty: Expected;
  /** The parser's result as plain data. */
  parse(text: string): unknown;
  /** What the parser must give for a decoded answer. */
  expect(answer: Doc): Outcome;
}

/**
 * Carries no value because a failed parser must return the target's `empty`, which `checkAnswer`
 * fills in.
 */
const FAILED: Outcome = { failed: true };

/** A list answer: the whole document, or the named member of the answer object. */
function listTarget(
  name: string,
  literal: string,
  fixture: Doc,
  schema: Schema,
  parse: (text: string) => unknown[],
  options: { member?: string; skip?: boolean; elementLiteral?: string; unlogged?: string } = {},
): FuzzTarget {
  return {
    name,
    literal,
    elementLiteral: options.elementLiteral,
    unlogged: options.unlogged,
    fixture,
    empty: [],
    // Projecting onto the schema turns the parser's record objects into plain data with the fields
    // the reference also gives, so class instances and plain records can be compared.
    parse: (t) => parse(t).map((r) => project(r, schema)),
    expect: (answer) => {
      let items: Doc | undefined = answer;
      if (options.member !== undefined) {
        // An array, a string or null at the top has no members, so the whole answer fails here. An
        // object that lacks the member goes on to `readList` as undefined.
        if (!(answer instanceof DocObject)) return FAILED;
        items = memberOf(answer, options.member);
      }
      const l = readList(items, schema, options.skip ?? false);
      // A failure and an empty list both lead to the value `[]`. They differ in the log: the
      // failure needs one error line, the empty list none.
      return l === UNREADABLE ? FAILED : { failed: false, value: l.records, skipped: l.skipped };
    },
  };
}

/** A one-record answer; `build` turns the reference record into the expected result. */
function recordTarget(
  name: string,
  literal: string,
  fixture: Doc,
  schema: Schema,
  empty: Expected,
  parse: (text: string) => unknown,
  build: (r: { [field: string]: Expected }) => Expected,
  options: { unlogged?: string; first?: boolean } = {},
): FuzzTarget {
  // Unlike `listTarget`, this hands `parse` through untouched, so the caller has to turn the
  // record into plain data itself.
  return {
    name,
    literal,
    unlogged: options.unlogged,
    fixture,
    empty,
    parse,
    expect: (answer) => {
      let v: Doc | undefined = answer;
      if (options.first) {
        // An empty array is a failure here, not an empty result. With a filled one only element 0
        // counts: whatever follows the first record has no effect on the expected result.
        if (!Array.isArray(answer) || answer.length === 0) return FAILED;
        v = answer[0];
      }
      const r = readRecord(v, schema);
      // `build` may return undefined for a record that was read well. A tracking record without an
      // address is then a success with the value undefined and no error line, whereas an
      // unreadable record expects undefined and one error line.
      return r === UNREADABLE ? FAILED : { failed: false, value: build(r), skipped: 0 };
    },
  };
}

/** The address of a statement or a tracking page: absent when missing or empty. */
const withAddress =
  (key: string) =>
  (r: { [field: string]: Expected }): Expected =>
    r[key] === undefined || r[key] === '' ? undefined : r;

/** A decoded member value as text: what the change-password answer map is compared by. */
function mapValueText(v: JsonValue): string {
  if (typeof v === 'string') return textForm(v);
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
  // Arrays and objects are compared by their JSON text. `JSON.stringify` gives undefined for a
  // value it cannot write, and the empty string stands in for that.
  return JSON.stringify(v) ?? '';
}

/**
 * Written by hand because the answer is a map with whatever keys it brings, not a record with a
 * fixed schema. Both sides become a list of `[key, text]` pairs sorted by key, which is why
 * `empty` lists `msg` before `success`.
 */
const CHANGE_PASSWORD: FuzzTarget = {
  name: 'GeneralParser.parseChangePassword',
  literal: 'GeneralParser parseChangePassword error ',
  fixture: doc({ success: true, msg: 'Your password has been changed successfully.' }),
  empty: [
    ['msg', 'server error'],
    ['success', 'false'],
  ],
  parse: (t) => {
    const answer = GeneralParser.parseChangePassword(t);
    // `Object.keys` moves integer-like keys to the front, while the reference sees the keys in
    // document order. Sorting both sides removes that difference.
    return Object.keys(answer)
      .sort()
      .map((k) => [k, mapValueText(answer[k])]);
  },
  expect: (answer) => {
    if (!(answer instanceof DocObject)) return FAILED;
    // A mutated answer may hold the same key twice, but the parser's object can hold it only once.
    // The set brings the reference down to one pair per key too.
    const keys = [...new Set(answer.entries.map(([k]) => k))].sort();
    // Any object is a success for this target, even `{}`, which gives an empty list of pairs and
    // not the `server error` pairs of `empty`.
    return { failed: false, value: keys.map((k) => [k, formOf(memberOf(answer, k))]), skipped: 0 };
  },
};

/**
 * Each `literal` must match the beginning of the line the parser really writes, which need not
 * follow the method name: the one for `parseInbox` says `parseEmails`. A literal that differs
 * makes every failing answer count as a missing error line.
 */
export const FUZZ_TARGETS: readonly FuzzTarget[] = [
  listTarget('GeneralParser.parseRoles', 'GeneralParser parseRoles error ', ROLES, ROLE, (t) => GeneralParser.parseRoles(t), {
    member: 'Roles',
    unlogged: TOKEN,
  }),
  listTarget('GeneralParser.parseEvents', 'GeneralParser parseEvents error ', NEWS, EVENT, (t) => GeneralParser.parseEvents(t), {
    member: 'Items',
    skip: true,
    elementLiteral: 'Event class fromJson error:',
  }),
  listTarget('GeneralParser.parseCalender', 'GeneralParser parseCalender error ', CALENDER, CALENDER_YEAR, (t) =>
    GeneralParser.parseCalender(t),
  ),
  listTarget('GeneralParser.parseEducationalYears', 'GeneralParser parseEducationalYears error ', YEARS, YEAR, (t) =>
    GeneralParser.parseEducationalYears(t),
  ),
  listTarget('GeneralParser.parseInbox', 'GeneralParser parseEmails error ', INBOX, MAIL, (t) => GeneralParser.parseInbox(t), {
    skip: true,
    elementLiteral: 'Email class fromJson error:',
  }),
  listTarget(
    'GeneralParser.parseSchoolMessages',
    'GeneralParser parseSchoolMessages error ',
    MESSAGES,
    POST_ITEM,
    (t) => GeneralParser.parseSchoolMessages(t),
    { member: 'Items' },
  ),
  recordTarget(
    'GeneralParser.parseProfile',
    'GeneralParser parseProfile error ',
    doc({ Name: 'Khalid Al-Harbi', Mobile: '+966 50 000 0001', Email: 'khalid.alharbi@example.org' }),
    PROFILE,
    { Name: '', Mobile: '', Email: '' },
    (t) => project(GeneralParser.parseProfile(t), PROFILE),
    (r) => r,
  ),
  CHANGE_PASSWORD,
  listTarget('ParentParser.parseChildren', 'ParentParser parseChildren error ', CHILDREN, CHILD, (t) =>
    ParentParser.parseChildren(t),
  ),
  recordTarget(
    'ParentParser.parseFinancialReport',
    'ParentParser parseFinancialReport error ',
    doc({ URL: file('statement.pdf') }),
    [text('URL')],
    undefined,
    (t) => {
      const r = ParentParser.parseFinancialReport(t);
      // Undefined must pass through as it is: it is the expected result both for a failure and for
      // an answer without an address.
      return r === undefined ? undefined : { URL: r.URL };
    },
    withAddress('URL'),
  ),
  recordTarget(
    'ParentParser.parseBusTracking',
    'ParentParser parseBusTracking error ',
    doc([
      {
        VehicleNumberInSchool: 'Bus 7',
        endtime: '07:25',
        HaveActiveTour: true,
        IsMorningTour: true,
        TrackingURL: file('bus_tracking.html'),
        Message: 'The bus is on its way.',
        starttime: '06:45',
      },
    ]),
    BUS,
    undefined,
    (t) => {
      // Only a real result is projected. Undefined stays undefined, to match what `withAddress`
      // gives for a missing or empty `TrackingURL`.
      const r = ParentParser.parseBusTracking(t);
      return r === undefined ? undefined : project(r, BUS);
    },
    withAddress('TrackingURL'),
    { first: true },
  ),
  recordTarget(
    'ParentParser.parseAchievementsAndNotes',
    'ParentParser parseAchievementsAndNotes error ',
    doc({ NoData: file('achievements.html') }),
    [text('NoData')],
    undefined,
    (t) => ParentParser.parseAchievementsAndNotes(t),
    (r) => r.NoData,
  ),
  listTarget(
    'StudentParser.parseHomeworks',
    'StudentParser parseHomeworks error ',
    doc([
      { Title: 'Mathematics', Count: 3 },
      { Title: 'العلوم', Count: 0 },
      { Title: 'English Language', Count: 1 },
    ]),
    HOMEWORK,
    (t) => StudentParser.parseHomeworks(t),
  ),
  listTarget(
    'StudentParser.parseAbsents',
    'StudentParser parseAbsents error ',
    doc([
      { ID: 1, Date: '05/03/2026', IsExcused: true, Reason: 'Sick leave' },
      { ID: big('9007199254740993002'), Date: '12/03/2026', IsExcused: false, Reason: '0' },
    ]),
    ABSENCE,
    (t) => StudentParser.parseAbsents(t),
  ),
  recordTarget(
    'StudentParser.parseSimpleWeeklyPlan',
    'StudentParser parseSimpleWeeklyPlan error ',
    doc({ URL: file('weekly_plan_secret_1204.html') }),
    [text('URL')],
    undefined,
    (t) => StudentParser.parseSimpleWeeklyPlan(t),
    (r) => r.URL,
    { unlogged: 'weekly_plan_secret' },
  ),
  listTarget(
    'TeacherParser.parseSections',
    'TeacherParser parseSections error ',
    doc([
      { ID: 12, Value: 'Grade 7 - A' },
      { ID: big('9007199254740993012'), Value: 'الصف الثامن - ب' },
    ]),
    SECTION,
    (t) => TeacherParser.parseSections(t),
  ),
  listTarget(
    'TeacherParser.parseSectionStudents',
    'TeacherParser parseSectionStudents error ',
    SECTION_ROWS,
    SECTION_STUDENT,
    (t) => TeacherParser.parseSectionStudents(t),
  ),
  listTarget(
    'EmployeeParser.parseAttendanceReport',
    'EmployeeParser parseAttendanceReport error ',
    doc([
      { Date: '01/09/2025', In: '07:02', Out: '14:10' },
      { Date: '02/09/2025', In: '06:58', Out: null },
    ]),
    ATTENDANCE_DAY,
    (t) => EmployeeParser.parseAttendanceReport(t),
  ),
  listTarget(
    'EmployeeParser.parseSalarySlip',
    'EmployeeParser parseSalarySlip error ',
    SALARY_SLIP,
    SALARY,
    (t) => EmployeeParser.parseSalarySlip(t),
    { unlogged: 'Housing allowance' },
  ),
];

// ------------------------------------------------------------------ one case

/** How a case ended, for the tally that shows the fuzz reached every kind of result. */
export type CaseKind = 'full' | 'some left out' | 'failed' | 'nothing';

/**
 * The caller supplies the capture of the parser's log. It has to be in place before `checkAnswer`
 * runs, because the counts of error lines are taken from it.
 */
export interface LogLines {
  lines(): readonly string[];
  clear(): void;
}

export interface CaseResult {
  /**
   * Follows the reference's verdict on the answer, not the parser's behaviour, so a case can be
   * `full` and still have a problem. A throw and a disagreement between the two readers are both
   * filed under `failed`.
   */
  kind: CaseKind;
  /** What went wrong, or nothing when the parser behaved. */
  problem?: string;
  /** Milliseconds of the parser call alone. */
  parseMs: number;
}

/**
 * Serves two purposes: the second opinion on the syntax in `checkAnswer`, and the timing baseline
 * in `fuzzTarget`, where the result is thrown away.
 */
const syntaxOk = (t: string): boolean => {
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
};

/**
 * Runs one answer through one parser and checks: it does not throw; it gives
 * exactly the reference result (every record, or the per-element-skip result,
 * or the empty result, never a part of an all-or-nothing list); it writes one
 * error line exactly when it fails, one element line per element left out, and
 * never a text it must not log.
 */
export function checkAnswer(target: FuzzTarget, answer: string, log: LogLines): CaseResult {
  // Without this, error lines of the previous case would be counted against this one.
  log.clear();
  let actual: unknown;
  const started = performance.now();
  try {
    actual = target.parse(answer);
  } catch (error) {
    // A throw ends the case at once: the result and the log are not looked at.
    return { kind: 'failed', problem: `threw ${String(error)}`, parseMs: performance.now() - started };
  }
  // Taken before the log is read and the reference runs, so the cost of checking stays out of the
  // figure.
  const parseMs = performance.now() - started;
  const lines = log.lines();
  const verdict = (kind: CaseKind, problem?: string): CaseResult => ({ kind, problem, parseMs });

  let outcome: Outcome;
  let kind: CaseKind;
  // Handled before any decoding: `JSON.parse('')` throws, so the empty text would otherwise count
  // as a failure and demand an error line. It must give `empty` silently.
  if (answer === '') {
    outcome = { failed: false, value: target.empty, skipped: 0 };
    kind = 'nothing';
  } else {
    const decoded = readReference(answer);
    // The reference is itself hand-written, so its view of the syntax is held against `JSON.parse`
    // first. If they differ, the expected result means nothing and the parser is not judged.
    if ((decoded !== undefined) !== syntaxOk(answer)) return verdict('failed', 'the reference reader and JSON.parse disagree');
    // The decoded value sits inside an object, so a valid answer of `null` reaches `expect` and is
    // not taken for a syntax error.
    outcome = decoded === undefined ? FAILED : target.expect(decoded.value);
    kind = outcome.failed ? 'failed' : outcome.skipped > 0 ? 'some left out' : 'full';
  }

  // A failed answer must give the whole empty result. A parser that returned the two good records
  // before a bad third one, in a list without `skip`, is caught by the comparison below.
  const expected = outcome.failed ? target.empty : outcome.value;
  const wrong = mismatch(actual, expected);
  if (wrong) return verdict(kind, `result ${wrong}`);

  // Matched by the start of the line, so whatever the parser appends after the literal does not
  // matter.
  const errorLines = lines.filter((l) => l.startsWith(target.literal)).length;
  const wantErrorLines = outcome.failed ? 1 : 0;
  if (errorLines !== wantErrorLines) return verdict(kind, `${errorLines} error lines, expected ${wantErrorLines}`);
  // Element lines are counted only for an answer that was read: with two events left out, exactly
  // two lines are wanted. After a failure of the whole answer their number is left open.
  if (target.elementLiteral !== undefined && !outcome.failed) {
    const left = lines.filter((l) => l.startsWith(target.elementLiteral as string)).length;
    if (left !== outcome.skipped) return verdict(kind, `${left} element lines, expected ${outcome.skipped}`);
  }
  // Looks through every captured line, including those that begin with neither literal.
  if (target.unlogged !== undefined && lines.some((l) => l.includes(target.unlogged as string))) {
    return verdict(kind, 'a log line shows a text the parser must not log');
  }
  return verdict(kind);
}

export interface FuzzReport {
  target: string;
  cases: number;
  /**
   * Counts every case once, with or without a problem, so the four numbers add up to `cases`. A
   * zero shows a kind of result the run never reached.
   */
  tally: Record<CaseKind, number>;
  /** How many cases went wrong. */
  failures: number;
  /** The first problems, each with the case number, the mutations and the start of the answer. */
  problems: string[];
  /** Milliseconds spent in the parser. */
  parseMs: number;
  /** Milliseconds of JSON.parse alone on the same answers, for scale. */
  jsonParseMs: number;
}

const excerpt = (t: string): string => {
  // Quoting turns line breaks and quotation marks into escapes, so the excerpt stays on one line.
  // The cut counts the quoted form and the note counts the raw text: 200 plain letters become 202
  // characters, of which 160 are shown, followed by `... (200 chars)`.
  const one = JSON.stringify(t);
  return one.length > 160 ? `${one.slice(0, 160)}... (${t.length} chars)` : one;
};

/** Runs `cases` mutated answers of the target's good answer, from its own fixed seed. */
export function fuzzTarget(target: FuzzTarget, cases: number, log: LogLines, maxProblems = 5): FuzzReport {
  // One generator runs through all the cases, so each case depends on the draws before it. To see
  // case 40 again, cases 0 to 39 have to be generated first.
  const rng = mulberry32(seedOf(target.name));
  // All four kinds start at 0, because adding 1 to a missing entry would give NaN.
  const tally: Record<CaseKind, number> = { full: 0, 'some left out': 0, failed: 0, nothing: 0 };
  const problems: string[] = [];
  let failures = 0;
  let parseMs = 0;
  let jsonParseMs = 0;
  for (let i = 0; i < cases; i += 1) {
    const answer = mutateAnswer(target.fixture, rng);
    const result = checkAnswer(target, answer.text, log);
    parseMs += result.parseMs;
    const started = performance.now();
    // Decodes the same text again only to be timed. Mutated texts that are not valid JSON count
    // too, with the time until `JSON.parse` throws.
    syntaxOk(answer.text);
    jsonParseMs += performance.now() - started;
    tally[result.kind] += 1;
    if (result.problem === undefined) continue;
    failures += 1;
    // The limit holds back only the descriptions, not the count: with 12 bad cases and the default
    // limit, `failures` is 12 and `problems` has 5 entries.
    if (problems.length < maxProblems)
      problems.push(`case ${i} [${answer.labels.join(', ')}]: ${result.problem}; answer ${excerpt(answer.text)}`);
  }
  return { target: target.name, cases, tally, failures, problems, parseMs, jsonParseMs };
}
