// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Order matters here: in a flat config a later matching entry overrides an earlier one for the
// same rule, so the last block must follow the `no-console` warning. An object holding just
// `ignores` excludes those paths from linting altogether.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '.tmp/**',
      '.expo/**',
      '**/dist/**',
      'data/*',
      'server/data/**',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/results/*',
      'bench/blank-app/*',
      'server/node_modules/*',
      'server/media/*',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
