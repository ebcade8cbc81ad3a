// One request outside the app's own code, for what the app never sends itself:
// a browser's CORS preflight, and fetching an address the service handed out.
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

export interface RawAnswer {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  /** Bytes of the body read (at most the first 64 KB are kept). */
  readonly bytes: number;
  readonly ms: number;
}

const KEPT = 64 * 1024;

/** The answer's head and body size, or the transport's error as text. */
export function rawRequest(
  method: string,
  address: string,
  headers: Readonly<Record<string, string>>,
  timeoutMs: number,
): Promise<RawAnswer | { readonly error: string; readonly ms: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const url = new URL(address);
    const client = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = client(url, { method, headers });
    const timer = setTimeout(() => outgoing.destroy(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    outgoing.on('error', (error) => {
      clearTimeout(timer);
      resolve({ error: error.message, ms: Date.now() - started });
    });
    outgoing.on('response', (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        // Enough to know it came; a large document is not read whole.
        if (bytes > KEPT) res.destroy();
      });
      const done = (): void => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, ms: Date.now() - started });
      };
      res.on('end', done);
      res.on('close', done);
    });
    outgoing.end();
  });
}
