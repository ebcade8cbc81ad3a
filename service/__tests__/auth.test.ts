import { DEMO_ACCOUNTS } from '../seed/accounts';
import { api, json, reset, type Running, signIn, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => reset(service.base));

const passwordOf = (username: string): string => DEMO_ACCOUNTS.find((a) => a.username === username)?.password ?? '';

describe('sign-in', () => {
  const cases: [username: string, roleCodes: string[]][] = [
    ['parent', ['3']],
    ['student', ['4']],
    ['teacher', ['2']],
    ['employee', ['1']],
    ['teacherparent', ['3', '2']],
    ['norole', ['9']],
    ['bigmail', ['1']],
  ];

  it('covers every seeded account', () => {
    expect(cases.map(([u]) => u).sort()).toEqual(DEMO_ACCOUNTS.map((a) => a.username).sort());
  });

  it.each(cases)('%s gets a token, a name and the role codes %j in order', async (username, roleCodes) => {
    const response = await api(service.base, 'POST', '/mobile/login', {
      body: JSON.stringify({ username, password: passwordOf(username), DeviceID: 'device-1' }),
    });
    expect(response.status).toBe(200);
    const answer = json<{ Token: string; Name: string; Roles: { UserID: unknown; RoleID: unknown }[] }>(response);
    expect(answer.Token.length).toBeGreaterThanOrEqual(32);
    expect(answer.Name).toEqual(expect.any(String));
    expect(answer.Roles.map((r) => r.RoleID)).toEqual(roleCodes);
    expect(answer.Roles.every((r) => typeof r.UserID === 'number')).toBe(true);
  });

  it.each([
    ['a wrong password', { username: 'parent', password: 'parent124', DeviceID: null }],
    ['an unknown user', { username: 'nobody', password: 'parent123', DeviceID: null }],
    ['no password', { username: 'parent', DeviceID: null }],
  ])('refuses %s with status 200, an empty Token and no Roles', async (_case, body) => {
    const response = await api(service.base, 'POST', '/mobile/login', { body: JSON.stringify(body) });
    expect(response.status).toBe(200);
    const answer = json<Record<string, unknown>>(response);
    expect(answer.Token).toBe('');
    expect(answer).not.toHaveProperty('Roles');
  });

  it('hands out a different token at each sign-in', async () => {
    const first = await signIn(service.base, 'parent', 'parent123');
    const second = await signIn(service.base, 'parent', 'parent123');
    expect(first).not.toBe(second);
  });
});

describe('bearer check', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['another scheme', { authorization: 'Basic cGFyZW50OnBhcmVudDEyMw==' }],
  ])('answers 401 "Unauthorized" to /Default with %s', async (_case, headers) => {
    const response = await api(service.base, 'GET', '/Default/mailbox?lang=en', { headers });
    expect(response.status).toBe(401);
    expect(response.reason).toBe('Unauthorized');
  });

  it('lets guests read the guest operations without a token', async () => {
    for (const path of ['/guest/news?lang=en', '/guest/Calender?lang=en', '/guest/EducationalYears?lang=en']) {
      expect((await api(service.base, 'GET', path)).status).toBe(200);
    }
  });

  it('forgets the token at sign-out', async () => {
    const token = await signIn(service.base, 'teacher', 'teacher123', 'device-2');
    expect((await api(service.base, 'GET', '/Default/profile?lang=en', { token })).status).toBe(200);
    const logout = await api(service.base, 'POST', '/Default/Logout', { token, body: '{"DeviceID":"device-2"}' });
    expect(logout.status).toBe(200);
    expect((await api(service.base, 'GET', '/Default/profile?lang=en', { token })).status).toBe(401);
  });
});
