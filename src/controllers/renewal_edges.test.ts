// The second sign-in after a 401 and the automatic sign-in at start, at their edges: a
// session that had ended before, credentials that changed hands while it ran, a
// password that was never stored.
import { SessionLapse } from '@/api/res/session_lapse';
import { SessionToken } from '@/api/res/session_token';
import { UserDB } from '@/db/user_db';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';

import { AuthController } from './auth_controller';
import { ParentController, ParentLists } from './parent_controller';
import { heldAnswer, type ScriptedAnswer, ScriptedHttp } from './scripted_service.test-double';
import { SessionEpoch } from './session_epoch';

const CHILDREN = JSON.stringify([
  { StudentID: 7, StudentRegistrationID: 70, StudentName: 'Omar', SchoolDivisionGradeID: 1, SectionID: 2, GradeBranchID: 3 },
]);
/**
 * RoleID '3' is the parent code, so a sign-in given this answer leads to 'parent_home_view'. The
 * token is a parameter so that a test can tell which sign-in's token was kept.
 */
const signInAnswer = (token: string): string =>
  JSON.stringify({ Token: token, Name: 'Khalid', Roles: [{ UserID: 1, RoleID: '3' }] });
const REFUSED = JSON.stringify({ Token: '', Name: null });
/**
 * The answer that sets off the second sign-in when a list request receives it.
 */
const UNAUTHORIZED: ScriptedAnswer = { status: 401, reasonPhrase: 'Unauthorized' };

let http: ScriptedHttp;
/**
 * Separates the sign-ins from the list requests, which the tests answer and count apart.
 */
const isSignIn = (r: HttpRequest): boolean => r.url.includes('/mobile/login');
const passwordOf = (r: HttpRequest): string => (JSON.parse(r.body ?? '{}') as { password: string }).password;
const signInPasswords = (): string[] => http.requests.filter(isSignIn).map(passwordOf);

beforeEach(async () => {
  await freshSession('en');
  // A static flag outlives a test, so a lapse left by one case would otherwise show in the next.
  SessionLapse.ended = false;
  testDoubles.connectivity.set(false);
  http = new ScriptedHttp();
  httpFacility.install(http);
});
afterAll(() => httpFacility.install(testHttp()));

describe('a session that had ended', () => {
  it('is on again once a later 401 is mended by a second sign-in', async () => {
    UserDB.saveUserUsername('parent');
    UserDB.saveUserPassword('parent123');
    AuthController.saveUserToken('old-token');
    // The responder reads this variable at each sign-in, so reassigning it below changes the
    // service's answer for the second fetch.
    let signInBody = REFUSED;
    http.answerWith((request) => {
      if (isSignIn(request)) return { body: signInBody };
      // Only the renewed token gets the children, so a list in state 'ok' proves that the request
      // was sent again with 'Bearer new-token'.
      return request.headers.Authorization === 'Bearer new-token' ? { body: CHILDREN } : UNAUTHORIZED;
    });
    // The list request gets 401 and the second sign-in is refused, which marks the session as
    // ended.
    await new ParentController().getChildren();
    expect(SessionLapse.ended).toBe(true);
    // The service takes the stored password again (its outage is over).
    signInBody = signInAnswer('new-token');
    // A new controller, so the state checked below comes from this fetch alone.
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'ok' });
    expect(SessionLapse.ended).toBe(false);
  });
});

describe('a second sign-in whose answer comes after the credentials changed hands', () => {
  it('keeps nothing of it: the new token belongs to the user who is no longer stored', async () => {
    UserDB.saveUserUsername('parent');
    UserDB.saveUserPassword('parent123');
    AuthController.saveUserToken('old-token');
    const held = heldAnswer();
    http.answerWith((request) => (isSignIn(request) ? held.answer : UNAUTHORIZED));
    const fetch = new ParentController().getChildren();
    // Lets the fetch get its 401 and reach the held sign-in before the stored user changes.
    await new Promise((resolve) => setImmediate(resolve));
    // Another tab signed in as someone else; this tab reads the credentials it stored.
    UserDB.saveUserUsername('other');
    // With the cached copy gone, the token has to be read from what is stored, as the last check
    // on current() needs.
    SessionToken.cached = undefined;
    held.release({ body: signInAnswer('new-token') });
    await fetch;
    expect(SessionToken.current()).toBe('old-token');
    // Just the first children request: with the renewed token dropped, it is not sent a second
    // time.
    expect(http.requests.filter((r) => !isSignIn(r))).toHaveLength(1);
  });
});

describe('a stored name without a stored password', () => {
  // A missing password is sent as '' instead of stopping the sign-in. Its refusal is what leads on
  // to the pending password, so the order is '' and then 'n3w-Pass'.
  it('signs in at start with an empty password, then with the pending one', async () => {
    UserDB.saveUserUsername('tala');
    await UserDB.savePendingPassword('n3w-Pass');
    http.answerWith((request) => ({ body: passwordOf(request) === 'n3w-Pass' ? signInAnswer('tok') : REFUSED }));
    await expect(AuthController.autoLogin()).resolves.toBe('parent_home_view');
    expect(signInPasswords()).toEqual(['', 'n3w-Pass']);
    // The password that was accepted moves into the stored place and is no longer pending.
    expect({ password: UserDB.getUserPassword(), pending: UserDB.getPendingPassword() }).toEqual({
      password: 'n3w-Pass',
      pending: undefined,
    });
  });

  it('signs in again after a 401 with an empty password, then with the pending one', async () => {
    UserDB.saveUserUsername('tala');
    await UserDB.savePendingPassword('n3w-Pass');
    AuthController.saveUserToken('old-token');
    http.answerWith((request) => {
      // The empty password gets an empty token and only 'n3w-Pass' gets 'new-token', so the
      // children arrive after two sign-ins.
      if (isSignIn(request)) return { body: passwordOf(request) === 'n3w-Pass' ? signInAnswer('new-token') : REFUSED };
      return request.headers.Authorization === 'Bearer new-token' ? { body: CHILDREN } : UNAUTHORIZED;
    });
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'ok' });
    expect(signInPasswords()).toEqual(['', 'n3w-Pass']);
    expect(UserDB.getUserPassword()).toBe('n3w-Pass');
  });
});

describe('a second sign-in that gives no token', () => {
  // Each row gives the body every sign-in receives and the pending password, if there is one. An
  // answer with no Token field has to end the session just as an empty Token does.
  it.each<[string, string, string | undefined]>([
    ['an empty token, without a pending password', REFUSED, undefined],
    ['an empty token, to the pending password too', REFUSED, 'parent456'],
    ['an answer without a token', JSON.stringify({ Message: 'Authorization has been denied' }), undefined],
  ])('%s: the session ends and the request is not sent again', async (_label, body, pending) => {
    UserDB.saveUserUsername('parent');
    UserDB.saveUserPassword('parent123');
    if (pending !== undefined) await UserDB.savePendingPassword(pending);
    AuthController.saveUserToken('old-token');
    http.answerWith((request) => (isSignIn(request) ? { body } : UNAUTHORIZED));
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'failed', reason: 'session' });
    expect(SessionLapse.ended).toBe(true);
    // Counts the list requests: the first one got 401, and without a new token there is no second.
    expect(http.requests.filter((r) => !isSignIn(r))).toHaveLength(1);
    // A failed renewal leaves the earlier token in place instead of overwriting it with an empty
    // one.
    expect(SessionToken.current()).toBe('old-token');
    // With 'parent456' pending, the sign-ins are 'parent123' and then 'parent456'; without it
    // there is one.
    expect(signInPasswords()).toEqual(pending === undefined ? ['parent123'] : ['parent123', pending]);
    // A refusal does not drop the pending password, since the service may still apply the change.
    expect(UserDB.getPendingPassword()).toBe(pending);
  });
});

describe('a second sign-in that outlives its session', () => {
  // The same name and password are stored again after the sign-out, so comparing those alone could
  // not tell the two sessions apart.
  it('keeps the token of the same user signing in by hand after a sign-out, not its own', async () => {
    UserDB.saveUserUsername('parent');
    UserDB.saveUserPassword('parent123');
    AuthController.saveUserToken('old-token');
    const held = heldAnswer();
    let signIns = 0;
    http.answerWith((request) => {
      if (!isSignIn(request)) return UNAUTHORIZED;
      signIns += 1;
      // The first sign-in is the renewal set off by the 401 and stays held; the second is the one
      // by hand and is answered at once.
      return signIns === 1 ? held.answer : { body: signInAnswer('hand-token') };
    });
    const fetch = new ParentController().getChildren();
    await new Promise((resolve) => setImmediate(resolve));
    // Raising the epoch and removing the user's data together play the sign-out while the renewal
    // is still waiting.
    SessionEpoch.advance();
    await AuthController.removeUserInfo();
    await expect(AuthController.login('parent', 'parent123')).resolves.toBe('parent_home_view');
    // Released only after the sign-in by hand has finished, so the late token would overwrite
    // 'hand-token' if it were stored.
    held.release({ body: signInAnswer('renewed-token') });
    await fetch;
    expect(SessionToken.current()).toBe('hand-token');
  });
});

describe('a sign-in by hand', () => {
  it('over another stored user, with nothing to forget, signs in', async () => {
    // Only a name is stored, with no password or token, so switching users has to cope with those
    // being absent.
    UserDB.saveUserUsername('someone-else');
    http.answerBody(signInAnswer('tok'));
    await expect(AuthController.login('parent', 'parent123')).resolves.toBe('parent_home_view');
    expect(UserDB.getUserUsername()).toBe('parent');
  });
});

describe('forgetting the stored credentials', () => {
  it('ends a lapse: the lists of the signed-out app name no ended session', async () => {
    // Set directly, so the check depends on removeUserInfo alone and not on a failed renewal
    // before it.
    SessionLapse.ended = true;
    await AuthController.removeUserInfo();
    expect(SessionLapse.ended).toBe(false);
  });
});
