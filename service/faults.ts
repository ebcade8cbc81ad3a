// Fault injection for tests: a fault set for one operation (its path after
// /api/api, e.g. "/Default/mailbox") changes how the service answers it, for
// a number of requests or until cleared.
import { type ServerResponse, STATUS_CODES } from 'node:http';
import { Readable } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { jsonText } from './json_text';

export const FAULT_KINDS = ['status', 'delay', 'hang', 'malformed', 'truncated', 'empty', 'emptyList', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly path: string;
  readonly kind: FaultKind;
  /** "status": the status code (default 500). */
  readonly status?: number;
  /** "status": the reason phrase (default: the standard one for the code). */
  readonly reason?: string;
  /** "delay": milliseconds before the normal answer (default 1000); "status": before the status (default none). */
  readonly delayMs?: number;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Reads a fault from a control request body; a text explains a refusal. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/'))
    return '"path" must be the path after /api/api, e.g. "/Default/mailbox"';
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  const fault: { -readonly [K in keyof Fault]: Fault[K] } = { path: b.path, kind: b.kind as FaultKind };
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599)
      return '"status" must be a whole number from 200 to 599';
    fault.status = b.status as number;
  }
  if (b.reason !== undefined) {
    // Printable characters only: the phrase goes onto the status line.
    if (typeof b.reason !== 'string' || !/^[\x20-\x7e]{0,200}$/.test(b.reason)) return '"reason" must be printable ASCII text';
    fault.reason = b.reason;
  }
  if (b.delayMs !== undefined) {
    if (!Number.isInteger(b.delayMs) || (b.delayMs as number) < 0 || (b.delayMs as number) > MAX_DELAY_MS)
      return `"delayMs" must be 0 to ${MAX_DELAY_MS}`;
    fault.delayMs = b.delayMs as number;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return '"times" must be a whole number of at least 1';
    fault.times = b.times as number;
  }
  return fault;
}

function headersOf(reply: FastifyReply): Record<string, string | number | string[]> {
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
  return headers;
}

const JSON_TYPE = 'application/json; charset=utf-8';

export class FaultInjector {
  private faults = new Map<string, Fault>();
  private readonly hanging = new Set<ServerResponse>();
  private readonly sleeping = new Set<() => void>();
  private readonly truncating = new WeakSet<FastifyRequest>();

  /** Sets the fault of a path, replacing the one it had. */
  set(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  clear(): number {
    const count = this.faults.size;
    this.faults.clear();
    return count;
  }

  /** Answers the requests held by "hang" (by closing them) and ends every "delay" at once. */
  release(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    for (const wake of this.sleeping) wake();
    this.sleeping.clear();
  }

  private take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.delete(path);
    return fault;
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.sleeping.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.sleeping.add(wake);
    });
  }

  /**
   * Runs before the operation's handler. Returns true when the fault has
   * answered (or will never answer) the request itself.
   */
  async apply(path: string, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(path);
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        await this.sleep(fault.delayMs ?? 1000);
        return false;
      case 'truncated':
        this.truncating.add(request);
        return false;
      case 'status': {
        // A slow refusal: the client waits, then is refused.
        if (fault.delayMs !== undefined) await this.sleep(fault.delayMs);
        // Written by hand so that any reason phrase, even an empty one, reaches the status line.
        const status = fault.status ?? 500;
        const reason = fault.reason ?? STATUS_CODES[status] ?? '';
        reply.hijack();
        reply.raw.writeHead(status, reason, { ...headersOf(reply), 'content-type': JSON_TYPE });
        reply.raw.end(jsonText({ Message: reason || `Status ${status}` }));
        return true;
      }
      case 'malformed':
        await reply.code(200).type(JSON_TYPE).send('{"Message": "An error has occurred.", "Items": [{"Title": ');
        return true;
      case 'empty':
        await reply.code(200).type(JSON_TYPE).send('');
        return true;
      case 'emptyList':
        // A list with nothing in it (a section without students that day), as a well-formed answer.
        await reply.code(200).type(JSON_TYPE).send('[]');
        return true;
      case 'hang': {
        reply.hijack();
        const res = reply.raw;
        this.hanging.add(res);
        res.on('close', () => this.hanging.delete(res));
        return true;
      }
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
    }
  }

  /**
   * For "truncated": the answer declares its full length, sends the first
   * half of the body and closes the connection, as a cut transfer does.
   */
  onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    if (!this.truncating.has(request) || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    this.truncating.delete(request);
    const full = Buffer.isBuffer(payload) ? payload : Buffer.from(payload, 'utf8');
    const half = full.subarray(0, Math.floor(full.length / 2));
    reply.header('content-length', full.length);
    const socket = request.raw.socket;
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push(half);
        // end() sends what is buffered, then closes: the client gets half the declared length.
        setImmediate(() => socket.end());
      },
    });
  }
}
