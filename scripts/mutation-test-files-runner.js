// Jest's file runner for the mutation run (jest.mutate.config.js): it runs only the
// test files that hold a test the run asks for by name, cheapest first, and stops at
// the first file with a failing test.
//
// Stryker runs each mutant against the tests that cover it, which it names to Jest as a
// test-name pattern. Jest still loads every test file to find out which of its tests
// match, and loading a screen test (React Native, navigation, the screens) costs about
// half a second: across ~100 files that was most of each mutant's time. The first run
// (Stryker's initial test run, with no pattern) writes down which file holds which
// tests and how long the file took; later runs with a pattern skip the files none of
// whose tests match it. A file that is not in the record (added since) is always run.
//
// One failing test is enough to detect a mutant, and Jest has no bail of its own when
// it is started from code, as Stryker starts it: once a file fails, the files after it
// are not run (so leave Stryker's `disableBail` off with this runner).
//
// The phone projects run the same test files as each other under another platform, so
// a file is recorded per project (its display name and path).
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const JestRunner = require('jest-runner').default;

const RECORD = join('.tmp', 'mutation-test-names.json');

/** A test file of one project: the phone projects share their files. */
const keyOf = (test) => `${test.context.config.displayName?.name ?? ''} ${test.path}`;

class TestFilesByNameRunner extends JestRunner {
  /** Test file -> its tests' full names and its run time, as the first run saw them. */
  #seen = new Map();
  #record = undefined;
  #failed = false;

  constructor(globalConfig, context) {
    super(globalConfig, context);
    this.on('test-file-success', ([test, result]) => {
      if (result.numFailingTests > 0 || result.testExecError !== undefined) this.#failed = true;
      this.#seen.set(keyOf(test), {
        names: result.testResults.map((r) => r.fullName),
        ms: result.perfStats.runtime,
      });
    });
    this.on('test-file-failure', () => {
      this.#failed = true;
    });
  }

  async runTests(tests, watcher, options) {
    const pattern = this._globalConfig.testNamePattern;
    if (pattern === undefined || pattern === null || pattern === '') {
      const run = await super.runTests(tests, watcher, options);
      this.#write();
      return run;
    }
    const named = new RegExp(pattern, 'i');
    const record = this.#read();
    const chosen = tests
      .filter((test) => {
        const seen = record.get(keyOf(test));
        return seen === undefined || seen.names.some((name) => named.test(name));
      })
      .sort((a, b) => (record.get(keyOf(a))?.ms ?? 0) - (record.get(keyOf(b))?.ms ?? 0));
    if (!options.serial) return super.runTests(chosen, watcher, options);
    this.#failed = false;
    for (const test of chosen) {
      await super.runTests([test], watcher, options);
      if (this.#failed) break;
    }
  }

  #write() {
    const file = join(this._globalConfig.rootDir, RECORD);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(Object.fromEntries(this.#seen)));
  }

  #read() {
    if (this.#record === undefined) {
      const file = join(this._globalConfig.rootDir, RECORD);
      this.#record = existsSync(file) ? new Map(Object.entries(JSON.parse(readFileSync(file, 'utf8')))) : new Map();
    }
    return this.#record;
  }
}

module.exports = TestFilesByNameRunner;
