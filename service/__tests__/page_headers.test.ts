/*
 * Starts the service once on a throwaway web build and once without options, then checks the
 * response headers of each kind of path. The web build must forbid framing and sniffing and grant
 * nothing to other origins, while the guest operation and the sample files stay readable from
 * anywhere. The second suite pins the exact content policy by kind of sample file. Each suite
 * closes the service it started.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, type Running, startService } from './harness';

describe('headers of the web build', () => {
  // The folder is filled while the tests are being collected, so both files exist before beforeAll
  // hands it to the service.
  const dir = mkdtempSync(join(tmpdir(), 'web-headers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1);');
  let service: Running;
  beforeAll(async () => {
    service = await startService({ webDir: dir });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const origin = { origin: 'http://other.example' };

  // Just index.html and _expo/app.js exist in the folder, so the 200 for /parent-home-view and
  // /pdf?url=x also requires an answer for paths that have no file.
  it.each(['/', '/index.html', '/parent-home-view', '/pdf?url=x', '/_expo/app.js'])(
    '%s keeps other sites from framing, sniffing or reading it',
    async (path) => {
      const answer = await call(service.base, 'GET', path, { headers: origin });
      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      // toMatchObject ignores extra headers, so the absence needs a check of its own.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('a preflight from another origin gets no permission for the page', async () => {
    const answer = await call(service.base, 'OPTIONS', '/', {
      headers: { ...origin, 'access-control-request-method': 'GET' },
    });
    // Without this header a browser stops the cross-origin request, whatever the status is.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['/api/api/guest/news?lang=en', '/files/statement.pdf'])('%s stays readable from other origins', async (path) => {
    const answer = await call(service.base, 'GET', path, { headers: origin });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([200, '*']);
  });

  it('an answer of the school operations is no page: it carries no page headers', async () => {
    const answer = await call(service.base, 'GET', '/api/api/guest/news?lang=en', { headers: origin });
    expect(answer.headers['x-frame-options']).toBeUndefined();
  });
});

describe('headers of the sample files', () => {
  let service: Running;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  /** What a page among the sample files may do: nothing but draw its own text, styles and the service's pictures. */
  const PAGE_POLICY = [
    "default-src 'none'",
    "img-src 'self' data:",
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    'sandbox',
  ];

  // The missing file ends in .html yet expects the short policy: the page policy belongs to a page
  // that was found, not to the extension.
  it.each([
    ['a page', '/files/uniform_policy.html', 200, PAGE_POLICY],
    ['a page in Arabic', '/files/weekly_plan_ar.html', 200, PAGE_POLICY],
    ['a document', '/files/statement.pdf', 200, ["frame-ancestors 'none'"]],
    ['a picture', '/files/news_book_week.png', 200, ["frame-ancestors 'none'"]],
    ['a missing file', '/files/nothing.html', 404, ["frame-ancestors 'none'"]],
  ])('%s (%s) is never framed, and a page runs in a sandbox of its own', async (_kind, path, status, policy) => {
    const answer = await call(service.base, 'GET', path, { headers: { origin: 'http://other.example' } });
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    // The policy is compared as an ordered list, so an added, missing or reordered directive
    // fails.
    expect(String(answer.headers['content-security-policy']).split(/;\s*/)).toEqual(policy);
  });
});
