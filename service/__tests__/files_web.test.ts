import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { api, call, json, type Running, startService } from './harness';

describe('sample files', () => {
  let service: Running;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('serves every news picture as an image usable from other origins', async () => {
    const news = json<{ Items: { Image: string; Description: string }[] }>(await api(service.base, 'GET', '/guest/news?lang=en'));
    expect(news.Items.length).toBeGreaterThanOrEqual(6);
    expect(news.Items.some((n) => /<img src="\/files\/[\w.]+\.png"/.test(n.Description))).toBe(true);
    for (const { Image } of news.Items) {
      const url = new URL(Image);
      // Just the path of the link is used, so the request goes to the service under test whatever
      // host the link names.
      const answer = await call(service.base, 'GET', url.pathname, { headers: { origin: 'http://app.example' } });
      expect([answer.status, answer.headers['content-type'], answer.headers['access-control-allow-origin']]).toEqual([
        200,
        'image/png',
        '*',
      ]);
    }
  });

  it.each(['statement.pdf', 'statement_2024.pdf', 'attachment.pdf'])(
    '%s has a cross-reference table that points at its objects',
    (name) => {
      // Latin-1 turns each byte into one character, so string positions equal the byte offsets
      // that a PDF stores. UTF-8 decoding would shift them after binary data.
      const pdf = readFileSync(join(__dirname, '..', 'files', name)).toString('latin1');
      const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
      expect(pdf.startsWith('xref\n', start)).toBe(true);
      // Matches entries in use, marked "n". The free entry for object 0 is marked "f" and skipped,
      // so index 0 belongs to object 1.
      const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
      // Without a minimum, a table in which nothing matched would pass the loop below unchecked.
      expect(offsets.length).toBeGreaterThan(4);
      offsets.forEach((offset, i) => expect(pdf.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true));
    },
  );
});

describe('web build', () => {
  // Runs while the tests are being collected, so the folder and its page exist before beforeAll
  // starts the service.
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  let built: Running;
  let missing: Running;
  beforeAll(async () => {
    built = await startService({ webDir: dir });
    missing = await startService({ webDir: join(dir, 'not-there') });
  });
  afterAll(async () => {
    await Promise.all([built.close(), missing.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  // A path with no file behind it gets the app's page, but unknown names under /api/api and /files
  // keep their own 404 answers.
  it.each([
    ['/', 200, '<title>app</title>'],
    ['/parent_home_view', 200, '<title>app</title>'],
    ['/api/api/Default/Nothing', 404, 'No HTTP resource'],
    ['/files/nothing.png', 404, 'Not found'],
  ])('GET %s answers %d', async (path, status, text) => {
    const answer = await call(built.base, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
  });

  it('logs an unknown operation once, though it passes the web fallback', async () => {
    // Earlier tests used this service too, so the log is emptied first. The length of 1 also shows
    // that the control requests themselves are not logged.
    await call(built.base, 'DELETE', '/__control/requests');
    await call(built.base, 'GET', '/api/api/Default/Nothing?lang=en');
    expect(json<unknown[]>(await call(built.base, 'GET', '/__control/requests'))).toHaveLength(1);
  });

  it('says how to build the web app when there is none', async () => {
    const answer = await call(missing.base, 'GET', '/');
    expect(answer.text).toContain('run "npm start"');
  });
});
