// The test environment of the mutation run (jest.mutate.config.js), for every project:
// - the phone projects (android, ios) get theirs (src/test_support/phone_environment.js,
//   what a phone's runtime has), every other project React Native's from the jest-expo
//   preset, as in npm test;
// - a test file skips its remaining tests once one has failed. One failing test is
//   enough to detect a mutant, and a mutant that keeps a screen from showing what its
//   tests wait for makes every test of the file wait out its time-out: run to the end,
//   such a file took longer than Stryker's time-out, and each time-out also restarts a
//   test process.
//
// Stryker's jest runner puts its own environment (which tells Stryker which test is
// running while a mutant's code is reached) around the top-level `testEnvironment`, and
// with the config handed over as text, Jest gives that top-level one to every project.
// So one environment serves all projects and picks its base by the project's name. It
// takes in Stryker's part itself too (`mixinJestEnvironment`, the jest runner's hook for
// custom environments, which does nothing outside a Stryker run), for a run that reads
// each project's own `testEnvironment`. A test file whose docblock names its environment
// (src/test_support/browser_environment.js) gets that one instead.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

/** The environment class `Base`, skipping a file's remaining tests after its first failure. */
function skippingAfterFirstFailure(Base) {
  return mixinJestEnvironment(
    class SkipAfterFirstFailure extends Base {
      #failed = false;

      async handleTestEvent(event, state) {
        await super.handleTestEvent?.(event, state);
        if (event.name === 'test_fn_failure' || event.name === 'hook_failure') this.#failed = true;
        if (event.name === 'test_start' && this.#failed) event.test.mode = 'skip';
      }
    },
  );
}

const PHONE_PROJECTS = new Set(['android', 'ios']);
let reactNative;
let phone;

/** The project's environment class, loaded when a project first asks for it. */
function environmentOf(projectConfig) {
  if (PHONE_PROJECTS.has(projectConfig.displayName?.name)) {
    phone ??= skippingAfterFirstFailure(require('../src/test_support/phone_environment'));
    return phone;
  }
  reactNative ??= skippingAfterFirstFailure(require(require('jest-expo/jest-preset').testEnvironment));
  return reactNative;
}

module.exports = class MutationTestEnvironment {
  constructor(config, context) {
    // The instance is the chosen environment's own (a constructor may hand back another object).
    const Environment = environmentOf(config.projectConfig);
    return new Environment(config, context);
  }
};
