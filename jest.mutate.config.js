// The Jest setup of the mutation run (stryker.config.mjs): the projects of jest.config.js
// that test mutated code, each with the mutation run's test environment and file runner.
// - logic: the node and the screen layers as one project. Both run in React Native's
//   environment from the jest-expo preset, with the screen layer's set-up after the
//   environment (screen_test_setup.ts), which serve the plain logic tests as well, so
//   every mutant is judged by the tests of both layers at the cost of one project.
// - browser: the node layer's test files that name an environment of their own in their
//   docblock (the web code's tests: src/test_support/browser_environment.js, a page in
//   Node), as the node project runs them. A docblock's environment replaces the
//   project's, so that one takes in Stryker's part itself.
// - android, ios: the phone tests, with their own environment (what a phone's runtime
//   has, src/test_support/phone_environment.js), presets and set-up files, as in npm test.
// Every project runs in scripts/mutation-test-environment.js, which picks the project's
// own environment: Stryker's jest runner wraps the top-level one and hands it to all.
// Left out: the substitute service's and the scripts' tests, which test no mutated module.
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');

const { projects, testTimeout } = require('./jest.config');

const root = dirname(require.resolve('./package.json'));

const project = (name) => projects.find((each) => each.displayName === name);

// A test file stops at its first failing test; the phone projects keep their environment.
// (A whole path: Stryker loads the environment it wraps without Jest's <rootDir>.)
const testEnvironment = join(root, 'scripts', 'mutation-test-environment.js');

// Each mutant's run loads only the test files that hold its covering tests.
const runner = '<rootDir>/scripts/mutation-test-files-runner.js';

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The node layer's test files under src/ whose docblock names their environment. */
const browserTests = readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.test\.ts$/.test(entry.name) && !/\.phone\.test\.ts$/.test(entry.name))
  .map((entry) => join(entry.parentPath, entry.name))
  .filter((file) => /^\s*\/\*\*[^]*?@jest-environment\s[^]*?\*\//.test(readFileSync(file, 'utf8')))
  .map((file) => relative(root, file).split('\\').join('/'));

const node = project('node');
const { displayName: _ui, ...ui } = project('ui');

const phone = (platform) => ({ ...project(platform), testEnvironment, runner });

module.exports = {
  testTimeout,
  testEnvironment,
  projects: [
    {
      ...ui,
      displayName: 'logic',
      testEnvironment,
      runner,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...node.testPathIgnorePatterns, ...browserTests.map((file) => `/${escape(file)}$`)],
    },
    {
      ...node,
      displayName: 'browser',
      runner,
      testMatch: browserTests.map((file) => `<rootDir>/${file}`),
    },
    phone('android'),
    phone('ios'),
  ],
};
