/*
 * Draws the employee's side menu from a fixed table, which MenuEntries turns into translated
 * entries inside the scrolling DrawerMenu. The table's order is the order on screen, and its text
 * keys must stay unique because MenuEntries uses them as React keys.
 */
import { DrawerMenu } from './drawer_menu';
import { LogoutDrawerItem } from './logout_drawer_item';
import { MenuEntries, type MenuEntry } from './menu_entries';

/** The employee's entries above sign-out; there is no home entry. */
export const EMPLOYEE_MENU: readonly MenuEntry[] = [
  { text: 'newsAndEvents', icon: 'list', route: 'news_and_events_view' },
  { text: 'calender', icon: 'calendar', route: 'calender_view' },
  { text: 'schoolMessages', icon: 'message', route: 'school_messages_view' },
  { text: 'inbox', icon: 'mail', route: 'inbox_view' },
  { text: 'profile', icon: 'person', route: 'profile_view' },
  { text: 'attendanceReport', icon: 'alarm', route: 'attendance_report_view' },
  { text: 'salarySlip', icon: 'money', route: 'salary_slip_view' },
  { text: 'contactUs', icon: 'support', route: 'contact_us_view' },
  { text: 'settings', icon: 'settings', route: 'settings_view' },
];

/**
 * Sign-out stands outside the table because it needs an action, which a MenuEntry cannot carry.
 */
export function EmployeeDrawer() {
  return (
    <DrawerMenu>
      <MenuEntries entries={EMPLOYEE_MENU} />
      <LogoutDrawerItem />
    </DrawerMenu>
  );
}
