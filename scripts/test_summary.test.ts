import { jestLayer, layerFailures, layerLine, playwrightLayer } from './test_summary';

// Reports shaped like the runners' own (Playwright names its test cases `specs`): each
// fixture keeps only the members read.
const jestSuite = (name: string, status: string, tests: string[]) => ({
  name,
  status,
  assertionResults: tests.map((s, i) => ({ status: s, fullName: `${name} ${i}` })),
});
const pwCase = (title: string, status: string) => ({ title, tests: [{ status }] });
const pwReport = (cases: object[], errors: object[] = []) => ({
  suites: [{ title: 'a.spec.ts', specs: cases, suites: [{ title: 'group', specs: [pwCase('inner', 'expected')] }] }],
  errors,
  stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 },
});

describe('the jest layer', () => {
  it('counts tests only, with the skipped ones apart', () => {
    const layer = jestLayer({ testResults: [jestSuite('a', 'passed', ['passed', 'passed', 'pending', 'todo'])] }, 0);
    expect(layer).toMatchObject({ passed: 2, failed: 0, skipped: 2, problems: [] });
    expect(layerFailures(layer)).toBe(0);
  });

  it.each([
    [
      'a suite that fails at import',
      [jestSuite('broken', 'failed', []), jestSuite('ok', 'passed', ['passed'])],
      1,
      /outside its tests: broken/,
    ],
    ['a hook that throws after passing tests', [jestSuite('hook', 'failed', ['passed'])], 1, /outside its tests: hook/],
    ['a clean report from a runner that exited 1', [jestSuite('ok', 'passed', ['passed'])], 1, /exited with 1/],
    ['no test at all', [], 0, /no test ran/],
  ])('turns red for %s', (_, suites, exitCode, problem) => {
    const layer = jestLayer({ testResults: suites }, exitCode);
    expect(layer.problems.join('\n')).toMatch(problem);
    expect(layerFailures(layer)).toBe(1);
  });

  it('is red without a report', () => {
    expect(layerFailures(jestLayer(undefined, 1))).toBe(1);
  });
});

describe('the browser layer', () => {
  it('counts nested journeys, lists flaky passes by name, and keeps skipped ones apart', () => {
    const layer = playwrightLayer(
      pwReport([pwCase('plain', 'expected'), pwCase('wobbly', 'flaky'), pwCase('later', 'skipped'), pwCase('bad', 'unexpected')]),
      1,
    );
    expect(layer).toMatchObject({ passed: 3, failed: 1, skipped: 1, flaky: ['a.spec.ts › wobbly'] });
    expect(layerFailures(layer)).toBe(1);
    expect(layerLine(layer, '1 s')).toContain(
      'browser: 3 passed, 1 failed, 1 skipped, 1 flaky (1 s)\n  flaky (passed on a retry): a.spec.ts › wobbly',
    );
  });

  it.each([
    ['a global setup that throws', { message: 'Error: setup broke', stack: 'Error: setup broke\n    at gs.ts:1' }],
    ['a journey file that fails to import', { message: "Error: Cannot find module './missing'\nRequire stack: ..." }],
  ])('turns red for %s, with every count at zero', (_, error) => {
    const layer = playwrightLayer({ suites: [], errors: [error], stats: { expected: 0, unexpected: 0 } }, 1);
    expect(layer.problems).toEqual(expect.arrayContaining([`error outside the tests: ${error.message.split('\n')[0]}`]));
    expect(layerFailures(layer)).toBe(1);
  });

  it('is red for errors outside the tests even when the tests passed and the runner exited 0', () => {
    const layer = playwrightLayer(pwReport([pwCase('plain', 'expected')], [{ message: 'Error: worker teardown' }]), 0);
    expect(layerFailures(layer)).toBe(1);
  });
});
