/*
 * Checks which home the selector shows for the stored credentials, and what a language switch does
 * to it. Each test installs a fake school service, prepares a session with or without a stored
 * user and renders the selector. It then waits for the automatic sign-in to end before comparing
 * the title and tiles. The service's count of sign-ins shows whether an attempt was made or
 * repeated.
 */
import '@/test_support/native_ui_mocks';

import { screen, waitFor, within } from '@testing-library/react-native';

import { ArLanguage } from '@/locale/language';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { ACCOUNTS, FakeSchoolService, freshSession } from '@/test_support/shell_fixtures';

import { HomeViewFactory } from './home_factory';

// Tile labels of each home, top to bottom and start side first, as the school lays them out.
const GUEST_TILES = ['News & Events', 'Calender', 'Login', 'Contact Us', 'Settings'];
/**
 * Each key is also the user name and password test's account name, and the order of the labels
 * matters because whole lists are compared.
 */
const HOME_TILES: Record<string, string[]> = {
  teacher: [
    'News & Events',
    'Calender',
    'School Messages',
    'Inbox',
    'Profile',
    'Contact Us',
    'Settings',
    'Attendance Report',
    'Salary Slip',
    'Class Attendance',
  ],
  employee: [
    'News & Events',
    'Calender',
    'School Messages',
    'Inbox',
    'Profile',
    'Contact Us',
    'Settings',
    'Attendance Report',
    'Salary Slip',
  ],
  student: [
    'News & Events',
    'Calender',
    'School Messages',
    'Absence',
    'Certificates',
    'Homework',
    'Inbox',
    'Profile',
    'Contact Us',
    'Settings',
    'Weekly Plan',
  ],
  parent: [
    'News & Events',
    'Calender',
    'School Messages',
    'Financial Report',
    'Bus Tracking',
    'Absence',
    'Certificates',
    'Achievements and Notes',
    'Homework',
    'Inbox',
    'Profile',
    'Contact Us',
    'Settings',
    'Weekly Plan',
    'E-Gate',
  ],
};

/** The app bar title and the labels of the home's tiles (the menu button excluded). */
function shownHome() {
  const frame = within(screen.getByTestId('scaffold'));
  const title = within(screen.getByTestId('app-bar')).getByRole('header');
  // This query throws while no button is drawn, so callers that may run too early wrap the helper
  // in waitFor, which tries again.
  const tiles = frame
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== Settings.language.openMenu);
  return { title: title.props.children as string, tiles };
}

describe('home selector', () => {
  let service: FakeSchoolService;
  beforeEach(() => {
    service = new FakeSchoolService().install();
  });

  it.each(Object.keys(HOME_TILES))("stored credentials of a %s show that kind's home in place", async (kind) => {
    await freshSession({ stored: { username: kind, password: 'pw' } });
    await renderScreen(<HomeViewFactory />);
    // Until the automatic sign-in ends: the app bar, the progress indicator and a line that says why.
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.getByText('Signing you in…')).toBeTruthy();
    // The line about signing in goes away first; the home itself may come later, so it gets a wait
    // of its own.
    await waitFor(() => expect(screen.queryByTestId('signing-in')).toBeNull());
    // The kind's home is its own chunk, drawn once it has loaded.
    await waitFor(() => expect(shownHome()).toEqual({ title: ACCOUNTS[kind].name, tiles: HOME_TILES[kind] }));
    expect(service.signIns).toHaveLength(1);
  });

  // Three ways to end as a guest: no attempt at all, an attempt the service refuses, and an
  // account without a role that has a home.
  it.each([
    ['nothing is stored', undefined],
    ['the stored password is refused', { username: 'parent', password: 'old' }],
    ['the account holds no known role', { username: 'nobody', password: 'pw' }],
  ])('shows the guest home when %s', async (_case, stored) => {
    await freshSession({ stored });
    await renderScreen(<HomeViewFactory />);
    // Only a stored user is being signed in; with nothing stored no line says so.
    if (stored === undefined) expect(screen.queryByTestId('signing-in')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('progress-indicator')).toBeNull());
    expect(shownHome()).toEqual({ title: 'Home', tiles: GUEST_TILES });
    // A stored user costs one attempt even when it ends at the guest home; with nothing stored the
    // service is not asked.
    expect(service.signIns).toHaveLength(stored === undefined ? 0 : 1);
    expect(Settings.currentUser).toBeUndefined();
  });

  it('a language switch keeps the same home and draws it again in Arabic, without a new sign-in', async () => {
    await freshSession({ stored: { username: 'parent', password: 'pw' } });
    const view = await renderScreen(<HomeViewFactory />);
    await waitFor(() => expect(screen.getByTestId('scaffold')).toBeTruthy());
    view.setLanguage('ar');
    // Of the homes listed above only the parent's has this tile, so its Arabic label proves both
    // the kind of home and the new language.
    await waitFor(() => expect(screen.getByRole('button', { name: ArLanguage.instance.eGate })).toBeTruthy());
    // The title is the user's name, which stays the same in either language.
    expect(shownHome().title).toBe('Pia Parent');
    expect(screen.queryByRole('button', { name: 'E-Gate' })).toBeNull();
    expect(service.signIns).toHaveLength(1);
  });

  it('a language switch while a guest with stored credentials tries the sign-in again', async () => {
    await freshSession({ stored: { username: 'parent', password: 'old' } });
    const view = await renderScreen(<HomeViewFactory />);
    // The first attempt must have reached the service before the switch, or the count of two below
    // would not show a second try.
    await waitFor(() => expect(service.signIns).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('scaffold')).toBeTruthy());
    view.setLanguage('ar');
    await waitFor(() => expect(service.signIns).toHaveLength(2));
    // The stored password is still refused, so the second attempt ends at the guest home again,
    // now with its Arabic title.
    await waitFor(() => expect(shownHome().title).toBe(ArLanguage.instance.home));
  });
});
