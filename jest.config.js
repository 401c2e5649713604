/**
 * Three projects: plain logic in Node; screens as the Android build runs them (the phones members
 * use); and the web build's own modules (`*.web.test.tsx`) under React Native for web.
 */
// Every suite runs in Cairo, where the app's users are; a test that only holds in UTC hides a date fault.
// Set here, before any worker starts, so each project and worker inherits it.
process.env.TZ = 'Africa/Cairo';

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist'],
};

module.exports = {
  // A cold transform cache (a fresh checkout in CI) makes each suite's first render slow.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expo_env.js' },
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest/android_native_modules.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
