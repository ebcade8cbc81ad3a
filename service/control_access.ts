// Who may use the test controls (/__control): a client on this machine. A web page
// in a browser is refused (foreign Origin), and so is a page of another site whose
// name was pointed at this machine (its Host is not a loopback name). When the
// service listens beyond loopback, every control request also carries the secret
// printed at start, since a client on the network can write any Host it likes.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { isLoopbackHost, isLoopbackName } from './loopback';

/** The header that carries the control secret. */
export const CONTROL_SECRET_HEADER = 'x-control-secret';

function sameOrigin(origin: string, host: string): boolean {
  try {
    return new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}

function sameSecret(given: string, secret: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(secret, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a control request is refused, or nothing when it may go ahead. */
export function controlRefusal(request: FastifyRequest, secret: string | undefined): string | undefined {
  const host = request.headers.host;
  if (!isLoopbackHost(host)) return 'control endpoints answer only requests addressed to a loopback name';
  const origin = request.headers.origin;
  if (origin !== undefined && !sameOrigin(origin, host)) return 'control endpoints refuse cross-origin requests';
  if (secret !== undefined) {
    const given = request.headers[CONTROL_SECRET_HEADER];
    if (typeof given !== 'string' || !sameSecret(given, secret))
      return `control endpoints need the ${CONTROL_SECRET_HEADER} header`;
  }
  return undefined;
}

/**
 * The secret the controls ask for: CONTROL_SECRET when given; otherwise a fresh one
 * when the service listens beyond loopback, and none on loopback alone.
 */
export function controlSecretFor(listenHost: string, configured: string | undefined): string | undefined {
  if (configured) return configured;
  return isLoopbackName(listenHost) ? undefined : randomBytes(24).toString('base64url');
}
