// Set-up that needs the test framework in place.
const { configure } = require('@testing-library/react-native');

// `waitFor` and `findBy…` poll until their condition holds; a busy machine may need more than
// the default second before a screen's first drawing, so they wait up to half the test's limit.
configure({ asyncUtilTimeout: 30_000 });

// `react-native` hands out its components on first use, so without this a component test's
// first render would load (and on a cold cache transform) them inside the test's time limit:
// tens of seconds on a busy machine. Loaded here, that time is the file's, which has no limit.
// Component tests are the .tsx files; the plain logic tests do not pay for it.
if (/\.tsx$/.test(expect.getState().testPath ?? '')) {
  const ReactNative = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'BackHandler',
    'FlatList',
    'Keyboard',
    'Modal',
    'Pressable',
    'RefreshControl',
    'ScrollView',
    'Share',
    'StatusBar',
    'Text',
    'TextInput',
    'View',
  ]) {
    void ReactNative[name];
  }
}

// mobx-react-lite disposes of the reactions of observers that were never committed after a
// sweep 10 s later, on a real timer; a test file's last render would leave that timer keeping
// its worker alive after the file has finished. Disposing of them at the end of the file
// ends the timer with it.
afterAll(() => {
  require('mobx-react-lite').clearTimers();
});
