const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const paperButton = {
  name: 'react-native-paper',
  importNames: ['Button', 'IconButton', 'Snackbar'],
  message:
    "Use src/components/Button, IconButton or Snackbar: they keep the app's letter case, the focus ring and presses through a fading message.",
};
const screensMessage =
  'App logic lives under the screens (src/actions, src/stores); the shell takes the screens from src/screens alone.';
const belowScreens = [
  'actions',
  'backup',
  'components',
  'models',
  'photos',
  'share',
  'storage',
  'stores',
  'theme',
];
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    rules: { 'no-restricted-imports': ['error', { paths: [paperButton] }] },
  },
  // The shell reaches the screens only through their route table; the folders under the screens
  // never reach up into them.
  {
    files: ['src/shell/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [paperButton], patterns: [{ group: ['**/screens/*'], message: screensMessage }] },
      ],
    },
  },
  {
    files: belowScreens.map((folder) => `src/${folder}/**`),
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [paperButton],
          patterns: [{ group: ['**/screens', '**/screens/*'], message: screensMessage }],
        },
      ],
    },
  },
  {
    files: [
      'src/components/Button.tsx',
      'src/components/IconButton.tsx',
      'src/components/Snackbar.tsx',
    ],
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
