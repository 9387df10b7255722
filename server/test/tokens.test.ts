/*
 * Checks how long a login token stays valid and which actions end it. Each test signs up an
 * account on an app whose clock it controls, then probes tokens with authenticated GET requests,
 * where 200 means alive and 401 ended. The lifetime tests move the clock by whole days; the others
 * leave it still, so there a token can end only through a request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { get, post, signUp, testApp } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/** An app whose clock the test moves. */
async function clockedApp(options: { tokenDays?: number } = {}) {
  const clock = { now: Date.UTC(2027, 0, 1) };
  const app = await testApp({ ...options, clock: () => clock.now });
  return { app, clock };
}

function login(app: Awaited<ReturnType<typeof testApp>>, email: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/rest-auth/login/',
    payload: { email, password },
  });
}

describe('token lifetime', () => {
  // Each row sits one day either side of its limit: 29 and 31 around the default 30, 1 and 3
  // around a set life of 2. An undefined tokenDays is passed on as it is and must still give the
  // default.
  for (const [tokenDays, idleDays, alive] of [
    [undefined, 29, true],
    [undefined, 31, false],
    [2, 1, true],
    [2, 3, false],
  ] as const) {
    test(`a token idle ${idleDays} days with a ${tokenDays ?? 'default 30'}-day life ${alive ? 'works' : 'has ended'}`, async () => {
      const { app, clock } = await clockedApp({ tokenDays });
      const { auth } = await signUp(app);
      clock.now += idleDays * DAY;
      const res = await get(app, '/rest-auth/user/', auth);
      if (alive) assert.equal(res.statusCode, 200);
      else assert.deepEqual([res.statusCode, res.json()], [401, { detail: 'Invalid token.' }]);
    });
  }

  test('the lifetime counts from the last use, and an ended token stays ended', async () => {
    const { app, clock } = await clockedApp();
    const { auth } = await signUp(app);
    // Four gaps of 20 days put the last use 80 days after sign-up, far past 30, yet no gap exceeds
    // the limit. Counted from sign-up, the second use would already fail at day 40.
    for (let day = 0; day < 4; day++) {
      clock.now += 20 * DAY;
      assert.equal((await get(app, '/api/profilestats', auth)).statusCode, 200, `use ${day}`);
    }
    clock.now += 31 * DAY;
    assert.equal((await get(app, '/api/profilestats', auth)).statusCode, 401);
    // Back at the moment of the last successful use, the token would be within its life again by
    // date alone. The 401 shows that its end was recorded when it was refused.
    clock.now -= 31 * DAY;
    assert.equal((await get(app, '/api/profilestats', auth)).statusCode, 401);
  });
});

describe('ending tokens', () => {
  test('a password change ends every other token of the account and keeps its own', async () => {
    const { app } = await clockedApp();
    const first = await signUp(app);
    // A second login to the same account gives a separate token, standing for another device that
    // did not ask for the change.
    const second = await login(app, first.email, 'violet-harbour-9');
    const other = { authorization: `Token ${second.json().key}` };
    const stranger = await signUp(app);

    const change = await post(app, '/rest-auth/password/change/', first.auth, {
      old_password: 'violet-harbour-9',
      new_password1: 'amber-lighthouse-4',
      new_password2: 'amber-lighthouse-4',
    });
    assert.equal(change.statusCode, 200, change.body);

    assert.equal((await get(app, '/rest-auth/user/', first.auth)).statusCode, 200);
    const ended = await get(app, '/rest-auth/user/', other);
    assert.deepEqual([ended.statusCode, ended.json()], [401, { detail: 'Invalid token.' }]);
    // Another account's token survives, so the change reaches no further than its own account.
    assert.equal((await get(app, '/rest-auth/user/', stranger.auth)).statusCode, 200);
    assert.equal((await login(app, first.email, 'amber-lighthouse-4')).statusCode, 200);
  });

  test('a refused password change ends nothing', async () => {
    const { app } = await clockedApp();
    const first = await signUp(app);
    // The second token is the one to watch, since a successful change would have ended it.
    const other = {
      authorization: `Token ${(await login(app, first.email, 'violet-harbour-9')).json().key}`,
    };
    const change = await post(app, '/rest-auth/password/change/', first.auth, {
      old_password: 'not-the-password',
      new_password1: 'amber-lighthouse-4',
      new_password2: 'amber-lighthouse-4',
    });
    assert.equal(change.statusCode, 400);
    assert.equal((await get(app, '/rest-auth/user/', other)).statusCode, 200);
  });

  test('logout ends the token it carries and no other', async () => {
    const { app } = await clockedApp();
    const first = await signUp(app);
    const other = {
      authorization: `Token ${(await login(app, first.email, 'violet-harbour-9')).json().key}`,
    };
    // The body is empty: the token to end is taken from the authorization header.
    const out = await post(app, '/rest-auth/logout/', first.auth, {});
    assert.deepEqual(out.json(), { detail: 'Successfully logged out.' });
    const ended = await get(app, '/rest-auth/user/', first.auth);
    assert.deepEqual([ended.statusCode, ended.json()], [401, { detail: 'Invalid token.' }]);
    assert.equal((await get(app, '/rest-auth/user/', other)).statusCode, 200);
  });
});
