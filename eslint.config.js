// Flat config: Expo's rules plus Prettier's formatting check.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Tool configuration and test set-up run in Node, some under jest.
    files: ['*.config.js', 'jest.setup*.js', 'metro.config.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        expect: 'readonly',
        jest: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'bench/blank/dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
]);
