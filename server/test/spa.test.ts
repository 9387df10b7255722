import assert from 'node:assert/strict';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createCompressedFiles } from '../src/webClient';
import { tempDir, testApp } from './helpers';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

/**
 * The 32 hex digits in the name are what sets this file apart from `app.js` in the caching test.
 */
const HASHED_JS = 'index-0b327742957692d531f2fda66f18b496.js';
/**
 * 200 lines of 37 characters make 7400 bytes of repeated text, which compresses very well.
 */
const BIG_JS = 'console.log("a line of the bundle");\n'.repeat(200);

/**
 * Holds a file for each caching rule: the page, a script without a hash, a script and an image
 * with one, the manifest and the icon.
 */
function fakeDist(): string {
  const dist = join(tempDir('kr-dist-'), 'dist');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1);');
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', HASHED_JS), BIG_JS);
  mkdirSync(join(dist, 'assets', 'art'), { recursive: true });
  writeFileSync(
    join(dist, 'assets', 'art', 'intro1.353fee27b9d8290a1cf333da918704df@2x.png'),
    'png',
  );
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Kestrova Radio"}');
  writeFileSync(join(dist, 'favicon.ico'), 'ico');
  return dist;
}

describe('web client', () => {
  test('client routes open index.html; API-like paths and non-HTML requests stay 404', async () => {
    const app = await testApp({ distDir: fakeDist() });
    const html = 'text/html,application/xhtml+xml,*/*;q=0.8';
    const cases: [url: string, accept: string, expected: 'index' | 'file' | 404][] = [
      ['/', html, 'index'],
      ['/loadSong/42', html, 'index'],
      ['/playlist/7?from=share', html, 'index'],
      ['/_expo/app.js', '*/*', 'file'],
      ['/loadSong/42', 'application/json', 404],
      ['/api/nothing', html, 404],
      ['/rest-auth/nothing/', html, 404],
      ['/media/nothing.png', html, 404],
      ['/streamer', html, 'index'],
      // The share links the app hands out open the app, at any id.
      ['/share/song/42/', html, 'index'],
      ['/share/playlist/7/', html, 'index'],
      ['/share/album/3', html, 'index'],
      ['/share/artist/12/', html, 'index'],
      ['/share/song/42/', '*/*', 'index'],
      ['/share/track/42/', '*/*', 404],
      ['/share/song/4x/', '*/*', 404],
    ];
    for (const [url, accept, expected] of cases) {
      const res = await app.inject({ url, headers: { accept } });
      if (expected === 404) {
        assert.equal(res.statusCode, 404, url);
        assert.equal(typeof res.json().detail, 'string', url);
      } else {
        assert.equal(res.statusCode, 200, url);
        if (expected === 'index') assert.equal(res.body, INDEX, url);
        else assert.equal(res.body, 'console.log(1);', url);
      }
    }
  });

  test('without a web export the root explains how to build it', async () => {
    // Without options `testApp` points `distDir` at a folder that was not created.
    const app = await testApp();
    const res = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/plain/);
    assert.match(res.body, /npm run build:web/);
  });

  test('hashed files are kept for a year, the icon a day, the page and other files are revalidated', async () => {
    const app = await testApp({ distDir: fakeDist() });
    // 365 days of 86400 seconds are 31536000. A new build gives changed content a new name, so the
    // old name can be kept that long.
    const year = 'public, max-age=31536000, immutable';
    const cases: [url: string, accept: string, cacheControl: string][] = [
      ['/', 'text/html', 'no-cache'],
      ['/index.html', 'text/html', 'no-cache'],
      ['/loadSong/42', 'text/html', 'no-cache'],
      [`/_expo/static/js/web/${HASHED_JS}`, '*/*', year],
      ['/assets/art/intro1.353fee27b9d8290a1cf333da918704df@2x.png', '*/*', year],
      ['/_expo/app.js', '*/*', 'no-cache'],
      ['/manifest.webmanifest', '*/*', 'no-cache'],
      ['/favicon.ico', 'image/*', 'public, max-age=86400'],
    ];
    for (const [url, accept, cacheControl] of cases) {
      const res = await app.inject({ url, headers: { accept } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
    }
    // Sends back the etag of an earlier answer; 304 means the stored page is still good and no
    // body has to travel.
    const revalidated = await app.inject({
      url: '/',
      headers: {
        accept: 'text/html',
        'if-none-match': String((await app.inject('/')).headers.etag),
      },
    });
    assert.equal(revalidated.statusCode, 304);
  });

  test('the bundle is sent as brotli when accepted, else gzip, else as it is', async () => {
    const app = await testApp({ distDir: fakeDist() });
    const url = `/_expo/static/js/web/${HASHED_JS}`;
    // The order in the header does not decide: brotli wins even when gzip is named first.
    const cases: [acceptEncoding: string, encoding: string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=1, gzip;q=0.5', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ];
    for (const [acceptEncoding, encoding] of cases) {
      const res = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
      assert.equal(res.statusCode, 200, acceptEncoding);
      assert.equal(res.headers['content-encoding'], encoding, acceptEncoding);
      // Compressed bytes would be damaged by decoding them as text, so the raw payload is used.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      assert.equal(body.toString(), BIG_JS, acceptEncoding);
      // A quarter of 7400 is 1850 bytes; staying below it shows that the body really shrank.
      if (encoding) assert.ok(res.rawPayload.length < BIG_JS.length / 4, acceptEncoding);
    }
  });

  test('a file is compressed once per version and encoding, and afresh once it changes', async () => {
    const reads: string[] = [];
    // The reader passed in notes each call, so the length of `reads` tells how often a file was
    // compressed anew.
    const compressed = createCompressedFiles(async (path) => {
      reads.push(path);
      return Buffer.from(BIG_JS);
    });
    const v1 = { mtimeMs: 1, size: BIG_JS.length };
    const first = await compressed('/dist/a.js', v1, 'br');
    assert.equal(brotliDecompressSync(first).toString(), BIG_JS);
    // Strict equality on buffers compares identity: the very same object has to come back, not an
    // equal copy.
    assert.equal(await compressed('/dist/a.js', v1, 'br'), first);
    await compressed('/dist/a.js', v1, 'gzip');
    // Path and size are unchanged, so the newer `mtimeMs` alone must count as a new version.
    await compressed('/dist/a.js', { mtimeMs: 2, size: BIG_JS.length }, 'br');
    // Four calls, three reads: brotli and gzip for the first version and brotli for the second.
    // The repeated call was answered from memory.
    assert.deepEqual(reads, ['/dist/a.js', '/dist/a.js', '/dist/a.js']);
  });

  test('the brotli body the build wrote is sent while it is as new as its file', async () => {
    const dist = fakeDist();
    const path = join(dist, '_expo', 'app.js');
    // A marker body, not the file compressed afresh: the answer shows which one was sent.
    writeFileSync(`${path}.br`, brotliCompressSync('console.log("prebuilt");'));
    const app = await testApp({ distDir: dist });
    const get = async () => {
      const res = await app.inject({ url: '/_expo/app.js', headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['content-encoding'], 'br');
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      return brotliDecompressSync(res.rawPayload).toString();
    };
    assert.equal(await get(), 'console.log("prebuilt");');
    // The file rebuilt after its brotli body: that body is stale and the file is compressed.
    writeFileSync(path, 'console.log("rebuilt");');
    utimesSync(`${path}.br`, new Date(Date.now() - 60_000), new Date(Date.now() - 60_000));
    assert.equal(await get(), 'console.log("rebuilt");');
  });

  test('a rebuilt file is served with its new content, not the one compressed before', async () => {
    const dist = fakeDist();
    const app = await testApp({ distDir: dist });
    const url = '/_expo/app.js';
    const get = async () => {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['content-encoding'], 'br');
      // The length must be that of the compressed bytes; the size of the file on disk would be
      // wrong here.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      return brotliDecompressSync(res.rawPayload).toString();
    };
    assert.equal(await get(), 'console.log(1);');
    const rebuilt = 'console.log("rebuilt");';
    // The new text has 23 characters against 15 before, so the size differs even if both writes
    // get the same time stamp.
    writeFileSync(join(dist, '_expo', 'app.js'), rebuilt);
    assert.equal(await get(), rebuilt);
  });
});
