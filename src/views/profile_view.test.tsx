/*
 * Renders the profile screen over a scripted HTTP double and checks what the user sees and what is
 * sent, from loading and a failed fetch to the outcome of a password change. The set-up gives each
 * test a fresh double that answers the profile URL with PROFILE and other URLs with
 * passwordAnswer. A test changes the outcome by reassigning passwordAnswer or by scripting the
 * double anew. The helpers read the rendered screen and the recorded requests, so a screen must be
 * rendered first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ScriptedAnswer, ScriptedHttp } from '@/controllers/scripted_service.test-double';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { renderScreen } from '@/test_support/render_screen';
import { ToastColors } from '@/views/res/ui_helpers';

import { ProfileView } from './profile_view';

const PROFILE = JSON.stringify({ Name: 'Khalid Al-Harbi', Mobile: '+966 50 123 4501', Email: 'khalid.alharbi@example.org' });

let http: ScriptedHttp;
let passwordAnswer: ScriptedAnswer;

beforeEach(() => {
  http = new ScriptedHttp();
  httpFacility.install(http);
  passwordAnswer = { body: '{"success":true,"msg":"changed"}' };
  // passwordAnswer is read when a request comes, not when this line runs, so a test can still
  // reassign it afterwards.
  http.answerWith((r: HttpRequest) => (r.url.includes('/Default/profile') ? { body: PROFILE } : passwordAnswer));
});

const changeRequests = () => http.requests.filter((r) => r.url.endsWith('/Default/ChangePassword'));

/**
 * Looked up anew on each call, so the props read from the result are those of the latest render.
 */
const fields = () => ({
  current: screen.getByTestId('current-password'),
  next: screen.getByTestId('new-password'),
  repeated: screen.getByTestId('repeated-password'),
});

/**
 * Until the profile is there, the view draws only the progress frame without the password fields,
 * so waiting for the name makes sure they can be filled.
 */
async function openProfile(language: 'en' | 'ar' = 'en') {
  const s = await renderScreen(<ProfileView />, { language });
  await screen.findByText('Khalid Al-Harbi');
  return s;
}

function fill(current: string, next: string, repeated: string): void {
  const f = fields();
  fireEvent.changeText(f.current, current);
  fireEvent.changeText(f.next, next);
  fireEvent.changeText(f.repeated, repeated);
}

describe('ProfileView', () => {
  it('shows the progress indicator until the profile arrives, then the three cards', async () => {
    // A no-op until the request arrives and the promise hands over its resolver; calling it
    // earlier would release nothing.
    let release: (a: ScriptedAnswer) => void = () => undefined;
    http.answerWith(() => new Promise((resolve) => (release = resolve)));
    await renderScreen(<ProfileView />);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    release({ body: PROFILE });
    expect(await screen.findByText('Khalid Al-Harbi')).toBeTruthy();
    expect(screen.getByText('khalid.alharbi@example.org')).toBeTruthy();
    expect(screen.getByText('+966 50 123 4501')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('Phone Number')).toBeTruthy();
  });

  it('shows the failure note with Retry and keeps the form when the profile cannot be fetched', async () => {
    http.answerWith(() => ({ status: 500, reasonPhrase: 'Internal Server Error' }));
    await renderScreen(<ProfileView />);
    // With no profile held, only the failed state lets the view draw the form, so the note must
    // show before anything is typed.
    expect(await screen.findByText('The school service did not answer. Please try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('current-password'), 'typed');
    http.answerBody('{"Name":"Lina"}');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Name: Lina')).toBeTruthy();
    // The texts live in ProfileView's own state, so they survive even if the fields are taken down
    // while the retry runs.
    expect(screen.getByTestId('current-password').props.value).toBe('typed');
  });

  it('draws its texts from the Arabic table', async () => {
    await openProfile('ar');
    expect(screen.getByText('تغيير كلمة السر')).toBeTruthy();
    expect(screen.getByPlaceholderText('كلمة السر الحالية')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('كلمة السر الجديدة')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeTruthy();
  });
});

describe('the password form checks its fields only on save', () => {
  const REQUIRED = 'this field is required';
  const MISMATCH = 'passwords do not match';

  // Expected texts stand in field order, undefined where a field passes. Blanks are trimmed only
  // for the required check, so 'secret1 ' against 'secret1' is a mismatch, while blanks alone are
  // reported as required and not compared.
  it.each([
    ['all empty', ['', '', ''], [REQUIRED, REQUIRED, REQUIRED]],
    ['a current password of blanks', ['   ', 'secret1', 'secret1'], [REQUIRED, undefined, undefined]],
    ['a repeated password with a trailing blank', ['old', 'secret1', 'secret1 '], [undefined, undefined, MISMATCH]],
    ['a repeated password of blanks', ['old', 'secret1', '  '], [undefined, undefined, REQUIRED]],
    ['a repeated password in another case', ['old', 'secret1', 'Secret1'], [undefined, undefined, MISMATCH]],
  ] as const)('%s: the fields show their texts and nothing is sent', async (_case, typed, expected) => {
    const s = await openProfile();
    fill(typed[0], typed[1], typed[2]);
    expect(screen.queryByText(REQUIRED)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // The anchored pattern takes only whole error texts, and matches come in screen order:
    // current, new, repeated. Three empty fields give three REQUIRED texts; a lone mismatch gives
    // one, so the undefined entries are dropped before comparing.
    const shown = screen.queryAllByText(new RegExp(`^(${REQUIRED}|${MISMATCH})$`)).map((n) => n.props.children as string);
    expect(shown).toEqual(expected.filter((e) => e !== undefined));
    // The texts the user typed stay.
    expect(fields().repeated.props.value).toBe(typed[2]);
    expect(changeRequests()).toHaveLength(0);
    expect(s.host.isLoading).toBe(false);
  });
});

describe('saving a new password', () => {
  const SUCCESS = ToastColors.success;
  const FAILURE = ToastColors.failure;
  // "success" true is a success whatever else came; only an answer without a boolean "success" is a server error.
  it.each<[string, string, 'en' | 'ar', string, string, boolean]>([
    [
      'accepted',
      '{"success":true,"msg":"Your password has been changed successfully."}',
      'en',
      'Your password has been changed successfully.',
      SUCCESS,
      true,
    ],
    ['accepted without "msg"', '{"success":true}', 'en', 'Your password has been changed.', SUCCESS, true],
    ['accepted without "msg", in Arabic', '{"success":true}', 'ar', 'تم تغيير كلمة السر.', SUCCESS, true],
    ['accepted with an empty "msg"', '{"success":true,"msg":" "}', 'en', 'Your password has been changed.', SUCCESS, true],
    ['accepted with a number for "msg"', '{"success":true,"msg":5}', 'en', 'Your password has been changed.', SUCCESS, true],
    [
      'refused',
      '{"success":false,"msg":"The current password is incorrect."}',
      'en',
      'The current password is incorrect.',
      FAILURE,
      false,
    ],
    ['refused without "msg"', '{"success":false}', 'en', 'Your password was not changed. Please try again.', FAILURE, false],
    ['an empty answer', '', 'en', 'server error', FAILURE, false],
    ['an answer without "success"', '{"msg":"done"}', 'en', 'server error', FAILURE, false],
    ['an answer with a text "success"', '{"success":"true","msg":"done"}', 'en', 'server error', FAILURE, false],
  ])('%s: toasts on its colour; only a success empties the fields', async (_case, body, language, text, colour, emptied) => {
    passwordAnswer = { body };
    const s = await renderScreen(<ProfileView />, { language });
    await screen.findByText('Khalid Al-Harbi');
    // The spy must be in place before the press, or the toast would be missed.
    const toast = jest.spyOn(s.host, 'showToast');
    fill(' old pass ', 'new pass1', 'new pass1');
    fireEvent.press(screen.getByTestId('save-password'));

    await waitFor(() => expect(toast).toHaveBeenCalledWith(text, colour));
    // The view takes the overlay down before it shows the toast, so no further wait is needed.
    expect(s.host.isLoading).toBe(false);
    const f = fields();
    expect([f.current.props.value, f.next.props.value, f.repeated.props.value]).toEqual(
      emptied ? ['', '', ''] : [' old pass ', 'new pass1', 'new pass1'],
    );
    expect(changeRequests()).toHaveLength(1);
    // The view hands over the current password as typed, yet the request carries it without its
    // outer blanks: ' old pass ' goes out as 'old pass'. A request without a body would make
    // JSON.parse throw and fail the case.
    expect(JSON.parse(changeRequests()[0].body ?? '')).toEqual({
      CurrentPassword: 'old pass',
      NewPassword: 'new pass1',
      lang: language,
    });
  });

  it('keeps the loading overlay up while the service answers', async () => {
    let release: (a: ScriptedAnswer) => void = () => undefined;
    const s = await openProfile();
    // Scripted only after the profile has loaded; set earlier, it would hold back that request too
    // and openProfile would not return.
    http.answerWith(() => new Promise((resolve) => (release = resolve)));
    fill('old', 'secret1', 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // release is still the no-op until this request has been made.
    await waitFor(() => expect(changeRequests()).toHaveLength(1));
    expect(s.host.isLoading).toBe(true);

    // Even a failed answer must take the overlay down, which the view does in a finally block.
    release({ status: 500, reasonPhrase: 'Internal Server Error' });
    await waitFor(() => expect(s.host.isLoading).toBe(false));
  });
});
