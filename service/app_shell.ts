// The installable web app's two files at the site's root. The service worker is
// never cached by the browser (a new build must be seen at the next visit), and the
// manifest goes out with its own type. A test can stand for the deployment of a
// newer build (POST /__control/next-build): the worker then differs by a line, as
// it does when any file of a new build differs.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { splitUrl } from './request_log';

/** How many newer builds a test has announced since the last reset. */
export class DeploymentMark {
  count = 0;
}

const NO_CACHE = 'no-cache';

export function appShellRoutes(app: FastifyInstance, webDir: string, mark: DeploymentMark): void {
  const worker = join(webDir, 'sw.js');
  if (existsSync(worker)) {
    app.get('/sw.js', async (_request, reply) => {
      const text = await readFile(worker, 'utf8');
      const body = mark.count === 0 ? text : `${text}\n// build ${mark.count}\n`;
      return reply.type('text/javascript; charset=utf-8').header('cache-control', NO_CACHE).send(body);
    });
  }
  app.addHook('onSend', async (request, reply, payload) => {
    if (splitUrl(request.url).path === '/manifest.webmanifest' && reply.statusCode === 200) {
      reply.header('content-type', 'application/manifest+json; charset=utf-8').header('cache-control', NO_CACHE);
    }
    return payload;
  });
}
