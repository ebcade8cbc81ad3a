// Reads what each test runner wrote and says, per layer, how many tests passed, failed,
// were skipped or passed only on a retry, and whether the layer itself went wrong
// (the runner exited non-zero, reported errors outside any test, or ran no test).
// scripts/test.mjs sums these into its last line; only tests count as "passed", and a
// layer that went wrong counts as one failure even when none of its tests failed.

/**
 * @typedef {{ name: string, passed: number, failed: number, skipped: number,
 *   flaky: string[], problems: string[] }} Layer
 */

/** @returns {Layer} */
function emptyLayer(name) {
  return { name, passed: 0, failed: 0, skipped: 0, flaky: [], problems: [] };
}

/** A runner's exit code and an empty run are problems whatever its report says. */
function addRunProblems(layer, exitCode) {
  if (exitCode !== 0) layer.problems.push(`runner exited with ${exitCode === null ? 'a signal' : exitCode}`);
  if (layer.passed + layer.failed === 0) layer.problems.push('no test ran');
  return layer;
}

/**
 * Jest's --json report. A suite that fails to run (an import error, a throw at the top
 * of the file) has no test results and only a message.
 * @returns {Layer}
 */
function jestLayer(report, exitCode) {
  const layer = emptyLayer('jest');
  if (!report) {
    layer.problems.push('no report written');
    return addRunProblems(layer, exitCode);
  }
  for (const suite of report.testResults ?? []) {
    for (const test of suite.assertionResults ?? []) {
      if (test.status === 'passed') layer.passed += 1;
      else if (test.status === 'failed') layer.failed += 1;
      else layer.skipped += 1;
    }
    // A failed suite none of whose tests failed broke outside them: at import, in a hook.
    const testFailed = (suite.assertionResults ?? []).some((test) => test.status === 'failed');
    if (suite.status === 'failed' && !testFailed) layer.problems.push(`suite failed outside its tests: ${suite.name}`);
  }
  return addRunProblems(layer, exitCode);
}

/** Every test case of a report's suite tree (Playwright calls them `specs`), with its titles. */
function playwrightCases(suite, titles = []) {
  const here = suite.title ? [...titles, suite.title] : titles;
  return [
    ...(suite.specs ?? []).map((testCase) => ({ testCase, titles: [...here, testCase.title] })),
    ...(suite.suites ?? []).flatMap((inner) => playwrightCases(inner, here)),
  ];
}

/**
 * Playwright's JSON report. Errors outside tests (a global setup that throws, a journey
 * file that fails to import) are in `errors` and leave every count at zero.
 * @returns {Layer}
 */
function playwrightLayer(report, exitCode) {
  const layer = emptyLayer('browser');
  if (!report) {
    layer.problems.push('no report written');
    return addRunProblems(layer, exitCode);
  }
  for (const { testCase, titles } of (report.suites ?? []).flatMap((s) => playwrightCases(s))) {
    for (const test of testCase.tests ?? []) {
      if (test.status === 'expected') layer.passed += 1;
      else if (test.status === 'flaky') {
        layer.passed += 1;
        layer.flaky.push(titles.join(' › '));
      } else if (test.status === 'unexpected') layer.failed += 1;
      else layer.skipped += 1;
    }
  }
  for (const error of report.errors ?? []) {
    const first = String(error.message ?? error.stack ?? 'error').split('\n')[0];
    layer.problems.push(`error outside the tests: ${first}`);
  }
  return addRunProblems(layer, exitCode);
}

/** The layer's line: its counts, then what went wrong with it. */
function layerLine(layer, time) {
  const counts = `${layer.passed} passed, ${layer.failed} failed, ${layer.skipped} skipped, ${layer.flaky.length} flaky`;
  const lines = [`${layer.name}: ${counts}${time ? ` (${time})` : ''}`];
  for (const name of layer.flaky) lines.push(`  flaky (passed on a retry): ${name}`);
  for (const problem of layer.problems) lines.push(`  FAILED: ${problem}`);
  return lines.join('\n');
}

/** Failures a layer adds to the total: its failed tests, or one when only the layer went wrong. */
function layerFailures(layer) {
  return layer.failed > 0 ? layer.failed : layer.problems.length > 0 ? 1 : 0;
}

module.exports = { jestLayer, playwrightLayer, layerLine, layerFailures };
