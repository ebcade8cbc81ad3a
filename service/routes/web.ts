// Serves the web build of the app at "/", with index.html for every other
// page address (the app's own routes), and the sample files at /files/.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { appShellRoutes, type DeploymentMark } from '../app_shell';
import { sendJson } from '../http_util';
import { splitUrl } from '../request_log';
import { serveWebBuild } from '../static_web';

/** Paths that never fall back to the web app. */
const RESERVED = /^\/(?:api|files|__control|__push)(?:\/|$)/;

// npm start builds the web app for this service (same-origin) and serves it; a build
// made by hand for another service address would not reach this one.
const NOT_BUILT =
  'The web app has not been built yet.\n' +
  'Stop this service and run "npm start": it builds the web app for this service and serves it.\n' +
  'The school operations answer under /api/api meanwhile.\n';

export async function fileRoutes(app: FastifyInstance, filesDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: filesDir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'ignore',
    setHeaders(reply) {
      // Pictures and documents are embedded and fetched by the app from other origins too.
      reply.header('cross-origin-resource-policy', 'cross-origin');
      reply.header('x-content-type-options', 'nosniff');
    },
  });
}

export async function webRoutes(app: FastifyInstance, webDir: string, deployment: DeploymentMark): Promise<void> {
  const index = join(webDir, 'index.html');
  const built = existsSync(index);
  if (built) {
    appShellRoutes(app, webDir, deployment);
    await serveWebBuild(app, webDir);
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const { path } = splitUrl(request.url);
    if (built && (request.method === 'GET' || request.method === 'HEAD') && !RESERVED.test(path)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(await readFile(index, 'utf8'));
    }
    if (path.startsWith('/api/'))
      return sendJson(reply, { Message: 'No HTTP resource was found that matches the request URI.' }, 404);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
