// The Jest environment of the tests of web-only code, named in their docblock
// (`@jest-environment ./src/test_support/browser_environment.js`): Jest's jsdom, a
// browser's page in Node.
//
// It also tells Stryker which test is running while mutated code is reached
// (`mixinJestEnvironment`, the jest runner's hook for custom environments): a docblock's
// environment replaces the one of the project, so the mutation run (jest.mutate.config.js)
// cannot put its own in its place. Outside a Stryker run the addition does nothing.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = mixinJestEnvironment(TestEnvironment);
