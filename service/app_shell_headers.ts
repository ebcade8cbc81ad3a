// The installable web app's two files at the site's root: the service worker is
// never cached by the browser (a new build must be seen at the next visit), and the
// manifest goes out with its own type.
import type { FastifyInstance } from 'fastify';

import { splitUrl } from './request_log';

export const SHELL_HEADERS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '/sw.js': { 'cache-control': 'no-cache', 'content-type': 'text/javascript; charset=utf-8' },
  '/manifest.webmanifest': { 'cache-control': 'no-cache', 'content-type': 'application/manifest+json; charset=utf-8' },
};

export function addAppShellHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const headers = SHELL_HEADERS[splitUrl(request.url).path];
    if (headers !== undefined && reply.statusCode === 200) reply.headers(headers);
    return payload;
  });
}
