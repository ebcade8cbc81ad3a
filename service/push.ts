// Development push channel, standing in for Firebase Cloud Messaging.
//
// A device (the web build) opens GET /__push/events?token=<deviceToken>, a
// server-sent-events stream, with the token it will send as "DeviceID" at
// sign-in. A test then posts a message to that token (POST /__control/push);
// it is delivered as an SSE event named "message" to every open stream of
// that token, but only while a signed-in session holds the token, exactly as
// the school's service pushes only to signed-in devices.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { queryValue } from './http_util';

export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Record<string, unknown>;
}

export interface PushRequest {
  /** A device token, or "all" for every signed-in device with an open stream. */
  readonly to: string;
  readonly message: PushMessage;
}

interface PushStream {
  readonly token: string;
  readonly res: ServerResponse;
}

const HEARTBEAT_MS = 20_000;
const MAX_TOKEN_LENGTH = 4096;

/** Reads a push request from a control body; a text explains a refusal. */
export function parsePushRequest(body: unknown): PushRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.to !== 'string' || b.to === '') return '"to" must be a device token or "all"';
  const message: { notification?: PushMessage['notification']; data?: PushMessage['data'] } = {};
  if (b.notification !== undefined) {
    const n = b.notification as Record<string, unknown> | null;
    if (typeof n !== 'object' || n === null || Array.isArray(n)) return '"notification" must be an object';
    if ((n.title !== undefined && typeof n.title !== 'string') || (n.body !== undefined && typeof n.body !== 'string')) {
      return '"notification" members "title" and "body" must be texts';
    }
    message.notification = { title: n.title as string | undefined, body: n.body as string | undefined };
  }
  if (b.data !== undefined) {
    if (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data)) return '"data" must be an object';
    message.data = b.data as Record<string, unknown>;
  }
  return { to: b.to, message };
}

export class PushHub {
  private readonly streams = new Set<PushStream>();

  /** `signedIn` tells whether a device token belongs to a signed-in session now. */
  constructor(private readonly signedIn: (token: string) => boolean) {}

  open(token: string, reply: FastifyReply): void {
    reply.hijack();
    const res = reply.raw;
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    const stream: PushStream = { token, res };
    this.streams.add(stream);
    const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    res.on('close', () => {
      clearInterval(heartbeat);
      this.streams.delete(stream);
    });
  }

  /** Sends to the open streams of signed-in devices; the number of streams reached. */
  deliver(request: PushRequest): number {
    const event = JSON.stringify({ ...request.message, messageId: randomUUID() });
    let delivered = 0;
    for (const stream of this.streams) {
      if (request.to !== 'all' && stream.token !== request.to) continue;
      if (!this.signedIn(stream.token)) continue;
      stream.res.write(`event: message\ndata: ${event}\n\n`);
      delivered++;
    }
    return delivered;
  }

  /** Ends every stream (reset, shut-down); devices reconnect on their own. */
  closeAll(): void {
    for (const stream of this.streams) stream.res.end();
    this.streams.clear();
  }

  get openStreams(): number {
    return this.streams.size;
  }
}

export async function pushRoutes(app: FastifyInstance, hub: PushHub): Promise<void> {
  app.get('/__push/events', async (request, reply) => {
    const token = queryValue(request, 'token');
    if (!token || token.length > MAX_TOKEN_LENGTH) {
      return reply.code(400).send({ error: 'the "token" query parameter must hold the device token' });
    }
    hub.open(token, reply);
    return reply;
  });
}
