#!/usr/bin/env node
// The hosting recipe, tested: Debian's nginx serves a web build through
// deploy/nginx.conf (rendered for loopback ports, a certificate made here and the
// substitute service behind /api/api), and deploy/service-cors.conf puts the same
// service on an origin of its own. Checked: TLS and the redirect to it, the headers
// on every kind of answer (errors too), the types, the precompressed copies with
// Vary, the cache rules, the proxy, the CORS answers, a page load in Chromium with
// its policy clean, and the probe's verdict through the service's host.
//
// Usage: node --import tsx scripts/check-nginx.ts [site.conf]   (default deploy/nginx.conf)
// Exit 0 all passed, 1 a check failed, 77 nginx is not installed (nothing checked).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { recordCspViolations } from '../e2e/support/csp';
import { buildService } from '../service/app';
import { findAccount } from '../service/seed/accounts';
import { decoded, headerFaults, LONG_CACHE, PAGE_HEADERS } from './nginx_check/expectations';
import { type Answer, fetchRaw } from './nginx_check/fetch';
import { configurationFault, findNginx, hasBrotliStatic, type RunningNginx, startNginx } from './nginx_check/nginx_server';
import { renderServiceHost, renderSite, withoutSameOrigin } from './nginx_check/render';

const SKIPPED = 77;
const ROOT = join(__dirname, '..');
/**
 * Stays in the repository's .tmp between runs, unlike the temporary folder that main makes and
 * removes, so the stamp build-web.mjs leaves here can spare the next run a rebuild.
 */
const WEB_DIR = join(ROOT, '.tmp', 'nginx-web');

/**
 * Filled by the checks in the order they run and printed by main after the last one. A failed
 * check therefore doesn't stop those after it; only a thrown error does.
 */
const results: { name: string; faults: string[] }[] = [];
/**
 * Callers write each fault as `condition && message`, which yields false when all is well and the
 * message otherwise. Keeping only the strings leaves the real faults: a status of 302 where 301 is
 * wanted gives one entry, 301 gives none. An empty list means passed.
 */
function expect(name: string, faults: readonly (string | undefined | false)[]): void {
  results.push({ name, faults: faults.filter((f): f is string => typeof f === 'string') });
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system choose a free port. The promise resolves in the callback of close,
    // because nginx can't bind the number while this server still holds it.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** The web build the host serves: same-origin service, as the recipe's first variant wants it. */
function buildWeb(): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SCHOOL_SERVICE_URL: 'same-origin',
    SCHOOL_ADMIN_SITE_URL: 'same-origin',
    SCHOOL_RELEASE_BUILD: '0',
    EXPO_PUBLIC_DEBUG_LOG: '1',
  };
  // env is a copy, so this process keeps its own Firebase settings. build-web.mjs hashes those
  // settings into its stamp, so dropping them here also keeps a developer's shell values from
  // forcing a different build.
  for (const name of Object.keys(env)) if (name.startsWith('FIREBASE_')) delete env[name];
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', WEB_DIR], { cwd: ROOT, stdio: 'inherit', env });
  if (built.status !== 0) throw new Error('the web build failed');
}

function makeCertificate(dir: string): { cert: string; key: string } {
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  // The certificate is self-signed, so the same file serves nginx as its certificate and the
  // clients as their authority. Node checks an IP address against subjectAltName and not against
  // CN, hence the -addext. Without -nodes the key would be encrypted and need a passphrase.
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-keyout',
      key,
      '-out',
      cert,
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`openssl could not make the test certificate:\n${made.stderr}`);
  return { cert, key };
}

/**
 * A header held as a list is joined into one string so that callers can compare and match it; an
 * absent one stays undefined.
 */
const header = (a: Answer, name: string): string | undefined => {
  const v = a.headers[name];
  return Array.isArray(v) ? v.join(', ') : v;
};

async function checkWebHost(origin: string, httpOrigin: string, ca: Buffer): Promise<void> {
  const get = (path: string, encoding?: string): Promise<Answer> =>
    fetchRaw(`${origin}${path}`, { ca, headers: encoding ? { 'accept-encoding': encoding } : {} });

  const plain = await fetchRaw(`${httpOrigin}/settings-view?x=1`);
  // Any host and port pass in the location, provided it ends with the path and the query. A
  // missing location is a fault too, since the optional chaining gives undefined, which the
  // negation turns into true.
  expect('plain http moves to https, address kept', [
    plain.status !== 301 && `status ${plain.status}, want 301`,
    header(plain, 'location') !== `https://127.0.0.1/settings-view?x=1` &&
      !header(plain, 'location')?.endsWith('/settings-view?x=1') &&
      `location ${header(plain, 'location')}`,
  ]);

  const index = readFileSync(join(WEB_DIR, 'index.html'));
  // The second path is a screen of the app. It must return the very bytes of index.html with
  // status 200, so that reloading or opening such an address starts the app. An expected header of
  // undefined stands for one that must be absent, here the CORS origin.
  for (const path of ['/', '/teacher_home_view']) {
    const page = await get(path, 'br, gzip');
    expect(`${path}: the page, over TLS, with the four headers, HSTS, no-cache and no CORS`, [
      page.status !== 200 && `status ${page.status}`,
      !/^text\/html/.test(header(page, 'content-type') ?? '') && `content-type ${header(page, 'content-type')}`,
      !decoded(page).equals(index) && 'not index.html',
      ...headerFaults(page, { ...PAGE_HEADERS, 'cache-control': 'no-cache', 'access-control-allow-origin': undefined }),
    ]);
  }

  const manifest = await get('/manifest.webmanifest');
  expect('manifest.webmanifest: application/manifest+json, no-cache, the headers', [
    manifest.status !== 200 && `status ${manifest.status}`,
    ...headerFaults(manifest, { ...PAGE_HEADERS, 'content-type': 'application/manifest+json', 'cache-control': 'no-cache' }),
  ]);

  // The entry script the page names, in each encoding a browser may accept.
  const entry = /<script[^>]+src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(index.toString('utf8'))?.[1];
  // Everything below compares against this script, so the run ends here instead of recording a
  // fault. The captured path begins with a slash, which lets it serve both as a path under WEB_DIR
  // and as the address after the origin.
  if (!entry) throw new Error('index.html names no entry script');
  const original = readFileSync(join(WEB_DIR, entry));
  // Each row pairs what the client accepts with the content-encoding that must come back. Brotli
  // is offered together with gzip, so that row also checks which one is preferred; it's left out
  // when nginx lacks the module. Undefined means the plain file, with no content-encoding.
  const encodings: [string, string | undefined][] = [
    ...(hasBrotliStatic() ? ([['br, gzip', 'br']] as [string, string][]) : []),
    ['gzip', 'gzip'],
    ['identity', undefined],
  ];
  for (const [accept, sent] of encodings) {
    const script = await get(entry, accept);
    expect(`hashed script, Accept-Encoding ${accept}: ${sent ?? 'the plain file'}, Vary, a year's cache, the headers`, [
      script.status !== 200 && `status ${script.status}`,
      !decoded(script).equals(original) && 'the body is not the script',
      ...headerFaults(script, {
        ...PAGE_HEADERS,
        'content-encoding': sent,
        'content-type': 'application/javascript',
        'cache-control': LONG_CACHE,
        vary: 'Accept-Encoding',
      }),
    ]);
  }
  // An empty fault list counts as passed, so the gap appears in the report without failing the
  // run.
  if (!hasBrotliStatic()) expect('brotli: the module is not installed, only the .gz copies are sent (skipped)', []);

  const worker = await get('/sw.js', 'gzip');
  expect('sw.js: its gzip copy, Vary, no-cache (a new build is found at the next load)', [
    ...headerFaults(worker, {
      'content-encoding': 'gzip',
      vary: 'Accept-Encoding',
      'cache-control': 'no-cache',
      ...PAGE_HEADERS,
    }),
    !decoded(worker).equals(readFileSync(join(WEB_DIR, 'sw.js'))) && 'the body is not sw.js',
  ]);

  // The recursive listing gives paths relative to assets, ready to be put after /assets/. Only a
  // name with 32 hex digits before .png qualifies, as the year's cache is meant for files whose
  // name changes with their content. A build without one is recorded as a fault, not skipped.
  const picture = readdirSync(join(WEB_DIR, 'assets'), { recursive: true, encoding: 'utf8' }).find((p) =>
    /\.[0-9a-f]{32}\.png$/.test(p),
  );
  if (picture) {
    const answer = await get(`/assets/${picture}`);
    expect("hashed picture: image/png, a year's cache, the headers", [
      answer.status !== 200 && `status ${answer.status}`,
      ...headerFaults(answer, { ...PAGE_HEADERS, 'content-type': 'image/png', 'cache-control': LONG_CACHE }),
    ]);
  } else expect('hashed picture', ['the build holds no assets/…<hash>.png']);

  // The name has the shape of a hashed script but no file behind it. If the page were sent
  // instead, the browser would get HTML where it asked for a script. The 404 also tests the
  // headers' `always`: without that word nginx's add_header leaves error answers bare.
  const missing = await get(`/_expo/static/js/web/gone-${'0'.repeat(32)}.js`);
  expect('a missing build file: 404, not the page, with the headers (always)', [
    missing.status !== 404 && `status ${missing.status}`,
    ...headerFaults(missing, PAGE_HEADERS),
  ]);

  const news = await get('/api/api/guest/news?lang=en', 'gzip');
  const newsText = decoded(news).toString('utf8');
  // The "Items" key tells the service's JSON from a page sent in its place. Only the first 60
  // characters of a wrong body are reported.
  expect('same origin: /api/api passes to the school service, without CORS headers', [
    news.status !== 200 && `status ${news.status}`,
    !/^application\/json/.test(header(news, 'content-type') ?? '') && `content-type ${header(news, 'content-type')}`,
    !newsText.includes('"Items"') && `body ${JSON.stringify(newsText.slice(0, 60))}`,
    ...headerFaults(news, {
      'access-control-allow-origin': undefined,
      'strict-transport-security': PAGE_HEADERS['strict-transport-security'],
    }),
  ]);
}

async function checkServiceHost(service: string, appOrigin: string, ca: Buffer): Promise<void> {
  const preflight = await fetchRaw(`${service}/api/api/Default/profile?lang=en`, {
    method: 'OPTIONS',
    ca,
    headers: {
      origin: appOrigin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  expect("separate origin: the preflight's exact answer (origin, methods, headers, max-age, no credentials)", [
    preflight.status !== 204 && `status ${preflight.status}`,
    ...headerFaults(preflight, {
      'access-control-allow-origin': appOrigin,
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'Authorization, Content-Type',
      'access-control-max-age': '600',
      'access-control-allow-credentials': undefined,
      vary: 'Origin',
    }),
  ]);
  // The 401 row matters because a browser hides an answer without the CORS header from the page,
  // status included: the app would see a network failure instead of a refused sign-in.
  for (const [what, path, status] of [
    ['a refused read (401)', '/api/api/Default/profile?lang=en', 401],
    ['a PDF for pdf.js', '/files/statement.pdf', 200],
  ] as const) {
    const answer = await fetchRaw(`${service}${path}`, { ca, headers: { origin: appOrigin } });
    expect(`separate origin: ${what} carries the app's origin, and only it`, [
      answer.status !== status && `status ${answer.status}`,
      ...headerFaults(answer, { 'access-control-allow-origin': appOrigin, 'access-control-allow-credentials': undefined }),
    ]);
  }
}

async function checkInBrowser(origin: string, service: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Chromium doesn't know the certificate made for this run, so its errors are ignored here,
    // while fetchRaw is given it as its authority. The Arabic locale goes with the Arabic label
    // awaited below.
    const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'ar' });
    const page = await context.newPage();
    // Both recorders are attached before the first goto, since violations and errors raised while
    // the page loads would otherwise be missed.
    const violations = await recordCspViolations(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}/`);
    await page.getByText('الاعدادات').first().waitFor({ timeout: 30_000 });
    // Runs inside the page, so the relative address goes to the page's own origin and the request
    // is subject to the page's policy.
    const status = await page.evaluate(async () => (await fetch('/api/api/guest/news?lang=ar')).status);
    expect('Chromium: the app loads through nginx with its policy clean, and reads through /api/api', [
      ...violations.map((v) => `policy: ${v.directive} ${v.blocked} ${v.source}`),
      ...errors.map((e) => `page error: ${e}`),
      status !== 200 && `/api/api/guest/news answered ${status}`,
    ]);
    // From a document of the app's origin without the page's policy, as the app's own
    // requests would go to a service on an origin of its own.
    await page.goto(`${origin}/manifest.webmanifest`);
    // Written as text: the compiler that runs this script names functions with a helper the page lacks.
    const cross = await page.evaluate<string[]>(`(async () => {
      const json = { 'Content-Type': 'application/json' };
      const asks = [
        ['/api/api/Default/profile?lang=en', { headers: { ...json, Authorization: 'Bearer none' } }],
        ['/api/api/mobile/login?lang=en', { method: 'POST', headers: json, body: JSON.stringify({ UserName: 'parent', Password: 'x' }) }],
        ['/files/statement.pdf', {}],
      ];
      const statuses = [];
      for (const [path, init] of asks) {
        try {
          statuses.push(String((await fetch(${JSON.stringify(service)} + path, init)).status));
        } catch (error) {
          statuses.push('refused: ' + String(error));
        }
      }
      return statuses;
    })()`);
    // The Authorization header and the JSON content type make the browser send a preflight before
    // the first two requests; the PDF is a plain GET without one. A blocked fetch is caught in the
    // page and listed as "refused: ...", so it shows up among the statuses instead of throwing.
    expect("Chromium: from the app's origin, the separate service answers a token read (401), a sign-in and a PDF", [
      cross.join(' ') !== '401 200 200' && `statuses ${cross.join(', ')}, want 401, 200, 200`,
    ]);
  } finally {
    await browser.close();
  }
}

/** Run as a child that this process waits for without blocking: the service it asks lives in this process. */
async function checkProbe(service: string, appOrigin: string, cert: string, dir: string): Promise<void> {
  const user = findAccount('parent');
  if (!user) throw new Error('no seeded parent account');
  // The password travels in the child's environment, and the command line carries only the
  // variable's name. NODE_EXTRA_CA_CERTS makes the child's Node accept the certificate of this
  // run; it's read at startup, so it has to be set here.
  const child = spawn(
    process.execPath,
    [
      'probe/launch.mjs',
      '--url',
      service,
      '--user',
      'parent',
      '--password-env',
      'PROBE_PASSWORD',
      '--web-origin',
      appOrigin,
      '--json',
      join(dir, 'probe.json'),
    ],
    { cwd: ROOT, env: { ...process.env, NODE_EXTRA_CA_CERTS: cert, PROBE_PASSWORD: user.password } },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // Waits for close and not exit, because close comes after both output streams have ended and
  // `out` is then complete. A child killed by a signal gives null, which counts as a failure
  // below.
  const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
  // Exit 0 alone isn't enough: the output must also hold a line beginning with ok for the
  // browser's CORS check, so a probe that left that check out fails here. On a bad exit only the
  // telling lines are quoted.
  expect('npm run probe through the service host, --web-origin the app: ready, CORS included', [
    code !== 0 &&
      `exit ${code}: ${out
        .split('\n')
        .filter((l) => /FAIL|!!|Verdict/.test(l))
        .join(' | ')}`,
    !/^ok\s+browser\s+CORS/m.test(out) && 'no CORS line passed',
  ]);
}

async function main(): Promise<number> {
  const nginx = findNginx();
  if (!nginx) {
    console.log('nginx is not installed (apt-get install nginx-light libnginx-mod-http-brotli-static): nothing checked');
    return SKIPPED;
  }
  const siteFile = process.argv[2] ?? join(ROOT, 'deploy', 'nginx.conf');
  const siteText = readFileSync(siteFile, 'utf8');
  const serviceText = readFileSync(join(ROOT, 'deploy', 'service-cors.conf'), 'utf8');
  buildWeb();
  const dir = mkdtempSync(join(tmpdir(), 'nginx-check-'));
  const { cert, key } = makeCertificate(dir);
  const ca = readFileSync(cert);
  // The ports are fixed before anything starts, because the service needs its public address, and
  // both rendered files need theirs, in advance.
  const [webHttps, webHttp, serviceHttps] = [await freePort(), await freePort(), await freePort()];
  const origin = `https://127.0.0.1:${webHttps}`;
  const serviceOrigin = `https://127.0.0.1:${serviceHttps}`;
  // Links in the answers name the service's own host, as a school's service would.
  const app = await buildService({ webDir: join(dir, 'no-web-build'), publicUrl: serviceOrigin });
  // The service must be listening before the files are rendered: its port is chosen by the system
  // and goes into both as the backend's address. Clients reach it through nginx, at serviceOrigin
  // or under the web host's /api/api.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const backend = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  // Declared outside the try so that the finally block can stop nginx when a check throws, and
  // skip that when it never started.
  let server: RunningNginx | undefined;
  try {
    const site = renderSite(siteText, {
      httpsPort: webHttps,
      httpPort: webHttp,
      certificate: cert,
      key,
      webDir: WEB_DIR,
      service: backend,
    });
    const serviceHost = renderServiceHost(serviceText, {
      httpsPort: serviceHttps,
      certificate: cert,
      key,
      appOrigin: origin,
      service: backend,
    });
    // The separate-origin variant is the same file less its same-origin block: nginx must take it as it is.
    const separate = withoutSameOrigin(site);
    // This variant is only tested for validity, in a folder of its own, and never serves a
    // request. No fault gives undefined, which expect drops; a message is folded onto one line and
    // cut to 300 characters.
    const fault = configurationFault(nginx, join(dir, 'separate'), { 'site.conf': separate });
    expect('separate origin: the file less its same-origin block is a valid configuration', [
      fault?.replace(/\s+/g, ' ').slice(0, 300),
    ]);
    server = await startNginx(nginx, join(dir, 'nginx'), { 'site.conf': site, 'service.conf': serviceHost }, webHttps);
    await checkWebHost(origin, `http://127.0.0.1:${webHttp}`, ca);
    await checkServiceHost(serviceOrigin, origin, ca);
    await checkInBrowser(origin, serviceOrigin);
    await checkProbe(serviceOrigin, origin, cert, dir);
    // Read after all the checks, so it covers every request they made, and before nginx is stopped
    // and its folder removed. Warnings and notices are let through; up to three of the remaining
    // lines are reported, each as a fault.
    const log = server
      .errorLog()
      .split('\n')
      .filter((l) => /\[(?:emerg|alert|crit|error)\]/.test(l));
    expect("nginx's error log: nothing at error level", log.slice(0, 3));
  } finally {
    // nginx goes first, then the service it passes requests to, and last the folder with the
    // certificate and configuration that nginx was using.
    await server?.stop();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
  for (const r of results)
    console.log(`${r.faults.length === 0 ? 'ok  ' : 'FAIL'} ${r.name}${r.faults.map((f) => `\n     ${f}`).join('')}`);
  const failed = results.filter((r) => r.faults.length > 0).length;
  console.log(
    `nginx check (${existsSync(siteFile) ? siteFile.replace(`${ROOT}/`, '') : siteFile}): ${results.length - failed} passed, ${failed} failed`,
  );
  return failed === 0 ? 0 : 1;
}

// The exit is explicit in both cases. An error thrown during setup or between checks ends with 1,
// like a failed check, but prints its message in place of the list of results.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`nginx check: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
