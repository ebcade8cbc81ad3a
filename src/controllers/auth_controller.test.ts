// Sign-in, automatic sign-in and sign-out against a real HTTP server on a
// loopback port, with the in-memory stores.
import { GeneralApi } from '@/api/general_api';
import { SessionToken } from '@/api/res/session_token';
import { Config } from '@/config';
import { TokenDB } from '@/db/token_db';
import { UserDB } from '@/db/user_db';
import type { User } from '@/models/users/user_model';
import { Teacher } from '@/models/users/user_model';
import { NotificationService } from '@/notification_service';
import { forgottenPdfDownloads } from '@/platform/pdf_viewer/pdf_viewer.test-double';
import { testDoubles } from '@/platform/test_setup';
import { Settings } from '@/settings';
import { freshSession } from '@/test_support/fresh_session';
import { type LoopbackServer, type RecordedRequest, startLoopbackServer } from '@/test_support/loopback_server';

import { AuthController } from './auth_controller';
import { Registry } from './registry';
import { signOut } from './sign_out';

/**
 * The doubled /api is part of the path as the server receives it; the sign-out and mailbox paths
 * below have it too.
 */
const LOGIN = '/api/api/mobile/login';
const TOKEN = 'srv-Secret-4711';
/** Every token and password here holds this word, so a log line holding a piece of one shows. */
const SECRET = 'Secret';

/**
 * One server serves all tests here; its answers and recorded requests are reset before each test.
 */
let server: LoopbackServer;

/** A sign-in answer; `roles` undefined leaves the "Roles" member out. */
const signInAnswer = (roles: readonly (string | number)[] | undefined, token: unknown = TOKEN): string =>
  JSON.stringify({
    Token: token,
    Name: 'Tala',
    ...(roles === undefined ? {} : { Roles: roles.map((code, i) => ({ UserID: 100 + i, RoleID: code })) }),
  });

/**
 * Takes the body as raw text, so a test can also serve broken JSON.
 */
const answerSignIn = (body: string, status = 200): void => server.answer(LOGIN, { status, body });
const requestsTo = (path: string): RecordedRequest[] => server.requests.filter((r) => r.path === path);
/**
 * Gives one parsed body per sign-in request, so comparing the whole list also checks how many were
 * sent.
 */
const sentCredentials = (): unknown[] => requestsTo(LOGIN).map((r) => JSON.parse(r.body));
/**
 * A function, so that the stores are read at the moment of the check and not when the module
 * loads.
 */
const stored = () => ({ token: TokenDB.getUserToken(), username: UserDB.getUserUsername(), password: UserDB.getUserPassword() });
/**
 * Reduces a user to plain data, with each role as a [userId, roleId] pair; undefined stays
 * undefined.
 */
const describeUser = (user: User | undefined) =>
  user && { kind: user.kind, name: user.name, roles: user.roles.map((r) => [r.userId, r.roleId]), home: user.homeView };

/** Waits until the server has received a request for `path`; the sign-out request is not awaited by its caller. */
async function received(path: string): Promise<RecordedRequest> {
  // Each round yields to the event loop, so pending network events can be handled; a loop without
  // that pause would block them. There is no limit of its own: if the request never comes, the
  // test runner's timeout ends the test.
  for (;;) {
    const found = requestsTo(path)[0];
    if (found) return found;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeAll(async () => {
  server = await startLoopbackServer();
  // The address is known only once the server runs, so it is written into the shared settings
  // object here, before the first test sends anything.
  Config.schoolServiceUrl = server.url;
});
afterAll(() => server.close());

// Session state and recorded requests outlive a single test. Without this, a user left signed in
// would change the autoLogin results, and the request counts would include earlier tests.
beforeEach(async () => {
  await freshSession('en');
  server.reset();
});

afterEach(() => {
  // Runs after each test, so the failing sign-ins are covered as well. Comparing with an empty
  // list makes a failure print the offending lines.
  expect(testDoubles.log.lines.filter((line) => line.includes(SECRET))).toEqual([]);
});

describe('AuthController.login chooses the kind of user', () => {
  // The codes stand for 1 employee, 2 teacher, 3 parent and 4 student. Rank decides, not list
  // order: ['3', '2'] holds parent and teacher and gives teacher, and ['1', '4'] and ['4', '1']
  // both give employee.
  it.each<[string, (string | number)[], string, string]>([
    ['a parent who is also a teacher', ['3', '2'], 'teacher', 'teacher_home_view'],
    ['all four, in any order', ['3', '4', '1', '2'], 'teacher', 'teacher_home_view'],
    // Each neighbouring pair of the order teacher, employee, student, parent, in both list orders.
    ['an employee before a teacher', ['1', '2'], 'teacher', 'teacher_home_view'],
    ['a teacher before an employee', ['2', '1'], 'teacher', 'teacher_home_view'],
    ['an employee and a student', ['4', '1'], 'employee', 'employee_home_view'],
    ['an employee before a student', ['1', '4'], 'employee', 'employee_home_view'],
    ['a student and a parent', ['3', '4'], 'student', 'student_home_view'],
    ['a student before a parent', ['4', '3'], 'student', 'student_home_view'],
    ['a teacher only', ['2'], 'teacher', 'teacher_home_view'],
    ['a student only', ['4'], 'student', 'student_home_view'],
    ['a parent only', ['3'], 'parent', 'parent_home_view'],
    ['codes sent as numbers', [1], 'employee', 'employee_home_view'],
    ['an unknown code next to a known one', ['9', '3'], 'parent', 'parent_home_view'],
  ])('%s', async (_label, codes, kind, home) => {
    answerSignIn(signInAnswer(codes));
    // The blanks around both values are there to tell what is sent from what is stored.
    await expect(AuthController.login(' tala ', ' pw-Secret-1 ')).resolves.toBe(home);
    // The answer numbers its roles from 100 and sends the ids as numbers, but text is expected:
    // ['3', '2'] gives [['100', '3'], ['101', '2']], and [1] gives [['100', '1']]. An unknown code
    // stays in the list although it does not affect the kind.
    expect(describeUser(Settings.currentUser)).toEqual({
      kind,
      name: 'Tala',
      roles: codes.map((code, i) => [String(100 + i), String(code)]),
      home,
    });
    expect(Settings.homeView).toBe(home);
    // Sent trimmed, stored as typed.
    expect(sentCredentials()).toEqual([{ username: 'tala', password: 'pw-Secret-1', DeviceID: null }]);
    expect(stored()).toEqual({ token: TOKEN, username: ' tala ', password: ' pw-Secret-1 ' });
    expect(AuthController.userToken).toBe(TOKEN);
  });

  // These answers carry a valid token, so the sign-in itself succeeds and only the choice of a
  // user kind fails. Token and credentials must be gone afterwards.
  it.each<[string, (string | number)[] | undefined]>([
    ['no known role', ['9', '0']],
    ['an empty role list', []],
    ['no "Roles" member', undefined],
  ])('gives nothing for %s and forgets what the sign-in stored', async (_label, codes) => {
    answerSignIn(signInAnswer(codes));
    await expect(AuthController.login('nobody', 'pw-Secret-1')).resolves.toBeUndefined();
    expect(Settings.currentUser).toBeUndefined();
    expect(stored()).toEqual({ token: undefined, username: undefined, password: undefined });
    // The token is held in memory as well as in the store, so both places are checked.
    expect(SessionToken.cached).toBeUndefined();
    // So the next start does not sign in with them again.
    await expect(AuthController.autoLogin()).resolves.toBeUndefined();
    // Still the one request from the login above: autoLogin found no credentials and sent nothing.
    expect(requestsTo(LOGIN)).toHaveLength(1);
  });

  // Guards against taking the home view from whoever is in Settings.currentUser: the result has to
  // come from the new answer, and the earlier user must remain.
  it('gives nothing for an account of no kind even while someone else is signed in', async () => {
    const teacher = new Teacher('Tala', []);
    Settings.currentUser = teacher;
    answerSignIn(signInAnswer(['9']));
    await expect(AuthController.login('nobody', 'pw-Secret-1')).resolves.toBeUndefined();
    // toBe compares identity, so an equal but newly built Teacher would fail.
    expect(Settings.currentUser).toBe(teacher);
  });
});

describe('AuthController.login refuses', () => {
  // The last column serves only as a flag: a text means one error line is expected, undefined
  // means none. A missing or empty token is refused without that line, even with status 401;
  // broken JSON or a wrong shape is logged. Two rows put the token inside broken JSON because
  // parser messages can quote their input, which the check after each test would then catch.
  it.each<[string, string, number, string | undefined]>([
    ['an empty token', signInAnswer(['2'], ''), 200, undefined],
    [
      'a missing token, with a failure status',
      JSON.stringify({ Name: 'x', Roles: [{ UserID: 1, RoleID: '2' }] }),
      401,
      undefined,
    ],
    ['an empty body', '', 200, undefined],
    ['a truncated answer', `{"Token":"${TOKEN}",`, 200, 'AuthController login error:'],
    ['a token without its quotes', `{"Token":${TOKEN},"Name":"x"}`, 200, 'AuthController login error:'],
    ['an answer that is an array', '[]', 200, 'AuthController login error:'],
    ['a token that is not text', signInAnswer(['2'], 12), 200, 'AuthController login error:'],
  ])('%s: nothing stored, nobody signed in', async (_label, body, status, errorLine) => {
    answerSignIn(body, status);
    await expect(AuthController.login('tala', 'pw-Secret-1')).resolves.toBeUndefined();
    expect(Settings.currentUser).toBeUndefined();
    expect(stored()).toEqual({ token: undefined, username: undefined, password: undefined });
    expect(AuthController.userToken).toBeUndefined();
    // Counts only lines with this prefix; lines from other sources do not matter here.
    expect(testDoubles.log.lines.filter((l) => l.startsWith('AuthController login error:'))).toHaveLength(errorLine ? 1 : 0);
  });

  // A dropped connection is reported by AuthApi. The total of one line shows that AuthController
  // adds none of its own.
  it('when the service cannot be reached, with the sign-in error line', async () => {
    server.answer(LOGIN, { drop: 'before-answer' });
    await expect(AuthController.login('tala', 'pw-Secret-1')).resolves.toBeUndefined();
    expect(testDoubles.log.lines).toHaveLength(1);
    expect(testDoubles.log.lines[0].startsWith('AuthApi login ERROR: ')).toBe(true);
  });
});

describe('the device identifier', () => {
  // The null row matters because JSON.stringify drops undefined members: the member has to be
  // present in the body even without a token, and a missing DeviceID would not equal null.
  it.each<[string, string | undefined, string | null]>([
    ['the messaging token', 'fcm-123', 'fcm-123'],
    ['"noToken" when messaging could not be set up', 'noToken', 'noToken'],
    ['JSON null when the messaging service gave no token', undefined, null],
  ])('is %s', async (_label, firebaseToken, deviceId) => {
    // Set before the login, since the identifier goes out in the sign-in request itself.
    NotificationService.firebaseToken = firebaseToken;
    answerSignIn(signInAnswer(['4']));
    await AuthController.login('s', 'p');
    expect(JSON.parse(requestsTo(LOGIN)[0].body)).toEqual({ username: 's', password: 'p', DeviceID: deviceId });
  });
});

describe('AuthController.autoLogin', () => {
  // The padding differs on each side, so a value that was trimmed and written back would show in
  // the stored result.
  it('signs in again with the stored credentials, sent trimmed and kept as typed', async () => {
    UserDB.saveUserUsername('  tala ');
    UserDB.saveUserPassword(' pw-Secret-1  ');
    answerSignIn(signInAnswer(['2']));
    await expect(AuthController.autoLogin()).resolves.toBe('teacher_home_view');
    expect(sentCredentials()).toEqual([{ username: 'tala', password: 'pw-Secret-1', DeviceID: null }]);
    expect(stored()).toEqual({ token: TOKEN, username: '  tala ', password: ' pw-Secret-1  ' });
  });

  it('gives nothing and sends nothing without stored credentials', async () => {
    await expect(AuthController.autoLogin()).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  // The fixed 'home_view' is expected here, not the teacher's own 'teacher_home_view'. A user name
  // is stored to show that being signed in is enough to keep any request from going out.
  it('gives "home_view" at once while someone is signed in', async () => {
    Settings.currentUser = new Teacher('Tala', []);
    UserDB.saveUserUsername('tala');
    await expect(AuthController.autoLogin()).resolves.toBe('home_view');
    expect(server.requests).toEqual([]);
  });

  // Unlike an account without a known role, an unreachable service says nothing about the
  // credentials, so they stay for a later start. No token was received, so none is stored.
  it('keeps the stored credentials when the service cannot be reached', async () => {
    UserDB.saveUserUsername('tala');
    UserDB.saveUserPassword('pw-Secret-1');
    server.answer(LOGIN, { status: 503, reason: 'Down' });
    await expect(AuthController.autoLogin()).resolves.toBeUndefined();
    expect(stored()).toEqual({ token: undefined, username: 'tala', password: 'pw-Secret-1' });
  });
});

describe('AuthController.userToken', () => {
  it('is the token of this run, else the stored one, else nothing', () => {
    expect(AuthController.userToken).toBeUndefined();
    // Writes the store only, leaving the token of this run unset, so the next line exercises the
    // fallback.
    TokenDB.saveUserToken('stored-token');
    expect(AuthController.userToken).toBe('stored-token');
    // Sets both places: the run's token now wins, and the store no longer holds 'stored-token'.
    AuthController.saveUserToken('run-token');
    expect(AuthController.userToken).toBe('run-token');
    expect(TokenDB.getUserToken()).toBe('run-token');
  });
});

describe('signOut', () => {
  it('sends the sign-out with the old token, then forgets the session so later requests carry none', async () => {
    // The same identifier must come back in the body of the sign-out request below.
    NotificationService.firebaseToken = 'fcm-123';
    answerSignIn(signInAnswer(['3', '2']));
    await AuthController.login('tala', 'pw-Secret-1');

    await signOut(new Registry());

    // signOut may resolve before its request has arrived, so the test waits for it here.
    const logout = await received('/api/api/Default/Logout');
    // The session is already cleared by now, yet the request must carry the old token, so the
    // token has to be taken before the clearing.
    expect(logout.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(logout.body).toBe('{"DeviceID":"fcm-123"}');
    expect(Settings.currentUser).toBeUndefined();
    expect(Settings.homeView).toBeUndefined();
    expect(SessionToken.cached).toBeUndefined();
    expect(stored()).toEqual({ token: undefined, username: undefined, password: undefined });
    expect(AuthController.userToken).toBeUndefined();

    // An ordinary request made after the sign-out shows which authorization header later calls
    // send.
    await GeneralApi.getInbox();
    const [inbox] = requestsTo('/api/api/Default/mailbox');
    // "Bearer " with nothing after it (the blank does not survive the header line).
    expect(inbox.headers.authorization).toMatch(/^Bearer\s*$/);
    // The next start stays a guest.
    await expect(AuthController.autoLogin()).resolves.toBeUndefined();
    // The count of one is the login at the start of this test, so the autoLogin above sent
    // nothing.
    expect(requestsTo(LOGIN)).toHaveLength(1);
  });

  it('signs out locally even when the sign-out request fails', async () => {
    answerSignIn(signInAnswer(['4']));
    await AuthController.login('s', 'pw-Secret-1');
    // The connection is dropped without an answer. signOut must still resolve and clear user,
    // token and credentials, so a user without a connection can sign out too.
    server.answer('/api/api/Default/Logout', { drop: 'before-answer' });
    await signOut(new Registry());
    expect(Settings.currentUser).toBeUndefined();
    expect(stored()).toEqual({ token: undefined, username: undefined, password: undefined });
  });

  describe('and the documents the PDF viewer saved', () => {
    afterEach(() => {
      forgottenPdfDownloads.answer = () => Promise.resolve();
    });

    it.each<[string, () => Promise<void>]>([
      ['a removal that never ends', () => new Promise<void>(() => undefined)],
      ['a removal that fails', () => Promise.reject(new Error('disk gone'))],
      [
        'a viewer that throws at once',
        () => {
          throw new Error('no file library');
        },
      ],
    ])('has them removed, and signs out all the same with %s', async (_case, answer) => {
      forgottenPdfDownloads.answer = answer;
      const before = forgottenPdfDownloads.calls;
      answerSignIn(signInAnswer(['3']));
      await AuthController.login('tala', 'pw-Secret-1');

      await signOut(new Registry());
      expect(forgottenPdfDownloads.calls).toBe(before + 1);
      expect(Settings.currentUser).toBeUndefined();
      expect(stored()).toEqual({ token: undefined, username: undefined, password: undefined });
      expect(testDoubles.log.lines.filter((line) => /pdf|disk|file/i.test(line))).toEqual([]);
    });
  });
});
