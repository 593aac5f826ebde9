const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button'],
              message: "Use src/components/Button: it keeps the app's letter case.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/Button.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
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
