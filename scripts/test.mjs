#!/usr/bin/env node
// npm test: the layer check, typecheck (web, then native module suffixes), lint,
// both phone bundles, the prebuild check, Jest, the hosting recipe through nginx, then
// the browser journeys. `--fast` (npm run layers) runs only the layer check, both
// typechecks, lint, the prebuild check and Jest. Every layer line gives its time. The last line is one plain "N passed, N failed": "passed"
// counts tests only (Jest's and the journeys'); "failed" counts failed tests, plus one
// for every check that failed and every test layer that went wrong outside its tests
// (its runner exited non-zero, reported errors outside the tests, or ran no test).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import slowness from './slowness.js';
import summary from './test_summary.js';

const { jestLayer, layerFailures, layerLine, playwrightLayer } = summary;

mkdirSync('.tmp', { recursive: true });
// Measured once, before any runner starts: Jest and Playwright read it from TEST_SLOWNESS.
console.log(`slowness factor ${slowness.slowness()} (time-outs are scaled by it)`);
let passed = 0;
let failed = 0;
const layers = [];

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

/**
 * A check that is not a test runner: a failure counts once, a pass is not a test. A
 * check that exits with `skip.code` checked nothing: its line says so and why.
 */
function check(name, cmd, args, env = {}, skip = undefined) {
  const started = Date.now();
  const status = run(cmd, args, env);
  if (skip !== undefined && status === skip.code) {
    layers.push(`${name}: SKIPPED, ${skip.why} (${seconds(started)})`);
    return;
  }
  const ok = status === 0;
  if (!ok) failed += 1;
  layers.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${seconds(started)})`);
}

const fast = process.argv.includes('--fast');

const readReport = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

/** A test runner's layer: its tests counted, and the layer itself checked. */
function addTestLayer(layer, started) {
  passed += layer.passed;
  failed += layerFailures(layer);
  layers.push(layerLine(layer, seconds(started)));
}

/**
 * Bundles the phone code the way a release build does, offline, into a scratch folder,
 * with source maps, from which the next layer reads that the bundle holds no module of
 * the web build alone (the bundle itself is Hermes bytecode).
 */
function checkPhoneBundle(platform) {
  const out = `.tmp/export-${platform}`;
  rmSync(out, { recursive: true, force: true });
  const failedBefore = failed;
  check(`bundle ${platform}`, 'npx', ['expo', 'export', '-p', platform, '--source-maps', '--output-dir', out], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  // No bundle, nothing to read: the failed export counts once.
  if (failed > failedBefore) {
    layers.push(`web-only modules ${platform}: not checked (no bundle)`);
    return;
  }
  check(`web-only modules ${platform}`, process.execPath, ['scripts/check-phone-bundles.mjs', out]);
}

check('layers', process.execPath, ['scripts/check-layers.mjs']);
check('typecheck', 'npx', ['tsc', '--noEmit']);
// The phone files (.native, .ios, .android) in place of the web ones.
check('typecheck native', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
check('lint', 'npm', ['run', '--silent', 'lint']);
if (!fast) {
  checkPhoneBundle('android');
  checkPhoneBundle('ios');
}
check('prebuild', 'node', ['scripts/check-prebuild.mjs']);

// Jest
const jestOut = '.tmp/jest-result.json';
const jestStarted = Date.now();
rmSync(jestOut, { force: true });
const jestExit = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
addTestLayer(jestLayer(readReport(jestOut), jestExit), jestStarted);

if (!fast) {
  // The hosting recipe (deploy/) served by Debian's nginx; .ci/run installs it.
  check(
    'nginx',
    process.execPath,
    ['--import', 'tsx', 'scripts/check-nginx.ts'],
    {},
    {
      code: 77,
      why: 'nginx is not installed (apt-get install nginx-light libnginx-mod-http-brotli-static; .ci/run installs it)',
    },
  );

  // Browser journeys. A flaky journey failed first and passed on its retry: it counts as
  // passed, and the layer line names it.
  const e2eOut = '.tmp/e2e-result.json';
  const e2eStarted = Date.now();
  rmSync(e2eOut, { force: true });
  const e2eExit = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
  addTestLayer(playwrightLayer(readReport(e2eOut), e2eExit), e2eStarted);
}

console.log(`\n${layers.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
