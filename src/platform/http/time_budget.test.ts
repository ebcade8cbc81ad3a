// One time-out for the whole exchange, body included, against a real server on a
// loopback port: the headers take most of the budget, and a body that arrives just
// after the rest of it has run out ends as a time-out, not as an answer.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttp } from './fetch_http';
import type { HttpFacility } from './http';
import { nodeHttp } from './node_http';

const BUDGET_MS = 600;
const BODY = '{"ok":true}';

/**
 * Node's own client behind the fetch contract the facility relies on: the answer
 * resolves once the headers are in, `arrayBuffer` once the body has ended, and the
 * signal aborts both. (The test runtime's global fetch is the app framework's stub.)
 */
const loopbackFetch = (address: string, init: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    const outgoing = request(address, { method: init.method });
    init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
    outgoing.on('error', reject);
    outgoing.on('response', (res) => {
      const body = new Promise<ArrayBuffer>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolveBody(new Uint8Array(Buffer.concat(chunks)).buffer));
        res.on('error', rejectBody);
        outgoing.on('error', rejectBody);
      });
      body.catch(() => undefined);
      resolve({ status: res.statusCode, statusText: res.statusMessage, arrayBuffer: () => body } as unknown as Response);
    });
    outgoing.end();
  });

let server: Server;
let url: string;

/** Answers `/<headersAfter>/<bodyAfter>`: the status line and headers after the first pause, the body after the second. */
beforeAll(async () => {
  server = createServer((req, res) => {
    const [headersAfter, bodyAfter] = (req.url ?? '').split('/').slice(1).map(Number);
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(BODY)) });
      res.flushHeaders();
      setTimeout(() => res.end(BODY), bodyAfter);
    }, headersAfter);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

describe.each<[string, () => HttpFacility]>([
  ['fetchHttp (phones and web)', () => fetchHttp(() => undefined, loopbackFetch)],
  ['nodeHttp (Node tools and tests)', nodeHttp],
])('%s', (_name, facility) => {
  const exchange = async (headersAfter: number, bodyAfter: number): Promise<string> => {
    const response = await facility().send({
      method: 'GET',
      url: `${url}/${headersAfter}/${bodyAfter}`,
      headers: {},
      timeoutMs: BUDGET_MS,
    });
    expect(response.status).toBe(200);
    return response.readBody();
  };

  it('gives the body only what the headers left of the budget', async () => {
    // Headers at 2/3 of the budget, the body 1/3 of it later: a fresh budget for the body would still take it.
    await expect(exchange(400, 400)).rejects.toThrow(`request timed out after ${BUDGET_MS} ms`);
  });

  it('reads a body that comes well within the budget', async () => {
    await expect(exchange(100, 100)).resolves.toBe(BODY);
  });
});
