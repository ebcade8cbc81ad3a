import type { TextKey } from '@/locale/language';
import type { RouteName } from '@/route_names';
import { TilePictures } from '@/views/res/assets';
import type { PictureSet } from '@/views/res/picture_set';
import type { IconName } from '@/views/widgets/icon';

/** One home tile: title key, picture, icon and target (none: the tile opens nothing). */
export interface HomeTile {
  title: TextKey;
  image: PictureSet;
  icon: IconName;
  route?: RouteName;
}

/** A row is one tile across the whole width, or two sharing it (start side first). */
export type HomeRow = readonly [HomeTile] | readonly [HomeTile, HomeTile];

/** Every tile of the homes, each written once; the homes list them row by row. */
export const HomeTiles = {
  newsAndEvents: { title: 'newsAndEvents', image: TilePictures.schoolNewsEvents, icon: 'list', route: 'news_and_events_view' },
  calender: { title: 'calender', image: TilePictures.calendar, icon: 'calendar', route: 'calender_view' },
  schoolMessages: { title: 'schoolMessages', image: TilePictures.schoolMessages, icon: 'message', route: 'school_messages_view' },
  login: { title: 'login', image: TilePictures.login, icon: 'login', route: 'login_view' },
  inbox: { title: 'inbox', image: TilePictures.inbox, icon: 'mail', route: 'inbox_view' },
  profile: { title: 'profile', image: TilePictures.profile, icon: 'person', route: 'profile_view' },
  contactUs: { title: 'contactUs', image: TilePictures.contactUs, icon: 'support', route: 'contact_us_view' },
  settings: { title: 'settings', image: TilePictures.appSettings, icon: 'settings', route: 'settings_view' },
  certificates: {
    title: 'certificates',
    image: TilePictures.certificates,
    icon: 'check-circle',
    route: 'children_certificates_view',
  },
  // Parents
  financialReport: {
    title: 'financialReport',
    image: TilePictures.financialReport,
    icon: 'list-card',
    route: 'financial_report_view',
  },
  busTracking: { title: 'busTracking', image: TilePictures.busTracking, icon: 'bus', route: 'bus_tracking_view' },
  childrenAbsence: { title: 'absence', image: TilePictures.studentAbsences, icon: 'calendar', route: 'children_absence_view' },
  achievementsAndNotes: {
    title: 'achievementsAndNotes',
    image: TilePictures.achievementsAndNotes,
    icon: 'trend',
    route: 'achievements_and_notes_view',
  },
  childrenHomeworks: { title: 'homeworks', image: TilePictures.homework, icon: 'list-check', route: 'children_homeworks_view' },
  childWeeklyPlan: { title: 'weeklyPlan', image: TilePictures.weeklyPlan, icon: 'today', route: 'child_weekly_plan_view' },
  eGate: { title: 'eGate', image: TilePictures.eGate, icon: 'phone', route: 'eGate_view' },
  // Students
  studentAbsences: { title: 'absence', image: TilePictures.studentAbsences, icon: 'calendar', route: 'student_absences_view' },
  homeworks: { title: 'homeworks', image: TilePictures.homework, icon: 'calendar', route: 'homeworks_view' },
  weeklyPlan: { title: 'weeklyPlan', image: TilePictures.weeklyPlan, icon: 'today', route: 'weekly_plan_view' },
  // Employees and teachers
  attendanceReport: { title: 'attendanceReport', image: TilePictures.clock, icon: 'alarm', route: 'attendance_report_view' },
  salarySlip: { title: 'salarySlip', image: TilePictures.salarySlip, icon: 'money', route: 'salary_slip_view' },
  classAttendance: {
    title: 'classAttendance',
    image: TilePictures.classAttendance,
    icon: 'lines',
    route: 'class_attendance_view',
  },
} as const satisfies Record<string, HomeTile>;

/** The rows every signed-in home opens with: the school's news, then its calendar and messages. */
export const SCHOOL_ROWS: readonly HomeRow[] = [[HomeTiles.newsAndEvents], [HomeTiles.calender, HomeTiles.schoolMessages]];

/** The rows of the user's mail and profile, then the school's contacts and the settings. */
export const ACCOUNT_ROWS: readonly HomeRow[] = [
  [HomeTiles.inbox, HomeTiles.profile],
  [HomeTiles.contactUs, HomeTiles.settings],
];
