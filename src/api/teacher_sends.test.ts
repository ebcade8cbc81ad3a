// How a teacher's send ended, as the waiting sends need to know it, against a real
// server on a loopback port with the transport of the phone and web builds (fetch) and
// that of the tests (Node's client): answered, refused by the service (any status but
// 200), or not answered (offline, a dropped connection, a time-out). The wire is the
// same as the yes/no operations': the same request, the same log lines.
import { Config } from '@/config';
import { AuthController } from '@/controllers/auth_controller';
import { transportFailureOf } from '@/platform/http/failure_kind';
import { fetchHttp } from '@/platform/http/fetch_http';
import { httpFacility } from '@/platform/http/http';
import { testHttp } from '@/platform/http/http.test-double';
import { nodeHttp } from '@/platform/http/node_http';
import { testDoubles } from '@/platform/test_setup';
import { freshSession } from '@/test_support/fresh_session';
import { type Answer, type LoopbackServer, startLoopbackServer } from '@/test_support/loopback_server';

import { TeacherApi } from './teacher_api';
import { TeacherSends } from './teacher_sends';

const ATTENDANCE = '/api/api/Default/SubmitSectionAttendance';
const ROWS = [{ StudentRegistrationID: '901', IsAbsent: true }];

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  Config.schoolServiceUrl = server.url;
});

afterAll(() => server.close());

beforeEach(async () => {
  await freshSession('en');
  AuthController.saveUserToken('token-1');
  server.reset();
  testDoubles.connectivity.set(false);
  httpFacility.install(testHttp());
  Config.requestTimeoutMs = 30_000;
});

afterEach(() => {
  testDoubles.connectivity.set(false);
  httpFacility.install(testHttp());
});

describe('TeacherSends.attendance', () => {
  it.each<[string, Answer, string]>([
    ['status 200', { status: 200, body: 'true' }, 'answered'],
    ['status 500', { status: 500, reason: 'Internal Server Error' }, 'refused'],
    ['status 204', { status: 204 }, 'refused'],
    ['a connection closed before the answer', { drop: 'before-answer' }, 'dropped'],
    ['no answer until the time-out', { hang: 'before-answer' }, 'timeout'],
  ])('tells %s', async (_case, answer, kind) => {
    Config.requestTimeoutMs = 300;
    server.answer(ATTENDANCE, answer);
    expect((await TeacherSends.attendance(ROWS)).kind).toBe(kind);
    // The request as the yes/no operation sends it.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([['POST', ATTENDANCE, JSON.stringify(ROWS)]]);
  });

  it('tells offline when the device is offline, and logs as the yes/no operation does', async () => {
    testDoubles.connectivity.set(true);
    const unreachable = `http://127.0.0.1:1`;
    Config.schoolServiceUrl = unreachable;
    try {
      expect((await TeacherSends.attendance(ROWS)).kind).toBe('offline');
      const outcomeLines = [...testDoubles.log.lines];
      testDoubles.log.clear();
      expect(await TeacherApi.submitStudentAttendance([{ toJson: () => ROWS[0] }])).toBe(false);
      expect(outcomeLines.map((l) => l.split(':')[0])).toEqual(testDoubles.log.lines.map((l) => l.split(':')[0]));
    } finally {
      Config.schoolServiceUrl = server.url;
    }
  });

  it('refuses an address the app will not send to, sending nothing', async () => {
    Config.schoolServiceUrl = 'http://school.example.org';
    try {
      expect(await TeacherSends.attendance(ROWS)).toEqual({ kind: 'refused', status: 0 });
    } finally {
      Config.schoolServiceUrl = server.url;
    }
    expect(server.requests).toEqual([]);
  });
});

describe('TeacherSends.sectionStudents', () => {
  it('gives the body of a 200, and a body cut off as a dropped connection', async () => {
    server.answer('/api/api/Default/SectionAttendance', { status: 200, body: '[]' });
    expect(await TeacherSends.sectionStudents('12', '05/03/2026')).toEqual({ kind: 'answered', value: '[]' });
    expect(server.requests[0].query).toBe('lang=en&ID=12&Date=05/03/2026');
    server.answer('/api/api/Default/SectionAttendance', { drop: 'during-body' });
    expect((await TeacherSends.sectionStudents('12', '05/03/2026')).kind).toBe('dropped');
  });
});

describe('the time-out of either transport', () => {
  it.each([
    // The test runtime's fetch has no network: one that never answers stands for it.
    [
      'fetch',
      () =>
        fetchHttp(
          () => undefined,
          () => new Promise<Response>(() => undefined),
        ),
    ],
    ['Node', () => nodeHttp()],
  ])('is told apart from other failures (%s)', async (_name, make) => {
    server.answer(ATTENDANCE, { hang: 'before-answer' });
    const send = () =>
      make().send({ method: 'POST', url: `${server.url}${ATTENDANCE}`, headers: {}, body: '[]', timeoutMs: 200 });
    const timedOut = await send().catch((error: unknown) => error);
    expect(transportFailureOf(timedOut)).toBe('timeout');
    expect(transportFailureOf(new TypeError('Network request failed'))).toBe('dropped');
    expect(transportFailureOf(new Error('request timed out after soon'))).toBe('dropped');
  });
});
