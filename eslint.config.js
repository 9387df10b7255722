// Flat config: Expo's rules, Prettier's formatting check, and the layer table of the
// architecture document as import zones.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The app's layers, and the layers each may import (besides itself). */
const LAYERS = {
  config: [],
  theme: [],
  platform: [],
  api: ['config', 'platform'],
  store: ['config', 'api', 'platform'],
  // The route table, the pure rules over it and the seam screens and components open routes
  // through; React Navigation itself is set up in navigation.
  routes: [],
  components: ['config', 'theme', 'platform', 'api', 'store', 'routes'],
  navigation: ['config', 'theme', 'platform', 'api', 'store', 'routes', 'components'],
  screens: ['config', 'theme', 'platform', 'api', 'store', 'routes', 'navigation', 'components'],
};

/** The navigation files that register the screens: the first script's and the signed-in area's. */
const SCREEN_REGISTRIES = ['app/navigation/screens.ts', 'app/navigation/signedInScreens.ts'];

/** Folders of app/screens that hold what a family of screens shares, not a screen. */
const SCREEN_FAMILY_MODULES = ['account', 'auth', 'CollectionPage'];

const TEST_FILES = [
  '**/*.test.{ts,tsx}',
  'app/testing/**',
  'app/**/testing.{ts,tsx}',
  'app/**/fixtures.ts',
];

const screenFolders = readdirSync(join(__dirname, 'app/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SCREEN_FAMILY_MODULES.includes(entry.name))
  .map((entry) => entry.name);

/**
 * The import zones (a file in `target` may not import a file in `from`). `tests`: for test
 * files, which may also use app/testing; `registry`: for the file that registers the screens.
 */
function layerZones({ tests = false, registry = false } = {}) {
  const extra = tests ? ['testing'] : [];
  return [
    ...Object.entries(LAYERS).map(([layer, allowed]) => ({
      target: `./app/${layer}`,
      from: './app',
      except: [...new Set([layer, ...allowed, ...extra, ...(registry ? ['screens'] : [])])].map(
        (n) => `./${n}`,
      ),
      message: `app/${layer} may import ${allowed.length ? allowed.join(', ') : 'nothing else of the app'} (ARCHITECTURE.md, layers)${layer === 'navigation' ? `; screens are registered in ${SCREEN_REGISTRIES.join(' and ')} only` : ''}.`,
    })),
    ...screenFolders.map((folder) => ({
      target: `./app/screens/${folder}`,
      from: './app/screens',
      except: [folder, ...SCREEN_FAMILY_MODULES].map((n) => `./${n}`),
      message: 'A screen does not import another screen; share the code through a common module.',
    })),
    ...(tests
      ? []
      : [
          {
            target: './app',
            from: './app/testing',
            message: 'Test helpers stay out of the product.',
          },
          {
            // Screens and components call the per-area functions of app/api (account, auth,
            // catalog, genre, likes, playHistory, search), which know the paths.
            target: ['./app/screens', './app/components'],
            from: './app/api/request.ts',
            message:
              'Screens and components call the functions of app/api (account, auth, catalog, …), never the request helpers.',
          },
        ]),
    {
      target: ['./app', './e2e'],
      from: './server',
      message: 'The stand-in server is started, never imported.',
    },
    {
      target: './e2e',
      from: './bench',
      message: 'End-to-end tests and the benchmark share code through testkit/ only.',
    },
    {
      target: './bench',
      from: './e2e',
      message: 'End-to-end tests and the benchmark share code through testkit/ only.',
    },
    {
      target: './testkit',
      from: ['./app', './e2e', './bench', './server', './scripts'],
      message: 'The test kit serves e2e/ and bench/ and imports none of them.',
    },
    {
      target: './bench',
      from: './server',
      except: ['./src/bench.ts'],
      message: 'The benchmark starts the stand-in server; it imports only its bench entry.',
    },
    {
      target: './wire',
      from: ['./app', './server', './e2e', './bench', './scripts', './testkit'],
      message: 'The wire records belong to no layer and import nothing.',
    },
    {
      // The server's own tests may check its answers with the client's decoders.
      target: './server/src',
      from: ['./app', './e2e', './bench', './testkit'],
      message: 'The stand-in server imports only its own modules and the wire records.',
    },
    {
      target: './app',
      from: ['./e2e', './bench', './scripts', './testkit'],
      message: 'The product never imports test or benchmark code.',
    },
  ];
}

const restrictedPaths = (options) => ({
  'import/no-restricted-paths': ['error', { zones: layerZones(options) }],
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Tool configuration and test set-up run in Node, some under jest.
    files: ['*.config.js', 'jest.setup*.js', 'metro.config.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        afterAll: 'readonly',
        expect: 'readonly',
        jest: 'readonly',
        module: 'writable',
        require: 'readonly',
      },
    },
  },
  {
    // No module reaches itself through its imports (type-only imports aside).
    files: [
      'app/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'testkit/**/*.ts',
      'scripts/**/*.{ts,mjs}',
    ],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  { ignores: [...TEST_FILES, ...SCREEN_REGISTRIES], rules: restrictedPaths() },
  { files: TEST_FILES, rules: restrictedPaths({ tests: true }) },
  { files: SCREEN_REGISTRIES, rules: restrictedPaths({ registry: true }) },
  {
    ignores: [
      'dist/*',
      // Other exports: the benchmark's (dist-bench-share/) and the bundle check's (dist-bundles/),
      // and the benchmark's caches.
      'dist-*/*',
      '.cache/*',
      'bench/blank/dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
]);
