/** Unit and component tests of the client (the stand-in server has its own runner). */
module.exports = {
  preset: 'jest-expo',
  rootDir: __dirname,
  roots: ['<rootDir>/app'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/server/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite))',
  ],
  setupFiles: [
    'react-native-gesture-handler/jestSetup',
    // Google sign-in's own mock of its native module, under the library's real JavaScript.
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/jest.setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // A test's first render transforms the modules it reaches; on a cold cache and a busy CI
  // machine that alone can take several seconds. No test waits on the clock (fake timers or
  // awaited events), so a long limit only stops a test that truly hangs.
  testTimeout: 60_000,
};
