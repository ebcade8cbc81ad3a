// Plain logic in a node environment, screens with the React Native testing library,
// and the phone-only code (files ending in .phone.test.ts(x)) once under the Android
// preset and once under the iOS preset. All share the transform and the test doubles.

// Every test's time-out scales with how loaded the machine is when the run starts.
const { scaled } = require('./scripts/slowness');

const shared = {
  preset: 'jest-expo',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  setupFiles: ['<rootDir>/src/platform/test_setup.ts', '<rootDir>/src/test_support/native_ui_mocks.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*|character-reference-invalid|lossless-json|content-disposition|@noble/.*))',
  ],
};

const phoneTests = '\\.phone\\.test\\.tsx?$';

const phone = (platform) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  displayName: platform,
  testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/src/test_support/screen_test_setup.ts'],
});

module.exports = {
  testTimeout: scaled(5000),
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/service/**/*.test.ts',
        '<rootDir>/probe/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', phoneTests],
    },
    {
      ...shared,
      displayName: 'ui',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', phoneTests],
      setupFilesAfterEnv: ['<rootDir>/src/test_support/screen_test_setup.ts'],
    },
    phone('android'),
    phone('ios'),
  ],
};
