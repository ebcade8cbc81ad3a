import type { BodyPartListener, HttpFacility, HttpRequest, HttpResponse } from './http';
import { monotonicNow } from './monotonic_clock';
import { standardReasonPhrase } from './reason_phrases';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The global fetch as it is when a request starts (polyfills may install it late). */
const globalFetch: Fetch = (url, init) => fetch(url, init);

/**
 * `work`, or the time-out error once `ms` have passed. The request is also
 * aborted then, but the time-out does not rely on it: a fetch that ignores its
 * signal still cannot keep the caller waiting.
 */
function withDeadline<T>(work: Promise<T>, ms: number, onExpiry: () => void, error: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected first, so the race ends with the time-out and not the abort it causes.
      reject(error());
      onExpiry();
    }, ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** The body read piece by piece, telling `onPart` the text so far until it has heard enough. */
async function readInParts(reader: ReadableStreamDefaultReader<Uint8Array>, onPart: BodyPartListener): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let listening = true;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    // A character cut between two pieces waits in the decoder for the rest of it.
    text += decoder.decode(value, { stream: true });
    if (listening) listening = onPart(text);
  }
}

/** fetch with a time-out covering the whole exchange, body included. */
export function fetchHttp(pageOrigin: () => string | undefined, fetchFn: Fetch = globalFetch): HttpFacility {
  return {
    pageOrigin,
    async send(request: HttpRequest): Promise<HttpResponse> {
      const started = monotonicNow();
      const controller = new AbortController();
      const abort = (): void => controller.abort();
      const timeoutError = (): Error => new Error(`request timed out after ${request.timeoutMs} ms`);
      const response = await withDeadline(
        fetchFn(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        }),
        request.timeoutMs,
        abort,
        timeoutError,
      );
      const reasonPhrase = response.statusText || standardReasonPhrase(response.status);
      return {
        status: response.status,
        reasonPhrase,
        async readBody(onPart?: BodyPartListener): Promise<string> {
          // Headers are in: the rest of the time budget covers reading the body.
          const remaining = Math.max(1, request.timeoutMs - (monotonicNow() - started));
          // Phones' fetch gives no body stream: the body comes whole there.
          const reader = onPart === undefined ? undefined : response.body?.getReader();
          if (reader !== undefined && onPart !== undefined) {
            return withDeadline(readInParts(reader, onPart), remaining, abort, timeoutError);
          }
          const bytes = await withDeadline(response.arrayBuffer(), remaining, abort, timeoutError);
          return new TextDecoder('utf-8').decode(bytes);
        },
      };
    },
  };
}
