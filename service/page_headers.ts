// Security headers of the web build (the page, its scripts and its assets) and of
// the sample files, and which paths another origin may read. The page's
// Content-Security-Policy is a meta tag written by the build; frame-ancestors cannot
// go there, so it comes as a header, which keeps other sites from framing the app.
// The sample files share the app's origin when the service serves both: a page
// among them gets a policy of its own that runs no script and puts it in a sandbox
// (an origin of its own), so it can never reach the app's storage and key.
import type { FastifyInstance } from 'fastify';

import { splitUrl } from './request_log';

export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * Every sample file: no framing anywhere, no guessing of its type. Pictures and PDFs
 * are read by the app's viewers (fetch, an image element), which these leave alone.
 */
export const FILE_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * A sample page (HTML): its own styles and the service's pictures only, no script,
 * plug-in, form or base address, no framing, and a sandbox that gives it an opaque
 * origin: even on the app's origin it reaches none of the app's storage.
 */
export const FILE_PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  'sandbox',
].join('; ');

const FILES_PATH = /^\/files(?:\/|$)/;

/** Whether a request addresses the sample files. */
export const isFilesPath = (url: string): boolean => FILES_PATH.test(splitUrl(url).path);

/** The headers of a sample file's answer, by its type: a page gets the page policy. */
export function fileHeaders(contentType: string | undefined): Record<string, string> {
  const page = /^\s*(?:text\/html|application\/xhtml\+xml|image\/svg\+xml)\b/i.test(contentType ?? '');
  return page ? { ...FILE_HEADERS, 'content-security-policy': FILE_PAGE_POLICY } : { ...FILE_HEADERS };
}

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

/**
 * Adds the headers to every answer of the web build, the fallback to index.html
 * included, and to every answer under /files/ (a file, or the text of a missing one).
 */
export function installPageHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isWebBuildPath(request.url)) reply.headers(PAGE_HEADERS);
    else if (isFilesPath(request.url)) {
      const type = reply.getHeader('content-type');
      reply.headers(fileHeaders(typeof type === 'string' ? type : undefined));
    }
    return payload;
  });
}
