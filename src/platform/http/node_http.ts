import { type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { StringDecoder } from 'node:string_decoder';

import type { BodyPartListener, HttpFacility, HttpRequest, HttpResponse } from './http';
import { standardReasonPhrase } from './reason_phrases';

/**
 * The whole body of an answer as UTF-8 text, or the error that ended it early. A
 * listener given while the body is still coming hears of each later piece.
 */
function collectBody(res: IncomingMessage, onDone: () => void): (onPart?: BodyPartListener) => Promise<string> {
  const chunks: Buffer[] = [];
  const decoder = new StringDecoder('utf8');
  let received = '';
  let listener: BodyPartListener | undefined;
  let outcome: { text: string } | { error: Error } | undefined;
  let waiting: ((value: { text: string } | { error: Error }) => void) | undefined;
  const settle = (value: { text: string } | { error: Error }): void => {
    if (outcome) return;
    outcome = value;
    onDone();
    waiting?.(value);
  };
  res.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    if (listener === undefined) return;
    received += decoder.write(chunk);
    if (!listener(received)) listener = undefined;
  });
  res.on('end', () => settle({ text: Buffer.concat(chunks).toString('utf8') }));
  res.on('error', (error) => settle({ error }));
  res.on('close', () => settle({ error: new Error('connection closed before the answer was complete') }));
  return async (onPart) => {
    if (onPart !== undefined && outcome === undefined) {
      listener = onPart;
      if (chunks.length > 0) {
        received = decoder.write(Buffer.concat(chunks));
        if (!onPart(received)) listener = undefined;
      }
    }
    const value = outcome ?? (await new Promise<{ text: string } | { error: Error }>((resolve) => (waiting = resolve)));
    if ('error' in value) throw value.error;
    return value.text;
  };
}

/**
 * One-shot requests with Node's own HTTP client: for tests and tools run by
 * Node, where `fetch` may be replaced by the app framework's polyfill. The
 * time-out covers the whole exchange, body included; the reason phrase is the
 * status line's, or the standard one when the line has none.
 */
export function nodeHttp(): HttpFacility {
  return {
    pageOrigin: () => undefined,
    send(request: HttpRequest): Promise<HttpResponse> {
      return new Promise((resolve, reject) => {
        const url = new URL(request.url);
        const client = url.protocol === 'https:' ? httpsRequest : url.protocol === 'http:' ? httpRequest : undefined;
        if (!client) {
          reject(new TypeError(`cannot request ${url.protocol} addresses`));
          return;
        }
        const body = request.body === undefined ? undefined : Buffer.from(request.body, 'utf8');
        const headers = body === undefined ? request.headers : { ...request.headers, 'Content-Length': String(body.length) };
        const outgoing = client(url, { method: request.method, headers });
        const timer = setTimeout(() => {
          outgoing.destroy(new Error(`request timed out after ${request.timeoutMs} ms`));
        }, request.timeoutMs);
        timer.unref();
        outgoing.on('error', (error) => {
          clearTimeout(timer);
          reject(error);
        });
        outgoing.on('response', (res) => {
          // An error of the request after this point (time-out, lost connection) ends the body.
          outgoing.on('error', (error) => res.destroy(error));
          const readBody = collectBody(res, () => clearTimeout(timer));
          const status = res.statusCode ?? 0;
          resolve({ status, reasonPhrase: res.statusMessage || standardReasonPhrase(status), readBody });
        });
        outgoing.end(body);
      });
    },
  };
}
