// App tests run on the phone preset; files named *.web.test.ts(x) run on the browser preset,
// where the bundler's .web.ts resolution applies.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@reduxjs/toolkit|immer))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
const common = {
  transformIgnorePatterns,
  moduleNameMapper,
  clearMocks: true,
  setupFiles: ['<rootDir>/jest.setup.js'],
};

module.exports = {
  // Tests that talk to the reference service and mount a whole screen can take a few seconds on a busy
  // machine (every core runs a worker); a hung test still fails, just not on a slow first render.
  testTimeout: 20_000,
  globalSetup: '<rootDir>/jest.globalSetup.js',
  globalTeardown: '<rootDir>/jest.globalTeardown.js',
  projects: [
    {
      ...common,
      displayName: 'app',
      // Not for the browser's tests: those that drive fake timers without the testing library stall once it
      // is loaded.
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/index.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
