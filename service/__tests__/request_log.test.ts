/*
 * Checks that the request log keeps enough to inspect a client's calls while passwords and tokens
 * stay out of it. The masking function is tested on plain strings first. Then real requests are
 * sent and the log is read back through the control endpoint, and a second service with console
 * logging on is watched through spies. The shared service is reset before each test, so the log
 * starts empty.
 */
import type { LoggedRequest } from '../request_log';
import { maskBody } from '../request_log';
import { api, call, json, reset, type Running, signIn, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => reset(service.base));

async function logged(): Promise<LoggedRequest[]> {
  return json<LoggedRequest[]>(await call(service.base, 'GET', '/__control/requests'));
}

describe('maskBody', () => {
  // The rows show that spacing around the colon is kept, an escaped quote does not end the value
  // early, and null or a number is replaced by quoted stars as well. Other fields stay untouched.
  it.each([
    ['{"username":"u","password":"p@ss","DeviceID":null}', '{"username":"u","password":"***","DeviceID":null}'],
    [
      '{"CurrentPassword" : "a\\"b", "NewPassword":"c d","lang":"ar"}',
      '{"CurrentPassword" : "***", "NewPassword":"***","lang":"ar"}',
    ],
    ['{"password":null}', '{"password":"***"}'],
    ['{"Password":12345}', '{"Password":"***"}'],
    ['{"ID":"41002"}', '{"ID":"41002"}'],
  ])('%s', (text, masked) => {
    expect(maskBody(text)).toBe(masked);
  });
});

describe('request log', () => {
  it('keeps method, raw path and query, headers and body, without token or passwords', async () => {
    const token = await signIn(service.base, 'parent', 'parent123', 'device-9');
    // The slashes in the date and the %20 must come back as sent; a query that was decoded and
    // rebuilt could differ.
    await api(service.base, 'GET', '/Default/SimpleWeeklyPlan?lang=ar&StudentID=1203&date=05/03/2026&x=a%20b', { token });
    await api(service.base, 'POST', '/Default/ChangePassword', {
      token,
      body: '{"CurrentPassword":"parent123","NewPassword":"n3w-secret","lang":"en"}',
    });
    const entries = await logged();
    // The list is exact, so the reset before the test and the read of the log must not appear in
    // it.
    expect(entries.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/api/mobile/login',
      'GET /api/api/Default/SimpleWeeklyPlan',
      'POST /api/api/Default/ChangePassword',
    ]);
    const [login, plan, change] = entries;
    expect(login.body).toBe('{"username":"parent","password":"***","DeviceID":"device-9"}');
    expect(plan.query).toBe('lang=ar&StudentID=1203&date=05/03/2026&x=a%20b');
    expect(plan.headers.authorization).toBe('Bearer ***');
    expect(change.body).toBe('{"CurrentPassword":"***","NewPassword":"***","lang":"en"}');
    // Searches the whole log as text, so a secret in a field not checked above would be found too.
    const everything = JSON.stringify(entries);
    for (const secret of [token, 'parent123', 'n3w-secret']) expect(everything).not.toContain(secret);
  });

  it('writes no token or password to the console', async () => {
    const quiet = await startService({ log: true });
    const lines: string[] = [];
    // Captures four console methods in one list and keeps their output off the terminal.
    const spies = (['log', 'error', 'warn', 'info'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    let token = '';
    try {
      token = await signIn(quiet.base, 'teacher', 'teacher123', 'device-secret-1');
      await api(quiet.base, 'POST', '/Default/ChangePassword', {
        token,
        body: '{"CurrentPassword":"teacher123","NewPassword":"other-pass","lang":"en"}',
      });
      // The push stream does not end by itself, so the client leaves after 100 ms and the
      // resulting failure is ignored.
      await call(quiet.base, 'GET', '/__push/events?token=device-secret-1', { timeoutMs: 100 }).catch(() => undefined);
    } finally {
      // Closing first, so that the line of the push stream is written while the spies listen.
      await quiet.close();
      spies.forEach((spy) => spy.mockRestore());
    }
    // Proves that lines were captured at all; with an empty list the checks below would pass
    // without meaning anything.
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining('/__push/events?token=***')]));
    for (const secret of [token, 'teacher123', 'other-pass', 'device-secret-1']) expect(lines.join('\n')).not.toContain(secret);
  });

  it('DELETE empties the log', async () => {
    await api(service.base, 'GET', '/guest/news?lang=en');
    await call(service.base, 'DELETE', '/__control/requests');
    expect(await logged()).toEqual([]);
  });
});
