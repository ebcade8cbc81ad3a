/*
 * Tests the sign-in and password-reset screens against a fake school service. The first group
 * covers field checks, the eye button, the failure toast, what is sent and stored, and where the
 * user lands. The second signs in over an existing session and checks which controller data
 * survives, even when an old answer arrives late. Session, stored user and installed HTTP service
 * are shared between tests, so each one starts with a newly installed service followed by a fresh
 * session.
 */
import '@/test_support/native_ui_mocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SessionToken } from '@/api/res/session_token';
import { AuthController } from '@/controllers/auth_controller';
import { EmployeeController } from '@/controllers/employee_controller';
import { GeneralController } from '@/controllers/general_controller';
import { ParentController } from '@/controllers/parent_controller';
import { UserDB } from '@/db/user_db';
import { ArLanguage } from '@/locale/language';
import { httpFacility } from '@/platform/http/http';
import { Settings } from '@/settings';
import { renderScreen } from '@/test_support/render_screen';
import { FakeSchoolService, freshSession } from '@/test_support/shell_fixtures';

import { ForgetPasswordView } from './forget_password_view';
import { LoginView } from './login_view';

/**
 * The English text; the Arabic one is taken from the language class where it is needed.
 */
const REQUIRED = 'this field is required';

function typeCredentials(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user-name'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

describe('sign-in screen', () => {
  let service: FakeSchoolService;
  beforeEach(async () => {
    service = new FakeSchoolService().install();
    await freshSession();
  });

  // The last column counts the messages, one for each blank field. Spaces and tabs count as blank,
  // so a password of a space, a tab and a space is refused like an empty one.
  it.each([
    ['both fields empty', '', '', 2],
    ['a user name of blanks only', '   ', 'pw', 1],
    ['a password of blanks only', 'parent', ' \t ', 1],
  ])('%s: the required-field message, no request, no overlay', async (_case, userName, password, messages) => {
    const view = await renderScreen(<LoginView />);
    typeCredentials(userName, password);
    // The spy is placed before the press; placed later it would miss a call and the check would
    // pass for nothing.
    const loading = jest.spyOn(view.host, 'startLoading');
    pressLogin();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(messages);
    expect(loading).not.toHaveBeenCalled();
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['en', 'Show password', 'Hide password'],
    ['ar', 'إظهار الرمز السري', 'إخفاء الرمز السري'],
  ] as const)('in %s, the eye button shows and hides the typed password', async (language, show, hide) => {
    await renderScreen(<LoginView />, { language });
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: show }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    fireEvent.press(screen.getByRole('button', { name: hide }));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The user name is never hidden, so the password's is the only eye.
    expect(screen.getAllByRole('button', { name: show })).toHaveLength(1);
  });

  it('a wrong password shows the black toast, keeps both fields and closes the overlay', async () => {
    const view = await renderScreen(<LoginView />);
    typeCredentials('parent', 'wrong');
    const toast = jest.spyOn(view.host, 'showToast');
    // A Jest spy still runs the real method, so the overlay does open and the later isLoading
    // check shows that it was closed again.
    const loading = jest.spyOn(view.host, 'startLoading');
    pressLogin();
    // Near the top of the screen, clear of the Login button.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('incorrect username or password', undefined, 'top'));
    expect(loading).toHaveBeenCalledTimes(1);
    expect(view.host.isLoading).toBe(false);
    expect(screen.getByTestId('login-user-name').props.value).toBe('parent');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // The view under test is mounted on this route, so its name means that no navigation took
    // place.
    expect(view.currentRoute()).toBe('test_screen');
    expect(Settings.currentUser).toBeUndefined();
  });

  it('a successful sign-in sends the trimmed values, keeps them as typed and leaves the home as the only screen', async () => {
    const view = await renderScreen(<LoginView />, { routes: ['teacher_home_view'] });
    typeCredentials(' teacher ', 'pw ');
    pressLogin();
    await waitFor(() => expect(view.currentRoute()).toBe('teacher_home_view'));
    // The whole stack is compared, so going back cannot lead to the sign-in screen.
    expect(view.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['teacher_home_view']);
    // The service gets trimmed values while the local store keeps the blanks: " teacher " is sent
    // as "teacher" and stored unchanged.
    expect(JSON.parse(service.signIns[0].body ?? '')).toMatchObject({ username: 'teacher', password: 'pw' });
    expect(UserDB.getUserUsername()).toBe(' teacher ');
    expect(UserDB.getUserPassword()).toBe('pw ');
    expect(view.host.isLoading).toBe(false);
  });

  it('the messages follow a language switch', async () => {
    const view = await renderScreen(<LoginView />);
    // The messages are brought up in English first, so the switch has to translate text that is
    // already displayed.
    pressLogin();
    view.setLanguage('ar');
    expect(screen.getAllByText(ArLanguage.instance.thisFieldIsRequired)).toHaveLength(2);
  });

  it('"click here" replaces the sign-in screen by the password-reset screen', async () => {
    const view = await renderScreen(<LoginView />, { routes: ['forget_password_view'] });
    fireEvent.press(screen.getByRole('link', { name: 'Forget Password? Press here' }));
    await waitFor(() => expect(view.currentRoute()).toBe('forget_password_view'));
    // One route in the stack means the screen was replaced, not pushed on top.
    expect(view.navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});

describe('signing in while someone is signed in (the sign-in page typed in the address bar)', () => {
  beforeEach(async () => {
    new FakeSchoolService().install();
    await freshSession();
  });

  it.each([
    ['someone else', 'teacher', 'teacher_home_view', true],
    ['the same user again', 'parent', 'parent_home_view', false],
  ] as const)('as %s: the previous data is forgotten only for another user', async (_case, userName, home, forgotten) => {
    const view = await renderScreen(<LoginView />, { routes: [home] });
    // The first sign-in bypasses the form, so the screen stays open for the second one.
    expect(await AuthController.login('parent', 'pw')).toBe('parent_home_view');
    const parent = view.registry.get(ParentController);
    const general = view.registry.get(GeneralController);
    const employee = view.registry.get(EmployeeController);
    // Fills one value in each of three controllers, so the final check covers all the places where
    // user data is held.
    await parent.getChildren();
    await general.getInbox();
    await employee.salarySlip({ ID: '5' }, '3');
    // An answer of the parent's session that comes in only after the next sign-in.
    const service = httpFacility.get();
    // Replaced by the resolver once the children request is held; until then calling it does
    // nothing.
    let answerLate: () => void = () => undefined;
    httpFacility.install({
      pageOrigin: () => undefined,
      send: async (request) => {
        // Holds back the children request alone; the rest, including the coming sign-in, passes
        // straight to the fake service.
        if (request.url.includes('/Childrens')) await new Promise<void>((resolve) => (answerLate = resolve));
        return service.send(request);
      },
    });
    // Started under the parent's session and left open, so that its answer outlives that session.
    const late = parent.getChildren();

    typeCredentials(userName, 'pw');
    pressLogin();
    await waitFor(() => expect(view.currentRoute()).toBe(home));
    expect(SessionToken.cached).toBe(`token-of-${userName}`);
    // Released only after the new token is in place. An answer that belongs to the earlier user
    // must not fill the controller again.
    answerLate();
    await late;

    const held = [parent.children, general.inbox, employee.salary];
    // For another user all three values must be undefined, including the children whose answer
    // came late; for the same user all three must still be there.
    expect(held.map((v) => v === undefined)).toEqual([forgotten, forgotten, forgotten]);
  });
});

describe('password-reset screen', () => {
  it('checks the phone number and sends nothing', async () => {
    const service = new FakeSchoolService().install();
    await freshSession();
    const view = await renderScreen(<ForgetPasswordView />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reset-phone'), '0790000000');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText(REQUIRED)).toBeNull();
    // Even with a filled field the screen stays where it is.
    expect(view.currentRoute()).toBe('test_screen');
    expect(service.requests).toHaveLength(0);
  });
});
