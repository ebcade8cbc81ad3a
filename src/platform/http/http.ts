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
  /**
   * Reads the whole body as UTF-8 text. Where the transport hands the body over as it
   * arrives, `onPart` is told all the text received so far after each piece, until it
   * returns false; elsewhere it is never called.
   */
  readBody(onPart?: BodyPartListener): Promise<string>;
}

/** Told the body's text received so far; returns whether it wants to hear of the next piece. */
export type BodyPartListener = (receivedSoFar: string) => boolean;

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
