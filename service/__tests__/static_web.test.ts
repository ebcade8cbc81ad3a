/*
 * Checks how the web build is delivered and how its compressed copies are made. The first suite
 * serves a temporary build whose script has a Brotli and a gzip copy, and looks at which copy,
 * encoding and cache rule a request gets. The second runs the precompress script as a separate
 * process on another folder and inspects the files it leaves.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { call, type Running, startService } from './harness';

const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_PNG = '/assets/assets/images/logo.d1a585dcc64e0e0399fd4b6996186e12.png';
/**
 * 31536000 seconds are 365 days. Such a long life suits names that contain a hash of the content,
 * because changed content gets a new name.
 */
const LONG = 'public, max-age=31536000, immutable';

describe('web build delivery', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-delivery-'));
  const write = (path: string, text: string) => {
    // The ".." after the file's path yields its parent folder, which must exist before the file is
    // written.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  // Stand-ins whose bodies say which copy was sent.
  write('index.html', '<!doctype html><title>app</title>');
  write(HASHED_JS, 'plain script');
  write(`${HASHED_JS}.br`, 'brotli copy');
  write(`${HASHED_JS}.gz`, 'gzip copy');
  write(HASHED_PNG, 'picture');
  write('metadata.json', '{}');
  let service: Running;
  beforeAll(async () => {
    service = await startService({ webDir: dir });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // In the third row the weights decide: br at 1 beats gzip at 0.5 although gzip is listed first.
  it.each([
    ['br, gzip', 'brotli copy', 'br'],
    ['gzip, deflate', 'gzip copy', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'brotli copy', 'br'],
    ['identity', 'plain script', undefined],
    ['', 'plain script', undefined],
  ])('a hashed script asked with Accept-Encoding "%s" comes as %s', async (accept, body, encoding) => {
    // An empty entry sends no Accept-Encoding header at all.
    const answer = await call(service.base, 'GET', HASHED_JS, { headers: accept ? { 'accept-encoding': accept } : {} });
    // Type and Vary must be the same for the three copies: the type describes the script and not
    // its compression, and Vary keeps a shared cache from giving a Brotli copy to a client that
    // asked for plain text.
    expect({
      status: answer.status,
      text: answer.text,
      encoding: answer.headers['content-encoding'],
      type: answer.headers['content-type'],
      vary: answer.headers.vary,
      cache: answer.headers['cache-control'],
    }).toEqual({
      status: 200,
      text: body,
      encoding,
      type: 'application/javascript; charset=utf-8',
      vary: expect.stringContaining('accept-encoding'),
      cache: LONG,
    });
  });

  // Names that stay the same from build to build must be checked again with the service, or a
  // browser could keep an old page that points to old scripts.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/parent_home_view', 'no-cache'],
    [HASHED_PNG, LONG],
  ])('%s is cached as "%s"', async (path, cache) => {
    const answer = await call(service.base, 'GET', path, { headers: { 'accept-encoding': 'br, gzip' } });
    // Compression is offered, but the build holds no compressed copies of these files, so they
    // come without an encoding.
    expect([answer.status, answer.headers['cache-control'], answer.headers['content-encoding']]).toEqual([200, cache, undefined]);
  });
});

describe('precompressing a build', () => {
  it('writes a Brotli and a gzip copy of each script and style sheet, and of nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    const script = 'console.log("a script that repeats itself");\n'.repeat(200);
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'js', 'app.js'), script);
    writeFileSync(join(dir, 'style.css'), 'body { margin: 0 }\n');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'logo.png'), 'png');
    // Uses the same Node binary as the tests and waits for the script to end, so its files are
    // complete when they are read.
    const run = spawnSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'precompress.mjs'), dir], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    // The exact list shows that the page and the picture get no copies, while even a style sheet
    // of 19 bytes does.
    expect(readdirSync(dir).sort()).toEqual(['index.html', 'js', 'logo.png', 'style.css', 'style.css.br', 'style.css.gz']);
    expect(readdirSync(join(dir, 'js')).sort()).toEqual(['app.js', 'app.js.br', 'app.js.gz']);
    const br = readFileSync(join(dir, 'js', 'app.js.br'));
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'js', 'app.js.gz'))).toString()).toBe(script);
    // The script is 200 lines of 45 characters, 9000 in all, so the Brotli copy must stay below
    // 900 bytes.
    expect(br.length).toBeLessThan(script.length / 10);
    rmSync(dir, { recursive: true, force: true });
  });
});
