import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { tempDir, testApp } from './helpers';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

function fakeDist(): string {
  const dist = join(tempDir('kr-dist-'), 'dist');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1);');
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
    const app = await testApp();
    const res = await app.inject({ url: '/', headers: { accept: 'text/html' } });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/plain/);
    assert.match(res.body, /npm run build:web/);
  });
});
