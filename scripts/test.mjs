#!/usr/bin/env node
// npm test: typecheck, lint, Jest, then the browser journeys. Ends with one plain
// line "N passed, N failed" over every layer, and fails when nothing ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
let passed = 0;
let failed = 0;
const layers = [];

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  return spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

function check(name, cmd, args) {
  const ok = run(cmd, args) === 0;
  if (ok) passed += 1;
  else failed += 1;
  layers.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npm', ['run', '--silent', 'lint']);
check('prebuild', 'node', ['scripts/check-prebuild.mjs']);

// Jest
const jestOut = '.tmp/jest-result.json';
run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
if (existsSync(jestOut)) {
  const r = JSON.parse(readFileSync(jestOut, 'utf8'));
  const suitesFailed = r.numFailedTestSuites ?? 0;
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
  layers.push(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${suitesFailed} failing suites`);
  if (r.numFailedTests === 0 && suitesFailed > 0) failed += suitesFailed;
} else {
  failed += 1;
  layers.push('jest: no result');
}

// Browser journeys
const hasE2e = existsSync('e2e') && readdirSync('e2e', { recursive: true }).some((f) => String(f).endsWith('.spec.ts'));
if (hasE2e) {
  const e2eOut = '.tmp/e2e-result.json';
  run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eOut });
  if (existsSync(e2eOut)) {
    const s = JSON.parse(readFileSync(e2eOut, 'utf8')).stats ?? {};
    const ok = (s.expected ?? 0) + (s.flaky ?? 0);
    const bad = s.unexpected ?? 0;
    passed += ok;
    failed += bad;
    layers.push(`browser: ${ok} passed, ${bad} failed, ${s.skipped ?? 0} skipped`);
  } else {
    failed += 1;
    layers.push('browser: no result');
  }
}

console.log(`\n${layers.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 2 ? 0 : 1);
