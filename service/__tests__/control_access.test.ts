/*
 * Checks who may use the control endpoints and which address the service puts into its links. The
 * first suite varies Host and Origin without a secret and reads the number of remaining faults to
 * see whether a reset really ran. The second starts a service with a secret and shows that the
 * secret and a local Host are needed together. The last two call the function that chooses the
 * secret at start, and read a news picture's link under different Hosts.
 */
import { controlSecretFor } from '../control_access';
import { api, call, json, type Running, startService } from './harness';

/**
 * This fault serves as a marker: nothing in these tests requests the news from this service, so it
 * stays until a reset removes it.
 */
const fault = JSON.stringify({ path: '/guest/news', kind: 'status', status: 503 });
const faultsLeft = async (base: string): Promise<number> =>
  json<{ faults: unknown[] }>(await call(base, 'GET', '/__control/faults')).faults.length;

describe('control endpoints and the Host header', () => {
  let service: Running;
  let port: string;
  beforeAll(async () => {
    service = await startService();
    port = new URL(service.base).port;
  });
  afterAll(() => service.close());
  // The reset has to come first, since it would wipe the marker fault. Each test then starts from
  // one fault: a count of 1 afterwards means the reset was refused, 0 means it ran.
  beforeEach(async () => {
    await call(service.base, 'POST', '/__control/reset');
    await call(service.base, 'POST', '/__control/faults', { body: fault });
  });

  // A page of a site whose name was pointed at 127.0.0.1 sends its own name as Host.
  it.each([
    'evil.example',
    'evil.example:8080',
    '127.0.0.1.evil.example',
    'localhost.evil.example',
    'localhost:99999',
    '127.0.0.256',
    '192.168.1.20:8080',
    '0.0.0.0',
  ])('refuses a reset addressed to "%s" and keeps the state', async (host) => {
    const answer = await call(service.base, 'POST', '/__control/reset', { headers: { host } });
    expect(answer.status).toBe(403);
    // Asked under the default Host, which is accepted. The 403 alone would not prove that the
    // state survived.
    expect(await faultsLeft(service.base)).toBe(1);
  });

  it.each(['127.0.0.1', 'localhost', 'LOCALHOST', '127.3.2.1', '[::1]'])('answers a request addressed to %s', async (name) => {
    const answer = await call(service.base, 'POST', '/__control/reset', { headers: { host: `${name}:${port}` } });
    expect(answer.status).toBe(200);
    expect(await faultsLeft(service.base)).toBe(0);
  });

  it('refuses a page of another origin on this machine, and answers one of its own', async () => {
    // Host is acceptable in both requests, so Origin decides. A different port makes a different
    // origin: 3000 is refused, the service's own port is answered.
    const headers = (origin: string) => ({ host: `localhost:${port}`, origin });
    expect((await call(service.base, 'GET', '/__control/requests', { headers: headers('http://localhost:3000') })).status).toBe(
      403,
    );
    expect(
      (await call(service.base, 'GET', '/__control/requests', { headers: headers(`http://localhost:${port}`) })).status,
    ).toBe(200);
  });
});

describe('control endpoints with a control secret', () => {
  const secret = 'c0ntrol-secret-for-the-test';
  let service: Running;
  let host: string;
  beforeAll(async () => {
    service = await startService({ controlSecret: secret });
    host = new URL(service.base).host;
  });
  afterAll(() => service.close());

  // The wrong secret differs in the case of its last letter and the longer one begins with the
  // right value, so a case-blind or prefix comparison would fail here.
  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'no secret', headers: {}, status: 403 },
    { name: 'a wrong secret', headers: { 'x-control-secret': 'c0ntrol-secret-for-the-tesT' }, status: 403 },
    { name: 'a longer secret', headers: { 'x-control-secret': `${secret}x` }, status: 403 },
    { name: 'the secret with a foreign Host', headers: { 'x-control-secret': secret, host: 'evil.example' }, status: 403 },
    { name: 'the secret', headers: { 'x-control-secret': secret }, status: 200 },
  ])('$name: $status', async ({ headers, status }) => {
    // The row's headers are spread last, so a row that names a Host replaces the local one.
    expect((await call(service.base, 'GET', '/__control/state', { headers: { host, ...headers } })).status).toBe(status);
  });

  // The request carries no secret, yet the operation under /api/api answers.
  it('asks nothing of the school operations', async () => {
    expect((await api(service.base, 'GET', '/guest/news?lang=en')).status).toBe(200);
  });
});

describe('the control secret at start', () => {
  // A loopback address needs no secret, any other listening address gets a generated one, and a
  // configured value wins in both cases.
  it.each<[string, string | undefined, 'none' | 'fresh' | 'given']>([
    ['127.0.0.1', undefined, 'none'],
    ['localhost', undefined, 'none'],
    ['::1', undefined, 'none'],
    ['0.0.0.0', undefined, 'fresh'],
    ['::', undefined, 'fresh'],
    ['192.168.1.20', undefined, 'fresh'],
    ['0.0.0.0', 'given-secret', 'given'],
    ['127.0.0.1', 'given-secret', 'given'],
  ])('listening on %s with CONTROL_SECRET %s: %s', (host, configured, expected) => {
    const secret = controlSecretFor(host, configured);
    if (expected === 'none') expect(secret).toBeUndefined();
    if (expected === 'given') expect(secret).toBe(configured);
    if (expected === 'fresh') {
      expect(secret).toMatch(/^[\w-]{32}$/);
      // A second call with the same arguments must give another value, so the secret cannot be a
      // constant or derived from the host.
      expect(controlSecretFor(host, configured)).not.toBe(secret);
    }
  });
});

describe('links in answers', () => {
  let service: Running;
  let port: string;
  beforeAll(async () => {
    service = await startService();
    port = new URL(service.base).port;
  });
  afterAll(() => service.close());

  const newsImage = async (host: string): Promise<string> =>
    json<{ Items: { Image: string }[] }>(await api(service.base, 'GET', '/guest/news?lang=en', { headers: { host } })).Items[0]
      .Image;

  // The rows hold functions because the table is built before beforeAll has run, when the port is
  // still unknown.
  it.each([
    [() => `localhost:${port}`, () => `http://localhost:${port}/files/`],
    [() => 'evil.example', () => `http://127.0.0.1:${port}/files/`],
    [() => `evil.example:${port}`, () => `http://127.0.0.1:${port}/files/`],
    [() => 'evil.example/x?', () => `http://127.0.0.1:${port}/files/`],
  ])('take a loopback Host, or else the address the request reached', async (host, start) => {
    // Dots and square brackets are escaped because the expected start becomes a regular
    // expression, where a bare dot would match any character.
    expect(await newsImage(host())).toMatch(new RegExp(`^${start().replace(/[.[\]]/g, '\\$&')}`));
  });

  it('take PUBLIC_URL over any Host', async () => {
    // The configured address ends in a slash, and the expected link has a single slash before
    // "files".
    const published = await startService({ publicUrl: 'https://school.example/' });
    try {
      const answer = await api(published.base, 'GET', '/guest/news?lang=en', { headers: { host: 'evil.example' } });
      expect(json<{ Items: { Image: string }[] }>(answer).Items[0].Image).toMatch(/^https:\/\/school\.example\/files\//);
    } finally {
      await published.close();
    }
  });
});
