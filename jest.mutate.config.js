// The node layer of the Jest setup as one flat project, for mutation testing: the
// mutation runner wraps only a top-level test environment, so it cannot see into
// `projects`. Every module the mutation run changes is plain logic tested here; the
// substitute service's own tests and the one test file that asks for a browser
// environment test none of them.
const { projects } = require('./jest.config');

const node = projects.find((project) => project.displayName === 'node');

module.exports = {
  ...node,
  testMatch: ['<rootDir>/src/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', 'browser_notifications\\.test\\.ts$'],
};
