/*
 * Covers the two ways a signed-in listener changes their account: PATCH on the user record and the
 * password change. Each test signs up a new listener with the defaults of `signUp`, whose names
 * and password the expected answers rely on. After a change or a refusal the tests read the record
 * or sign in again, so that what was stored is checked and not just what was answered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { get, post, signUp, testApp } from './helpers';

/**
 * Must equal the password `signUp` registers with, since it is used as the old password and for
 * signing in.
 */
const PASSWORD = 'violet-harbour-9';

function patchUser(app: FastifyInstance, auth: { authorization: string }, payload: unknown) {
  return app.inject({
    method: 'PATCH',
    url: '/rest-auth/user/',
    headers: auth,
    payload: payload as object,
  });
}

function login(app: FastifyInstance, email: string, password: string) {
  return app.inject({ method: 'POST', url: '/rest-auth/login/', payload: { email, password } });
}

describe('profile update', () => {
  test('changes the names given, answers the whole record and ignores the address', async () => {
    const app = await testApp();
    const a = await signUp(app);
    const before = (await get(app, '/rest-auth/user/', a.auth)).json();
    // The rows build on each other, as one listener goes through them all in order. Only names
    // present in the body change: the second row keeps Ayla from the first. Spaces around a name
    // are cut off, an empty last name is accepted, and an empty body changes nothing.
    const cases: [body: Record<string, unknown>, first: string, last: string][] = [
      [{ first_name: 'Ayla' }, 'Ayla', 'Tester'],
      [{ last_name: ' Moreno ' }, 'Ayla', 'Moreno'],
      [{ first_name: 'Bo', last_name: 'Li', email: 'other@example.com' }, 'Bo', 'Li'],
      [{ last_name: '' }, 'Bo', ''],
      [{}, 'Bo', ''],
    ];
    for (const [body, first, last] of cases) {
      const res = await patchUser(app, a.auth, body);
      assert.equal(res.statusCode, 200, res.body);
      // Spreading `before` demands that all other members stay as they were, which includes the
      // address sent in the third row.
      const expected = { ...before, first_name: first, last_name: last };
      assert.deepEqual(res.json(), expected, JSON.stringify(body));
      assert.deepEqual((await get(app, '/rest-auth/user/', a.auth)).json(), expected);
    }
  });

  test('refuses bad fields, other bodies and missing tokens', async () => {
    const app = await testApp();
    const a = await signUp(app);
    // A list as the body has no field to blame, so its error goes under `non_field_errors`.
    const cases: [body: unknown, status: number, field: string][] = [
      [{ first_name: 'x'.repeat(151) }, 400, 'first_name'],
      [{ last_name: ['Li'] }, 400, 'last_name'],
      [['first_name'], 400, 'non_field_errors'],
    ];
    for (const [body, status, field] of cases) {
      const res = await patchUser(app, a.auth, body);
      assert.equal(res.statusCode, status, res.body);
      assert.ok(Array.isArray(res.json()[field]), res.body);
    }
    const anonymous = await patchUser(app, { authorization: '' }, { first_name: 'Eve' });
    assert.equal(anonymous.statusCode, 401);
    // Rina is the default name from `signUp`; neither the refused bodies nor the request without a
    // token may have altered it.
    assert.equal((await get(app, '/rest-auth/user/', a.auth)).json().first_name, 'Rina');
  });
});

describe('password change', () => {
  // A member left undefined drops out when the body becomes JSON, which is how a missing field is
  // sent.
  const change = (old_password: unknown, new_password1: unknown, new_password2: unknown) => ({
    old_password,
    new_password1,
    new_password2,
  });

  test('refusals in the service wording, under their fields', async () => {
    const app = await testApp();
    const a = await signUp(app);
    // Each answer is compared as a whole, so a row must break one rule and no other. `90417253`
    // has eight digits, long enough to be refused only for being numeric, and `tester-of-songs`
    // contains the last name Tester given by `signUp`. The last row tells blank from missing: two
    // spaces count as blank, an undefined member as not sent.
    const cases: [body: Record<string, unknown>, answer: Record<string, string[]>][] = [
      [
        change(PASSWORD, 'amber-lighthouse-3', 'amber-lighthouse-4'),
        { new_password2: ['The two password fields didn\u2019t match.'] },
      ],
      [
        change('not-my-password', 'amber-lighthouse-3', 'amber-lighthouse-3'),
        {
          old_password: ['Your old password was entered incorrectly. Please enter it again.'],
        },
      ],
      [
        change(PASSWORD, '90417253', '90417253'),
        { new_password2: ['This password is entirely numeric.'] },
      ],
      [
        change(PASSWORD, 'short', 'short'),
        { new_password2: ['This password is too short. It must contain at least 8 characters.'] },
      ],
      [
        change(PASSWORD, 'tester-of-songs', 'tester-of-songs'),
        { new_password2: ['The password is too similar to the last name.'] },
      ],
      [
        change(PASSWORD, '  ', undefined),
        {
          new_password1: ['This field may not be blank.'],
          new_password2: ['This field is required.'],
        },
      ],
    ];
    for (const [body, answer] of cases) {
      const res = await post(app, '/rest-auth/password/change/', a.auth, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.deepEqual(res.json(), answer, JSON.stringify(body));
    }
    // Nothing changed: the first password still signs in.
    assert.equal((await login(app, a.email, PASSWORD)).statusCode, 200);
  });

  test('a saved password signs in alone; the token in use stays valid', async () => {
    const app = await testApp();
    const a = await signUp(app);
    // The extra spaces are deliberate. The old password has one in front and the new one has one
    // behind in its first copy only, yet both are accepted, and the sign-in below works with the
    // text without spaces.
    const res = await post(
      app,
      '/rest-auth/password/change/',
      a.auth,
      change(` ${PASSWORD}`, 'amber-lighthouse-3 ', 'amber-lighthouse-3'),
    );
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(res.json(), { detail: 'New password has been saved.' });
    assert.equal((await login(app, a.email, 'amber-lighthouse-3')).statusCode, 200);
    assert.deepEqual((await login(app, a.email, PASSWORD)).json(), {
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
    // The token was issued at registration, before the change, and must outlive it.
    assert.equal((await get(app, '/rest-auth/user/', a.auth)).statusCode, 200);
    // The fields are bad as well, but 401 and not 400 comes back: the token is checked before the
    // body.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/rest-auth/password/change/',
      payload: change(PASSWORD, 'x', 'x'),
    });
    assert.equal(anonymous.statusCode, 401);
  });
});
