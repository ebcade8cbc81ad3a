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

/**
 * A phone project: jest-expo's preset for the platform, in an environment that has only
 * what the phone's runtime has (src/test_support/phone_environment.js). The preset is
 * spread here rather than named as `preset`, which would put its two set-up files
 * before all of ours: React Native's own polyfills (phone_polyfills.ts) must come in
 * between them, after React Native's jest set-up and before jest-expo's, which runs
 * Expo's runtime on top of them as the app's entry does on a phone.
 */
const phone = (platform) => {
  const { preset: _universal, ...own } = shared;
  // Watch plug-ins are an option of the whole run, not of a project.
  const { watchPlugins: _watch, ...preset } = require(`jest-expo/${platform}/jest-preset`);
  const presetSetup = (name) => {
    const file = preset.setupFiles.find((path) => path.includes(name));
    if (file === undefined) throw new Error(`jest-expo/${platform} has no set-up file ${name}`);
    return file;
  };
  return {
    ...preset,
    ...own,
    moduleNameMapper: { ...own.moduleNameMapper, ...preset.moduleNameMapper, ...own.moduleNameMapper },
    displayName: platform,
    testEnvironment: '<rootDir>/src/test_support/phone_environment.js',
    testMatch: ['<rootDir>/src/**/*.phone.test.ts?(x)'],
    setupFiles: [
      presetSetup('@react-native/jest-preset/jest/setup.js'),
      '<rootDir>/src/test_support/phone_polyfills.ts',
      presetSetup('jest-expo/src/preset/setup.js'),
      ...own.setupFiles,
    ],
    setupFilesAfterEnv: ['<rootDir>/src/test_support/screen_test_setup.ts'],
  };
};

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
