// Sign-out on a registry where every holder exists and holds the signed-in user's
// data: afterwards each holder is field for field as a new one, but for the fields
// named below with the reason they outlive a user, and nothing of that user reaches
// the next one. The holders and their fields are found by reflection, so a new
// holder or field fails here until sign-out forgets it or it is named a survivor.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import ts from 'typescript';

import { UserDB } from '@/db/user_db';
import { Role } from '@/models/role_model';
import { Parent, Teacher } from '@/models/users/user_model';
import { Year } from '@/models/year_model';
import { KeptAnswers } from '@/platform/kept_answers/kept_answers';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { EmployeeController } from './employee_controller';
import { GeneralController } from './general_controller';
import { ParentController } from './parent_controller';
import { Registry } from './registry';
import { heldAnswer, type ScriptedAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { signOut } from './sign_out';
import { StateHolder } from './state_holder';
import { StudentController } from './student_controller';
import { TeacherController } from './teacher_controller';

const year = new Year('7', '2023/2024');

/** One answer per service path (after the service root), each holding one record. */
const ANSWERS: Record<string, string> = {
  '/guest/news': '{"Items":[{"Id":1,"Attachments":[]}]}',
  '/guest/Calender': '[{"Year":2024,"Months":[]}]',
  '/guest/EducationalYears': '[{"ID":7,"Value":"2024"}]',
  '/Default/mailbox': '[{"ID":"5","Subject":"s5","Attachments":[]}]',
  '/Default/SchoolMessges': '{"Items":[{"ID":9,"Attachments":[]}]}',
  '/Default/profile': '{"Name":"Lina"}',
  '/Default/Childrens': '[{"StudentID":1203,"StudentRegistrationID":"R-9","StudentName":"Sara"}]',
  '/Default/HomeWorks': '[{"Title":"Maths","Count":1}]',
  '/Default/Absents': '[{"Date":"05/03/2023"}]',
  '/Default/FinancialStatment': '{"URL":"https://school.example/s.pdf"}',
  '/Default/BusTracking': '[{"TrackingURL":"https://bus.example/t/1","HaveActiveTour":true}]',
  '/Default/SimpleWeeklyPlan': '{"URL":"https://school.example/plan.pdf"}',
  '/Default/AchievementGrowth': '{"NoData":"https://school.example/notes"}',
  '/Default/Sections': '[{"ID":12,"Value":"Grade 5 A"}]',
  '/Default/SectionAttendance':
    '[{"Date":"05/03/2023","SectionID":12,"StudentRegistrationID":900,"TeacherSchoolSubjectScheduleID":55,"StudentName":"Sara"}]',
  '/Default/Attendance': '[{"Date":"01/01/2024","In":"07:55","Out":null}]',
  '/Default/SalarySlip': '[{"Note":"Basic","Amount":1500.5}]',
  '/Default/DeleteMessage': 'true',
};

let http: ScriptedHttp;
let registry: Registry;

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const pathOf = (url: string): string => new URL(url).pathname.replace('/api/api', '');
const answerFor = (url: string): ScriptedAnswer => ({ body: ANSWERS[pathOf(url)] ?? '' });

/** Every holder's fetches of the signed-in user's lists, each filling one field (the guest lists are not among them). */
const fillAll = (r: Registry): Promise<unknown>[] => [
  r.get(GeneralController).getEducationalYears(),
  r.get(GeneralController).getInbox(),
  r.get(GeneralController).getSchoolMessages(),
  r.get(GeneralController).getProfile(),
  r.get(ParentController).getChildren(),
  r.get(ParentController).getHomeworks('7', '1203'),
  r.get(ParentController).absence('1203', '7'),
  r.get(ParentController).getFinancialReport(year),
  r.get(ParentController).getBusTracking('1203'),
  r.get(ParentController).getWeeklyPlan('1203', '05/03/2023'),
  r.get(ParentController).achievementsAndNotes(year, '1203'),
  r.get(StudentController).getHomeworks('7'),
  r.get(StudentController).getAbsents('7'),
  r.get(StudentController).getSimpleWeeklyPlan('05/03/2023'),
  r.get(TeacherController).getSections(),
  r.get(TeacherController).getSectionStudents('12', '05/03/2023'),
  r.get(EmployeeController).getAttendanceReport(year, '3'),
  r.get(EmployeeController).salarySlip(year, '3'),
];

type HolderClass = new () => StateHolder;

/** Every state-holder class of this folder with its source file (the registry makes them at first lookup and names none). */
function findHolders(): Map<HolderClass, string> {
  const found = new Map<HolderClass, string>();
  // Modules only: test files, doubles and helpers have a second dot in their names.
  for (const file of readdirSync(__dirname).filter((name) => /^[a-z_]+\.ts$/.test(name))) {
    const path = join(__dirname, file);
    for (const value of Object.values(jest.requireActual<Record<string, unknown>>(path))) {
      if (typeof value === 'function' && value.prototype instanceof StateHolder) found.set(value as HolderClass, path);
    }
  }
  return found;
}

const HOLDERS = findHolders();
const holders = [...HOLDERS.keys()];

/**
 * Fields that outlive the user, each with the reason; "field" for every holder,
 * "Class.field" for one.
 */
const SURVIVORS: Readonly<Record<string, string>> = {
  listeners: 'the screens that watch a holder keep watching it for the next user',
  _version: 'only ever rises: a screen compares it with the one it drew last',
  subscribe: 'a method bound to its holder',
  getVersion: 'a method bound to its holder',
  language: 'the language requests were last sent in: the device setting, not the user',
  fresh: 'counts the fresh answers of each list, compared only within one reading of a kept answer',
  tickets: 'rises with each fetch of a list, so a late answer sees it was overtaken; going back would fool it',
  droppers: "how to empty each list at a language switch: the holder's own setters, no user data (the guest's news stay held)",
  'GeneralController.events': "the guest's news, shown on the guest home after sign-out",
  'GeneralController.calenderYears': "the guest's calendar, shown on the guest home after sign-out",
  'TeacherController.studentsTicket': 'rises with each students request and clear, so a late answer cannot pass for the latest',
};

/** The instance fields a class declares in its source, initialized or not (an uninitialized one exists only once set). */
function declaredFields(file: string, className: string): { fields: string[]; base: string | undefined } {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const declaration = source.statements.find(
    (node): node is ts.ClassDeclaration => ts.isClassDeclaration(node) && node.name?.text === className,
  );
  if (declaration === undefined) throw new Error(`no class ${className} in ${file}`);
  const fields = declaration.members
    .filter((member) => ts.isPropertyDeclaration(member))
    .filter((member) => !(ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static))
    .map((member) => member.name.getText(source));
  const base = declaration.heritageClauses?.find((clause) => clause.token === ts.SyntaxKind.ExtendsKeyword)?.types[0];
  return { fields, base: base?.expression.getText(source) };
}

/** The base classes of every holder, where they are written, nearest first. */
const BASES: readonly [string, string][] = [
  ['StateHolder', join(__dirname, 'state_holder.ts')],
  ['Observable', join(__dirname, '..', 'observable.ts')],
];

/** Throws unless the class extends the class named: another base would bring fields this test does not read. */
function expectBase(className: string, base: string | undefined, wanted: string | undefined): void {
  if (base !== wanted)
    throw new Error(`${className} extends ${base ?? 'nothing'}, not ${wanted ?? 'nothing'}: read its fields too`);
}

/** Fields every holder has from its base classes. */
const BASE_FIELDS = new Set(
  BASES.flatMap(([name, file], i) => {
    const { fields, base } = declaredFields(file, name);
    expectBase(name, base, BASES[i + 1]?.[0]);
    return fields;
  }),
);

/** Every field of a holder, by name: those of its class, of its bases, and any it set on itself. */
function fieldsOf(type: HolderClass, holder: StateHolder): Record<string, unknown> {
  const { fields, base } = declaredFields(HOLDERS.get(type) ?? '', type.name);
  expectBase(type.name, base, BASES[0][0]);
  const names = new Set([...fields, ...BASE_FIELDS, ...Object.keys(holder)]);
  return Object.fromEntries([...names].map((name) => [name, Reflect.get(holder, name)]));
}

const survives = (type: HolderClass, field: string): boolean =>
  SURVIVORS[field] !== undefined || SURVIVORS[`${type.name}.${field}`] !== undefined;

/** "Class.field" of each field not allowed to survive whose value differs from a new holder's ("same": equal to it). */
function compareWithNew(registry: Registry, types: readonly HolderClass[], wanted: 'differs' | 'same'): string[] {
  const found: string[] = [];
  for (const type of types) {
    const fresh = fieldsOf(type, new type());
    const fields = fieldsOf(type, registry.get(type));
    for (const [field, value] of Object.entries(fields)) {
      if (survives(type, field)) continue;
      if (isDeepStrictEqual(value, fresh[field]) === (wanted === 'same')) found.push(`${type.name}.${field}`);
    }
  }
  return found;
}

/** Fields left as a new holder has them after filling: a holder's own ones in it, a base field in every holder. */
function unfilled(registry: Registry, types: readonly HolderClass[]): string[] {
  const untouched = compareWithNew(registry, types, 'same');
  const ownUnfilled = untouched.filter((name) => !BASE_FIELDS.has(name.split('.')[1]));
  const baseUnfilled = [...BASE_FIELDS].filter((field) => {
    const checked = types.filter((type) => !survives(type, field));
    return checked.length > 0 && checked.every((type) => untouched.includes(`${type.name}.${field}`));
  });
  return [...ownUnfilled, ...baseUnfilled.map((field) => `every holder.${field}`)];
}

/**
 * Gives every field of every holder some of the signed-in user's data through the
 * holders' own operations: answers, kept answers shown, searches, a delete and a
 * tap on the inbox tile under way. Answers to the
 * delete and to the tap stay held; the result lets them go.
 */
async function fillEveryField(registry: Registry): Promise<{ release: () => Promise<unknown> }> {
  const late = heldAnswer();
  let held = true;
  let mailboxes = 0;
  // The inbox asked for by the tap (the second mailbox request) and the delete answer only when let go.
  http.answerWith(async (request) => {
    const path = pathOf(request.url);
    if (path === '/Default/mailbox') mailboxes += 1;
    if (held && (path === '/Default/DeleteMessage' || (path === '/Default/mailbox' && mailboxes > 1))) await late.answer;
    // A kept list that stays shown: its fresh answer fails.
    if (path === '/Default/SchoolMessges') return { status: 500, reasonPhrase: 'Internal Server Error' };
    return answerFor(request.url);
  });
  const kept = (key: string, path: string, about?: Record<string, string>) =>
    KeptAnswers.keep('user', key, 'tala', ANSWERS[path], Date.UTC(2026, 0, 2), about);
  await kept('schoolMessages', '/Default/SchoolMessges');
  await kept('absents', '/Default/Absents', { studentId: '1203', yearId: '7' });
  await kept('homeworks', '/Default/HomeWorks', { yearId: '7' });
  await kept('salary', '/Default/SalarySlip', { yearId: '7', month: '3' });

  const general = registry.get(GeneralController);
  const parent = registry.get(ParentController);
  const student = registry.get(StudentController);
  const employee = registry.get(EmployeeController);
  await parent.getChildren();
  // Search screens opening on the kept latest result, before any search of theirs.
  await parent.showKeptAbsents();
  await student.showKept('homeworks');
  await employee.showKept('salary');
  const opening = general.getInbox();
  // The inbox tile tapped again while the inbox is loading: it asks again and reads the kept inbox ahead.
  general.prefetchInbox();
  await Promise.all([
    opening,
    general.getEducationalYears(),
    general.getSchoolMessages(),
    general.getProfile(),
    parent.getHomeworks('7', '1203'),
    parent.getFinancialReport(year),
    parent.getBusTracking('1203'),
    parent.getWeeklyPlan('1203', '05/03/2023'),
    parent.achievementsAndNotes(year, '1203'),
    student.getAbsents('7'),
    student.getSimpleWeeklyPlan('05/03/2023'),
    registry.get(TeacherController).getSections(),
    registry.get(TeacherController).getSectionStudents('12', '05/03/2023'),
    employee.getAttendanceReport(year, '3'),
  ]);
  const deleting = general.deleteEmail('77');
  return {
    release: () => {
      held = false;
      late.release({});
      return deleting;
    },
  };
}

beforeEach(async () => {
  await freshSession('en');
  http = await scriptedSession();
  testDoubles.kept.entries.clear();
  UserDB.saveUserUsername('tala');
  Settings.currentUser = new Teacher('Tala', [new Role('100', '2'), new Role('101', '3')]);
  registry = new Registry();
  for (const type of holders) registry.get(type);
  http.answerWith((request) => answerFor(request.url));
});

afterAll(() => {
  // The current user is static state shared beyond one registry, and the second test leaves its
  // next user set.
  Settings.currentUser = undefined;
});

describe('signOut', () => {
  it('finds the five holders of the app', () => {
    expect(holders.map((type) => type.name)).toEqual(
      expect.arrayContaining([
        'EmployeeController',
        'GeneralController',
        'ParentController',
        'StudentController',
        'TeacherController',
      ]),
    );
  });

  it('names as survivors only fields that exist', () => {
    const existing = new Set(
      holders.flatMap((type) => Object.keys(fieldsOf(type, new type())).flatMap((f) => [f, `${type.name}.${f}`])),
    );
    expect(Object.keys(SURVIVORS).filter((name) => !existing.has(name))).toEqual([]);
  });

  it('leaves every field of every holder as a new holder has it, but for the survivors', async () => {
    const held = await fillEveryField(registry);
    expect(unfilled(registry, holders)).toEqual([]);

    await signOut(registry);
    expect(compareWithNew(registry, holders, 'differs')).toEqual([]);

    // The delete and the tap's inbox, still on their way at sign-out, change nothing when they end.
    await held.release();
    await flush();
    expect(compareWithNew(registry, holders, 'differs')).toEqual([]);
  });

  it('keeps the guest news and calendar, on the device too, and notifies nobody', async () => {
    await Promise.all([
      registry.get(GeneralController).getEvents(),
      registry.get(GeneralController).getCalender(),
      ...fillAll(registry),
    ]);
    const heard: string[] = [];
    for (const type of holders) registry.get(type).subscribe(() => heard.push(type.name));

    await signOut(registry);

    expect(registry.get(GeneralController).events?.map((e) => e.Id)).toEqual(['1']);
    expect(registry.get(GeneralController).calenderYears?.map((y) => y.Year)).toEqual(['2024']);
    expect(heard).toEqual([]);
    expect(Settings.currentUser).toBeUndefined();
    // Of what was kept on the device, only the guest news and calendar stay.
    expect([...testDoubles.kept.entries.keys()].sort()).toEqual(['guest.calender', 'guest.news']);
  });

  it("lets none of the first user's answers reach the next user, even those still on their way at sign-out", async () => {
    await Promise.all(fillAll(registry));
    const filledByFetches = compareWithNew(registry, holders, 'differs');
    // Each holder holds something of the first user's.
    expect(holders.filter((type) => !filledByFetches.some((name) => name.startsWith(`${type.name}.`)))).toEqual([]);
    const held = heldAnswer();
    http.answerWith(async (request) => {
      await held.answer;
      return answerFor(request.url);
    });
    const late = fillAll(registry);

    await signOut(registry);
    UserDB.saveUserUsername('rami');
    Settings.currentUser = new Parent('Rami', [new Role('200', '3')]);
    http.answerWith((request) => answerFor(request.url));
    held.release({});
    await Promise.all(late);

    expect(compareWithNew(registry, holders, 'differs')).toEqual([]);
    // The next user's own fetches fill the holders again.
    await Promise.all(fillAll(registry));
    expect(compareWithNew(registry, holders, 'differs')).toEqual(filledByFetches);
  });
});
