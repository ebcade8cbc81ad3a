import { type Answer, api, call, Failure, reset, type Running, startService } from './harness';

let service: Running;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => reset(service.base));

const NEWS = '/guest/news?lang=en';

async function setFault(fault: Record<string, unknown>): Promise<Answer> {
  // The fault is spread after the default path, so a case can replace the path with its own.
  return call(service.base, 'POST', '/__control/faults', { body: JSON.stringify({ path: '/guest/news', ...fault }) });
}

/** What a client ends up with: the status line and body, or how it failed. */
async function outcome(): Promise<{ status?: number; reason?: string; text?: string; failed: boolean }> {
  try {
    const answer = await api(service.base, 'GET', NEWS, { timeoutMs: 5000 });
    return { status: answer.status, reason: answer.reason, text: answer.text, failed: false };
  } catch (error) {
    // The status survives a failure if the head had arrived. That tells "truncated" (200, then cut
    // off) from "drop" (no status).
    return { status: (error as Failure).status, failed: true };
  }
}

function isJson(text: string | undefined): boolean {
  try {
    JSON.parse(text ?? '');
    return true;
  } catch {
    return false;
  }
}

/** The parts of an outcome a case cares about. */
interface Expected {
  status?: number;
  reason?: string;
  json?: boolean;
  text?: string;
  failed?: boolean;
}

describe('fault kinds on GET /guest/news', () => {
  it.each<[string, Record<string, unknown>, Expected]>([
    ['status', { status: 503, reason: 'Down For Maintenance' }, { status: 503, reason: 'Down For Maintenance', failed: false }],
    ['delay', { delayMs: 50 }, { status: 200, json: true }],
    ['malformed', {}, { status: 200, json: false, failed: false }],
    ['truncated', {}, { status: 200, failed: true }],
    ['empty', {}, { status: 200, text: '' }],
    ['emptyList', {}, { status: 200, text: '[]' }],
    // A slow refusal: the status comes after the wait.
    ['status', { status: 500, delayMs: 50 }, { status: 500, json: true, failed: false }],
    ['drop', {}, { status: undefined, failed: true }],
  ])('%s', async (kind, extra, expected) => {
    expect((await setFault({ kind, ...extra })).status).toBe(200);
    const o = await outcome();
    const seen: Required<Expected> = {
      status: o.status as number,
      reason: o.reason as string,
      json: isJson(o.text),
      text: o.text as string,
      failed: o.failed,
    };
    const relevant = Object.fromEntries(Object.keys(expected).map((key) => [key, seen[key as keyof Expected]]));
    expect(relevant).toEqual(expected);
  });

  it('hang: no answer comes until the client gives up', async () => {
    await setFault({ kind: 'hang' });
    // The client's own limit of 300 ms ends the wait; without it the request would stay open until
    // the test timed out.
    await expect(api(service.base, 'GET', NEWS, { timeoutMs: 300 })).rejects.toThrow(Failure);
  });

  it('an empty reason phrase reaches the status line as such', async () => {
    await setFault({ kind: 'status', status: 500, reason: '' });
    expect(await outcome()).toMatchObject({ status: 500, reason: '' });
  });
});

describe('fault scope', () => {
  it('applies "times" requests, then the operation answers normally again', async () => {
    // With times set to 2 the answers run 500, 500, 200: the third request finds the fault used
    // up.
    await setFault({ kind: 'status', status: 500, times: 2 });
    expect((await outcome()).status).toBe(500);
    expect((await outcome()).status).toBe(500);
    expect((await outcome()).status).toBe(200);
  });

  it('touches only its own path, and DELETE clears it', async () => {
    await setFault({ kind: 'status', status: 500 });
    expect((await api(service.base, 'GET', '/guest/Calender?lang=en')).status).toBe(200);
    await call(service.base, 'DELETE', '/__control/faults');
    expect((await outcome()).status).toBe(200);
  });

  // The rows cover an unknown kind, a status below 100, a line break in the reason phrase, a
  // negative delay and a path without its leading slash.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'status', status: 99 }],
    [{ kind: 'status', reason: 'two\r\nlines' }],
    [{ kind: 'delay', delayMs: -1 }],
    [{ kind: 'status', path: 'Default/mailbox' }],
  ])('refuses the fault %j with 400', async (fault) => {
    expect((await setFault(fault)).status).toBe(400);
  });

  it('refuses control requests from another origin', async () => {
    // Host is still the service's own address here, so the foreign Origin alone causes the
    // refusal.
    const response = await call(service.base, 'POST', '/__control/reset', { headers: { origin: 'http://elsewhere.example' } });
    expect(response.status).toBe(403);
  });
});
