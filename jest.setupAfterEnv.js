// Set-up that needs the test framework in place.
const { configure } = require('@testing-library/react-native');

// `waitFor` and `findBy…` poll until their condition holds; a busy machine may need more than
// the default second before a screen's first drawing, so they wait up to the test's own limit.
configure({ asyncUtilTimeout: 30_000 });
