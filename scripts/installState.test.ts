/*
 * Checks `lockDifference` against one small lock and several versions of npm's installed record.
 * Each failing row changes a single thing in a copy of the matching record, so the pattern shows
 * which difference was found.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { lockDifference } from './installState.mjs';

/**
 * The root entry `''` and the darwin package have no counterpart in the installed record below;
 * the first case expects both absences to be accepted.
 */
const lock = {
  packages: {
    '': { name: 'kestrova-radio', dependencies: { mobx: '7.1.8' } },
    'node_modules/mobx': {
      version: '7.1.8',
      resolved: 'https://r/mobx-7.1.8.tgz',
      integrity: 'sha512-a',
    },
    'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', optional: true },
    'node_modules/@esbuild/linux-x64': { version: '0.25.0', optional: true },
  },
};

const installedAsLocked = {
  packages: {
    'node_modules/mobx': {
      version: '7.1.8',
      resolved: 'https://r/mobx-7.1.8.tgz',
      integrity: 'sha512-a',
    },
    'node_modules/@esbuild/linux-x64': { version: '0.25.0', optional: true },
  },
};

/**
 * The deep copy matters: the rows are built before any test runs, so a change made to the shared
 * record would leak into the other cases.
 */
function installedWith(change: (packages: Record<string, Record<string, unknown>>) => void) {
  const copy = structuredClone(installedAsLocked);
  change(copy.packages as Record<string, Record<string, unknown>>);
  return copy;
}

const cases: [name: string, installed: unknown, expected: RegExp | undefined][] = [
  [
    'the installed tree as locked, another platform’s optional package absent',
    installedAsLocked,
    undefined,
  ],
  ['no record of an npm install', undefined, /not installed by npm/],
  [
    'a package of another version',
    installedWith((p) => (p['node_modules/mobx']!.version = '7.1.7')),
    /mobx differs \(version\)/,
  ],
  [
    'a package from another tarball',
    installedWith((p) => (p['node_modules/mobx']!.integrity = 'sha512-b')),
    /mobx differs \(integrity\)/,
  ],
  [
    'a required package missing',
    installedWith((p) => delete p['node_modules/mobx']),
    /mobx is missing/,
  ],
  [
    'a package the lock no longer has',
    installedWith((p) => (p['node_modules/left-pad'] = { version: '1.3.0' })),
    /left-pad is not in package-lock/,
  ],
];

for (const [name, installed, expected] of cases) {
  test(`lockDifference: ${name}`, () => {
    const found = lockDifference(lock, installed);
    // `String()` turns an undefined result into "undefined", which matches none of the patterns,
    // so an overlooked difference fails.
    if (expected) assert.match(String(found), expected);
    else assert.equal(found, undefined);
  });
}
