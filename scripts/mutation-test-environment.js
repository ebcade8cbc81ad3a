// The test environment of the mutation run (jest.mutate.config.js): the screen tests'
// environment (React Native's, from the jest-expo preset), which skips the rest of a
// test file once one of its tests has failed. One failing test is enough to detect a
// mutant, and a mutant that keeps a screen from showing what its tests wait for makes
// every test of the file wait out its time-out: run to the end, such a file took longer
// than Stryker's time-out, and each time-out also restarts a test process.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class SkipAfterFirstFailure extends Base {
  #failed = false;

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') this.#failed = true;
    if (event.name === 'test_start' && this.#failed) event.test.mode = 'skip';
  }
};
