#!/usr/bin/env node
// npm test: the layer check, typecheck (web, then native module suffixes), lint,
// both phone bundles, Jest, then the browser journeys. Every layer line gives its
// time; the last line is one plain "N passed, N failed" over every layer, and the
// run fails when nothing ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
let passed = 0;
let failed = 0;
const layers = [];

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(1)} s`;

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

function check(name, cmd, args, env = {}) {
  const started = Date.now();
  const ok = run(cmd, args, env) === 0;
  if (ok) passed += 1;
  else failed += 1;
  layers.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${seconds(started)})`);
}

/** Bundles the phone code the way a release build does, offline, into a scratch folder. */
function checkPhoneBundle(platform) {
  const out = `.tmp/export-${platform}`;
  rmSync(out, { recursive: true, force: true });
  check(`bundle ${platform}`, 'npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  });
}

check('layers', process.execPath, ['scripts/check-layers.mjs']);
check('typecheck', 'npx', ['tsc', '--noEmit']);
// The phone files (.native, .ios, .android) in place of the web ones.
check('typecheck native', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
check('lint', 'npm', ['run', '--silent', 'lint']);
checkPhoneBundle('android');
checkPhoneBundle('ios');
check('prebuild', 'node', ['scripts/check-prebuild.mjs']);

// Jest
const jestOut = '.tmp/jest-result.json';
const jestStarted = Date.now();
rmSync(jestOut, { force: true });
run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  const suitesFailed = r.numFailedTestSuites ?? 0;
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  layers.push(
    `jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${suitesFailed} failing suites (${seconds(jestStarted)})`,
  );
  if (r.numFailedTests === 0 && suitesFailed > 0) failed += suitesFailed;
} else {
  failed += 1;
  layers.push('jest: no result');
}

// Browser journeys
const hasE2e = existsSync('e2e') && readdirSync('e2e', { recursive: true }).some((f) => String(f).endsWith('.spec.ts'));
if (hasE2e) {
  const e2eOut = '.tmp/e2e-result.json';
  const e2eStarted = Date.now();
  rmSync(e2eOut, { force: true });
  run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
  if (existsSync(e2eOut)) {
    const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats ?? {};
    // A flaky test failed first and passed on a retry: it counts as passed, and the layer line names how many.
    const flaky = s.flaky ?? 0;
    const ok = (s.expected ?? 0) + flaky;
    const bad = s.unexpected ?? 0;
    passed += ok;
    failed += bad;
    layers.push(`browser: ${ok} passed (${flaky} flaky), ${bad} failed, ${s.skipped ?? 0} skipped (${seconds(e2eStarted)})`);
  } else {
    failed += 1;
    layers.push('browser: no result');
  }
}

console.log(`\n${layers.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 2 ? 0 : 1);
