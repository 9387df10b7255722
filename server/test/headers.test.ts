import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { cspDirectives } from '../src/securityHeaders';
import { tempDir, testApp } from './helpers';

function policy(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...values]) => [name as string, values]),
  );
}

function distWithIndex(): string {
  const dist = join(tempDir('kr-dist-'), 'dist');
  mkdirSync(dist, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kestrova Radio</title>');
  return dist;
}

describe('security headers', () => {
  test('the page, the API and media carry the policy and its companions', async () => {
    const app = await testApp({ distDir: distWithIndex() });
    for (const url of ['/', '/api/config', '/media/live/cover.png', '/no/such/page']) {
      const res = await app.inject({ url, headers: { accept: 'text/html' } });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
      const csp = policy(res.headers['content-security-policy']);
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(csp.get('default-src'), ["'self'"], url);
      assert.deepEqual(csp.get('script-src'), ["'self'"], url);
      assert.deepEqual(csp.get('object-src'), ["'none'"], url);
    }
  });

  test('configured origins are allowed where the app uses them, the tag host only with an id', async () => {
    const app = await testApp({
      publicOrigin: 'https://media.kr.test',
      contentSources: {
        api: ['https://api.kr.test'],
        media: ['https://live.kr.test'],
        crashReports: ['https://o1.ingest.example'],
      },
    });
    const csp = policy(
      (await app.inject({ url: '/api/config' })).headers['content-security-policy'],
    );
    assert.deepEqual(csp.get('connect-src'), [
      "'self'",
      'https://api.kr.test',
      'https://media.kr.test',
      'https://live.kr.test',
      'https://o1.ingest.example',
    ]);
    for (const name of ['img-src', 'media-src']) {
      assert.ok(csp.get(name)?.includes('https://media.kr.test'), name);
      assert.ok(csp.get(name)?.includes('https://live.kr.test'), name);
      assert.ok(!csp.get(name)?.includes('https://api.kr.test'), name);
    }
    assert.ok(!String(csp.get('script-src')).includes('googletagmanager'));
  });

  test('without a public origin, the address a request came to is allowed for pictures and sound', async () => {
    const app = await testApp();
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(address && typeof address === 'object');
    const origin = `http://127.0.0.1:${address.port}`;
    // Media URLs name this address; a page opened under another name for it still loads them.
    const res = await fetch(`${origin}/api/config`);
    const csp = policy(res.headers.get('content-security-policy'));
    for (const name of ['img-src', 'media-src', 'connect-src']) {
      assert.ok(csp.get(name)?.includes(origin), `${name}: ${csp.get(name)}`);
    }
  });

  for (const [analytics, tagHost] of [
    [false, false],
    [true, true],
  ] as const) {
    test(`the analytics tag host is ${tagHost ? '' : 'not '}allowed when an id is ${analytics ? '' : 'not '}set`, () => {
      const d = cspDirectives({ analytics });
      assert.equal(d['script-src']?.includes('https://*.googletagmanager.com'), tagHost);
      assert.equal(d['connect-src']?.includes('https://*.google-analytics.com'), tagHost);
    });
  }
});
