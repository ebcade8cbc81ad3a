// npm run mutate: mutation testing of the plain logic (request helper and service
// classes, parsers and text-form helpers, state holders and sign-out, the HTML
// sanitizer and address checks, the attendance body, the stores). Not part of
// npm test: it runs for many minutes. Sandboxes and reports go under .tmp/.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: false },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  // Half of the processes check types, half run tests.
  concurrency: 6,
  timeoutMS: 5000,
  mutate: [
    'src/api/**/*.ts',
    'src/controllers/*.ts',
    'src/controllers/jsonParser/*.ts',
    'src/db/*.ts',
    'src/platform/html_view/sanitize_html.ts',
    'src/platform/url_launcher/url_launcher.ts',
    'src/config.ts:78-95',
    'src/models/section_student_model.ts',
    '!**/*.test.ts',
    '!**/*.test-double.ts',
    '!**/*.test-helper.ts',
  ],
  ignorePatterns: ['dist', 'dist-*', '.expo', 'test-results', 'playwright-report', 'coverage', '.tmp', 'e2e', 'bench'],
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
  thresholds: { high: 90, low: 85, break: null },
};
