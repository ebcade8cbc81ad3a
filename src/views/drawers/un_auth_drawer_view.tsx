/*
 * Draws the side menu for someone who has not signed in, from a fixed list that ends in the login
 * entry. The list needs no settings, so one constant made at import serves every draw.
 */
import { DrawerMenu } from './drawer_menu';
import { MenuEntries, type MenuEntry } from './menu_entries';

export const GUEST_MENU: readonly MenuEntry[] = [
  { text: 'home', icon: 'home', route: 'home_view' },
  { text: 'newsAndEvents', icon: 'list', route: 'news_and_events_view' },
  { text: 'calender', icon: 'calendar', route: 'calender_view' },
  { text: 'contactUs', icon: 'support', route: 'contact_us_view' },
  { text: 'settings', icon: 'settings', route: 'settings_view' },
  { text: 'login', icon: 'login', route: 'login_view' },
];

/** The guest's side menu: no sign-out. */
export function UnAuthDrawerView() {
  return (
    <DrawerMenu>
      <MenuEntries entries={GUEST_MENU} />
    </DrawerMenu>
  );
}
