import { type ComponentType, createElement, lazy, Suspense } from 'react';

import type { InternalScreenName, RouteName } from '@/route_names';
import { CalenderView } from '@/views/calender_view';
import { ContactUsView } from '@/views/contact_us_view';
import { EmailDetailsView } from '@/views/email_details_view';
import { EventDetailsView } from '@/views/event_details_view';
import { ForgetPasswordView } from '@/views/forget_password_view';
import { HomeView } from '@/views/home_view';
import { InboxView } from '@/views/inbox_view';
import { LoginView } from '@/views/login_view';
import { NewsAndEventsView } from '@/views/news_and_events_view';
import { PdfView } from '@/views/pdf_view';
import { ProfileView } from '@/views/profile_view';
import { SchoolMessagesView } from '@/views/school_messages_view';
import { SettingsView } from '@/views/settings_view';
import { EmployeeHomeView } from '@/views/usersViews/employee_home_view';
import { AttendanceReportView } from '@/views/usersViews/employeeViews/attendance_report_view';
import { SalarySlipView } from '@/views/usersViews/employeeViews/salary_slip_view';
import { ParentHomeView } from '@/views/usersViews/parent_home_view';
import { AchievementsAndNotesView } from '@/views/usersViews/parentViews/achievements_and_notes_view';
import { BusTrackingView } from '@/views/usersViews/parentViews/bus_tracking_view';
import { ChildWeeklyPlanView } from '@/views/usersViews/parentViews/child_weekly_plan_view';
import { ChildrenAbsenceView } from '@/views/usersViews/parentViews/children_absence_view';
import { ChildrenHomeworksView } from '@/views/usersViews/parentViews/children_homeworks_view';
import { EgateView } from '@/views/usersViews/parentViews/eGate_view';
import { FinancialReportView } from '@/views/usersViews/parentViews/financial_report_view';
import { StudentHomeView } from '@/views/usersViews/student_home_view';
import { HomeworksView } from '@/views/usersViews/studentViews/homeworks_view';
import { StudentAbsences } from '@/views/usersViews/studentViews/student_absences_view';
import { WeeklyPlanView } from '@/views/usersViews/studentViews/weekly_plan_view';
import { TeacherHomeView } from '@/views/usersViews/teacher_home_view';
import { AddAcademicIssuesView } from '@/views/usersViews/teacherViews/academic_issues_view';
import { AddBehaviourConcernView } from '@/views/usersViews/teacherViews/add_behaviour_concerne_view';
import { AddStudentNotesView } from '@/views/usersViews/teacherViews/add_students_notes_view';
import { ClassAttendanceView } from '@/views/usersViews/teacherViews/class_attendance_view';
import { TakeClassAttendanceView } from '@/views/usersViews/teacherViews/take_class_attendance_view';
import { CustomProgressIndicator } from '@/views/widgets/custom_progress_indicator';

export {
  INTERNAL_SCREEN_NAMES,
  type InternalScreenName,
  isRouteName,
  ROOT_SCREEN,
  type RootStackParamList,
  ROUTE_NAMES,
  type RouteName,
  type ScreenName,
  type SectionDayParams,
  SIGNED_IN_SCREENS,
} from '@/route_names';

// The certificate tabs bring their own tab and pager libraries and are rarely opened:
// they are fetched when first shown, which keeps them out of the first download.
const LazyCertificates = lazy(() =>
  import('@/views/usersViews/parentViews/children_certificates_view').then((m) => ({ default: m.ChildrenCertificatesView })),
);
function ChildrenCertificatesView() {
  return createElement(Suspense, { fallback: createElement(CustomProgressIndicator) }, createElement(LazyCertificates));
}

/** Route name -> screen; each opening creates a fresh screen. */
const routes: Readonly<Record<RouteName, ComponentType>> = {
  home_view: HomeView,
  news_and_events_view: NewsAndEventsView,
  event_details_view: EventDetailsView,
  settings_view: SettingsView,
  login_view: LoginView,
  contact_us_view: ContactUsView,
  inbox_view: InboxView,
  school_messages_view: SchoolMessagesView,
  forget_password_view: ForgetPasswordView,
  profile_view: ProfileView,
  student_absences_view: StudentAbsences,
  teacher_home_view: TeacherHomeView,
  student_home_view: StudentHomeView,
  employee_home_view: EmployeeHomeView,
  parent_home_view: ParentHomeView,
  homeworks_view: HomeworksView,
  calender_view: CalenderView,
  weekly_plan_view: WeeklyPlanView,
  bus_tracking_view: BusTrackingView,
  financial_report_view: FinancialReportView,
  children_absence_view: ChildrenAbsenceView,
  children_certificates_view: ChildrenCertificatesView,
  achievements_and_notes_view: AchievementsAndNotesView,
  children_homeworks_view: ChildrenHomeworksView,
  salary_slip_view: SalarySlipView,
  attendance_report_view: AttendanceReportView,
  class_attendance_view: ClassAttendanceView,
  child_weekly_plan_view: ChildWeeklyPlanView,
  eGate_view: EgateView,
};

/** Detail screens, opened with their data. */
const internal: Readonly<Record<InternalScreenName, ComponentType>> = {
  email_details: EmailDetailsView,
  pdf: PdfView,
  take_class_attendance: TakeClassAttendanceView,
  add_behaviour_concern: AddBehaviourConcernView,
  add_academic_issues: AddAcademicIssuesView,
  add_student_notes: AddStudentNotesView,
};

export class Routes {
  static readonly routes = routes;
  static readonly internal = internal;
}
