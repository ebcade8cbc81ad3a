import type { ComponentType } from 'react';

import type { InternalScreenName, RouteName } from '@/route_names';
import { CalenderView } from '@/views/calender_view';
import { ContactUsView } from '@/views/contact_us_view';
import { EventDetailsView } from '@/views/event_details_view';
import { ForgetPasswordView } from '@/views/forget_password_view';
import { HomeView } from '@/views/home_view';
import { LoginView } from '@/views/login_view';
import { NewsAndEventsView } from '@/views/news_and_events_view';
import { PdfView } from '@/views/pdf_view';
import { SettingsView } from '@/views/settings_view';
import { lazyScreen } from '@/views/usersViews/lazy_screens';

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

// The guest screens are in the first download; the signed-in screens are fetched
// per kind of user when first opened.
/** Route name -> screen; each opening creates a fresh screen. */
const routes: Readonly<Record<RouteName, ComponentType>> = {
  home_view: HomeView,
  news_and_events_view: NewsAndEventsView,
  event_details_view: EventDetailsView,
  settings_view: SettingsView,
  login_view: LoginView,
  contact_us_view: ContactUsView,
  inbox_view: lazyScreen('member', 'inbox_view'),
  school_messages_view: lazyScreen('member', 'school_messages_view'),
  forget_password_view: ForgetPasswordView,
  profile_view: lazyScreen('member', 'profile_view'),
  student_absences_view: lazyScreen('student', 'student_absences_view'),
  teacher_home_view: lazyScreen('teacher', 'teacher_home_view'),
  student_home_view: lazyScreen('student', 'student_home_view'),
  employee_home_view: lazyScreen('employee', 'employee_home_view'),
  parent_home_view: lazyScreen('parent', 'parent_home_view'),
  homeworks_view: lazyScreen('student', 'homeworks_view'),
  calender_view: CalenderView,
  weekly_plan_view: lazyScreen('student', 'weekly_plan_view'),
  bus_tracking_view: lazyScreen('parent', 'bus_tracking_view'),
  financial_report_view: lazyScreen('parent', 'financial_report_view'),
  children_absence_view: lazyScreen('parent', 'children_absence_view'),
  children_certificates_view: lazyScreen('parent', 'children_certificates_view'),
  achievements_and_notes_view: lazyScreen('parent', 'achievements_and_notes_view'),
  children_homeworks_view: lazyScreen('parent', 'children_homeworks_view'),
  salary_slip_view: lazyScreen('employee', 'salary_slip_view'),
  attendance_report_view: lazyScreen('employee', 'attendance_report_view'),
  class_attendance_view: lazyScreen('teacher', 'class_attendance_view'),
  child_weekly_plan_view: lazyScreen('parent', 'child_weekly_plan_view'),
  eGate_view: lazyScreen('parent', 'eGate_view'),
};

/** Detail screens, opened with their data. */
const internal: Readonly<Record<InternalScreenName, ComponentType>> = {
  email_details: lazyScreen('member', 'email_details'),
  pdf: PdfView,
  take_class_attendance: lazyScreen('teacher', 'take_class_attendance'),
  add_behaviour_concern: lazyScreen('teacher', 'add_behaviour_concern'),
  add_academic_issues: lazyScreen('teacher', 'add_academic_issues'),
  add_student_notes: lazyScreen('teacher', 'add_student_notes'),
};

export class Routes {
  static readonly routes = routes;
  static readonly internal = internal;
}
