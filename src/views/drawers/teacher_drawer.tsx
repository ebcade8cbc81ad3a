/*
 * Builds the teacher's side menu and draws it inside the shared drawer frame, with sign-out last.
 * The entries are rebuilt on each draw because the home target comes from the settings, while the
 * other routes are fixed.
 */
import { isRouteName } from '@/route_names';
import { Settings } from '@/settings';

import { DrawerMenu } from './drawer_menu';
import { LogoutDrawerItem } from './logout_drawer_item';
import { MenuEntries, type MenuEntry } from './menu_entries';

/** The teacher's entries above sign-out; the home entry follows the user's kind when drawn. */
export function teacherMenu(): readonly MenuEntry[] {
  // Read here and not at import, so a later draw sees the current value. A value that is no known
  // route name falls back to 'teacher_home_view', which keeps the home entry pointing at a real
  // route.
  const home = Settings.homeView;
  return [
    { text: 'home', icon: 'home', route: isRouteName(home) ? home : 'teacher_home_view' },
    { text: 'newsAndEvents', icon: 'list', route: 'news_and_events_view' },
    { text: 'calender', icon: 'calendar', route: 'calender_view' },
    { text: 'schoolMessages', icon: 'message', route: 'school_messages_view' },
    { text: 'contactUs', icon: 'support', route: 'contact_us_view' },
    { text: 'inbox', icon: 'mail', route: 'inbox_view' },
    { text: 'profile', icon: 'person', route: 'profile_view' },
    { text: 'attendanceReport', icon: 'alarm', route: 'attendance_report_view' },
    { text: 'salarySlip', icon: 'money', route: 'salary_slip_view' },
    { text: 'classAttendance', icon: 'lines', route: 'class_attendance_view' },
    { text: 'settings', icon: 'settings', route: 'settings_view' },
  ];
}

export function TeacherDrawer() {
  return (
    <DrawerMenu>
      <MenuEntries entries={teacherMenu()} />
      <LogoutDrawerItem />
    </DrawerMenu>
  );
}
