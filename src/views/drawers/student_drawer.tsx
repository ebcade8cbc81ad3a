/*
 * Draws the student's side menu from a fixed table, with sign-out below it. The table can be a
 * constant because none of its routes depends on the settings; labels are stored as keys and
 * turned into the current language when MenuEntries draws them.
 */
import { DrawerMenu } from './drawer_menu';
import { LogoutDrawerItem } from './logout_drawer_item';
import { MenuEntries, type MenuEntry } from './menu_entries';

/** The student's entries above sign-out; there is no home entry. */
export const STUDENT_MENU: readonly MenuEntry[] = [
  { text: 'newsAndEvents', icon: 'list', route: 'news_and_events_view' },
  { text: 'calender', icon: 'calendar', route: 'calender_view' },
  { text: 'schoolMessages', icon: 'message', route: 'school_messages_view' },
  { text: 'absence', icon: 'calendar', route: 'student_absences_view' },
  { text: 'certificates', icon: 'check-circle', route: 'children_certificates_view' },
  { text: 'homeworks', icon: 'calendar', route: 'homeworks_view' },
  { text: 'inbox', icon: 'mail', route: 'inbox_view' },
  { text: 'profile', icon: 'person', route: 'profile_view' },
  { text: 'weeklyPlan', icon: 'day-calendar', route: 'weekly_plan_view' },
  { text: 'contactUs', icon: 'support', route: 'contact_us_view' },
  { text: 'settings', icon: 'settings', route: 'settings_view' },
];

/**
 * Sign-out stays outside the table because a MenuEntry has no field for an action.
 */
export function StudentDrawer() {
  return (
    <DrawerMenu>
      <MenuEntries entries={STUDENT_MENU} />
      <LogoutDrawerItem />
    </DrawerMenu>
  );
}
