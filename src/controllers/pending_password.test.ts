// A password change whose answer never arrived: the new password waits as pending in
// the protected store until the service answers the change or a sign-in with it
// succeeds, and every automatic sign-in refused with the stored one tries it.
import { UserDB } from '@/db/user_db';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { AuthController } from './auth_controller';
import { GeneralController } from './general_controller';
import { heldAnswer, type ScriptedAnswer, ScriptedHttp } from './scripted_service.test-double';

/**
 * RoleID '2' is the teacher code, which is why the sign-ins that succeed in these cases resolve to
 * 'teacher_home_view'.
 */
const ACCEPTED = JSON.stringify({ Token: 'tok', Name: 'Tala', Roles: [{ UserID: 1, RoleID: '2' }] });
/**
 * A refusal arrives as an ordinary status 200 answer with an empty Token, so it differs from no
 * answer at all, which signInAnswers plays as status 503.
 */
const REFUSED = JSON.stringify({ Token: '', Name: null });

let http: ScriptedHttp;
/**
 * Passwords of the sign-ins in the order they were sent. ScriptedHttp records a request before it
 * answers, so a sign-in that got no answer is listed too.
 */
const signInsSent = (): string[] =>
  http.requests
    .filter((r) => r.url.includes('/mobile/login'))
    .map((r) => (JSON.parse(r.body ?? '{}') as { password: string }).password);
/**
 * Reads both passwords at the moment of the call, so it has to be called after the awaited step
 * whose effect is checked.
 */
const stored = () => ({ password: UserDB.getUserPassword(), pending: UserDB.getPendingPassword() });

// Each test gets its own ScriptedHttp, so the recorded requests start empty. No pending password
// is set here: a case that needs one saves it itself, and the last sign-in case relies on there
// being none.
beforeEach(async () => {
  await freshSession('en');
  http = new ScriptedHttp();
  httpFacility.install(http);
  UserDB.saveUserUsername('tala');
  UserDB.saveUserPassword('old');
});
// httpFacility keeps whatever was installed last, so the scripted service is replaced once the
// tests are done.
afterAll(() => httpFacility.install(testHttp()));

/** The service's answer to a sign-in with each password; absent: no answer (status 503, empty). */
const signInAnswers =
  (byPassword: Record<string, string>) =>
  (request: HttpRequest): ScriptedAnswer => {
    const { password } = JSON.parse(request.body ?? '{}') as { password: string };
    const body = byPassword[password];
    // Compared with undefined so that only a password missing from the table counts as unanswered.
    return body === undefined ? { status: 503, reasonPhrase: 'Down' } : { body };
  };

describe('automatic sign-in with a pending password', () => {
  // Each row gives the service's answer per password, the view autoLogin resolves to, the
  // passwords sent in order, and what is stored afterwards.
  it.each<[string, Record<string, string>, string | undefined, string[], ReturnType<typeof stored>]>([
    [
      'the stored one refused, the pending one taken: the pending one is stored',
      { old: REFUSED, 'n3w-Pass': ACCEPTED },
      'teacher_home_view',
      ['old', 'n3w-Pass'],
      { password: 'n3w-Pass', pending: undefined },
    ],
    [
      'both refused: the pending one still waits for an answer to the change',
      { old: REFUSED, 'n3w-Pass': REFUSED },
      undefined,
      ['old', 'n3w-Pass'],
      { password: 'old', pending: 'n3w-Pass' },
    ],
    [
      'the stored one taken: the service may still apply the change, the pending one waits',
      { old: ACCEPTED, 'n3w-Pass': REFUSED },
      'teacher_home_view',
      ['old'],
      { password: 'old', pending: 'n3w-Pass' },
    ],
    ['no answer: nothing is tried, the pending one waits', {}, undefined, ['old'], { password: 'old', pending: 'n3w-Pass' }],
    [
      'the stored one refused, no answer to the pending one: it waits',
      { old: REFUSED },
      undefined,
      ['old', 'n3w-Pass'],
      { password: 'old', pending: 'n3w-Pass' },
    ],
  ])('%s', async (_label, answers, home, sent, after) => {
    await UserDB.savePendingPassword('n3w-Pass');
    http.answerWith(signInAnswers(answers));
    // A failed automatic sign-in resolves to undefined instead of rejecting, both for a refusal
    // and for a missing answer.
    await expect(AuthController.autoLogin()).resolves.toBe(home);
    // The exact list also proves what was not sent: with no answer to 'old' it stops at ['old'],
    // because only a refusal leads on to the pending password.
    expect(signInsSent()).toEqual(sent);
    expect(stored()).toEqual(after);
  });

  it('a reload during a slow change, then the service applying it: the next start still signs in', async () => {
    // Read at every request, so setting it later changes the answers without installing another
    // responder.
    let changed = false;
    http.answerWith((request) => {
      // This promise never settles, so the change gets no answer for the whole test and only a
      // sign-in can end the pending state.
      if (request.url.includes('/Default/ChangePassword')) return new Promise<ScriptedAnswer>(() => undefined);
      return signInAnswers(changed ? { old: REFUSED, 'n3w-Pass': ACCEPTED } : { old: ACCEPTED, 'n3w-Pass': REFUSED })(request);
    });
    // Not awaited, since the call waits for an answer that never comes and the test would hang.
    void new GeneralController().changePassword('old', 'n3w-Pass');
    // Lets the promise steps already queued run, so the new password is saved as pending before
    // the reload is played.
    await new Promise((resolve) => setImmediate(resolve));
    // The reload: nobody is signed in in the new run, and the old password is still good.
    Settings.currentUser = undefined;
    await expect(AuthController.autoLogin()).resolves.toBe('teacher_home_view');
    expect(stored()).toEqual({ password: 'old', pending: 'n3w-Pass' });
    // The service applies the change; the run after that starts again.
    changed = true;
    Settings.currentUser = undefined;
    await expect(AuthController.autoLogin()).resolves.toBe('teacher_home_view');
    // The first start sends 'old' and is accepted; the second sends 'old', is refused, and goes on
    // to 'n3w-Pass'.
    expect(signInsSent()).toEqual(['old', 'old', 'n3w-Pass']);
    expect(stored()).toEqual({ password: 'n3w-Pass', pending: undefined });
  });

  it('a sign-in by hand with the pending password ends it', async () => {
    await UserDB.savePendingPassword('n3w-Pass');
    // 'old' has no entry, so it would get status 503: the sign-in can succeed only with the typed
    // password.
    http.answerWith(signInAnswers({ 'n3w-Pass': ACCEPTED }));
    await expect(AuthController.login('tala', 'n3w-Pass')).resolves.toBe('teacher_home_view');
    expect(stored()).toEqual({ password: 'n3w-Pass', pending: undefined });
  });

  it('tries nothing else without a pending password', async () => {
    http.answerWith(signInAnswers({ old: REFUSED }));
    await expect(AuthController.autoLogin()).resolves.toBeUndefined();
    expect(signInsSent()).toEqual(['old']);
  });
});

describe('a password change', () => {
  // Each row gives the service's answer to the change and what is stored once the change has
  // ended.
  it.each<[string, ScriptedAnswer | undefined, ReturnType<typeof stored>]>([
    [
      'taken: the new password is stored, nothing pending',
      { body: '{"success":true,"msg":"done"}' },
      { password: 'n3w-Pass', pending: undefined },
    ],
    [
      'taken without "msg": the new password is stored',
      { body: '{"success":true}' },
      { password: 'n3w-Pass', pending: undefined },
    ],
    ['refused: nothing pending', { body: '{"success":false,"msg":"wrong"}' }, { password: 'old', pending: undefined }],
    [
      'answered without a boolean "success": not taken, nothing pending',
      { body: '{"msg":"done"}' },
      { password: 'old', pending: undefined },
    ],
    [
      'no answer: the new password stays pending',
      { status: 500, reasonPhrase: 'Broken' },
      { password: 'old', pending: 'n3w-Pass' },
    ],
  ])('keeps the new password as pending while under way; %s', async (_label, answer, after) => {
    // Holding the answer back opens the gap between sending the change and hearing about it, where
    // the pending password must already be stored.
    const held = heldAnswer();
    http.answerWith(() => held.answer);
    const change = new GeneralController().changePassword('old', 'n3w-Pass');
    await new Promise((resolve) => setImmediate(resolve));
    expect(stored()).toEqual({ password: 'old', pending: 'n3w-Pass' });
    // Protected like the stored password: in the secure store, never in ordinary storage.
    expect([...testDoubles.kv.saved.values()].join()).not.toContain('n3w-Pass');
    // The match is on the name 'pendingPassword' inside a saved value, not on the password's own
    // text.
    expect([...testDoubles.secure.saved.values()].join()).toContain('pendingPassword');
    // An undefined answer would be released as {}, which ScriptedHttp turns into status 200 with
    // an empty body.
    held.release(answer ?? {});
    await change;
    expect(stored()).toEqual(after);
  });

  it('leaves nothing pending after a sign-out', async () => {
    await UserDB.savePendingPassword('n3w-Pass');
    // Both passwords must go: a pending one left behind would be tried at the next refused
    // automatic sign-in.
    await AuthController.removeUserInfo();
    expect(stored()).toEqual({ password: undefined, pending: undefined });
  });
});
