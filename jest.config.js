// Dates in tests are read in the app's own time zone.
process.env.TZ = 'Asia/Shanghai';

const preset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCE];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A path, not "<rootDir>": the mutation runner loads the environment before it expands "<rootDir>".
  testEnvironment: require.resolve('./jest/environment.js'),
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  testTimeout: 30000,
  transform: {
    [SOURCE]: [babelJest, { ...babelOptions, plugins: [require.resolve('./jest/dynamicImport.js')] }],
  },
  maxWorkers: '50%',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/.stryker-tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-update|axios-hooks|immer|@reduxjs/toolkit|redux-persist|react-redux|eventemitter3)',
  ],
};
