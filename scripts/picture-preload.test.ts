import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { preloadLink, withPreload } from './picture-preload.mjs';

const HASH = '14b1823e0e14dcd917ed4e4c34be27b0';
const ART = '/assets/assets/art';

describe('the backdrop preload', () => {
  test('offers the 1x and @2x files, never the @3x, at high priority', () => {
    const link = preloadLink([
      'loginAstronute.6fe9d503b2cea15b2507f238c715abe1.png',
      `loginBG.${HASH}@3x.png`,
      `loginBG.${HASH}@2x.png`,
      `loginBG.${HASH}.png`,
    ]);
    assert.equal(
      link,
      `<link rel="preload" as="image" href="${ART}/loginBG.${HASH}.png" ` +
        `imagesrcset="${ART}/loginBG.${HASH}.png 1x, ${ART}/loginBG.${HASH}@2x.png 2x" ` +
        'fetchpriority="high" />',
    );
  });

  test('offers the 1x file alone when there is no @2x', () => {
    assert.doesNotMatch(preloadLink([`loginBG.${HASH}.png`]), /imagesrcset/);
  });

  test('stops the build when the export holds no backdrop', () => {
    assert.throws(() => preloadLink([`loginBGwide.${HASH}.png`]), /no assets\/assets\/art\/loginBG/);
  });

  test('goes into the head once, also when the build runs again', () => {
    const link = preloadLink([`loginBG.${HASH}.png`]);
    const once = withPreload('<html><head><title>x</title></head><body></body></html>', link);
    assert.equal(withPreload(once, link), once);
    assert.match(once, new RegExp(`${link.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}</head>`));
  });
});
