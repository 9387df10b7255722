/*
 * Checks how the app treats requests at its edges: bodies it cannot use, origins other than its
 * own, and secrets passing through the log. The first two tests send a table of variants to one
 * app and compare status or headers. The last one captures the log in memory, makes a few requests
 * that carry secrets, and searches the text afterwards.
 */
import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, test } from 'node:test';

import { BODY_LIMIT } from '../src/app';
import { get, post, signUp, testApp } from './helpers';

describe('request handling', () => {
  test('bodies: too large, not JSON, not an object, wrong type, all answered with JSON errors', async () => {
    const app = await testApp();
    const { auth } = await signUp(app);
    // The JSON around the text adds 18 bytes to `BODY_LIMIT`, just enough to go over it. Plain
    // text is answered with 400 but a form with 415, so the two types do not take the same way.
    const cases: [name: string, payload: string, type: string, status: number][] = [
      [
        'too large',
        JSON.stringify({ search_term: 'x'.repeat(BODY_LIMIT) }),
        'application/json',
        413,
      ],
      ['broken JSON', '{"search_term": ', 'application/json', 400],
      ['a list', '["megh"]', 'application/json', 400],
      ['plain text', 'megh', 'text/plain', 400],
      ['a form', 'search_term=megh', 'application/x-www-form-urlencoded', 415],
      ['a number where text belongs', '{"search_term": {"$gt": ""}}', 'application/json', 400],
    ];
    for (const [name, payload, type, status] of cases) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/searchv1',
        headers: { ...auth, 'content-type': type },
        payload,
      });
      assert.equal(res.statusCode, status, name);
      assert.match(String(res.headers['content-type']), /application\/json/, name);
      assert.equal(typeof res.json(), 'object', name);
    }
  });

  test('CORS is open to the Expo dev server only', async () => {
    const app = await testApp();
    // Scheme, host and port all have to fit: another port or https on the same host is refused.
    const cases: [origin: string, allowed: boolean][] = [
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['http://localhost:8082', false],
      ['https://localhost:8081', false],
      ['http://evil.test', false],
    ];
    for (const [origin, allowed] of cases) {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/krhomev6',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // For a refused origin the header must be absent, which is what makes a browser withhold the
      // answer from the page.
      assert.equal(
        res.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
      // Browsers send simple requests without a preflight, so the header is checked on an ordinary
      // GET too.
      const simple = await app.inject({ url: '/api/config', headers: { origin } });
      assert.equal(
        simple.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
    }
  });

  test('logs name requests but never carry the token, the password or the key', async () => {
    const lines: string[] = [];
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    const app = await testApp({ logger: true, logStream });
    const password = 'plum-orchard-42';
    const { key, email, auth } = await signUp(app, { password1: password, password2: password });
    await app.inject({ method: 'POST', url: '/rest-auth/login/', payload: { email, password } });
    await get(app, '/rest-auth/user/', auth);
    // The body is JSON cut off in the middle, so the log is searched after a malformed request
    // too.
    await post(app, '/api/searchv1', auth, '{"broken');
    const log = lines.join('');
    // Comes first for a reason: on an empty log the two checks below would pass without proving
    // anything.
    assert.match(log, /rest-auth\/user/);
    assert.ok(!log.includes(key));
    assert.ok(!log.includes(password));
  });
});
