// Every screen whose pickers need a fetch: a failed fetch of its years, children or
// sections is shown as the failure note with Retry, never as a spinner that never ends
// or as an empty picker; Retry fetches the list again. A failed search says so in the
// result area.
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ParentController } from '@/controllers/parent_controller';
import { Registry } from '@/controllers/registry';
import type { ScriptedAnswer } from '@/controllers/scripted_service.test-double';
import type { LanguageCode } from '@/locale/language';
import { Role } from '@/models/role_model';
import { Employee, Parent, Student, Teacher, type User } from '@/models/users/user_model';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';

import { AttendanceReportView } from './employeeViews/attendance_report_view';
import { SalarySlipView } from './employeeViews/salary_slip_view';
import { AchievementsAndNotesView } from './parentViews/achievements_and_notes_view';
import { BusTrackingView } from './parentViews/bus_tracking_view';
import { ChildWeeklyPlanView } from './parentViews/child_weekly_plan_view';
import { ChildrenAbsenceView } from './parentViews/children_absence_view';
import { ChildrenCertificatesView } from './parentViews/children_certificates_view';
import { ChildrenHomeworksView } from './parentViews/children_homeworks_view';
import { EgateView } from './parentViews/eGate_view';
import { FinancialReportView } from './parentViews/financial_report_view';
import { addressesTo, CHILDREN_BODY, schoolService, YEARS_BODY } from './parentViews/school_answers.test-helper';
import { HomeworksView } from './studentViews/homeworks_view';
import { StudentAbsences } from './studentViews/student_absences_view';
import { ClassAttendanceView } from './teacherViews/class_attendance_view';

/**
 * These paths serve twice: as keys of the scripted answers and as the filter when requests are
 * counted.
 */
const YEARS = '/guest/EducationalYears';
const CHILDREN = '/Default/Childrens';
const SECTIONS = '/Default/Sections';
const SECTIONS_BODY = JSON.stringify([{ ID: 31, Value: '5 A' }]);
/**
 * The good answer for each list by its path, so one test body can serve whichever list a case
 * makes fail.
 */
const BODIES: Record<string, string> = { [YEARS]: YEARS_BODY, [CHILDREN]: CHILDREN_BODY, [SECTIONS]: SECTIONS_BODY };

/**
 * Factories rather than shared objects: each case signs in a user of its own.
 */
const parent = () => new Parent('Huda Al-Harbi', [new Role('77', '3')]);
const student = () => new Student('Sara Al-Qahtani', [new Role('1210', '4')]);
const employee = () => new Employee('Rami Haddad', [new Role('90', '2')]);
const teacher = () => new Teacher('Nour Saleh', [new Role('60', '1')]);

/** Screen, its user, the list whose fetch fails, and the button its pickers come with. */
const SCREENS: [string, () => ReactElement, () => User, string, 'search' | 'callChild' | 'viewWeeklyPlan' | 'classAttendance'][] =
  [
    ['E-Gate', () => <EgateView />, parent, CHILDREN, 'callChild'],
    ['Bus Tracking', () => <BusTrackingView />, parent, CHILDREN, 'search'],
    ["the parent's weekly plan", () => <ChildWeeklyPlanView />, parent, CHILDREN, 'viewWeeklyPlan'],
    ["the parent's homework (years)", () => <ChildrenHomeworksView />, parent, YEARS, 'search'],
    ["the parent's homework (children)", () => <ChildrenHomeworksView />, parent, CHILDREN, 'search'],
    ['absences (years)', () => <ChildrenAbsenceView />, parent, YEARS, 'search'],
    ['absences (children)', () => <ChildrenAbsenceView />, parent, CHILDREN, 'search'],
    ['achievements and notes (years)', () => <AchievementsAndNotesView />, parent, YEARS, 'search'],
    ['achievements and notes (children)', () => <AchievementsAndNotesView />, parent, CHILDREN, 'search'],
    ['certificates (years)', () => <ChildrenCertificatesView />, parent, YEARS, 'search'],
    ['certificates (children)', () => <ChildrenCertificatesView />, parent, CHILDREN, 'search'],
    ['Financial Report', () => <FinancialReportView />, parent, YEARS, 'search'],
    ["the student's homework", () => <HomeworksView />, student, YEARS, 'search'],
    ["the student's absences", () => <StudentAbsences />, student, YEARS, 'search'],
    ['the attendance report', () => <AttendanceReportView />, employee, YEARS, 'search'],
    ['the salary slip', () => <SalarySlipView />, employee, YEARS, 'search'],
    ['class attendance (sections)', () => <ClassAttendanceView />, teacher, SECTIONS, 'classAttendance'],
  ];

/**
 * Expected wording is written out here instead of being read from the app's language tables, so a
 * changed or missing translation fails the test. The button keys match the last column of SCREENS.
 */
const TEXTS = {
  en: {
    search: 'Search',
    callChild: 'Call',
    viewWeeklyPlan: 'View Weekly Plan',
    classAttendance: 'Class Attendance',
    retry: 'Try again',
    service: 'The school service did not answer. Please try again.',
    unreadable: 'The school service sent something the app cannot show. Please try again.',
    selectYearAndStudent: 'please select the year and the student',
  },
  ar: {
    search: 'البحث',
    callChild: 'مناداة',
    viewWeeklyPlan: 'عرض الخطة الأسبوعية',
    classAttendance: 'حضور الصف',
    retry: 'حاول مرة أخرى',
    service: 'لم تستجب خدمة المدرسة. يُرجى المحاولة مرة أخرى.',
    unreadable: 'أرسلت خدمة المدرسة ما لا يستطيع التطبيق عرضه. يُرجى المحاولة مرة أخرى.',
    selectYearAndStudent: 'يرجى اختيار السنة و الطالب',
  },
} as const;

/** How the first fetch of the list fails. */
const FAILURES: [string, ScriptedAnswer, 'service' | 'unreadable'][] = [
  ['a 503', { status: 503, reasonPhrase: 'Service Unavailable' }, 'service'],
  ['a malformed answer', { body: '[{"ID":' }, 'unreadable'],
];

beforeEach(() => {
  // Lists kept on the device by an earlier case would stand in for the failed fetch.
  testDoubles.kept.entries.clear();
});
// The signed-in user is global state and would otherwise carry over into the next case.
afterEach(() => {
  Settings.currentUser = undefined;
});

// Two languages, two kinds of failure and seventeen screen rows make 68 cases.
describe.each<LanguageCode>(['en', 'ar'])('in %s', (language) => {
  const t = TEXTS[language];
  describe.each(FAILURES)('the first fetch failing with %s', (_failure, answer, reason) => {
    it.each(SCREENS)('%s shows the failure note; Retry fetches the list again', async (_name, view, user, path, button) => {
      // Set before rendering, so the screen has its user from the first draw.
      Settings.currentUser = user();
      let asked = 0;
      // The teacher's screen asks for the sections too: they come unless they are the list that fails.
      const http = await schoolService({
        [SECTIONS]: { body: SECTIONS_BODY },
        // Stands after the sections entry on purpose: when the failing list is the sections, this
        // later key replaces the one above. The first request gets the failure and each later one
        // the good body.
        [path]: () => (++asked === 1 ? answer : { body: BODIES[path] }),
      });
      // The view is created here, inside the case, so no element is shared between languages or
      // failures.
      const rendered = await renderScreen(view(), { language });
      const toast = jest.spyOn(rendered.host, 'showToast');

      // Accepts more than one note, since the test fixes only that the reason is shown, not how
      // many times.
      expect((await screen.findAllByText(t[reason])).length).toBeGreaterThan(0);
      // Neither loading sign may remain beside the note: the failure has to end the wait.
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(screen.queryByTestId('bouncing-dots')).toBeNull();
      // The failure belongs in the page itself, not in a passing message.
      expect(toast).not.toHaveBeenCalled();

      // A screen may draw several Retry buttons; the first one is pressed.
      fireEvent.press(screen.getAllByRole('button', { name: t.retry })[0]);
      await waitFor(() => expect(screen.queryAllByText(t[reason])).toHaveLength(0));
      // The action button comes with the pickers, so finding it shows that the pending view has
      // given way to the real screen.
      expect(screen.getAllByRole('button', { name: t[button] }).length).toBeGreaterThan(0);
      // One request on opening and one from Retry: more would mean the screen asks again by
      // itself, fewer that Retry did not fetch.
      expect(addressesTo(http, path)).toHaveLength(2);
    });
  });
});

describe('a later fetch of held lists failing', () => {
  it('keeps the pickers with what they held, under the failure note; Retry fetches the list again', async () => {
    Settings.currentUser = parent();
    let asked = 0;
    const http = await schoolService({
      // Request 1 fills the list before the screen exists, request 2 is the screen's own fetch and
      // fails, request 3 comes from Retry and succeeds.
      [CHILDREN]: () => (++asked === 2 ? { status: 503, reasonPhrase: 'Service Unavailable' } : { body: CHILDREN_BODY }),
    });
    // The same registry goes to the screen, so its controller is the one that already holds the
    // children.
    const registry = new Registry();
    await registry.get(ParentController).getChildren();
    await renderScreen(<BusTrackingView />, { registry });
    expect(await screen.findByText(TEXTS.en.service)).toBeTruthy();
    // The button's name joins the selected child and the picker's hint. Omar is first in the
    // scripted list, so he is shown without having been picked.
    expect(screen.getByRole('button', { name: 'Omar Al-Harbi, Select a Student' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: TEXTS.en.retry }));
    await waitFor(() => expect(screen.queryByText(TEXTS.en.service)).toBeNull());
    // The fetch before rendering counts too, hence three and not two.
    expect(addressesTo(http, CHILDREN)).toHaveLength(3);
  });
});

describe('a failed search', () => {
  // Runs after the file-wide setup, so the kept entries are already cleared when the parent signs
  // in.
  beforeEach(() => {
    Settings.currentUser = parent();
  });

  /** Screen, the search's path, a good answer, and what that answer shows. */
  const SEARCHES: [string, () => ReactElement, string, string, string][] = [
    [
      'Bus Tracking',
      () => <BusTrackingView />,
      '/Default/BusTracking',
      JSON.stringify([{ TrackingURL: 'https://bus.example/t/1', HaveActiveTour: true }]),
      'https://bus.example/t/1',
    ],
  ];

  it.each(SEARCHES)(
    'on %s shows the failure note where the result would be; Retry asks again',
    async (_name, view, path, body, shown) => {
      let asked = 0;
      const http = await schoolService({
        // Only the search is scripted to fail; the years and children keep the helper's good
        // answers, so the pickers appear and Search can be pressed.
        [path]: () => (++asked === 1 ? { status: 500, reasonPhrase: 'Internal Server Error' } : { body }),
      });
      await renderScreen(view());
      // Waits for the button, which is drawn only once the pickers' lists have arrived.
      fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
      expect(await screen.findByText(TEXTS.en.service)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: TEXTS.en.retry }));
      // The address from the second answer proves that the result was drawn, not just that the
      // note went away.
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(TEXTS.en.service)).toBeNull();
      // The failed search and its Retry, with no request sent on opening.
      expect(addressesTo(http, path)).toHaveLength(2);
    },
  );

  it('on Financial Report shows the failure note where the statement would be; Retry asks again for the same year', async () => {
    let asked = 0;
    const http = await schoolService({
      '/Default/FinancialStatment': () =>
        ++asked === 1
          ? { status: 500, reasonPhrase: 'Internal Server Error' }
          : { body: '{"URL":"http://localhost:8080/files/s.pdf"}' },
    });
    await renderScreen(<FinancialReportView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByText(TEXTS.en.service)).toBeTruthy();
    // The report area is drawn only for a stored report, and the failed search has left none.
    expect(screen.queryByTestId('financial-report')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: TEXTS.en.retry }));
    // This area appears for any stored report, whether its address goes to the viewer or is
    // refused, so the check does not depend on the address rule.
    expect(await screen.findByTestId('financial-report')).toBeTruthy();
    expect(screen.queryByText(TEXTS.en.service)).toBeNull();
    // Both entries carry year 5: Search took the first year and noted it as the last one searched,
    // and Retry sends that noted year again.
    expect(addressesTo(http, '/Default/FinancialStatment')).toEqual([
      '/Default/FinancialStatment?lang=en&EducationalYear=5',
      '/Default/FinancialStatment?lang=en&EducationalYear=5',
    ]);
  });

  it('on achievements and notes says so; nothing opens', async () => {
    // The pickers' lists load normally, so the one failure on this screen is the search itself.
    await schoolService({ '/Default/AchievementGrowth': { status: 502, reasonPhrase: 'Bad Gateway' } });
    const rendered = await renderScreen(<AchievementsAndNotesView />);
    fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    expect(await screen.findByText(TEXTS.en.service)).toBeTruthy();
    // This screen hands its result to the browser, so a failed search must leave the launcher's
    // record empty.
    expect(testDoubles.urlLauncher.opened).toEqual([]);
    // The overlay has to close after a failure as well, or it would stay over the note.
    expect(rendered.host.isLoading).toBe(false);
  });
});
