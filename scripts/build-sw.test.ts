/*
 * Runs the real service worker build over a small web export written to a temporary folder, then
 * reads the generated worker back as text. The worker is built once, before the tests, which share
 * its source and only read it. Nothing is run in a browser: the checks match the minified code
 * Workbox emits, so they depend on how that code is spelled as well as on the build's settings.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServiceWorker } from './build-sw.mjs';

/**
 * No leading slash: it serves as a folder under the export and as the start of a precache URL.
 * Page addresses add the slash themselves.
 */
const JS = '_expo/static/js/web';

/**
 * A small export: the first screen's scripts, the signed-in area's, two lazy ones, pictures at
 * three scales.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><html><head><link rel="manifest" href="/manifest.webmanifest"></head>
<body><div id="root"></div>
<script src="/${JS}/__expo-metro-runtime-1f8f5d3ca6b7f582.js" defer></script><script src="/${JS}/index-35671a16ae2996a1.js" defer></script>
</body></html>`,
  'manifest.webmanifest': '{}',
  'favicon.ico': 'ico',
  [`${JS}/__expo-metro-runtime-1f8f5d3ca6b7f582.js`]: 'runtime()',
  [`${JS}/index-35671a16ae2996a1.js`]: 'app()',
  [`${JS}/index-35671a16ae2996a1.js.map`]: '{}',
  // The signed-in area, fetched at once with a stored token.
  [`${JS}/AppStack-2c230db749721a97.js`]: 'signedIn()',
  // The crash reporter's chunk and a lazily fetched screen.
  [`${JS}/index-eafed55363a56cb9.js`]: 'reporter()',
  [`${JS}/browseScreens-5e39747d00dcc7f0.js`]: 'browse()',
  'assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0.png': 'png',
  'assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0@2x.png': 'png2',
  'assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0@3x.png': 'png3',
  'assets/assets/placeholders/cover.4b9a74f545ea90b4163b74c047ab0ecb.svg': '<svg/>',
  'assets/assets/fonts/KestrovaIcons.f2464db44ac4112b5f4a8d72f90e0f2b.ttf': 'ttf',
  'metadata.json': '{}',
};

describe('the service worker', () => {
  let dist: string;
  let worker: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'kr-sw-test-'));
    for (const [path, body] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), body);
    }
    // The files must be on disk first, since the build reads index.html for its script elements
    // and then searches the folder.
    await buildServiceWorker(dist);
    worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  });
  after(() => rmSync(dist, { recursive: true, force: true }));

  test('precaches the shell, the first screens’ scripts, the font and the pictures at 1x only', () => {
    // The plain sort goes by character code, so `AppStack` comes before `__expo` and `index`; the
    // expected list has to keep that order.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map(([, url]) => url).sort();
    assert.deepEqual(precached, [
      `${JS}/AppStack-2c230db749721a97.js`,
      `${JS}/__expo-metro-runtime-1f8f5d3ca6b7f582.js`,
      `${JS}/index-35671a16ae2996a1.js`,
      'assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0.png',
      'assets/assets/fonts/KestrovaIcons.f2464db44ac4112b5f4a8d72f90e0f2b.ttf',
      'assets/assets/placeholders/cover.4b9a74f545ea90b4163b74c047ab0ecb.svg',
      'favicon.ico',
      'index.html',
      'manifest.webmanifest',
    ]);
  });

  test('keeps the lazy scripts and the other pictures as they are fetched, never API answers', () => {
    // Each runtime route as the worker's code holds it: `(/pattern/,new Strategy({cacheName:…`.
    const routes = [
      ...worker.matchAll(/\((\/\\\/[^\s]*?\$\/),new [\w$]+\(\{cacheName:"(kr-[\w-]+)"/g),
    ].map(([, literal, cache]) => ({
      pattern: new Function(`return ${literal}`)() as RegExp,
      cache,
    }));
    // The first matching route wins, as a path. Undefined means no runtime cache takes the
    // request, which is what the API and audio cases expect.
    const cacheOf = (path: string) => routes.find(({ pattern }) => pattern.test(path))?.cache;
    const cases: [string, string | undefined][] = [
      [`/${JS}/browseScreens-5e39747d00dcc7f0.js`, 'kr-scripts'],
      [`/${JS}/index-eafed55363a56cb9.js`, 'kr-scripts'],
      ['/assets/assets/art/loginBG.14b1823e0e14dcd917ed4e4c34be27b0@3x.png', 'kr-pictures'],
      ['/api/home', undefined],
      ['/media/1001.mp3', undefined],
    ];
    for (const [path, cache] of cases) assert.equal(cacheOf(path), cache, path);
  });

  test('waits for open pages instead of taking them over, unless a page asks it to', () => {
    // Workbox writes the SKIP_WAITING message handler only when the worker does not skip
    // waiting by itself.
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    // Splitting gives one piece more than there are occurrences, so 2 pieces mean a single
    // `skipWaiting`, the one in the message handler matched above. The upper-case SKIP_WAITING
    // does not count.
    assert.equal(worker.split('skipWaiting').length, 2, 'skipWaiting is called nowhere else');
  });
});
