/*
 * Feeds made-up file lists and a small page to `preloadLink` and `withPreload`, so no export has
 * to exist on disk. The lists go through the picture lookup, and the resulting link is then placed
 * in the page twice.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { preloadLink, withPreload } from './picture-preload.mjs';

const HASH = '6fe9d503b2cea15b2507f238c715abe1';
const ART = '/assets/assets/art';

describe('the first screen picture preload', () => {
  test('offers the 1x and @2x files, never the @3x, at high priority', () => {
    const link = preloadLink([
      'loginBG.14b1823e0e14dcd917ed4e4c34be27b0.png',
      `loginAstronute.${HASH}@3x.png`,
      `loginAstronute.${HASH}@2x.png`,
      `loginAstronute.${HASH}.png`,
    ]);
    assert.equal(
      link,
      `<link rel="preload" as="image" href="${ART}/loginAstronute.${HASH}.png" ` +
        `imagesrcset="${ART}/loginAstronute.${HASH}.png 1x, ${ART}/loginAstronute.${HASH}@2x.png 2x" ` +
        'fetchpriority="high" />',
    );
  });

  test('offers the 1x file alone when there is no @2x', () => {
    assert.doesNotMatch(preloadLink([`loginAstronute.${HASH}.png`]), /imagesrcset/);
  });

  test('stops the build when the export holds no such picture', () => {
    assert.throws(
      () => preloadLink([`loginAstronaut.${HASH}.png`]),
      /no assets\/assets\/art\/loginAstronute/,
    );
  });

  test('goes into the head once, also when the build runs again', () => {
    const link = preloadLink([`loginAstronute.${HASH}.png`]);
    const once = withPreload('<html><head><title>x</title></head><body></body></html>', link);
    assert.equal(withPreload(once, link), once);
    // The link is escaped because its dots would otherwise match any character; `</head>` must
    // follow it directly.
    assert.match(once, new RegExp(`${link.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}</head>`));
  });
});
