/*
 * Feeds hand-made bundle descriptions to `bundleProblems` and compares the whole list of problems
 * it returns, with no export on disk. The helpers build a phone and a web description that pass,
 * and each fault case changes one thing in one platform, so exactly one line is expected back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bundleProblems, NATIVE_ADAPTERS, NATIVE_LIBRARIES } from './bundleCheck.mjs';

/**
 * The leading slashes imitate source map paths; the check strips them, so its messages name
 * `app/...` without one.
 */
const shared = ['/app/App.tsx', '/node_modules/react/index.js'];
/**
 * Built from the exported lists themselves, so an adapter or library added there is covered here
 * without an edit.
 */
const phone = (extra: string[] = []) => ({
  files: ['index-1.hbc'],
  sources: [
    ...shared,
    ...NATIVE_ADAPTERS.map((adapter) => `/${adapter}`),
    ...NATIVE_LIBRARIES.map((library) => `/node_modules/${library}/lib/index.js`),
    ...extra,
  ],
});
/**
 * The `.web.ts` crash reporter belongs in this bundle though its native twin does not, so the
 * passing case also shows that the two are told apart.
 */
const web = (extra: string[] = [], code = ['(function(){var a=window.location.search;})();']) => ({
  files: ['index-2.js'],
  sources: [...shared, '/app/platform/crashReporter.web.ts', ...extra],
  code,
});

describe('bundle check', () => {
  test('passes well-formed phone and web bundles', () => {
    assert.deepEqual(bundleProblems({ android: phone(), ios: phone(), web: web() }), []);
  });

  // Each row holds a name, the bundles and the only problem expected. Dropping `pushBackend`
  // removes the adapter but leaves its library's path, so one line results. Empty sources also
  // give one line, because the check returns before looking for adapters and libraries.
  const faults: [string, Record<string, unknown>, string][] = [
    [
      'a browser adapter in a phone bundle',
      { android: phone(['/app/platform/socialSignIn.web.ts']), ios: phone(), web: web() },
      'android: holds app/platform/socialSignIn.web.ts',
    ],
    [
      'an Android-only module in the iOS bundle',
      { android: phone(), ios: phone(['/app/platform/datePicker.android.tsx']), web: web() },
      'ios: holds app/platform/datePicker.android.tsx',
    ],
    [
      'a native library in the web bundle',
      {
        android: phone(),
        ios: phone(),
        web: web(['/node_modules/react-native-onesignal/dist/index.js']),
      },
      'web: holds react-native-onesignal',
    ],
    [
      'a native adapter in the web bundle',
      { android: phone(), ios: phone(), web: web(['/app/platform/socialSignIn.nativeSdk.ts']) },
      'web: holds app/platform/socialSignIn.nativeSdk.ts',
    ],
    [
      'a phone bundle without a native adapter',
      {
        android: phone(),
        ios: { ...phone(), sources: phone().sources.filter((s) => !s.includes('pushBackend')) },
        web: web(),
      },
      'ios: app/platform/pushBackend.oneSignal.ts is missing',
    ],
    [
      'a phone bundle that is plain JavaScript',
      { android: { ...phone(), files: ['index-1.js'] }, ios: phone(), web: web() },
      'android: the bundle is not Hermes bytecode (index-1.js)',
    ],
    [
      'test hooks left in the web bundle',
      {
        android: phone(),
        ios: phone(),
        web: web([], ['x()', 'window.__kr={player:p,events:[]}']),
      },
      `web: holds the test scaffolding's "__kr"`,
    ],
    [
      'a performance mark left in a lazily fetched web script',
      {
        android: phone(),
        ios: phone(),
        web: web([], ['x()', 'performance.mark("kr-first-screen")']),
      },
      `web: holds the test scaffolding's "kr-first-screen"`,
    ],
    [
      'a platform without source maps',
      { android: phone(), ios: { files: ['index-1.hbc'], sources: [] }, web: web() },
      'ios: no bundle with a source map was exported',
    ],
  ];
  for (const [name, bundles, problem] of faults) {
    test(`reports ${name}`, () => {
      // Comparing the full list also fails a case when a second, unexpected problem is reported.
      assert.deepEqual(bundleProblems(bundles), [problem]);
    });
  }
});
