// The kinds of user, their demo passwords, and every named route under the kind of
// user who can open it: the walks of the accessibility and page-policy journeys.
export type Kind = 'guest' | 'parent' | 'student' | 'teacher' | 'employee';

export const PASSWORDS: Record<Exclude<Kind, 'guest'>, string> = {
  parent: 'parent123',
  student: 'student123',
  teacher: 'teacher123',
  employee: 'employee123',
};

/** Every named route, under the kind of user who can open it. */
export const ROUTES: Record<Kind, readonly string[]> = {
  guest: [
    'home_view',
    'news_and_events_view',
    'settings_view',
    'login_view',
    'contact_us_view',
    'forget_password_view',
    'calender_view',
  ],
  parent: [
    'parent_home_view',
    'inbox_view',
    'school_messages_view',
    'profile_view',
    'financial_report_view',
    'bus_tracking_view',
    'children_absence_view',
    'children_certificates_view',
    'achievements_and_notes_view',
    'children_homeworks_view',
    'child_weekly_plan_view',
    'eGate_view',
  ],
  student: ['student_home_view', 'student_absences_view', 'homeworks_view', 'weekly_plan_view'],
  teacher: ['teacher_home_view', 'class_attendance_view'],
  employee: ['employee_home_view', 'attendance_report_view', 'salary_slip_view'],
};

/** The four screens of a section and day, by the labels of the buttons that open them. */
export const SECTION_SCREENS = [
  { label: 'classAttendance', screen: 'take_class_attendance' },
  { label: 'behaviourConcerns', screen: 'add_behaviour_concern' },
  { label: 'academicIssues', screen: 'add_academic_issues' },
  { label: 'notes', screen: 'add_student_notes' },
] as const;

/**
 * Every screen the walks reach: the routes above, and the event's page, the mail,
 * its PDF and the section screens, opened from the screens before them.
 */
export const WALKED_SCREENS: readonly string[] = [
  ...Object.values(ROUTES).flat(),
  'event_details_view',
  'email_details',
  'pdf',
  ...SECTION_SCREENS.map((s) => s.screen),
];
