// The controls that make a forgotten session and the password answers the app must
// handle: tokens forgotten at once (401), a change answered without its "msg", and a
// slow change applied when its delay ends though its client has gone.
import { api, call, Failure, json, reset, type Running, signIn, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// All tests share one service. They sign in with parent123 although earlier ones changed it, and
// one counts logged requests from zero, so each needs this reset first.
beforeEach(() => reset(service.base));

const control = (path: string, body?: unknown) =>
  call(service.base, 'POST', path, body === undefined ? {} : { body: JSON.stringify(body) });
/**
 * The current password is fixed, so this fits an account whose password has not changed since the
 * last reset. With timeoutMs the client gives up after that time and the promise rejects.
 */
const changePassword = (token: string, next: string, timeoutMs?: number) =>
  api(service.base, 'POST', '/Default/ChangePassword', {
    token,
    body: JSON.stringify({ CurrentPassword: 'parent123', NewPassword: next, lang: 'en' }),
    timeoutMs,
  });
/**
 * Read from the service's own state, so a change can be seen even when its answer was cut short or
 * never arrived.
 */
const changed = async (): Promise<string[]> =>
  json<{ passwordsChanged: string[] }>(await call(service.base, 'GET', '/__control/state')).passwordsChanged;

describe('POST /__control/forget-sessions', () => {
  it('refuses every token handed out before with 401, and a new sign-in works again', async () => {
    const token = await signIn(service.base, 'parent', 'parent123');
    expect((await api(service.base, 'GET', '/Default/profile?lang=en', { token })).status).toBe(200);
    // One sign-in since the reset, so one session is forgotten.
    expect(json(await control('/__control/forget-sessions'))).toEqual({ forgotten: 1 });
    const refused = await api(service.base, 'GET', '/Default/profile?lang=en', { token });
    expect([refused.status, refused.reason]).toEqual([401, 'Unauthorized']);
    const again = await signIn(service.base, 'parent', 'parent123');
    expect((await api(service.base, 'GET', '/Default/profile?lang=en', { token: again })).status).toBe(200);
  });
});

describe('POST /__control/password-answer', () => {
  it('answers the change with "success" alone, still making it, until reset', async () => {
    expect(json(await control('/__control/password-answer', { msg: false }))).toEqual({ msg: false });
    const token = await signIn(service.base, 'parent', 'parent123');
    // The raw text is compared, which also rules out a "msg" that is present but null.
    expect((await changePassword(token, 'parent456')).text).toBe('{"success":true}');
    expect(await changed()).toEqual(['parent']);
    // This reset has to undo two things: the shortened answer and the new password, since the next
    // sign-in uses parent123 again.
    await reset(service.base);
    const fresh = await signIn(service.base, 'parent', 'parent123');
    expect(json(await changePassword(fresh, 'parent456'))).toEqual({
      success: true,
      msg: 'Your password has been changed successfully.',
    });
  });

  it('refuses a body without a boolean "msg"', async () => {
    expect((await control('/__control/password-answer', { msg: 'no' })).status).toBe(400);
  });
});

describe('POST /__control/release', () => {
  it('lets a delayed change go on at once', async () => {
    const token = await signIn(service.base, 'parent', 'parent123');
    // 600000 ms is the longest delay parseFault accepts, so the change cannot finish in reasonable
    // time unless it is released.
    await control('/__control/faults', { path: '/Default/ChangePassword', kind: 'delay', delayMs: 600_000 });
    // Not awaited here: the answer comes after the release further down.
    const change = changePassword(token, 'parent456');
    // The sign-in and the change make two logged requests; control calls lie outside /api/api and
    // are not logged. A request is logged just before its fault is applied, with no wait between,
    // so once two are listed the delay is already running and the release cannot come too early.
    while (json<{ path: string }[]>(await call(service.base, 'GET', '/__control/requests')).length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(json(await control('/__control/release'))).toEqual({ released: true });
    expect(json(await change)).toMatchObject({ success: true });
    expect(await changed()).toEqual(['parent']);
  });
});

describe('a slow password change whose client has gone', () => {
  it('is applied when its delay ends', async () => {
    const token = await signIn(service.base, 'parent', 'parent123');
    await control('/__control/faults', { path: '/Default/ChangePassword', kind: 'delay', delayMs: 400 });
    // The client gives up after 50 ms of a 400 ms delay. The delay runs in the service's
    // preHandler hook and does not watch the connection, so the handler still runs afterwards.
    await expect(changePassword(token, 'parent456', 50)).rejects.toBeInstanceOf(Failure);
    // The old password still signs in while the change waits.
    await signIn(service.base, 'parent', 'parent123');
    // This holds while the delay lasts: the sign-in and this read must be done before the 400 ms
    // are over.
    expect(await changed()).toEqual([]);
    // Waits for the change itself, however long the delay takes on this machine.
    while ((await changed()).length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await changed()).toEqual(['parent']);
    const refused = await api(service.base, 'POST', '/mobile/login', {
      body: JSON.stringify({ username: 'parent', password: 'parent123', DeviceID: null }),
    });
    expect(json<{ Token: string }>(refused).Token).toBe('');
    // The old password is refused and the new one accepted, so the change reached the sign-in
    // itself and not just the list of changed names.
    await signIn(service.base, 'parent', 'parent456');
  });
});
