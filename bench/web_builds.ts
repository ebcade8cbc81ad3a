// The two web builds the start-up benchmarks compare, both built in the run that
// measures them: the app, and a bare Expo app with React Navigation's native stack
// built from the fixture in bench/bare_app/ with the same packages. Each build is
// redone only when its sources change, and both get the same precompressed copies.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';
import { buildService } from '../service/app';

const REPO_ROOT = join(__dirname, '..');
const APP_DIR = join(REPO_ROOT, 'dist-bench');
const BARE_DIR = join(REPO_ROOT, 'dist-bench-bare');
const BARE_FIXTURE = join(__dirname, 'bare_app');

/** Builds the app (same-origin service, no debug log, no Firebase settings) into dist-bench/. */
export function buildApp(): string {
  const env: NodeJS.ProcessEnv = { ...process.env, SCHOOL_SERVICE_URL: 'same-origin', SCHOOL_ADMIN_SITE_URL: 'same-origin' };
  for (const name of Object.keys(env)) if (name.startsWith('FIREBASE_')) delete env[name];
  // A benchmark measures no console output: the debug log is off (it is on by default outside release builds).
  env.EXPO_PUBLIC_DEBUG_LOG = '0';
  delete env.SCHOOL_REQUEST_TIMEOUT_MS;
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', APP_DIR], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    env,
  });
  if (built.status !== 0) throw new Error('the web build of the app failed');
  return APP_DIR;
}

function fixtureStamp(): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(BARE_FIXTURE).sort()) {
    const path = join(BARE_FIXTURE, name);
    if (name.startsWith('.') || !statSync(path).isFile()) continue;
    hash.update(name).update(readFileSync(path));
  }
  for (const file of ['package-lock.json', 'scripts/precompress.mjs']) hash.update(readFileSync(join(REPO_ROOT, file)));
  return hash.digest('hex');
}

/** Builds the bare app into dist-bench-bare/ with the repository's packages (offline, as the app). */
export function buildBareApp(): string {
  const stamp = fixtureStamp();
  const stampFile = join(BARE_DIR, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('bare app build is up to date');
    return BARE_DIR;
  }
  console.log('building the bare Expo app ...');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BARE_DIR, '--clear'], {
    cwd: BARE_FIXTURE,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (built.status !== 0) throw new Error('the web build of the bare app failed');
  const compressed = spawnSync(process.execPath, [join(REPO_ROOT, 'scripts', 'precompress.mjs'), BARE_DIR], { stdio: 'inherit' });
  if (compressed.status !== 0) throw new Error('precompressing the bare app failed');
  writeFileSync(stampFile, stamp);
  return BARE_DIR;
}

/** The scripts index.html loads before the first screen, as paths inside the build. */
export function initialScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

export const gzipKb = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length / 1024;

/**
 * The app's bench build (`buildApp`) served by the substitute service on a free port,
 * and a headless Chromium to open it; `close` stops both.
 */
export async function serveAppWithBrowser(): Promise<{ url: string; browser: Browser; close: () => Promise<void> }> {
  const service = await buildService({ webDir: buildApp(), log: false });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  return {
    url,
    browser,
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}
