/*
 * Drives the whole app from its root component against a fake school service. Each test installs a
 * new service, prepares a session and only then renders, so the first screen is drawn from that
 * session. The results are read from the outside: the title in the app bar, the direction and
 * language on the root view, and the sign-ins the service recorded.
 */
import '@/test_support/native_ui_mocks';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AuthController } from '@/controllers/auth_controller';
import { Registry, RegistryProvider } from '@/controllers/registry';
import { ArLanguage, EnLanguage } from '@/locale/language';
import { Settings } from '@/settings';
import { FakeSchoolService, freshSession } from '@/test_support/shell_fixtures';

import { TirsaSchoolApp } from './tirsa_school_app';

/** Renders the app and lets the navigation container settle on its first screen. */
async function renderApp() {
  const app = render(
    <RegistryProvider registry={new Registry()}>
      <TirsaSchoolApp />
    </RegistryProvider>,
  );
  // The empty async act lets pending promise callbacks and the state updates they cause finish
  // before a test looks at the screen.
  await act(async () => undefined);
  return app;
}

/** The root view's direction: as a style for phones, as attributes for the browser build. */
function rootDirection() {
  const root = screen.getByTestId('app-root');
  // The style may be one object or a nested array, so it is wrapped and flattened before the entry
  // that carries a direction is picked.
  const style = [root.props.style].flat(2).find((s) => s?.direction !== undefined)?.direction as string;
  return { style, dir: root.props.dir as string, lang: root.props.lang as string };
}

const title = () => within(screen.getByTestId('app-bar')).getByRole('header').props.children as string;

describe('application root', () => {
  let service: FakeSchoolService;
  beforeEach(() => {
    service = new FakeSchoolService().install();
  });

  it('starts in Arabic, right to left, on the guest home, and a switch redraws it left to right', async () => {
    await freshSession();
    await renderApp();
    await waitFor(() => expect(title()).toBe(ArLanguage.instance.home));
    expect(rootDirection()).toEqual({ style: 'rtl', dir: 'rtl', lang: 'ar' });
    act(() => {
      Settings.language = EnLanguage.instance;
    });
    await waitFor(() => expect(title()).toBe('Home'));
    expect(rootDirection()).toEqual({ style: 'ltr', dir: 'ltr', lang: 'en' });
  });

  it('signing in from the guest home leaves the role home as the only screen', async () => {
    await freshSession({ language: 'en' });
    await renderApp();
    await waitFor(() => expect(title()).toBe('Home'));
    fireEvent.press(within(screen.getByTestId('scaffold')).getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(title()).toBe('Login'));
    fireEvent.changeText(screen.getByTestId('login-user-name'), 'student');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    // The spy has no replacement body, so the real login still runs. It must be in place before
    // the press, because the test awaits the promise recorded for that call.
    const login = jest.spyOn(AuthController, 'login');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The new home is drawn once the sign-in answer is in.
    await act(async () => {
      await login.mock.results[0]?.value;
    });
    expect(title()).toBe('Sara Student');
    // No back button means that neither the guest home nor the login screen is left underneath.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(service.signIns).toHaveLength(1);
  });
});
