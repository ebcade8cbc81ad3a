// The log of requests to the school operations (/api/api/...), read by tests
// through /__control/requests to check what the app sent. The bearer token
// and password values never enter it.
import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  readonly method: string;
  /** Path as received, undecoded, without the query. */
  readonly path: string;
  /** Query string as received, undecoded, without the "?" ('' when none). */
  readonly query: string;
  readonly headers: Record<string, string | string[]>;
  /** Body text as received, with password values masked ('' when none). */
  readonly body: string;
}

/** Oldest entries are dropped beyond this, so a long benchmark cannot exhaust memory. */
const MAX_ENTRIES = 5000;

const SECRET_KEYS = /("(?:password|CurrentPassword|NewPassword)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/gi;

/** Replaces the values of the password members of a JSON text by "***". */
export function maskBody(text: string): string {
  return text.replace(SECRET_KEYS, '$1"***"');
}

export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const copy: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (name === 'authorization') {
      const text = Array.isArray(value) ? value.join(', ') : value;
      copy[name] = /^Bearer\s*$/i.test(text) ? text : /^Bearer\s/i.test(text) ? 'Bearer ***' : '***';
    } else {
      copy[name] = value;
    }
  }
  return copy;
}

export function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    const { path, query } = splitUrl(request.raw.url ?? request.url);
    this.entries.push({
      method: request.method,
      path,
      query,
      headers: maskHeaders(request.headers),
      body: maskBody(request.rawBody ?? ''),
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): number {
    const count = this.entries.length;
    this.entries = [];
    return count;
  }
}
