// Sign-out on a registry where every holder exists and holds the signed-in user's
// records: each is empty afterwards, and nothing of that user reaches the next one.
import { Role } from '@/models/role_model';
import { Parent, Teacher } from '@/models/users/user_model';
import { Year } from '@/models/year_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { EmployeeController } from './employee_controller';
import { GeneralController } from './general_controller';
import { ParentController } from './parent_controller';
import { Registry } from './registry';
import { heldAnswer, type ScriptedAnswer, type ScriptedHttp, scriptedSession } from './scripted_service.test-double';
import { signOut } from './sign_out';
import type { StateHolder } from './state_holder';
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
};

/**
 * The lookup goes by path alone, so the query never matters: a path of /api/api/Default/Childrens
 * finds '/Default/Childrens' whatever its language or year. A path with no entry still answers
 * with status 200 but an empty body, which `fetchAnswer` counts as a failure and does not store.
 */
const answerFor = (url: string): ScriptedAnswer => ({ body: ANSWERS[new URL(url).pathname.replace('/api/api', '')] ?? '' });

/** Every holder's fetches, each filling one field of the signed-in user's data. */
const fillAll = (r: Registry): Promise<unknown>[] => [
  r.get(GeneralController).getEvents(),
  r.get(GeneralController).getCalender(),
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

/** The signed-in user's fields of every holder, by name. */
const userData = (r: Registry): Record<string, unknown> => {
  // A lookup creates a missing holder, so this also works on a registry nobody has used yet. After
  // a sign-out it reads the same instances as before, since the registry never drops one.
  const general = r.get(GeneralController);
  const parent = r.get(ParentController);
  const student = r.get(StudentController);
  const teacher = r.get(TeacherController);
  const employee = r.get(EmployeeController);
  return {
    'general.years': general.years,
    'general.inbox': general.inbox,
    'general.schoolMessages': general.schoolMessages,
    'general.profile': general.profile,
    'parent.children': parent.children,
    'parent.homeworks': parent.homeworks,
    'parent.absents': parent.absents,
    'parent.financialReport': parent.financialReport,
    'parent.busTracking': parent.busTracking,
    'parent.weeklyPlanUrl': parent.weeklyPlanUrl,
    'parent.achievementsUrl': parent.achievementsUrl,
    'student.homeworks': student.homeworks,
    'student.absents': student.absents,
    'student.weeklyPlanUrl': student.weeklyPlanUrl,
    'teacher.sections': teacher.sections,
    'teacher.sectionStudents': teacher.sectionStudents,
    'employee.attendanceReportItems': employee.attendanceReportItems,
    'employee.salary': employee.salary,
  };
};

/**
 * Only the keys are wanted here, and they are the same for holders that never fetched. This runs
 * while the module loads, before `beforeEach`.
 */
const names = Object.keys(userData(new Registry()));
/**
 * `toEqual` takes an undefined property and an absent one as equal, but a leftover empty list or
 * empty string in a field would still fail the comparison.
 */
const emptied = Object.fromEntries(names.map((name) => [name, undefined]));
/** A field holds a record: a non-empty list, or a value that is not empty. */
const holdsRecord = (value: unknown): boolean => (Array.isArray(value) ? value.length > 0 : value !== undefined && value !== '');

let http: ScriptedHttp;
let registry: Registry;

beforeEach(async () => {
  await freshSession('en');
  http = await scriptedSession();
  Settings.currentUser = new Teacher('Tala', [new Role('100', '2'), new Role('101', '3')]);
  registry = new Registry();
  // Must come before the fetches: until it is told otherwise, the scripted service answers with an
  // empty body, and the lists would stay unfilled.
  http.answerWith((request) => answerFor(request.url));
  // Twenty fetches fill the eighteen fields of `userData` plus the guest news and calendar, which
  // are left out there because they outlive a sign-out.
  await Promise.all(fillAll(registry));
});

afterAll(() => {
  // The current user is static state shared beyond one registry, and the second test leaves its
  // next user set.
  Settings.currentUser = undefined;
});

describe('signOut on a registry where every holder holds records', () => {
  it('empties every field of the user, keeps the guest news and calendar, and notifies nobody', async () => {
    // Without this check the test could pass on holders that were never filled. Comparing a list
    // of names makes a failure say which fields stayed empty.
    expect(names.filter((name) => !holdsRecord(userData(registry)[name]))).toEqual([]);
    const heard: string[] = [];
    const holders: (new () => StateHolder)[] = [
      GeneralController,
      ParentController,
      StudentController,
      TeacherController,
      EmployeeController,
    ];
    // Subscribing only now leaves out the notifications of the fetches that filled the holders, so
    // whatever is heard comes from the sign-out itself.
    for (const type of holders) {
      registry.get(type).subscribe(() => heard.push(type.name));
    }

    await signOut(registry);

    expect(userData(registry)).toEqual(emptied);
    // The service sends the number 1 and the record holds it as the text '1'; the calendar's year
    // 2024 changes in the same way.
    expect(registry.get(GeneralController).events?.map((e) => e.Id)).toEqual(['1']);
    expect(registry.get(GeneralController).calenderYears?.map((y) => y.Year)).toEqual(['2024']);
    expect(heard).toEqual([]);
    expect(Settings.currentUser).toBeUndefined();
    // Of what was kept on the device, only the guest news and calendar stay.
    expect([...testDoubles.kept.entries.keys()].sort()).toEqual(['guest.calender', 'guest.news']);
  });

  it("lets none of the first user's answers reach the next user, even those still on their way at sign-out", async () => {
    const held = heldAnswer();
    // Each request waits on the same promise, so one release lets them all go. The released value
    // is ignored: the body still comes from the request's own path.
    http.answerWith(async (request) => {
      await held.answer;
      return answerFor(request.url);
    });
    // Not awaited, since these cannot finish before the release below. Fetches run by
    // `StateHolder` note the session epoch before their first wait, so they carry the first
    // user's.
    const late = fillAll(registry);

    // Finishes while the answers are still held, because `signOut` does not wait for the logout
    // request it starts. It also raises the epoch, which no longer matches the one the late
    // fetches noted.
    await signOut(registry);
    // The next user is in place before the release, so the late answers arrive during that user's
    // session.
    Settings.currentUser = new Parent('Rami', [new Role('200', '3')]);
    // Serves requests sent from here on; those already waiting stay with the earlier responder.
    http.answerWith((request) => answerFor(request.url));
    held.release({});
    // Late fetches still resolve with their parsed value and only skip storing it, so waiting for
    // them ensures the check below runs after the last one arrived.
    await Promise.all(late);

    expect(userData(registry)).toEqual(emptied);
    // The next user's own fetches fill the holders again.
    await Promise.all(fillAll(registry));
    // New fetches note the raised epoch and store again, which shows that the sign-out shut out
    // the old answers and not the holders themselves.
    expect(names.filter((name) => !holdsRecord(userData(registry)[name]))).toEqual([]);
  });
});
