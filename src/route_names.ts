// Names and parameters of every screen, apart from the screens themselves, so that
// navigation helpers can use them without loading any screen.

/** The named routes, in the order of the route table. Names are used letter for letter ("eGate_view" included). */
export const ROUTE_NAMES = [
  'home_view',
  'news_and_events_view',
  'event_details_view',
  'settings_view',
  'login_view',
  'contact_us_view',
  'inbox_view',
  'school_messages_view',
  'forget_password_view',
  'profile_view',
  'student_absences_view',
  'teacher_home_view',
  'student_home_view',
  'employee_home_view',
  'parent_home_view',
  'homeworks_view',
  'calender_view',
  'weekly_plan_view',
  'bus_tracking_view',
  'financial_report_view',
  'children_absence_view',
  'children_certificates_view',
  'achievements_and_notes_view',
  'children_homeworks_view',
  'salary_slip_view',
  'attendance_report_view',
  'class_attendance_view',
  'child_weekly_plan_view',
  'eGate_view',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Screens opened with their data rather than by a route name. */
export const INTERNAL_SCREEN_NAMES = [
  'email_details',
  'pdf',
  'take_class_attendance',
  'add_behaviour_concern',
  'add_academic_issues',
  'add_student_notes',
] as const;

export type InternalScreenName = (typeof INTERNAL_SCREEN_NAMES)[number];

/** The first screen: the home selector. */
export const ROOT_SCREEN = 'root' as const;

export type ScreenName = typeof ROOT_SCREEN | RouteName | InternalScreenName;

/** A class section and a date text (day/month/year), as the teacher picked them. */
export interface SectionDayParams {
  sectionId: string;
  sectionValue: string;
  date: string;
}

type NoParams = { [K in Exclude<RouteName, 'event_details_view'>]: undefined };

export type RootStackParamList = NoParams & {
  root: undefined;
  /** A news card hands the page its event; the identifier finds it again after a reload. */
  event_details_view: { id?: string } | undefined;
  email_details: { id: string };
  /**
   * The document's address. What it is (an attachment's name) is handed over with the
   * opening, never read from the address: a web path or app link could say anything.
   */
  pdf: { url: string };
  take_class_attendance: SectionDayParams;
  add_behaviour_concern: SectionDayParams;
  add_academic_issues: SectionDayParams;
  add_student_notes: SectionDayParams;
};

export function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && (ROUTE_NAMES as readonly string[]).includes(name);
}

/**
 * Screens that only make sense for a signed-in user; opened without one (a reload
 * or a typed web address) they show the guest home instead.
 */
export const SIGNED_IN_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'inbox_view',
  'school_messages_view',
  'profile_view',
  'student_absences_view',
  'teacher_home_view',
  'student_home_view',
  'employee_home_view',
  'parent_home_view',
  'homeworks_view',
  'weekly_plan_view',
  'bus_tracking_view',
  'financial_report_view',
  'children_absence_view',
  'children_certificates_view',
  'achievements_and_notes_view',
  'children_homeworks_view',
  'salary_slip_view',
  'attendance_report_view',
  'class_attendance_view',
  'child_weekly_plan_view',
  'eGate_view',
  'email_details',
  'take_class_attendance',
  'add_behaviour_concern',
  'add_academic_issues',
  'add_student_notes',
]);
