/*
 * Checks the side menu of each kind of user by drawing it in a scaffold and pressing it as a user
 * would. One table holds the expected labels and routes and drives the tests of order, emblem and
 * navigation. The current user is set before each render, because DrawerFactory picks the menu
 * from it while drawing. The sign-out test logs in through a fake service instead, so that there
 * is a token, a stored name and a signed-in screen to leave behind.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AuthController } from '@/controllers/auth_controller';
import { UserDB } from '@/db/user_db';
import { ArLanguage } from '@/locale/language';
import { Employee, Parent, Student, Teacher, type User } from '@/models/users/user_model';
import { ROUTE_NAMES } from '@/route_names';
import { Settings } from '@/settings';
import { renderScreen, TEST_SCREEN } from '@/test_support/render_screen';
import { FakeSchoolService, freshSession } from '@/test_support/shell_fixtures';
import { HomeView } from '@/views/home_view';
import { ParentHomeView } from '@/views/usersViews/parent_home_view';
import { AppText } from '@/views/widgets/app_text';
import { CustomScaffold } from '@/views/widgets/custom_scaffold';
import { MainAppBar } from '@/views/widgets/main_app_bar';

import { DrawerFactory } from './drawer_factory';

/**
 * The label is the button's accessible name in English and is matched as a whole, so it must agree
 * with the language table to the letter, as in "Calender".
 */
type Entry = readonly [label: string, route: string | null];

// Each menu top to bottom as the school lays it out; null: the entry opens nothing.
const MENUS: Record<string, { user: () => User | undefined; entries: readonly Entry[] }> = {
  guest: {
    // A function, so the user is built inside the running test, after freshSession; undefined
    // sends DrawerFactory to its default case.
    user: () => undefined,
    entries: [
      ['Home', 'home_view'],
      ['News & Events', 'news_and_events_view'],
      ['Calender', 'calender_view'],
      ['Contact Us', 'contact_us_view'],
      ['Settings', 'settings_view'],
      ['Login', 'login_view'],
    ],
  },
  parent: {
    // The home route comes from Settings.homeView when that is a route name, and from parentMenu's
    // fallback otherwise.
    user: () => new Parent('Pia', []),
    entries: [
      ['Home', 'parent_home_view'],
      ['News & Events', 'news_and_events_view'],
      ['Calender', 'calender_view'],
      ['School Messages', 'school_messages_view'],
      ['Financial Report', 'financial_report_view'],
      ['Bus Tracking', 'bus_tracking_view'],
      ['Absence', 'children_absence_view'],
      ['Certificates', 'children_certificates_view'],
      ['Achievements and Notes', 'achievements_and_notes_view'],
      ['Homework', 'children_homeworks_view'],
      ['Inbox', 'inbox_view'],
      ['Profile', 'profile_view'],
      ['Weekly Plan', 'child_weekly_plan_view'],
      ['Contact Us', 'contact_us_view'],
      ['Settings', 'settings_view'],
    ],
  },
  student: {
    // Absence, homework and weekly plan lead to other routes than the parent's entries of the same
    // label, while certificates share children_certificates_view.
    user: () => new Student('Sara', []),
    entries: [
      ['News & Events', 'news_and_events_view'],
      ['Calender', 'calender_view'],
      ['School Messages', 'school_messages_view'],
      ['Absence', 'student_absences_view'],
      ['Certificates', 'children_certificates_view'],
      ['Homework', 'homeworks_view'],
      ['Inbox', 'inbox_view'],
      ['Profile', 'profile_view'],
      ['Weekly Plan', 'weekly_plan_view'],
      ['Contact Us', 'contact_us_view'],
      ['Settings', 'settings_view'],
    ],
  },
  teacher: {
    user: () => new Teacher('Tala', []),
    entries: [
      ['Home', 'teacher_home_view'],
      ['News & Events', 'news_and_events_view'],
      ['Calender', 'calender_view'],
      ['School Messages', 'school_messages_view'],
      ['Contact Us', 'contact_us_view'],
      ['Inbox', 'inbox_view'],
      ['Profile', 'profile_view'],
      ['Attendance Report', 'attendance_report_view'],
      ['Salary Slip', 'salary_slip_view'],
      ['Class Attendance', 'class_attendance_view'],
      ['Settings', 'settings_view'],
    ],
  },
  employee: {
    user: () => new Employee('Emad', []),
    entries: [
      ['News & Events', 'news_and_events_view'],
      ['Calender', 'calender_view'],
      ['School Messages', 'school_messages_view'],
      ['Inbox', 'inbox_view'],
      ['Profile', 'profile_view'],
      ['Attendance Report', 'attendance_report_view'],
      ['Salary Slip', 'salary_slip_view'],
      ['Contact Us', 'contact_us_view'],
      ['Settings', 'settings_view'],
    ],
  },
};

function ScreenWithMenu() {
  return (
    <CustomScaffold appBar={<MainAppBar title="start" />} drawer={<DrawerFactory />}>
      <AppText>start</AppText>
    </CustomScaffold>
  );
}

// The closed menu is out of the accessibility tree: a user opens it first.
const openMenu = (name = 'Open menu') => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Searching inside the side menu keeps the app bar's buttons out; the labels come in tree order,
 * which the order test relies on.
 */
const menuLabels = () =>
  within(screen.getByTestId('side-menu'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * The route stands twice in a case: third as the word for the test title, fourth as the value
 * compared. The guest's last entry gives guest, Login, login_view, login_view. The five menus make
 * 6 + 15 + 11 + 11 + 9 = 52 cases; Logout is not among them, since it resets the stack instead of
 * opening a route on top.
 */
const entryCases = Object.entries(MENUS).flatMap(([kind, menu]) =>
  menu.entries.map(([label, route]) => [kind, label, route ?? 'nothing', route] as const),
);

describe('side menus', () => {
  beforeEach(async () => {
    await freshSession();
  });

  it.each(Object.keys(MENUS))('the %s menu lists its entries in order, sign-out last for signed-in kinds', async (kind) => {
    Settings.currentUser = MENUS[kind].user();
    await renderScreen(<ScreenWithMenu />);
    expect(screen.queryByTestId('side-menu')).toBeNull();
    openMenu();
    const expected = MENUS[kind].entries.map(([label]) => label);
    // Whole arrays are compared, so a missing, extra or moved entry fails; a parent has 15 entries
    // and Logout as the sixteenth.
    expect(menuLabels()).toEqual(kind === 'guest' ? expected : [...expected, 'Logout']);
  });

  it.each(Object.keys(MENUS))('the %s menu draws the school emblem and loads no picture', async (kind) => {
    Settings.currentUser = MENUS[kind].user();
    await renderScreen(<ScreenWithMenu />);
    openMenu();
    const menu = screen.getByTestId('side-menu');
    expect(within(menu).getByTestId('menu-emblem')).toBeTruthy();
    expect(menu.findAllByType(Image)).toHaveLength(0);
  });

  it.each(entryCases)('%s menu: "%s" closes the menu and opens %s on top', async (kind, label, _shown, route) => {
    Settings.currentUser = MENUS[kind].user();
    const view = await renderScreen(<ScreenWithMenu />, { routes: ROUTE_NAMES });
    openMenu();
    expect(view.UNSAFE_getByType(Drawer).props.open).toBe(true);
    fireEvent.press(within(screen.getByTestId('side-menu')).getByRole('button', { name: label }));
    // The press handler closes the menu before it navigates, so this holds without waiting; the
    // route change is awaited below.
    expect(view.UNSAFE_getByType(Drawer).props.open).toBe(false);
    await waitFor(() => expect(view.currentRoute()).toBe(route ?? TEST_SCREEN));
    // An opened route lies above the test screen, which makes two; replacing the screen would
    // leave one.
    expect(view.navigationRef.getRootState()?.routes).toHaveLength(route === null ? 1 : 2);
  });

  it('entries are drawn in the current language', async () => {
    Settings.currentUser = new Teacher('Tala', []);
    const view = await renderScreen(<ScreenWithMenu />, { language: 'ar' });
    openMenu(ArLanguage.instance.openMenu);
    expect(menuLabels()[0]).toBe(ArLanguage.instance.home);
    // The menu stays open while the language changes, so its labels must be redrawn in place and
    // not just at the next opening.
    view.setLanguage('en');
    expect(menuLabels()[0]).toBe('Home');
  });
});

describe('sign-out entry', () => {
  it('signs out and leaves the guest home as the only screen', async () => {
    const service = new FakeSchoolService().install();
    await freshSession({ language: 'en' });
    expect(await AuthController.login('parent', 'pw')).toBe('parent_home_view');
    const view = await renderScreen(<ParentHomeView />, { routes: { home_view: HomeView } });

    openMenu();
    fireEvent.press(within(screen.getByTestId('side-menu')).getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(view.currentRoute()).toBe('home_view'));
    // Comparing the whole stack shows that no signed-in screen is left under the guest home.
    expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['home_view']);
    expect(Settings.currentUser).toBeUndefined();
    expect(UserDB.getUserUsername()).toBeUndefined();
    const logout = service.requests.find((r) => r.url.includes('/Default/Logout'));
    // The request has to carry the token of the user who is leaving, even though the local session
    // is cleared and the menu entry does not wait for the answer.
    expect(logout?.headers.Authorization).toBe('Bearer token-of-parent');
    expect(view.host.isAskingExit).toBe(false);
  });
});
