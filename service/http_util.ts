// Small helpers shared by the route files: reading query values and bodies,
// building absolute addresses of served files, and sending JSON text.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Json, jsonText } from './json_text';
import { asLang, type Lang } from './lang';
import { isLoopbackHost } from './loopback';

export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

export function queryLang(request: FastifyRequest): Lang {
  return asLang(queryValue(request, 'lang'));
}

export function bodyObject(request: FastifyRequest): Record<string, unknown> | undefined {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

export function sendJson(reply: FastifyReply, value: Json, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(jsonText(value));
}

/** The error answers of the school's service: a status and {"Message": ...}. */
export function sendError(reply: FastifyReply, status: 400 | 403 | 404, message: string): FastifyReply {
  return sendJson(reply, { Message: message }, status);
}

export interface UrlBase {
  /** Public address of the service, e.g. https://school.example; wins over the Host header. */
  readonly publicUrl?: string;
}

/** The address the request arrived at, from the socket: what this machine listens on, not what the client says. */
function localAddress(request: FastifyRequest): string {
  const address = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `${host}:${request.socket.localPort ?? 8080}`;
}

/**
 * The start of every link the service hands out: PUBLIC_URL when set; else the
 * request's Host when it names this machine; else the address the request reached.
 * Any other Host (a forged header, or a page whose name was pointed at this
 * machine) never gets into a link.
 */
export function baseUrl(request: FastifyRequest, config: UrlBase): string {
  if (config.publicUrl) return config.publicUrl.replace(/\/+$/, '');
  const host = request.headers.host;
  return `${request.protocol}://${isLoopbackHost(host) ? host : localAddress(request)}`;
}

/** Absolute address of a file served under /files/. */
export function fileUrl(request: FastifyRequest, config: UrlBase, name: string): string {
  return `${baseUrl(request, config)}/files/${name}`;
}
