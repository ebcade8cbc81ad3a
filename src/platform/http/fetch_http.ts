import type { HttpFacility, HttpRequest, HttpResponse } from './http';
import { standardReasonPhrase } from './reason_phrases';

/** fetch with an AbortController time-out covering the whole exchange, body included. */
export function fetchHttp(pageOrigin: () => string | undefined): HttpFacility {
  return {
    pageOrigin,
    async send(request: HttpRequest): Promise<HttpResponse> {
      const started = Date.now();
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, request.timeoutMs);
      const timeoutError = (): Error => new Error(`request timed out after ${request.timeoutMs} ms`);
      let response: Response;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
      } catch (error) {
        clearTimeout(timer);
        throw timedOut ? timeoutError() : error;
      }
      // Headers are in: the rest of the time budget covers reading the body, if anyone reads it.
      clearTimeout(timer);
      const remaining = Math.max(1, request.timeoutMs - (Date.now() - started));
      const reasonPhrase = response.statusText || standardReasonPhrase(response.status);
      return {
        status: response.status,
        reasonPhrase,
        async readBody(): Promise<string> {
          const bodyTimer = setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, remaining);
          try {
            const bytes = await response.arrayBuffer();
            return new TextDecoder('utf-8').decode(bytes);
          } catch (error) {
            throw timedOut ? timeoutError() : error;
          } finally {
            clearTimeout(bodyTimer);
          }
        },
      };
    },
  };
}
