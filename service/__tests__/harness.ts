// Starts the service on a free loopback port and talks to it over real HTTP
// with node:http (the Expo test preset replaces fetch), so reason phrases,
// dropped connections and cut bodies are exactly what a client sees.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildService, type ServiceOptions } from '../app';

// @fastify/static requires content-disposition, which ships only as an ES
// module that this Jest set-up does not transform. The service never sends
// downloads, so the tests stand in a plain version of its one function.
jest.mock('content-disposition', () => ({
  create: (filename: string) => `attachment; filename="${filename}"`,
}));

export interface Running {
  readonly base: string;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

export async function startService(opts: ServiceOptions = {}): Promise<Running> {
  const app = await buildService({ webDir: '/nonexistent-web-build', ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}

export interface Call {
  readonly token?: string;
  /** JSON text, sent as is. */
  readonly body?: string;
  readonly headers?: Record<string, string>;
  /** Give up (and fail) after this long. */
  readonly timeoutMs?: number;
}

export interface Answer {
  readonly status: number;
  readonly reason: string;
  readonly headers: IncomingHttpHeaders;
  /** The body text exactly as received. */
  readonly text: string;
}

/** A request that ended without a whole answer; `status` is set when the head had arrived. */
export class Failure extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

function send(url: string, method: string, options: Call): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    let status: number | undefined;
    const req = httpRequest(url, { method, headers }, (res) => {
      status = res.statusCode;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        if (!res.complete) return;
        resolve({
          status: res.statusCode ?? 0,
          reason: res.statusMessage ?? '',
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
      res.on('error', (error) => reject(new Failure(error.message, status)));
      res.on('close', () => {
        if (!res.complete) reject(new Failure('the answer was cut off', status));
      });
    });
    req.on('error', (error) => reject(new Failure(error.message, status)));
    if (options.timeoutMs !== undefined) {
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('no answer in time')));
    }
    req.end(options.body);
  });
}

export function call(base: string, method: string, path: string, options: Call = {}): Promise<Answer> {
  return send(`${base}${path}`, method, options);
}

/** An operation under /api/api. */
export function api(base: string, method: string, path: string, options: Call = {}): Promise<Answer> {
  return call(base, method, `/api/api${path}`, options);
}

/** Opens a response stream and hands over each chunk of text (for the push channel). */
export function stream(base: string, path: string, onText: (text: string) => void): Promise<() => void> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}${path}`, (res) => {
      res.setEncoding('utf8');
      res.on('data', onText);
      res.on('error', () => undefined);
      resolve(() => req.destroy());
    });
    req.on('error', reject);
    req.end();
  });
}

export function json<T>(answer: Answer): T {
  return JSON.parse(answer.text) as T;
}

export async function signIn(base: string, username: string, password: string, deviceId: string | null = null): Promise<string> {
  const answer = await api(base, 'POST', '/mobile/login', { body: JSON.stringify({ username, password, DeviceID: deviceId }) });
  return json<{ Token: string }>(answer).Token;
}

export async function reset(base: string): Promise<void> {
  await call(base, 'POST', '/__control/reset');
}
