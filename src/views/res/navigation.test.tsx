/*
 * Checks the linking config in both directions, from an address to a stack of screens and from a
 * stack back to an address, and then what a guarded screen shows in three sign-in situations. The
 * path tests are pure calls on one shared config. The guard tests install a new school service
 * before each case, and each case prepares its own session before it renders.
 */
import '@/test_support/native_ui_mocks';

import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { Parent } from '@/models/users/user_model';
import { INTERNAL_SCREEN_NAMES, type RootStackParamList, ROUTE_NAMES } from '@/route_names';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { FakeSchoolService, freshSession } from '@/test_support/shell_fixtures';
import { AppText } from '@/views/widgets/app_text';

import { buildLinking, webPathOf } from './navigation';
import { sessionRestore } from './session_restore';
import { signedInOnly } from './signed_in_guard';

const config = buildLinking().config;

describe('web paths', () => {
  it('every screen has its own path: the name with "-" for "_"', () => {
    // Both lists go through the same mapping, so two names that differed only in "_" and "-", or
    // one name present in both lists, would make the set smaller than the list.
    const names = [...ROUTE_NAMES, ...INTERNAL_SCREEN_NAMES];
    const paths = names.map(webPathOf);
    expect(new Set(paths).size).toBe(names.length);
    expect(webPathOf('eGate_view')).toBe('eGate-view');
    expect(webPathOf('children_absence_view')).toBe('children-absence-view');
    expect(webPathOf('root')).toBe('');
  });

  // The home entry comes from initialRouteName in the config, not from the address. In the pdf
  // case the query value is percent-decoded on the way in: "%3A%2F%2F" becomes "://" and "%20" a
  // space.
  it.each([
    ['/', [{ name: 'root' }]],
    ['/inbox-view', [{ name: 'root' }, { name: 'inbox_view' }]],
    ['/eGate-view', [{ name: 'root' }, { name: 'eGate_view' }]],
    [
      '/pdf?url=https%3A%2F%2Fschool.example%2Fa%20b.pdf',
      [{ name: 'root' }, { name: 'pdf', params: { url: 'https://school.example/a b.pdf' } }],
    ],
  ])('a reload of %s rebuilds the stack over the home selector', (path, routes) => {
    const state = getStateFromPath<RootStackParamList>(path, config);
    // Parsed routes can carry more fields than these, so only the name, and the params where there
    // are some, are compared.
    expect(state?.routes.map((r) => (r.params ? { name: r.name, params: r.params } : { name: r.name }))).toEqual(routes);
  });

  it('the address follows the screen on top', () => {
    const state = { index: 1, routes: [{ name: 'root' }, { name: 'student_absences_view' }] };
    expect(getPathFromState<RootStackParamList>(state, config)).toBe('/student-absences-view');
  });
});

describe('screens of signed-in users opened by their address', () => {
  const GuardedInbox = signedInOnly(() => <AppText>signed-in screen</AppText>);

  beforeEach(() => {
    new FakeSchoolService().install();
  });

  it('show the guest home when nobody is signed in or stored', async () => {
    await freshSession();
    await renderScreen(<GuardedInbox />);
    expect(screen.getByRole('header').props.children).toBe('Home');
  });

  it('show themselves for a signed-in user', async () => {
    await freshSession();
    Settings.currentUser = new Parent('Pia', []);
    await renderScreen(<GuardedInbox />);
    expect(screen.getByText('signed-in screen')).toBeTruthy();
  });

  it('wait for the running automatic sign-in, then show themselves', async () => {
    await freshSession({ stored: { username: 'parent', password: 'pw' } });
    await renderScreen(<GuardedInbox />);
    let restored: Promise<unknown> = Promise.resolve();
    // The callback has a block body and returns nothing, so act does not wait for the sign-in;
    // that leaves a moment in which the progress indicator can be checked.
    act(() => {
      restored = sessionRestore.run();
    });
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Waiting for the same promise inside act lets the state changes that come with its end reach
    // the screen.
    await act(() => restored);
    await waitFor(() => expect(screen.getByText('signed-in screen')).toBeTruthy());
  });
});
