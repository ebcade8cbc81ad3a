// Each way a fetch can fail, and the reason the screens name for it. A session the
// service forgot (status 401) is signed in again once with the stored credentials and
// the request repeated with the new token; only when that does not mend it has the
// session ended.
import { GeneralApi } from '@/api/general_api';
import { SessionLapse } from '@/api/res/session_lapse';
import { SessionToken } from '@/api/res/session_token';
import { UserDB } from '@/db/user_db';
import { Role } from '@/models/role_model';
import { httpFacility, type HttpRequest } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';

import { AuthController } from './auth_controller';
import type { FetchState } from './fetch_state';
import { GeneralController, GeneralLists } from './general_controller';
import { ParentController, ParentLists } from './parent_controller';
import { heldAnswer, type ScriptedAnswer, ScriptedHttp } from './scripted_service.test-double';
import { SessionEpoch } from './session_epoch';

/**
 * The only good record in these tests. The "one bad record" row sends it beside a plain string:
 * the JSON parses, but the second entry is no child, so the whole fetch counts as unreadable
 * instead of showing the one good child.
 */
const CHILD = {
  StudentID: 7,
  StudentRegistrationID: 70,
  StudentName: 'Omar',
  SchoolDivisionGradeID: 1,
  SectionID: 2,
  GradeBranchID: 3,
};
const CHILDREN = JSON.stringify([CHILD]);
const signInAnswer = (token: string): string =>
  JSON.stringify({ Token: token, Name: 'Khalid', Roles: [{ UserID: 1, RoleID: '3' }] });
const REFUSED = JSON.stringify({ Token: '', Name: null });

let http: ScriptedHttp;

const isSignIn = (r: HttpRequest): boolean => r.url.includes('/mobile/login');
/**
 * Reads `http` at the call, so it looks at the ScriptedHttp that `beforeEach` installed last and
 * starts from no requests in each test.
 */
const signIns = (): HttpRequest[] => http.requests.filter(isSignIn);
/**
 * Lists the Authorization headers in the order sent. A request without the header still gives an
 * entry, so the length is the number of requests on that path.
 */
const tokensSentTo = (path: string): string[] =>
  http.requests.filter((r) => r.url.includes(path)).map((r) => r.headers.Authorization ?? '');

/** Answers the sign-in with `signIn` and the operation with the next of `answers` (the last one again). */
function script(
  answers: readonly (ScriptedAnswer | Error)[],
  signIn: ScriptedAnswer = { body: signInAnswer('new-token') },
): void {
  // Counts the operation's requests since this call of `script`; a second call in the same test
  // starts again at its own first answer.
  let next = 0;
  http.answerWith((request) => {
    // A sign-in uses up none of `answers`. With a 401 followed by the children, the first request
    // gets the 401, the sign-in gets `signIn`, and the repeated request gets the children.
    if (isSignIn(request)) return signIn;
    // Stays on the last answer when the list runs out: with one answer, the second request has
    // next = 1 and min(1, 0) = 0, so a lone 401 also meets a repeated request.
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    // Thrown, not returned, so that the request ends without any response, as a time-out or a
    // broken connection does.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

beforeEach(async () => {
  await freshSession('en');
  // This flag outlives a test, and several tests end with it true; left so, the next test would
  // start in a lapsed session.
  SessionLapse.ended = false;
  // The value says whether the device is offline, so false means there is a connection.
  testDoubles.connectivity.set(false);
  http = new ScriptedHttp();
  httpFacility.install(http);
  // The second sign-in sends these stored credentials, so they have to be in place before any test
  // meets a 401.
  UserDB.saveUserUsername('parent');
  UserDB.saveUserPassword('parent123');
  AuthController.saveUserToken('old-token');
});
afterAll(() => httpFacility.install(testHttp()));

const UNAUTHORIZED: ScriptedAnswer = { status: 401, reasonPhrase: 'Unauthorized' };

describe('the failure kinds of a signed-in list (the children)', () => {
  // Columns: label, answers to the operation, answer to the sign-in, expected state, number of
  // sign-ins, and whether the session has ended. In "a 401 twice" the first 401 leads to one
  // sign-in, which succeeds; the repeated request gets the second 401, and the session ends
  // without another sign-in.
  it.each<[string, readonly (ScriptedAnswer | Error)[], ScriptedAnswer | undefined, FetchState, number, boolean]>([
    ['a good answer', [{ body: CHILDREN }], undefined, { kind: 'ok' }, 0, false],
    ['a time-out', [new Error('request timed out after 30000 ms')], undefined, { kind: 'failed', reason: 'service' }, 0, false],
    ['status 500', [{ status: 500, reasonPhrase: 'Down' }], undefined, { kind: 'failed', reason: 'service' }, 0, false],
    ['a dropped connection', [new Error('Network request failed')], undefined, { kind: 'failed', reason: 'service' }, 0, false],
    ['an empty body', [{ body: '' }], undefined, { kind: 'failed', reason: 'unreadable' }, 0, false],
    ['a malformed body', [{ body: '[{"StudentID":' }], undefined, { kind: 'failed', reason: 'unreadable' }, 0, false],
    [
      'one bad record',
      [{ body: JSON.stringify([CHILD, 'not a child']) }],
      undefined,
      { kind: 'failed', reason: 'unreadable' },
      0,
      false,
    ],
    ['a 401, then a second sign-in and the answer', [UNAUTHORIZED, { body: CHILDREN }], undefined, { kind: 'ok' }, 1, false],
    ['a 401 and the second sign-in refused', [UNAUTHORIZED], { body: REFUSED }, { kind: 'failed', reason: 'session' }, 1, true],
    [
      'a 401 and no answer to the second sign-in',
      [UNAUTHORIZED],
      { status: 503 },
      { kind: 'failed', reason: 'session' },
      1,
      true,
    ],
    ['a 401 twice', [UNAUTHORIZED, UNAUTHORIZED], undefined, { kind: 'failed', reason: 'session' }, 1, true],
  ])('%s', async (_label, answers, signIn, state, signInCount, ended) => {
    // Where the row has undefined for `signIn`, the default parameter applies: a sign-in that
    // succeeds and gives "new-token".
    script(answers, signIn);
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual(state);
    expect(signIns()).toHaveLength(signInCount);
    expect(SessionLapse.ended).toBe(ended);
  });

  it('is offline when the device has no connection', async () => {
    // The error is the same as in the "dropped connection" row above; this flag alone turns the
    // reason from "service" into "offline".
    testDoubles.connectivity.set(true);
    script([new Error('Network request failed')]);
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'failed', reason: 'offline' });
  });
});

describe('a session signed in again', () => {
  it('repeats the request once with the new token, and keeps the token and the user', async () => {
    script([UNAUTHORIZED, { body: CHILDREN }]);
    AuthController.setUserRole([new Role('1', '3')], 'Khalid');
    // Held before the fetch and compared with `toBe`, so replacing the user by an equal copy
    // during the second sign-in would fail the test too.
    const user = Settings.currentUser;
    await new ParentController().getChildren();
    expect(tokensSentTo('/Default/Childrens')).toEqual(['Bearer old-token', 'Bearer new-token']);
    expect(JSON.parse(signIns()[0].body ?? '{}')).toMatchObject({ username: 'parent', password: 'parent123' });
    expect(SessionToken.current()).toBe('new-token');
    expect(Settings.currentUser).toBe(user);
  });

  it('shares one second sign-in between the requests refused at the same time', async () => {
    const held = heldAnswer();
    let refused = 0;
    http.answerWith((request) => {
      if (isSignIn(request)) return held.answer;
      // Chooses by token and not by count, since the order in which the two fetches send their
      // requests doesn't matter here.
      if (request.headers.Authorization === 'Bearer old-token') {
        refused += 1;
        return UNAUTHORIZED;
      }
      return request.url.includes('/Childrens') ? { body: CHILDREN } : { body: '{"Name":"Khalid"}' };
    });
    const parent = new ParentController();
    const general = new GeneralController();
    const both = Promise.all([parent.getChildren(), general.getProfile()]);
    // Gives both fetches time to send and be refused while the sign-in is still held. The check of
    // `refused` then proves that they really overlapped; one that started later could simply carry
    // the new token.
    await new Promise((resolve) => setImmediate(resolve));
    expect(refused).toBe(2);
    held.release({ body: signInAnswer('new-token') });
    await both;
    expect(signIns()).toHaveLength(1);
    expect(parent.stateOf(ParentLists.children)).toEqual({ kind: 'ok' });
    expect(general.stateOf(GeneralLists.profile)).toEqual({ kind: 'ok' });
  });

  it('tries the pending password when the stored one is refused, and keeps the one taken', async () => {
    await UserDB.savePendingPassword('parent456');
    script([UNAUTHORIZED, { body: CHILDREN }]);
    http.answerWith((request) => {
      // The operation is accepted only with the token that the pending password brings, so a good
      // list proves that this password was the one taken.
      if (!isSignIn(request)) return request.headers.Authorization === 'Bearer new-token' ? { body: CHILDREN } : UNAUTHORIZED;
      const { password } = JSON.parse(request.body ?? '{}') as { password: string };
      // The stored "parent123" is refused here and "parent456" accepted. Afterwards the accepted
      // one has moved into the stored place and the pending place is empty.
      return { body: password === 'parent456' ? signInAnswer('new-token') : REFUSED };
    });
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'ok' });
    expect(UserDB.getUserPassword()).toBe('parent456');
    expect(UserDB.getPendingPassword()).toBeUndefined();
  });

  it('keeps no token when a sign-out came while it ran', async () => {
    const held = heldAnswer();
    http.answerWith((request) => (isSignIn(request) ? held.answer : UNAUTHORIZED));
    const fetch = new ParentController().getChildren();
    // Waits until the fetch has been refused and its sign-in is under way; only then does the
    // sign-out fall in the middle.
    await new Promise((resolve) => setImmediate(resolve));
    SessionEpoch.advance();
    await AuthController.removeUserInfo();
    held.release({ body: signInAnswer('new-token') });
    await fetch;
    // The late sign-in succeeded, but its token belongs to a session the user has left: it isn't
    // stored, and the request isn't repeated with it.
    expect(SessionToken.current()).toBeUndefined();
    expect(tokensSentTo('/Default/Childrens')).toHaveLength(1);
  });

  it.each([
    ['a guest list (the calendar)', () => new GeneralController().getCalender()],
    ['the sign-out', () => GeneralApi.logout(null)],
  ])('is never tried for %s', async (_label, run) => {
    script([UNAUTHORIZED]);
    await run();
    expect(signIns()).toHaveLength(0);
    expect(SessionLapse.ended).toBe(false);
  });

  it('ends the lapse when the service takes the token again', async () => {
    script([UNAUTHORIZED], { body: REFUSED });
    await new ParentController().getChildren();
    expect(SessionLapse.ended).toBe(true);
    // Status 500 is a failure, but not a refusal of the token. The fetch therefore ends with the
    // reason "service", and the lapse is over all the same.
    script([{ status: 500, reasonPhrase: 'Down' }]);
    const controller = new ParentController();
    await controller.getChildren();
    expect(controller.stateOf(ParentLists.children)).toEqual({ kind: 'failed', reason: 'service' });
    expect(SessionLapse.ended).toBe(false);
  });

  it('ends the lapse with the next sign-in that succeeds', async () => {
    script([UNAUTHORIZED], { body: REFUSED });
    await new ParentController().getChildren();
    expect(SessionLapse.ended).toBe(true);
    script([{ body: CHILDREN }]);
    await expect(AuthController.login('parent', 'parent123')).resolves.toBe('parent_home_view');
    expect(SessionLapse.ended).toBe(false);
  });
});
