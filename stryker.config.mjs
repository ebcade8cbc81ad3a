// npm run mutate: mutation testing of the app's logic (the `mutate` list below), judged by
// the node and the screen tests together (jest.mutate.config.js). Not part of npm test.
// `npm run mutate -- --force` tests every mutant; without it, only the mutants whose code
// or covering tests changed since the last run. The last line printed is the score.
//
// A full run, measured: 51 min 36 s (`npm run mutate -- --force`, 6629 mutants in 202
// files, 8 test runners, the initial test run 2 min 10 s) on 15 cores that other test runs
// loaded to 20-45; over the 45 minutes aimed at. Score 67.71 %, so `break` is 67. About a
// fifth of the time goes to the ~80 mutants that time out: each waits Stryker's time-out
// (the initial run's 48 s overhead plus `timeoutMS`) and restarts its test process.
//
// Settings and why:
// - perTest coverage: each mutant runs only the tests that cover it, and Jest loads only
//   the files holding them, cheapest first, stopping at the first failing test
//   (scripts/mutation-test-files-runner.js, scripts/mutation-test-environment.js).
// - concurrency 8: other test runs share the machine.
// - no type checker: it takes half of the processes (4 checkers, 4 runners at 8).
// - ignoreStatic: a mutant that only runs while a module loads (a table, a constant)
//   must run every test (about a minute and a half a mutant); the ~370 such mutants would
//   more than double the run. They are reported as Ignored and do not count.
// Sandboxes and reports go under .tmp/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: false },
  checkers: [],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: 8,
  timeoutMS: 5000,
  // The initial run of every test (node, screen, browser and both phone projects) takes
  // three to four minutes on a loaded machine: past Stryker's five-minute default it would stop.
  dryRunTimeoutMinutes: 10,
  mutate: [
    'src/api/**/*.ts',
    'src/controllers/**/*.ts',
    'src/controllers/**/*.tsx',
    'src/models/**/*.ts',
    'src/db/**/*.ts',
    'src/text_form/**/*.ts',
    'src/locale/**/*.ts',
    'src/platform/**/*.ts',
    'src/views/**/*.ts',
    'src/config.ts',
    'src/observable.ts',
    'src/notification_service.ts',
    'src/settings.ts',
    // Phone-only code: Jest's node environment never loads it.
    '!**/*.native.ts',
    '!**/*.d.ts',
    // Text tables: each entry is data that a screen test reads or not, not logic.
    '!src/locale/ar_texts.ts',
    '!src/locale/en_texts.ts',
    // Test doubles and set-up.
    '!**/*.test.ts',
    '!**/*.test.tsx',
    '!**/*.test-double.ts',
    '!**/*.test-double.tsx',
    '!**/*.test-helper.ts',
    '!src/platform/test_setup.ts',
    '!src/controllers/scripted_service.test-double.ts',
  ],
  ignorePatterns: [
    // Editors' and formatters' scratch files, which come and go while the sandbox is copied.
    '*.tmp',
    'dist',
    'dist-*',
    '.expo',
    'test-results',
    'playwright-report',
    'coverage',
    '.tmp',
    'e2e',
    'bench',
    'android',
    'ios',
  ],
  tempDirName: '.tmp/stryker',
  cleanTempDir: 'always',
  // Later runs test again only the mutants whose code or covering tests changed;
  // `npm run mutate -- --force` tests every mutant.
  incremental: true,
  incrementalFile: '.tmp/mutation/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'json', 'html'],
  jsonReporter: { fileName: '.tmp/mutation/mutation.json' },
  htmlReporter: { fileName: '.tmp/mutation/mutation.html' },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0, reportScoreTable: true, reportMutants: true },
  thresholds: { high: 90, low: 85, break: 83 },
};
