// The Jest environment of the tests of web-only code, named in their docblock
// (`@jest-environment ./src/test_support/browser_environment.js`): Jest's jsdom, a
// browser's page in Node, with the TextEncoder and TextDecoder every browser has and
// jsdom leaves out (jest-expo's set-up builds the page's URL on them).
//
// It also tells Stryker which test is running while mutated code is reached
// (`mixinJestEnvironment`, the jest runner's hook for custom environments): a docblock's
// environment replaces the one of the project, so the mutation run (jest.mutate.config.js)
// cannot put its own in its place. Outside a Stryker run the addition does nothing.
const { TextDecoder, TextEncoder } = require('node:util');

const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');
const { TestEnvironment } = require('jest-environment-jsdom');

class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.TextEncoder ??= TextEncoder;
    this.global.TextDecoder ??= TextDecoder;
  }
}

module.exports = mixinJestEnvironment(BrowserEnvironment);
