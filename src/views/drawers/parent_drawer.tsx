/*
 * Builds the parent's side menu: a table of entries inside the shared scrolling body, with
 * sign-out below it. The table is made anew at every render instead of being a constant, because
 * its first route depends on the current settings. Sign-out is a separate component, since it runs
 * an action that a table entry cannot carry.
 */
import { isRouteName } from '@/route_names';
import { Settings } from '@/settings';

import { DrawerMenu } from './drawer_menu';
import { LogoutDrawerItem } from './logout_drawer_item';
import { MenuEntries, type MenuEntry } from './menu_entries';

/** The parent's entries above sign-out; the home entry follows the user's kind when drawn. */
export function parentMenu(): readonly MenuEntry[] {
  // A value that is no route name is replaced by parent_home_view, so the entry has a screen to
  // open.
  const home = Settings.homeView;
  // Each text key is also the React key of its row in MenuEntries, so a key may stand only once in
  // the table.
  return [
    { text: 'home', icon: 'home', route: isRouteName(home) ? home : 'parent_home_view' },
    { text: 'newsAndEvents', icon: 'list', route: 'news_and_events_view' },
    { text: 'calender', icon: 'calendar', route: 'calender_view' },
    { text: 'schoolMessages', icon: 'message', route: 'school_messages_view' },
    { text: 'financialReport', icon: 'report', route: 'financial_report_view' },
    { text: 'busTracking', icon: 'bus', route: 'bus_tracking_view' },
    { text: 'absence', icon: 'calendar', route: 'children_absence_view' },
    { text: 'certificates', icon: 'calendar', route: 'children_certificates_view' },
    { text: 'achievementsAndNotes', icon: 'trend', route: 'achievements_and_notes_view' },
    { text: 'homeworks', icon: 'list-check', route: 'children_homeworks_view' },
    { text: 'inbox', icon: 'mail', route: 'inbox_view' },
    { text: 'profile', icon: 'person', route: 'profile_view' },
    { text: 'weeklyPlan', icon: 'day-calendar', route: 'child_weekly_plan_view' },
    { text: 'contactUs', icon: 'support', route: 'contact_us_view' },
    { text: 'settings', icon: 'settings', route: 'settings_view' },
  ];
}

export function ParentDrawer() {
  return (
    <DrawerMenu>
      <MenuEntries entries={parentMenu()} />
      <LogoutDrawerItem />
    </DrawerMenu>
  );
}
