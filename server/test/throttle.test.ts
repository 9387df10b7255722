/*
 * Checks when failed logins lead to refusal, by injecting requests into the login route. Each test
 * builds its own app on a hand-moved clock, so a window can pass without waiting. Two limits are
 * told apart by varying the email and the client address: five failures for one account address,
 * twenty from one client.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { signUp, testApp } from './helpers';

const MINUTE = 60 * 1000;
const PASSWORD = 'violet-harbour-9';

async function throttledApp() {
  // An object rather than a number: the app reads it through a closure, so a test that adds to
  // clock.now changes the time the app sees.
  const clock = { now: Date.UTC(2027, 0, 1) };
  const app = await testApp({ clock: () => clock.now });
  const attempt = (email: string, password: string, client = '10.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/rest-auth/login/',
      payload: { email, password },
      remoteAddress: client,
    });
  return { app, clock, attempt };
}

describe('login throttling', () => {
  test('five failures for one address refuse the sixth attempt with 429 until the window passes', async () => {
    const { app, clock, attempt } = await throttledApp();
    const { email } = await signUp(app);
    for (let i = 0; i < 5; i++) {
      assert.equal((await attempt(email, 'wrong-guess')).statusCode, 400, `failure ${i + 1}`);
      clock.now += MINUTE;
    }
    // Even the right password is refused while throttled, and from another client address.
    const refused = await attempt(email, PASSWORD, '10.0.0.2');
    assert.equal(refused.statusCode, 429);
    // The first failure leaves the 15-minute window 10 minutes from now.
    assert.equal(refused.headers['retry-after'], String(10 * 60));
    assert.deepEqual(refused.json(), {
      detail: 'Request was throttled. Expected available in 600 seconds.',
    });

    clock.now += 10 * MINUTE - 1000;
    assert.equal((await attempt(email, PASSWORD)).headers['retry-after'], '1');
    // Exactly 15 minutes after the first failure, only the four from minutes 1 to 4 still count,
    // so the login passes. The refused attempts in between added nothing, or the limit would still
    // hold.
    clock.now += 1000;
    assert.equal((await attempt(email, PASSWORD)).statusCode, 200);
  });

  test('a success resets the count for the address', async () => {
    const { app, attempt } = await throttledApp();
    const { email } = await signUp(app);
    for (let i = 0; i < 4; i++) await attempt(email, 'wrong-guess');
    assert.equal((await attempt(email, PASSWORD)).statusCode, 200);
    // The clock stands still, so nothing expires: without the reset, the first of these would be
    // the fifth failure and the second would get 429.
    for (let i = 0; i < 4; i++) {
      assert.equal((await attempt(email, 'wrong-guess')).statusCode, 400, `failure ${i + 1}`);
    }
    assert.equal((await attempt(email, PASSWORD)).statusCode, 200);
  });

  test('twenty failures from one client address refuse it for every account, not other clients', async () => {
    const { app, attempt } = await throttledApp();
    const { email } = await signUp(app);
    for (let i = 0; i < 20; i++) {
      // A new email each time leaves every account address at one failure, so only the client's
      // count grows.
      const res = await attempt(`nobody${i}@example.com`, 'wrong-guess', '10.9.9.9');
      assert.equal(res.statusCode, 400, `failure ${i + 1}`);
    }
    const refused = await attempt(email, PASSWORD, '10.9.9.9');
    assert.equal(refused.statusCode, 429);
    assert.match(
      refused.json().detail,
      /^Request was throttled\. Expected available in \d+ seconds\.$/,
    );
    assert.equal((await attempt(email, PASSWORD, '10.0.0.3')).statusCode, 200);
  });

  test('failures for unknown addresses count too; the address is compared without case', async () => {
    const { app, attempt } = await throttledApp();
    const { email } = await signUp(app);
    // Three failures use the email as given and two use upper case, so neither spelling reaches
    // five by itself.
    for (let i = 0; i < 5; i++) await attempt(i % 2 ? email.toUpperCase() : email, 'wrong-guess');
    assert.equal((await attempt(email, PASSWORD)).statusCode, 429);
    for (let i = 0; i < 5; i++) await attempt('ghost@example.com', 'wrong-guess', '10.0.0.4');
    assert.equal((await attempt('ghost@example.com', 'x', '10.0.0.5')).statusCode, 429);
  });
});
