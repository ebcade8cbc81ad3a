/*
 * Checks the protective headers on the web build and their absence where other origins must be
 * able to read. A temporary build with a page and one script is served, and the requests carry a
 * foreign Origin, as a browser would send from another site. Pages and scripts must forbid framing
 * and give no cross-origin permission, while operations and sample files must give it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, type Running, startService } from './harness';

describe('headers of the web build', () => {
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

  // Two rows name no file in the build and so cover the fallback page, one of them with a query;
  // the others cover the root, the page by name and a script.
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
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('a preflight from another origin gets no permission for the page', async () => {
    // A preflight is the browser's question before a cross-origin request. Without an allow-origin
    // header in the answer, the browser does not go on.
    const answer = await call(service.base, 'OPTIONS', '/', {
      headers: { ...origin, 'access-control-request-method': 'GET' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['/api/api/guest/news?lang=en', '/files/statement.pdf'])('%s stays readable from other origins', async (path) => {
    const answer = await call(service.base, 'GET', path, { headers: origin });
    expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([200, '*']);
    // The framing ban belongs to the web build and must not spread to operations or files.
    expect(answer.headers['x-frame-options']).toBeUndefined();
  });
});
