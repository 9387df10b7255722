/**
 * Unit and component tests of the client (the stand-in server has its own runner), in two
 * projects: the phones' (react-native) for most files, and the web's (react-native-web in a
 * DOM) for the web files, `*.web.test.ts(x)`, which import the `.web` modules they test.
 */
const shared = {
  rootDir: __dirname,
  roots: ['<rootDir>/app'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite))',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
};

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/'];

module.exports = {
  // A test's first render transforms the modules it reaches; on a cold cache and a busy CI
  // machine that alone can take several seconds. No test waits on the clock (fake timers or
  // awaited events), so a long limit only stops a test that truly hangs.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'phone',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
      setupFiles: [
        'react-native-gesture-handler/jestSetup',
        // Google sign-in's own mock of its native module, under the library's real JavaScript.
        '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
        '<rootDir>/jest.setup.js',
      ],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/app/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      // Ahead of the preset's own mapping of react-native, which would load the phones' code.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      // The preset's own transform has no Babel preset when the app has no Babel config.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'jest', platform: 'web' },
          },
        ],
      },
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
