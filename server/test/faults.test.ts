/*
 * Exercises the server's switchable failure rules, first the matching of a rule against a request
 * URL, then the `/__faults` endpoint that adds rules and clears them. Each endpoint test builds
 * its own app with `testApp`, and apart from the first one they set `faults: true`. A POST adds a
 * rule, a request to `/api/config` shows its effect, and a DELETE takes it away again. Requests go
 * through `app.inject` without a socket, except where a broken connection has to be seen from
 * outside.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ruleMatches, rulePath } from '../src/faults';
import { testApp } from './helpers';

describe('rule matching', () => {
  // The leading slash and the query play no part in a match, so `/api/config?x=1` still meets
  // `api/config`. Without a star the whole path must be equal, down to the trailing slash:
  // `rest-auth/login/` does not meet `/rest-auth/login`.
  const cases: [match: string, url: string, expected: boolean][] = [
    ['api/config', '/api/config', true],
    ['api/config', '/api/config?x=1', true],
    ['api/config', '/api/configs', false],
    ['api/*', '/api/krhomev6', true],
    ['api/*', '/rest-auth/login/', false],
    ['rest-auth/login/', '/rest-auth/login/', true],
    ['rest-auth/login/', '/rest-auth/login', false],
    ['*', '/anything/at/all', true],
  ];
  for (const [match, url, expected] of cases) {
    test(`${match} against ${url}`, () => {
      assert.equal(ruleMatches(match, rulePath(url)), expected);
    });
  }
});

describe('fault endpoints', () => {
  test('do not exist without the faults setting', async () => {
    const app = await testApp();
    for (const method of ['POST', 'DELETE'] as const) {
      const res = await app.inject({ method, url: '/__faults', payload: { match: 'api/config' } });
      assert.equal(res.statusCode, 404);
    }
  });

  test('refuse a malformed rule with field errors', async () => {
    const app = await testApp({ faults: true });
    const res = await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: '', kind: 'explode', delayMs: -5 },
    });
    assert.equal(res.statusCode, 400);
    // Sorting makes the check independent of the order in which the three fields are validated;
    // all of them are reported in one answer.
    assert.deepEqual(Object.keys(res.json()).sort(), ['delayMs', 'kind', 'match']);
    // A refused rule must not be stored, not even in part, so the configuration still answers
    // normally.
    const config = await app.inject({ url: '/api/config' });
    assert.deepEqual(config.json(), { status: 'OK' });
  });

  test('each kind changes the matching answer and DELETE restores it', async () => {
    const app = await testApp({ faults: true });
    const cases = [
      {
        kind: 'html500',
        check: (status: number, type: string, body: string) => {
          assert.equal(status, 500);
          assert.match(type, /text\/html/);
          assert.match(body, /<html/i);
        },
      },
      {
        kind: 'notJson',
        // The status stays 200 here, so a client that looks only at the status gets as far as
        // parsing and fails there.
        check: (status: number, type: string, body: string) => {
          assert.equal(status, 200);
          assert.match(type, /text\/html/);
          assert.throws(() => JSON.parse(body));
        },
      },
      {
        kind: 'maintenance',
        check: (status: number, _type: string, body: string) => {
          assert.equal(status, 200);
          assert.deepEqual(JSON.parse(body), { status: 'Maintenance' });
        },
      },
    ];
    // The kinds share one app, so the DELETE closing each round is what keeps one kind from
    // leaking into the next.
    for (const { kind, check } of cases) {
      const added = await app.inject({
        method: 'POST',
        url: '/__faults',
        payload: { match: 'api/*', kind },
      });
      assert.equal(added.statusCode, 200, kind);
      const res = await app.inject({ url: '/api/config?cache=1' });
      check(res.statusCode, String(res.headers['content-type']), res.body);
      await app.inject({ method: 'DELETE', url: '/__faults' });
      const back = await app.inject({ url: '/api/config' });
      assert.deepEqual(back.json(), { status: 'OK' }, `${kind} cleared`);
    }
  });

  test('a rule for another path leaves the configuration alone', async () => {
    const app = await testApp({ faults: true });
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: 'api/krhomev6', kind: 'html500' },
    });
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: 'api/krhomev6', kind: 'maintenance' },
    });
    const res = await app.inject({ url: '/api/config' });
    assert.deepEqual(res.json(), { status: 'OK' });
  });

  test('a delay holds the answer back, alone or with a kind', async () => {
    const app = await testApp({ faults: true });
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: 'api/config', delayMs: 150 },
    });
    let start = Date.now();
    let res = await app.inject({ url: '/api/config' });
    // The limit is 140 for a delay of 150 because timers and `Date.now()` work in whole
    // milliseconds and may round early.
    assert.ok(Date.now() - start >= 140);
    assert.deepEqual(res.json(), { status: 'OK' });

    // This rule names the same path but no `delayMs`, and the answer is still late below: the kind
    // joins the delay set earlier instead of replacing it.
    await app.inject({
      method: 'POST',
      url: '/__faults',
      payload: { match: 'api/config', kind: 'maintenance' },
    });
    start = Date.now();
    res = await app.inject({ url: '/api/config' });
    assert.ok(Date.now() - start >= 140);
    assert.deepEqual(res.json(), { status: 'Maintenance' });
  });

  test('drop closes the connection without an answer', async () => {
    const app = await testApp({ faults: true });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    assert.ok(address && typeof address === 'object');
    const base = `http://127.0.0.1:${address.port}`;
    await fetch(`${base}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ match: 'api/config', kind: 'drop' }),
    });
    // `fetch` resolves for any HTTP status, even 500, so a rejection means that no answer came at
    // all.
    await assert.rejects(fetch(`${base}/api/config`));
    await fetch(`${base}/__faults`, { method: 'DELETE' });
    const res = await fetch(`${base}/api/config`);
    assert.deepEqual(await res.json(), { status: 'OK' });
  });
});
