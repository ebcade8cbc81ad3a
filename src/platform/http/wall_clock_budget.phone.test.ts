// The time budget of a request is measured on a clock that only moves forward: the
// device's wall clock set two hours ahead or back in the middle of a streamed body
// neither ends the read early nor stretches it. Run in the phones' environment, whose
// `performance.now()` stands in for the engine's.
import { fetchHttp } from './fetch_http';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const BUDGET_MS = 30_000;
const TWO_HOURS = 2 * 60 * 60 * 1000;
const PIECES = ['[{"ID":1},', '{"ID":2}]'];

/** A fetch whose body comes piece by piece, each piece when the test hands it over. */
function streamedFetch(): { fetchFn: Fetch; next: () => void } {
  const waiting: ((piece: { done: boolean; value?: Uint8Array }) => void)[] = [];
  const pieces = PIECES.map((text) => new TextEncoder().encode(text));
  const reader = { read: () => new Promise<{ done: boolean; value?: Uint8Array }>((resolve) => waiting.push(resolve)) };
  const fetchFn: Fetch = async () =>
    ({ status: 200, statusText: 'OK', body: { getReader: () => reader } }) as unknown as Response;
  const next = (): void => {
    const piece = pieces.shift();
    waiting.shift()?.(piece === undefined ? { done: true } : { done: false, value: piece });
  };
  return { fetchFn, next };
}

const REQUEST = { method: 'GET', url: 'https://school.example.org/mailbox', headers: {}, timeoutMs: BUDGET_MS } as const;

const settled = (read: Promise<string>): Promise<{ text: string } | { error: string }> =>
  read.then(
    (text) => ({ text }),
    (error: unknown) => ({ error: String(error) }),
  );

/** Lets the read take the piece just handed over. */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a streamed body under a wall clock that jumps', () => {
  it('the phone engine has a monotonic clock the fake wall clock does not move', () => {
    const before = performance.now();
    jest.setSystemTime(Date.now() + TWO_HOURS);
    expect(performance.now() - before).toBeLessThan(TWO_HOURS);
  });

  it('goes on to its end when the clock is set two hours ahead once the headers are in', async () => {
    const { fetchFn, next } = streamedFetch();
    const response = await fetchHttp(() => undefined, fetchFn).send(REQUEST);
    jest.setSystemTime(Date.now() + TWO_HOURS);
    const heard: string[] = [];
    const outcome = settled(
      response.readBody((soFar) => {
        heard.push(soFar);
        return true;
      }),
    );
    next();
    await settle();
    expect(heard).toEqual([PIECES[0]]);
    // A second of real time goes by before the rest comes: well inside the budget.
    jest.advanceTimersByTime(1000);
    next();
    await settle();
    next();
    await expect(outcome).resolves.toEqual({ text: PIECES.join('') });
  });

  it('still ends at its budget when the clock is set two hours back before the body', async () => {
    const { fetchFn, next } = streamedFetch();
    const response = await fetchHttp(() => undefined, fetchFn).send(REQUEST);
    jest.setSystemTime(Date.now() - TWO_HOURS);
    const outcome = settled(response.readBody(() => true));
    next();
    await settle();
    jest.advanceTimersByTime(BUDGET_MS);
    await expect(outcome).resolves.toEqual({ error: `Error: request timed out after ${BUDGET_MS} ms` });
  });
});
