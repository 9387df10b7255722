import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { HashGate, HashingBusy, PARAMS } from '../src/passwords';
import { post, signUp, startApp } from './helpers';

const PASSWORD = 'violet-harbour-9';

function storedHash(dataDir: string, email: string): string {
  const db = new Database(join(dataDir, 'kestrova.sqlite3'));
  try {
    return (
      db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as {
        password_hash: string;
      }
    ).password_hash;
  } finally {
    db.close();
  }
}

describe('password hashes', () => {
  test('new hashes use scrypt at N=2^17, r=8, p=1', async () => {
    const { app, dataDir } = await startApp();
    const { email } = await signUp(app);
    assert.match(storedHash(dataDir, email), /^scrypt\$131072\$8\$1\$/);
    assert.deepEqual(PARAMS, { N: 131072, r: 8, p: 1 });
  });

  test('a hash of the older cost still signs in and is replaced by one of the current cost', async () => {
    const { app, dataDir } = await startApp();
    const { email } = await signUp(app);
    const salt = randomBytes(16);
    const key = scryptSync(PASSWORD, salt, 64, { N: 16384, r: 8, p: 1 });
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
    const db = new Database(join(dataDir, 'kestrova.sqlite3'));
    db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, email);
    db.close();

    const login = (password: string) =>
      app.inject({ method: 'POST', url: '/rest-auth/login/', payload: { email, password } });
    assert.equal((await login('not-the-password')).statusCode, 400);
    assert.equal(storedHash(dataDir, email), old, 'a failed login changes nothing');
    assert.equal((await login(PASSWORD)).statusCode, 200);
    assert.match(storedHash(dataDir, email), /^scrypt\$131072\$8\$1\$/);
    assert.equal((await login(PASSWORD)).statusCode, 200);
  });

  test('sign-up and password change accept the same longest password', async () => {
    const { app } = await startApp();
    const longest = `${'harbour-'.repeat(16)}`.slice(0, 128);
    const tooLong = `${longest}x`;
    const refused = await app.inject({
      method: 'POST',
      url: '/rest-auth/registration/',
      payload: {
        email: 'long.one@example.com',
        password1: tooLong,
        password2: tooLong,
        birth_date: '1990-01-01',
      },
    });
    assert.deepEqual(refused.json(), {
      password1: ['Ensure this field has no more than 128 characters.'],
      password2: ['Ensure this field has no more than 128 characters.'],
    });
    const { auth } = await signUp(app, { password1: longest, password2: longest });
    const change = (password: string) =>
      post(app, '/rest-auth/password/change/', auth, {
        old_password: longest,
        new_password1: password,
        new_password2: password,
      });
    assert.equal((await change(tooLong)).statusCode, 400);
    assert.equal((await change(`${longest.slice(0, 127)}y`)).statusCode, 200);
  });

  test('the database file is readable by its owner only', async () => {
    const { dataDir } = await startApp();
    assert.equal(statSync(join(dataDir, 'kestrova.sqlite3')).mode & 0o077, 0);
  });
});

describe('names', () => {
  const names: [label: string, name: string][] = [
    ['NUL', 'Ri\u0000na'],
    ['a line break', 'Ri\nna'],
    ['a right-to-left override', 'Rina\u202Egnp.exe'],
    ['a directional isolate', '\u2066Rina'],
  ];
  for (const [label, name] of names) {
    test(`a name with ${label} is refused at sign-up and at update`, async () => {
      const { app } = await startApp();
      const res = await app.inject({
        method: 'POST',
        url: '/rest-auth/registration/',
        payload: {
          first_name: name,
          email: 'names@example.com',
          password1: PASSWORD,
          password2: PASSWORD,
          birth_date: '1990-01-01',
        },
      });
      assert.deepEqual(res.json(), {
        first_name: ['Names may not contain control characters.'],
      });
      const { auth } = await signUp(app);
      const update = await app.inject({
        method: 'PATCH',
        url: '/rest-auth/user/',
        headers: auth,
        payload: { last_name: name },
      });
      assert.equal(update.statusCode, 400);
      assert.deepEqual(update.json(), { last_name: ['Names may not contain control characters.'] });
    });
  }

  test('names in other scripts and with accents pass', async () => {
    const { app } = await startApp();
    const { auth } = await signUp(app);
    const res = await app.inject({
      method: 'PATCH',
      url: '/rest-auth/user/',
      headers: auth,
      payload: { first_name: 'রিনা', last_name: 'Ōtsuka-Brontë' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().first_name, 'রিনা');
  });
});

describe('hashing slots', () => {
  test('runs at most the limit at once, in arrival order, and refuses beyond the queue', async () => {
    const gate = new HashGate(2, 2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const job = (n: number) => () =>
      new Promise<number>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        order.push(n);
        releases.push(() => {
          running -= 1;
          resolve(n);
        });
      });
    const done = [1, 2, 3, 4].map((n) => gate.run(job(n)));
    const tick = () => new Promise((resolve) => setImmediate(resolve));
    await tick();
    assert.deepEqual(order, [1, 2]);
    await assert.rejects(gate.run(job(5)), HashingBusy);
    for (let released = 0; released < 4; released++) {
      releases.shift()?.();
      await tick();
    }
    assert.deepEqual(await Promise.all(done), [1, 2, 3, 4]);
    assert.deepEqual(order, [1, 2, 3, 4]);
    assert.equal(most, 2);
  });
});
