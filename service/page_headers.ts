// Security headers of the web build (the page, its scripts and its assets), and
// which paths another origin may read. The page's Content-Security-Policy is a
// meta tag written by the build; frame-ancestors cannot go there, so it comes
// as a header, which keeps other sites from framing the app.
import type { FastifyInstance } from 'fastify';

import { splitUrl } from './request_log';

export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Paths of the school operations, the sample files and the push channel: not the web build. */
const SERVICE_PATHS = /^\/(?:api|files|__control|__push)(?:\/|$)/;

/** Whether a request addresses the web build (any path outside the service's own). */
export function isWebBuildPath(url: string): boolean {
  return !SERVICE_PATHS.test(splitUrl(url).path);
}

/** Another origin may read the school operations, the sample files and the push channel; never the web build or the controls. */
export function isOpenToOtherOrigins(url: string): boolean {
  const { path } = splitUrl(url);
  return /^\/(?:api|files|__push)(?:\/|$)/.test(path);
}

/** Adds the headers to every answer of the web build, the fallback to index.html included. */
export function installPageHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isWebBuildPath(request.url)) reply.headers(PAGE_HEADERS);
    return payload;
  });
}
