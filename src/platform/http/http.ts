import { Facility } from '../facility';
import { createDefaultHttp } from './http_impl';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The text after the code on the status line, or the standard phrase when the transport gives none. */
  reasonPhrase: string;
  /** Reads the whole body as UTF-8 text. */
  readBody(): Promise<string>;
}

/** One-shot requests. Rejects on a transport failure or when the time-out passes. */
export interface HttpFacility {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** The origin of the page on the web, nothing on phones. */
  pageOrigin(): string | undefined;
}

export const httpFacility = new Facility<HttpFacility>(createDefaultHttp);

export const Http = {
  send: (request: HttpRequest): Promise<HttpResponse> => httpFacility.get().send(request),
  pageOrigin: (): string | undefined => httpFacility.get().pageOrigin(),
  /** A configured address; "same-origin" means the page's own origin (a web build served by the service). */
  configuredAddress: (configured: string): string => (configured === 'same-origin' ? (Http.pageOrigin() ?? '') : configured),
};
