#!/usr/bin/env node
// Builds the web app into a folder, only when the sources or the settings changed.
// Usage: node scripts/build-web.mjs [--out dist] [--force]; settings come from the environment.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
  console.log(`web build in ${out} is up to date`);
  process.exit(0);
}

console.log(`building the web app into ${out} ...`);
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) {
  console.error('web build failed');
  process.exit(result.status ?? 1);
}
// The chunk the lazily loaded screens share is fetched with the first of them, not at the start.
deferSharedScriptsInBuild(out);
// The page reaches under the notch and the home indicator; the app keeps clear of them.
coverViewportInBuild(out);
addPolicyToBuild(out, process.env);
addAppShellToBuild(out, process.env);
// Brotli and gzip copies of the scripts and style sheets, for servers that send them as they are.
console.log(`precompressed ${precompress(out)} scripts and style sheets`);
writeFileSync(stampFile, stamp);
