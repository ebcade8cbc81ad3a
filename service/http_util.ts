// Small helpers shared by the route files: reading query values and bodies,
// building absolute addresses of served files, and sending JSON text.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Json, jsonText } from './json_text';
import { asLang, type Lang } from './lang';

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

// A Host header is only trusted when it looks like host[:port]; otherwise the
// addresses fall back to the loopback name, so a forged header cannot put a
// foreign site into the links the service hands out.
const HOST_PATTERN = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface UrlBase {
  /** Public address of the service, e.g. https://school.example; wins over the Host header. */
  readonly publicUrl?: string;
}

export function baseUrl(request: FastifyRequest, config: UrlBase): string {
  if (config.publicUrl) return config.publicUrl.replace(/\/+$/, '');
  const host = request.headers.host ?? '';
  const safeHost = HOST_PATTERN.test(host) ? host : `localhost:${request.socket.localPort ?? 8080}`;
  return `${request.protocol}://${safeHost}`;
}

/** Absolute address of a file served under /files/. */
export function fileUrl(request: FastifyRequest, config: UrlBase, name: string): string {
  return `${baseUrl(request, config)}/files/${name}`;
}
