// The node and the screen layers of the Jest setup as one flat project, for mutation
// testing: Stryker's jest runner wraps the test environment of a single top-level
// config, so it cannot see into `projects`. Both layers run in a Node environment;
// the screen layer's environment (React Native's, from the jest-expo preset) and its
// set-up after the environment (screen_test_setup.ts) serve the plain logic tests as
// well, so every mutant can be judged by the tests of both layers. Left out: the
// phone projects (their own environment and presets), the substitute service's and
// the scripts' tests (they test no mutated module), and the one test file that asks
// for a browser environment through its docblock.
const { resolve } = require('node:path');

const { projects, testTimeout } = require('./jest.config');

const node = projects.find((project) => project.displayName === 'node');
const { displayName: _ui, ...ui } = projects.find((project) => project.displayName === 'ui');

module.exports = {
  ...ui,
  testTimeout,
  // A test file stops at its first failing test.
  // (from the working folder: Stryker loads the environment it wraps without Jest's <rootDir>)
  testEnvironment: resolve('scripts/mutation-test-environment.js'),
  // Each mutant's run loads only the test files that hold its covering tests.
  runner: '<rootDir>/scripts/mutation-test-files-runner.js',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: [...node.testPathIgnorePatterns, 'browser_notifications\\.test\\.ts$'],
};
