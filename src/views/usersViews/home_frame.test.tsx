/*
 * Checks two behaviours of the homes: going back asks before leaving, and a wide window turns the
 * tile rows into a grid without changing their order. One table pairs the guest home and the four
 * signed-in ones with the user each needs, so a single test body runs for them all. Those tests
 * make the session fresh, set the row's user and then render the home. Back is tried both through
 * the navigator and through the platform's back key.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Dimensions } from 'react-native';

import { Employee, Parent, Student, Teacher } from '@/models/users/user_model';
import { Settings } from '@/settings';
import { renderScreen, TEST_SCREEN } from '@/test_support/render_screen';
import { freshSession } from '@/test_support/shell_fixtures';
import { HomeView } from '@/views/home_view';
import { AppText } from '@/views/widgets/app_text';

import { EmployeeHomeView } from './employee_home_view';
import { ParentHomeView } from './parent_home_view';
import { StudentHomeView } from './student_home_view';
import { TeacherHomeView } from './teacher_home_view';

/**
 * The third entry is a function rather than a ready user, so the assignment waits until the test
 * calls it, after freshSession.
 */
const HOMES: [string, ComponentType, () => void][] = [
  ['guest home', HomeView, () => (Settings.currentUser = undefined)],
  ['parent home', ParentHomeView, () => (Settings.currentUser = new Parent('Pia', []))],
  ['student home', StudentHomeView, () => (Settings.currentUser = new Student('Sara', []))],
  ['teacher home', TeacherHomeView, () => (Settings.currentUser = new Teacher('Tala', []))],
  ['employee home', EmployeeHomeView, () => (Settings.currentUser = new Employee('Emad', []))],
];

/**
 * Lies beneath the home in the stack, so that going back has a screen to return to.
 */
const Below = () => <AppText>below</AppText>;

describe('back on a home', () => {
  beforeEach(async () => {
    await freshSession();
  });

  it.each(HOMES)('the %s asks first and only leaves on exit', async (_name, Home, signIn) => {
    signIn();
    const view = await renderScreen(<Below />, { routes: { home: Home } });
    act(() => view.navigationRef.navigate('home'));
    act(() => view.navigationRef.goBack());
    expect(view.host.isAskingExit).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'cancel' }));
    await waitFor(() => expect(view.host.isAskingExit).toBe(false));
    expect(view.currentRoute()).toBe('home');

    // The second try shows that cancelling does not use the question up: the next back has to ask
    // again before Exit can leave.
    act(() => view.navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    await waitFor(() => expect(view.currentRoute()).toBe(TEST_SCREEN));
  });

  it('a reset (sign-in, sign-out) leaves a home without asking', async () => {
    const view = await renderScreen(<HomeView />, { routes: ['parent_home_view'] });
    act(() => view.navigationRef.reset({ index: 0, routes: [{ name: 'parent_home_view' }] }));
    expect(view.host.isAskingExit).toBe(false);
    expect(view.currentRoute()).toBe('parent_home_view');
  });

  it.each([
    ['cancel', false],
    ['Exit', true],
  ])('as the only screen, the back key asks and "%s" decides whether the app closes', async (button, closes) => {
    // Spied on before rendering, so that the handlers registered by the home are recorded, in
    // order, for the replay below.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const view = await renderScreen(<HomeView />);
    // As the platform does: the latest handler first, until one takes the key.
    let handled = false;
    act(() => {
      handled = [...addListener.mock.calls].reverse().some(([, handler]) => handler() === true);
    });
    expect(handled).toBe(true);
    expect(view.host.isAskingExit).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(view.host.isAskingExit).toBe(false));
    expect(exitApp).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The route is the same for both buttons, as there is no screen below to go back to; the
    // exitApp count tells them apart.
    expect(view.currentRoute()).toBe(TEST_SCREEN);
  });
});

describe('the tiles on a wide window', () => {
  const phone = Dimensions.get('window');
  // Dimensions outlives a single render, so without putting the phone size back the next home
  // would start out wide.
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

  // The labels come in render order, so comparing two of these lists checks both which tiles are
  // there and how they are ordered.
  const titles = () => screen.getAllByTestId('home-tile').map((tile) => tile.props.accessibilityLabel as string);

  it.each(HOMES)('the %s keeps its tiles and their order, in a grid from 768 wide', async (_name, Home, signIn) => {
    await freshSession();
    signIn();
    await renderScreen(<Home />);
    const onPhone = titles();
    expect(screen.queryByTestId('home-grid')).toBeNull();

    const wide = { ...phone, width: 1280, height: 800 };
    act(() => Dimensions.set({ window: wide, screen: wide }));
    expect(screen.getByTestId('home-grid')).toBeTruthy();
    expect(titles()).toEqual(onPhone);
    // Each tile takes its picture's 2:1 shape instead of a fifth of the window's height.
    for (const tile of screen.getAllByTestId('home-tile')) {
      expect(tile).toHaveStyle({ aspectRatio: 2 });
      // 160 is the fifth of this window's height that a tile would otherwise take: 800 / 5.
      expect(tile).not.toHaveStyle({ height: 160 });
    }
  });
});
