// Serves the files of the web build: the precompressed copy the browser accepts
// (Brotli, then gzip, with Content-Encoding and Vary: Accept-Encoding), content-
// hashed files cached for a year, and every other file (index.html first of all)
// revalidated on each use, so a new build reaches the next page load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A file named with its content hash (the exporter's "name.<32 hex>.ext" and "name-<32 hex>.js"). */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(?:\.(?:br|gz))?$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export const cacheControlFor = (path: string): string => (HASHED.test(path) ? LONG_CACHE : REVALIDATE);

export async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'ignore',
    // The build writes .br and .gz beside each script and style sheet (scripts/precompress.mjs).
    preCompressed: true,
    setHeaders(reply, path) {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
}
