// The fetch-based facility of the phone and web builds, driven by a scripted
// fetch: time-outs, reason phrases and the body text.
import { fetchHttp } from './fetch_http';
import type { HttpRequest } from './http';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const request = (timeoutMs = 30): HttpRequest => ({ method: 'GET', url: 'https://school.example.org/x', headers: {}, timeoutMs });

const never = (): Promise<never> => new Promise(() => undefined);
/** A fetch that settles only when its signal aborts, or never when it ignores the signal. */
const stalled =
  (honoursAbort: boolean): Fetch =>
  (_url, init) =>
    honoursAbort
      ? new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )
      : never();

const answer =
  (status: number, statusText: string, body: () => Promise<ArrayBuffer>): Fetch =>
  async () =>
    ({ status, statusText, arrayBuffer: body }) as unknown as Response;

const bytes = (text: string) => async (): Promise<ArrayBuffer> => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('fetchHttp', () => {
  it.each([
    ['a fetch that honours the abort', stalled(true)],
    ['a fetch that ignores the abort', stalled(false)],
  ])('ends a request without an answer as a time-out error with %s', async (_label, fetchFn) => {
    await expect(fetchHttp(() => undefined, fetchFn).send(request())).rejects.toThrow('request timed out after 30 ms');
  });

  it('ends a body that stops coming as a time-out error', async () => {
    const http = fetchHttp(() => undefined, answer(200, 'OK', never));
    const response = await http.send(request());
    await expect(response.readBody()).rejects.toThrow('timed out');
  });

  it.each([
    [404, '', 'Not Found'],
    [500, 'Mailbox Broken', 'Mailbox Broken'],
    [299, '', ''],
  ])('gives status %i the reason phrase %j -> %j', async (status, statusText, reason) => {
    const response = await fetchHttp(() => undefined, answer(status, statusText, bytes(''))).send(request());
    expect([response.status, response.reasonPhrase]).toEqual([status, reason]);
  });

  it('decodes the body as UTF-8 and passes a transport error through', async () => {
    const ok = await fetchHttp(() => undefined, answer(200, 'OK', bytes('مرحبا "x"'))).send(request());
    await expect(ok.readBody()).resolves.toBe('مرحبا "x"');
    const down = fetchHttp(
      () => undefined,
      async () => {
        throw new TypeError('Network request failed');
      },
    );
    await expect(down.send(request())).rejects.toThrow('Network request failed');
  });

  it('hands a body that comes in pieces to the listener as it arrives, a character cut in two made whole', async () => {
    const encoded = new TextEncoder().encode('[{"s":"مرحبا"},{"s":"x"}]');
    // Cut inside the two bytes of the first Arabic letter, then after the last one.
    const pieces = [encoded.slice(0, 8), encoded.slice(8, 17), encoded.slice(17)];
    const reader = {
      read: async () => {
        const value = pieces.shift();
        return value === undefined ? { done: true, value: undefined } : { done: false, value };
      },
    };
    const streamed: Fetch = async () =>
      ({ status: 200, statusText: 'OK', body: { getReader: () => reader }, arrayBuffer: bytes('unused') }) as unknown as Response;
    const heard: string[] = [];
    const response = await fetchHttp(() => undefined, streamed).send(request());
    const text = await response.readBody((soFar) => {
      heard.push(soFar);
      return heard.length < 2;
    });
    expect(text).toBe('[{"s":"مرحبا"},{"s":"x"}]');
    // The letter cut in two waits for its second byte; the listener has heard enough after two pieces.
    expect(heard).toEqual(['[{"s":"', '[{"s":"مرحبا']);
  });
});
