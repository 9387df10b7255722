// Flat config: Expo's rules plus Prettier's formatting check.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'bench/blank/dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
]);
