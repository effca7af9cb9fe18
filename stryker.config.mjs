// `npm run test:mutation`: changes the ad library, start-up, download, decoding and the checker one
// operator at a time, and runs the Jest tests that cover each change. Not part of `npm test`.
import jestConfig from './jest.config.js';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...jestConfig,
      // The checkout's Jest leaves Stryker's sandboxes alone; inside one, its tests are the tests.
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      // `mirelo` is installed as a link to the checkout's own folder: in Stryker's sandbox copy
      // it must resolve to the copy, where the mutants are.
      moduleNameMapper: {
        ...jestConfig.moduleNameMapper,
        '^mirelo$': '<rootDir>/mirelo/src/index.ts',
        '^mirelo/core$': '<rootDir>/mirelo/src/core/index.ts',
      },
    },
    enableFindRelatedTests: true,
  },
  mutate: [
    'mirelo/src/**/*.ts',
    'mirelo/src/**/*.tsx',
    'app/startup.ts',
    'app/download.ts',
    'app/document/*.ts',
    'tools/check-config/**/*.ts',
    '!**/__tests__/**',
    '!tools/check-config/testing.ts',
  ],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  concurrency: 8,
  timeoutMS: 20_000,
  tempDirName: '.stryker-tmp',
  reporters: ['progress', 'clear-text', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  thresholds: { high: 90, low: 75, break: null },
};
