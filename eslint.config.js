const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-sub-path/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/*.json',
      'bench/dist/*',
      'bench/dist-*/*',
    ],
  },
]);
