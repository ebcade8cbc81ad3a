#!/usr/bin/env node
// Builds the web app into a folder, only when the sources or the settings changed.
// Usage: node scripts/build-web.mjs [--out dist] [--force]; settings come from the environment
// (README, "Deployment settings"). Without SCHOOL_SERVICE_URL the build is for "same-origin":
// the school service under /api/api of the page's own origin, as `npm start` and
// `npm run service` serve it. The exporter's own lines show only with LOG=1 or when it fails.
// The build goes to a folder beside the output and replaces it only when finished, so an
// interrupted build leaves the last good one in place.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from './precompress.mjs';
import { addAppShellToBuild } from './web_app_shell.mjs';
import { addPolicyToBuild } from './web_csp.mjs';
import { deferSharedScriptsInBuild } from './web_shared_scripts.mjs';
import { coverViewportInBuild } from './web_viewport.mjs';

const args = process.argv.slice(2);
const outIndex = args.indexOf('--out');
const out = outIndex >= 0 ? args[outIndex + 1] : 'dist';
const force = args.includes('--force');
const verbose = process.env.LOG === '1';

// The address the app will call, set before the stamp is computed so that it counts.
process.env.SCHOOL_SERVICE_URL = process.env.SCHOOL_SERVICE_URL ?? 'same-origin';
const service = process.env.SCHOOL_SERVICE_URL;
const serviceLine =
  service === 'same-origin'
    ? 'the school service at same-origin (/api/api of the origin that serves the page, as npm start does)'
    : `the school service at ${service}`;

const SETTINGS = [
  'SCHOOL_SERVICE_URL',
  'SCHOOL_ADMIN_SITE_URL',
  'SCHOOL_PHONE',
  'SCHOOL_EMAIL',
  'SCHOOL_MAP_URL',
  'SCHOOL_FACEBOOK_URL',
  'SCHOOL_INSTAGRAM_URL',
  'SCHOOL_YOUTUBE_URL',
  'SCHOOL_TWITTER_URL',
  'SCHOOL_REQUEST_TIMEOUT_MS',
  'SCHOOL_RELEASE_BUILD',
  // What else makes app.config.ts call a build a release (plugins/build_settings.js).
  'EAS_BUILD_PROFILE',
  'SCHOOL_NATIVE_VARIANT',
  'CONFIGURATION',
  'BUILT_PRODUCTS_DIR',
  'SCHOOL_ANDROID_LATEST_VERSION_URL',
  'SCHOOL_APP_STORE_COUNTRY',
  'SCHOOL_MESSAGING_TOKEN_TIMEOUT_MS',
  'EXPO_PUBLIC_DEBUG_LOG',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_VAPID_KEY',
];

function hashTree(hash, path) {
  if (!existsSync(path)) return;
  const st = statSync(path);
  if (st.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name === 'node_modules' || name.startsWith('.') || name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(path);
    hash.update(readFileSync(path));
  }
}

const hash = createHash('sha256');
for (const p of [
  'src',
  'assets/images',
  'index.ts',
  'app.config.ts',
  'plugins/build_settings.js',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/build-web.mjs',
  'scripts/precompress.mjs',
])
  hashTree(hash, p);
hashTree(hash, 'scripts/web_csp.mjs');
hashTree(hash, 'scripts/web_shared_scripts.mjs');
hashTree(hash, 'scripts/web_viewport.mjs');
for (const p of ['scripts/web_app_shell.mjs', 'scripts/service-worker.template.js', 'assets/web']) hashTree(hash, p);
for (const name of SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\n`);
const stamp = hash.digest('hex');
const stampFile = join(out, '.build-stamp');

if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
  console.log(`web build in ${out} is up to date, for ${serviceLine}`);
  process.exit(0);
}

// The exporter empties its output folder first: it writes beside the last build, which stays until this one is done.
const building = `${out}-building`;
rmSync(building, { recursive: true, force: true });
console.log(`building the web app into ${out}, for ${serviceLine} ...`);
const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', building, '--clear'], {
  stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  maxBuffer: 256 * 1024 * 1024,
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) {
  if (!verbose) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  console.error(
    `web build failed; ${existsSync(join(out, 'index.html')) ? `the last build in ${out} is kept` : `nothing in ${out}`}`,
  );
  process.exit(result.status ?? 1);
}
// The chunk the lazily loaded screens share is fetched with the first of them, not at the start.
deferSharedScriptsInBuild(building);
// The page reaches under the notch and the home indicator; the app keeps clear of them.
coverViewportInBuild(building);
addPolicyToBuild(building, process.env);
addAppShellToBuild(building, process.env);
// Brotli and gzip copies of the scripts and style sheets, for servers that send them as they are.
const compressed = precompress(building);
writeFileSync(join(building, '.build-stamp'), stamp);

// Into place: the old build moves aside, the new one takes its name, the old one goes.
const old = `${out}-old`;
rmSync(old, { recursive: true, force: true });
if (existsSync(out)) renameSync(out, old);
renameSync(building, out);
rmSync(old, { recursive: true, force: true });
console.log(
  `web app built into ${out} in ${((Date.now() - started) / 1000).toFixed(0)} s (${compressed} scripts and style sheets precompressed)`,
);
