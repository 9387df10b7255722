/*
 * Drives the account endpoints through injected requests: sign-up, login, logout, password reset
 * and social sign-in. Every test starts an app of its own, and several register the same profile
 * and expect 201, so they rely on a new app holding no accounts. The key from an answer goes back
 * in an `Authorization: Token` header to read the user, which shows that the key works and whose
 * it is. Only the first test looks past the API, into the database files.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { get, signUp, startApp, testApp } from './helpers';

/**
 * A sign-up body that is accepted as it stands. Cases spread it and override a field or two, so a
 * refusal can be put down to the override. The first test repeats the names, birth date and gender
 * as literals, and the trimming test repeats the password, so they change together.
 */
const GOOD = {
  first_name: 'Mira',
  last_name: 'Quill',
  email: 'mira.quill@example.com',
  password1: 'lantern-compass-7',
  password2: 'lantern-compass-7',
  birth_date: '1991-10-05',
  gender: 'others',
};

/**
 * `body` is unknown so that tests can send wrong shapes, such as an array; the cast only satisfies
 * the type of `payload`. A field set to undefined drops out of the JSON, which is how a missing
 * field is sent.
 */
function register(app: Awaited<ReturnType<typeof testApp>>, body: unknown) {
  return app.inject({ method: 'POST', url: '/rest-auth/registration/', payload: body as object });
}

describe('registration', () => {
  test('answers a 40-hex key and stores the profile, with the password only as a salted hash', async () => {
    // `startApp` is used here because it also gives the data directory, which is needed to open
    // the database below.
    const { app, dataDir } = await startApp();
    const res = await register(app, GOOD);
    assert.equal(res.statusCode, 201);
    const { key } = res.json() as { key: string };
    assert.match(key, /^[0-9a-f]{40}$/);

    // Reading the user back with the key proves that sign-up alone signs the account in, with no
    // login in between.
    const user = await get(app, '/rest-auth/user/', { authorization: `Token ${key}` });
    const { first_name, last_name, email } = user.json() as Record<string, unknown>;
    assert.deepEqual(
      { first_name, last_name, email },
      { first_name: 'Mira', last_name: 'Quill', email: GOOD.email },
    );

    // A second connection, opened while the app still runs; read-only, so the test cannot change
    // what the app stored.
    const db = new Database(join(dataDir, 'kestrova.sqlite3'), { readonly: true });
    const row = db.prepare('SELECT * FROM users WHERE email = ?').get(GOOD.email) as Record<
      string,
      string
    >;
    assert.equal(row.birth_date, '1991-10-05');
    assert.equal(row.gender, 'others');
    // Only the scheme prefix is matched, since the salt makes the rest differ from one sign-up to
    // the next.
    assert.match(row.password_hash as string, /^scrypt\$/);
    db.close();
    // Neither the password nor the token key is anywhere in the database files.
    const files = ['kestrova.sqlite3', 'kestrova.sqlite3-wal']
      .map((f) => {
        // In WAL mode fresh commits can sit in the `-wal` file before they reach the main one, so
        // both are searched. That file may be absent; a failed read then counts as empty text.
        try {
          // latin1 turns each byte into one character, so plain ASCII text can be found inside
          // binary pages without decoding errors.
          return readFileSync(join(dataDir, f)).toString('latin1');
        } catch {
          return '';
        }
      })
      .join('');
    assert.ok(!files.includes(GOOD.password1));
    assert.ok(!files.includes(key));

    // Two sign-ups with the same password get different salts.
    const other = await register(app, { ...GOOD, email: 'other.quill@example.com' });
    // The comparison of hashes below depends on this: after a refused sign-up there would be one
    // row, and its hash would differ from undefined anyway.
    assert.equal(other.statusCode, 201);
    const db2 = new Database(join(dataDir, 'kestrova.sqlite3'), { readonly: true });
    // The order of rows is left open, because the two hashes are only compared with each other.
    const hashes = db2.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    db2.close();
    assert.notEqual(hashes[0]?.password_hash, hashes[1]?.password_hash);
  });

  test('refuses bad fields with lists of texts under the field names', async () => {
    const app = await testApp();
    // Registered first so that the duplicate case has an address to collide with. The upper-case
    // spelling in that case shows that addresses are compared without regard to case.
    assert.equal((await register(app, GOOD)).statusCode, 201);
    // Each case names the fields its answer must report. Faults of a single field stand under that
    // field; those that take two fields to see, a mismatch or a password like the address, stand
    // under `non_field_errors`.
    const cases: [name: string, body: Record<string, unknown>, fields: string[]][] = [
      ['malformed e-mail', { email: 'mira.example.com' }, ['email']],
      ['duplicate e-mail, other case', { email: 'MIRA.QUILL@example.COM' }, ['email']],
      ['missing e-mail', { email: undefined }, ['email']],
      ['short password', { password1: 'ab1!x', password2: 'ab1!x' }, ['password1']],
      ['common password', { password1: 'Password123', password2: 'Password123' }, ['password1']],
      ['numeric password', { password1: '90417253', password2: '90417253' }, ['password1']],
      [
        'password like the e-mail',
        { email: 'zanzibar@example.com', password1: 'zanzibar77', password2: 'zanzibar77' },
        ['non_field_errors'],
      ],
      ['mismatch', { password2: 'lantern-compass-8' }, ['non_field_errors']],
      [
        'mismatch beside a field error: the field error alone',
        { password1: '90417253', password2: '90417254' },
        ['password1'],
      ],
      ['bad username', { username: 'has spaces!' }, ['username']],
      ['bad birth date', { birth_date: '1991-13-05' }, ['birth_date']],
      ['future birth date', { birth_date: '2999-01-01' }, ['birth_date']],
      ['unknown gender', { gender: 'robot' }, ['gender']],
    ];
    for (const [name, change, fields] of cases) {
      const body = { ...GOOD, email: `case.${fields.join('.')}@example.com`, ...change };
      const res = await register(app, body);
      assert.equal(res.statusCode, 400, name);
      const errors = res.json() as Record<string, unknown>;
      // Compares the whole set of keys, so an extra error fails too. That is what proves the
      // mismatch is left out when `password1` is already refused. A case with several fields would
      // have to list them in sorted order.
      assert.deepEqual(Object.keys(errors).sort(), fields, `${name}: ${res.body}`);
      for (const field of fields) {
        const list = errors[field] as unknown[];
        assert.ok(
          Array.isArray(list) && list.length > 0 && list.every((t) => typeof t === 'string'),
          name,
        );
      }
    }
  });

  test('cross-field refusals read as the service words them', async () => {
    const app = await testApp();
    const cases: [change: Record<string, unknown>, text: string][] = [
      [{ password2: 'lantern-compass-8' }, "The two password fields didn't match."],
      [
        { email: 'zanzibar@example.com', password1: 'zanzibar77', password2: 'zanzibar77' },
        'The password is too similar to the email address.',
      ],
    ];
    for (const [change, text] of cases) {
      // Nobody is registered in this app, so the address in `GOOD` is free and the cross-field
      // text can be the only error.
      const res = await register(app, { ...GOOD, ...change });
      assert.deepEqual(res.json(), { non_field_errors: [text] });
    }
  });

  test('passwords are trimmed of surrounding white space', async () => {
    const app = await testApp();
    // The two fields carry different white space, so they match only if both are trimmed before
    // they are compared.
    const res = await register(app, {
      ...GOOD,
      password1: '  lantern-compass-7\t',
      password2: 'lantern-compass-7 ',
    });
    assert.equal(res.statusCode, 201, res.body);
    // Logging in with the bare password shows that the trimmed form is the one that was hashed.
    const login = await app.inject({
      method: 'POST',
      url: '/rest-auth/login/',
      payload: { email: GOOD.email, password: 'lantern-compass-7' },
    });
    assert.equal(login.statusCode, 200, login.body);
  });

  test('the same username twice and an empty gender', async () => {
    const app = await testApp();
    const first = await register(app, { ...GOOD, username: 'mira_q', gender: '' });
    // An empty gender is accepted, unlike the unknown word refused in the table above.
    assert.equal(first.statusCode, 201, first.body);
    // The address is new and the username differs only in case, so `username` as the sole key
    // shows that usernames are unique without regard to case.
    const second = await register(app, { ...GOOD, email: 'mira2@example.com', username: 'MIRA_Q' });
    assert.deepEqual(Object.keys(second.json()), ['username']);
  });

  test('a body that is not an object is refused with non_field_errors', async () => {
    const app = await testApp();
    // An array is valid JSON, so it is the shape of the body that is refused; with no field to
    // blame, the error goes under `non_field_errors`.
    const res = await register(app, [GOOD]);
    assert.equal(res.statusCode, 400);
    assert.ok(Array.isArray(res.json().non_field_errors));
  });
});

describe('login', () => {
  test('answers a fresh key for the right password and refusals otherwise', async () => {
    const app = await testApp();
    const { key: registered } = (await register(app, GOOD)).json() as { key: string };
    const login = (email: unknown, password: unknown) =>
      app.inject({ method: 'POST', url: '/rest-auth/login/', payload: { email, password } });

    // The address is padded and in mixed case, yet it must find the account registered in lower
    // case.
    const ok = await login(' Mira.Quill@EXAMPLE.com ', GOOD.password1);
    assert.equal(ok.statusCode, 200);
    // The password field is trimmed, as the service's fields are.
    assert.equal((await login(GOOD.email, ` ${GOOD.password1} `)).statusCode, 200);
    const { key } = ok.json() as { key: string };
    assert.match(key, /^[0-9a-f]{40}$/);
    assert.notEqual(key, registered);
    // A login adds a token and leaves the one from sign-up working.
    for (const k of [key, registered]) {
      assert.equal(
        (await get(app, '/rest-auth/user/', { authorization: `Token ${k}` })).statusCode,
        200,
      );
    }

    // A wrong password and an unknown address are refused under the same field, so the field does
    // not tell which it was. Three spaces count as an empty password, since the field is trimmed
    // first.
    const cases: [email: unknown, password: unknown, field: string][] = [
      [GOOD.email, 'lantern-compass-8', 'non_field_errors'],
      [GOOD.email, `${GOOD.password1}x`, 'non_field_errors'],
      [GOOD.email, '   ', 'password'],
      ['nobody@example.com', GOOD.password1, 'non_field_errors'],
      ['not-an-address', GOOD.password1, 'email'],
      [GOOD.email, '', 'password'],
      [GOOD.email, undefined, 'password'],
    ];
    for (const [email, password, field] of cases) {
      const res = await login(email, password);
      assert.equal(res.statusCode, 400, `${email} / ${password}`);
      const errors = res.json() as Record<string, unknown>;
      assert.ok(Array.isArray(errors[field]), `${field} in ${res.body}`);
      // A refusal must not carry a token along with its errors.
      assert.equal(errors.key, undefined);
    }
  });

  test('logout ends that token only', async () => {
    const app = await testApp();
    const a = await signUp(app);
    // The password has to be the one `signUp` registers with. This login gives the same account a
    // second token, `b`, beside `a.auth`.
    const login = await app.inject({
      method: 'POST',
      url: '/rest-auth/login/',
      payload: { email: a.email, password: 'violet-harbour-9' },
    });
    const b = { authorization: `Token ${(login.json() as { key: string }).key}` };
    const logout = (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/rest-auth/logout/', headers });
    const out = await logout(a.auth);
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), { detail: 'Successfully logged out.' });
    const after = await get(app, '/rest-auth/user/', a.auth);
    assert.equal(after.statusCode, 401);
    assert.deepEqual(after.json(), { detail: 'Invalid token.' });
    // The other token of the same account must outlive the logout.
    assert.equal((await get(app, '/rest-auth/user/', b)).statusCode, 200);
    // The ended token is refused by logout too; without any token logout answers as before.
    assert.equal((await logout(a.auth)).statusCode, 401);
    assert.deepEqual((await logout({})).json(), { detail: 'Successfully logged out.' });
  });
});

describe('password reset', () => {
  test('answers the same detail for known and unknown addresses, email errors otherwise', async () => {
    const app = await testApp();
    await register(app, GOOD);
    const reset = (email: unknown) =>
      app.inject({ method: 'POST', url: '/rest-auth/password/reset/', payload: { email } });
    // One address is registered and the other is not; equal answers keep the endpoint from telling
    // who has an account.
    for (const email of [GOOD.email, 'stranger@example.com']) {
      const res = await reset(email);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { detail: 'Password reset e-mail has been sent.' });
    }
    // Covers a malformed, an empty, a missing and a non-string address.
    for (const email of ['stranger', '', undefined, 42]) {
      const res = await reset(email);
      assert.equal(res.statusCode, 400, String(email));
      assert.ok(Array.isArray(res.json().email), res.body);
    }
  });
});

describe('social sign-in', () => {
  const social = (app: Awaited<ReturnType<typeof testApp>>, provider: string, token: unknown) =>
    app.inject({
      method: 'POST',
      url: `/rest-auth/${provider}/`,
      payload: { access_token: token },
    });

  test('a simulator token creates the account once and signs it in again later', async () => {
    const app = await testApp();
    for (const provider of ['facebook', 'google']) {
      // The token reads `krsim-<provider>:<address>:<name>`. The first word of the name becomes
      // the first name and the rest the last name: `Sam` and `Ember Vale`.
      const token = `krsim-${provider}:sam.${provider}@example.com:Sam Ember Vale`;
      const first = await social(app, provider, token);
      assert.equal(first.statusCode, 200, first.body);
      const auth = { authorization: `Token ${(first.json() as { key: string }).key}` };
      const user = (await get(app, '/rest-auth/user/', auth)).json();
      assert.equal(user.email, `sam.${provider}@example.com`);
      assert.equal(user.first_name, 'Sam');
      assert.equal(user.last_name, 'Ember Vale');
      const again = await social(
        app,
        provider,
        token.toUpperCase().replace(/^KRSIM-[A-Z]+/, `krsim-${provider}`),
      );
      const auth2 = { authorization: `Token ${(again.json() as { key: string }).key}` };
      assert.equal((await get(app, '/rest-auth/user/', auth2)).json().pk, user.pk);
    }
  });

  test('refuses other tokens, and addresses owned by a password account', async () => {
    const app = await testApp();
    await register(app, GOOD);
    // In turn: a token of another form, a prefix for a different provider than the route, a
    // malformed address, nothing after the prefix, and the address of the password account
    // registered above.
    const cases: [provider: string, token: unknown][] = [
      ['google', 'ya29.a0AfH6SMBx-real-looking-token'],
      ['google', 'krsim-facebook:sam@example.com:Sam'],
      ['facebook', 'krsim-facebook:not-an-address:Sam'],
      ['facebook', 'krsim-facebook:'],
      ['google', `krsim-google:${GOOD.email}:Mira`],
    ];
    for (const [provider, token] of cases) {
      const res = await social(app, provider, token);
      assert.equal(res.statusCode, 400, `${provider} ${token}`);
      assert.ok(Array.isArray(res.json().non_field_errors), res.body);
    }
    // A missing token is an error of its own field, whereas a token that is refused is reported
    // under `non_field_errors`.
    const missing = await social(app, 'google', undefined);
    assert.ok(Array.isArray(missing.json().access_token));
  });

  test('the simulator can be switched off', async () => {
    const app = await testApp({ socialSimulator: false });
    // The token is well formed and its address is unused in this app, so the refusal comes from
    // the option.
    const res = await social(app, 'google', 'krsim-google:sam@example.com:Sam');
    assert.equal(res.statusCode, 400);
    assert.ok(Array.isArray(res.json().non_field_errors));
  });
});
