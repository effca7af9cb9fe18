// Flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Packages that only exist on phones: their web entries are missing or would crash.
const NATIVE_ONLY = [
  'react-native-google-mobile-ads',
  'react-native-applovin-max',
  'react-native-fbads',
  'unity-levelplay-mediation',
  'react-native-onesignal',
  'expo-camera',
  'expo-tracking-transparency',
  'expo-notifications',
];

const nativeOnlyPaths = NATIVE_ONLY.map((name) => ({
  name,
  message: 'A native SDK: import it only in a *.native.* file.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-phone/*',
      'drafts/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'import/no-default-export': 'off',
      // The bundles leave out the consent-string decoder these two need (metro.config.js).
      'no-restricted-properties': [
        'error',
        ...['getTCModel', 'getUserChoices'].map((property) => ({
          property,
          message: 'Read the consent through the native calls: the decoder is not bundled.',
        })),
      ],
    },
  },
  {
    // mirelo's front doors are `mirelo` and `mirelo/core`; the vendors' native SDKs are reached
    // only from the phone bridges (`*.native.*`), which the web build never bundles.
    ignores: ['mirelo/**', '**/*.native.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeOnlyPaths,
          patterns: [
            {
              group: ['mirelo/src', 'mirelo/src/*', '**/mirelo/src', '**/mirelo/src/*'],
              message: "Import mirelo through 'mirelo' or 'mirelo/core'.",
            },
            ...NATIVE_ONLY.map((name) => ({
              group: [`${name}/*`],
              message: 'A native SDK: import it only in a *.native.* file.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['mirelo/**'],
    ignores: ['**/*.native.*'],
    rules: {
      'no-restricted-imports': ['error', { paths: nativeOnlyPaths }],
    },
  },
  {
    // The layers: tools → app → mirelo, and inside mirelo core ← sdk, widgets ← networks. Nothing
    // imports upwards; tests may reach across to set things up.
    files: ['app/**', 'mirelo/**', 'tools/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './mirelo',
              from: ['./app', './tools', './scripts'],
              message: 'mirelo knows nothing of the app or its tools.',
            },
            { target: './app', from: ['./tools'], message: 'The app knows nothing of its tools.' },
            {
              target: './tools',
              from: './app',
              except: ['./document'],
              message: "The tools reach the app through its front door, 'app/document'.",
            },
            {
              target: './mirelo/src/core',
              from: './mirelo/src',
              except: ['./core'],
              message: 'mirelo/core needs nothing outside core/ (and no React Native).',
            },
            {
              target: ['./mirelo/src/browser_ads', './mirelo/src/widgets'],
              from: ['./mirelo/src/networks', './mirelo/src/index.ts'],
              message: 'The browser test networks and the banner views are below the adapters.',
            },
            {
              target: './mirelo/src/widgets',
              from: './mirelo/src/browser_ads',
              message: 'The banner views draw what an adapter hands out; they know no network.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.*', 'bench/**', 'tools/server/**'],
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The web typefaces are assets too, required like the pictures.
    files: ['app/fonts.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    // The phone bridges load their native SDKs on first use (mirelo's `nativeModule`), so that a
    // missing native module fails a start-up attempt rather than the import of the app.
    files: ['**/*.native.ts', '**/*.native.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        // ...and pictures, required as everywhere.
        { allow: [...NATIVE_ONLY.map((name) => `^${name}$`), '\\.png$'] },
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**', 'testing/**'],
    // Jest module factories have to require lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
