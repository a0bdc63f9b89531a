// Mutation testing, on demand only (`npm run mutate`): it takes most of an hour, so `npm test` leaves it out.
// It mutates the exception pages with their money and the dispatch page with its payment parts, and runs
// the Jest suites that exercise them.
const SOURCES = [
  'src/features/exceptions',
  'src/features/sendGoods/dispatch',
  'src/features/sendGoods/payment',
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: {
      testMatch: [
        ...SOURCES.map((dir) => `<rootDir>/${dir}/**/*.test.{ts,tsx}`),
        '<rootDir>/src/features/sendsOnce.test.tsx',
      ],
    },
    enableFindRelatedTests: false,
  },
  mutate: SOURCES.flatMap((dir) => [`${dir}/**/*.{ts,tsx}`, `!${dir}/**/*.test.{ts,tsx}`]),
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: 4,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  ignorePatterns: ['dist', 'dist-native', 'dist-e2e*', 'dist-bench', 'test-results', 'reports', '.expo'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
