/*
 * Binds screen names to React components in two tables, one for routes and one for detail screens,
 * and passes on the names and types of route_names, so importers can take both from here. HomeView
 * is imported directly; the other entries come from lazyScreen, called with a group and the
 * entry's own key. The tables are built once, when the module loads, so a name keeps the same
 * component for the whole run. Their Record types demand an entry for each name in the unions, so
 * a name added in route_names fails type checking until it is mapped here.
 */
import type { ComponentType } from 'react';

import type { InternalScreenName, RouteName } from '@/route_names';
import { HomeView } from '@/views/home_view';
import { lazyScreen } from '@/views/res/lazy_screens';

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

// The first download holds the home; the other guest screens come in one chunk, and
// the signed-in screens in one chunk per kind of user (see views/res/lazy_screens).
/** Route name -> screen; each opening creates a fresh screen. */
const routes: Readonly<Record<RouteName, ComponentType>> = {
  home_view: HomeView,
  news_and_events_view: lazyScreen('guest', 'news_and_events_view'),
  event_details_view: lazyScreen('guest', 'event_details_view'),
  settings_view: lazyScreen('guest', 'settings_view'),
  login_view: lazyScreen('guest', 'login_view'),
  contact_us_view: lazyScreen('guest', 'contact_us_view'),
  inbox_view: lazyScreen('member', 'inbox_view'),
  school_messages_view: lazyScreen('member', 'school_messages_view'),
  forget_password_view: lazyScreen('guest', 'forget_password_view'),
  profile_view: lazyScreen('member', 'profile_view'),
  student_absences_view: lazyScreen('student', 'student_absences_view'),
  teacher_home_view: lazyScreen('teacher', 'teacher_home_view'),
  student_home_view: lazyScreen('student', 'student_home_view'),
  employee_home_view: lazyScreen('employee', 'employee_home_view'),
  parent_home_view: lazyScreen('parent', 'parent_home_view'),
  homeworks_view: lazyScreen('student', 'homeworks_view'),
  calender_view: lazyScreen('guest', 'calender_view'),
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
  pdf: lazyScreen('guest', 'pdf'),
  take_class_attendance: lazyScreen('teacher', 'take_class_attendance'),
  add_behaviour_concern: lazyScreen('teacher', 'add_behaviour_concern'),
  add_academic_issues: lazyScreen('teacher', 'add_academic_issues'),
  add_student_notes: lazyScreen('teacher', 'add_student_notes'),
};

/**
 * Needs no instance. The static fields are filled while the class definition runs, so both
 * constants must stand above it; moved higher, it would throw a ReferenceError on load.
 */
export class Routes {
  /**
   * Shares the constant's object rather than copying it. The readonly marks bind the type checker
   * only; nothing is frozen at run time.
   */
  static readonly routes = routes;
  /**
   * Has its own key type, so pdf is a key here but not in routes.
   */
  static readonly internal = internal;
}
