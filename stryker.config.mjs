// `npm run test:mutation`: changes the ad library, start-up, download, decoding, own callers, the
// delayed call, the local servers and the checker one operator at a time, and runs the Jest tests
// that cover each change. Not part of `npm test`.
import jestConfig from './jest.config.js';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...jestConfig,
      // The checkout's Jest leaves Stryker's sandboxes alone; inside one, its tests are the tests.
      // (`mirelo` already resolves inside the sandbox: jest.config.js maps it to `<rootDir>`.)
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
    },
    enableFindRelatedTests: true,
  },
  mutate: [
    'mirelo/src/**/*.ts',
    'mirelo/src/**/*.tsx',
    'app/startup.ts',
    'app/download.ts',
    'app/own_callers.ts',
    'app/scheduled_call.ts',
    'app/platform/call_alarm/*.native.ts',
    'tools/server/*.ts',
    'tools/net/*.ts',
    'app/document/*.ts',
    'tools/check-config/**/*.ts',
    '!**/__tests__/**',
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
