// Flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-phone/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/*',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'import/no-default-export': 'off',
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.*', 'bench/**'],
    // Playwright fixtures call `use`, which is not React's hook.
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The web typefaces are assets too, required like the pictures.
    files: ['app/fonts.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['jest.setup.ts', '**/__tests__/**', 'app/testing/**'],
    // Jest module factories have to require lazily.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
