/*
 * Checks the two plain functions behind the reset form without rendering anything: what the form
 * shows for an address of a given length, and how an answer's status and body become a message and
 * a `sent` flag.
 */
import { SERVER_MESSAGE } from '../../api/problem';
import { readResetAnswer, RESET_EMAIL_HINT, resetForm } from './resetRules';

describe('password reset form', () => {
  it.each`
    email       | message             | enabled  | coloured
    ${''}       | ${RESET_EMAIL_HINT} | ${false} | ${false}
    ${'a'}      | ${RESET_EMAIL_HINT} | ${false} | ${true}
    ${'a@b.c'}  | ${RESET_EMAIL_HINT} | ${false} | ${true}
    ${'a@b.cd'} | ${'backend'}        | ${true}  | ${true}
  `(
    'email "$email" → "$message", enabled $enabled, coloured $coloured',
    ({ email, ...expected }) => {
      // The stored text is the same in each row, so the message column shows which source won.
      expect(resetForm({ email, customToastText: 'backend' })).toEqual(expected);
    },
  );

  it.each<[string, number, unknown, { message: string; sent: boolean }]>([
    [
      'a confirmation',
      200,
      { detail: 'Password reset e-mail has been sent.' },
      { message: 'Password reset e-mail has been sent.', sent: true },
    ],
    ['an empty object', 200, {}, { message: '', sent: true }],
    ['an empty 204', 204, undefined, { message: '', sent: true }],
    ['a 2xx list', 202, [], { message: '', sent: true }],
    [
      'a refused address',
      400,
      { email: ['Enter a valid email address.'] },
      { message: 'Enter a valid email address.', sent: false },
    ],
    [
      'a refusal with a detail',
      400,
      { detail: 'Too many requests.' },
      { message: 'Too many requests.', sent: false },
    ],
    [
      'a refusal under another field',
      400,
      { captcha: ['Required.'] },
      { message: 'Required.', sent: false },
    ],
    ['a refusal without text', 500, { detail: ['x', 1] }, { message: 'x', sent: false }],
    ['a refusal with nothing to say', 500, null, { message: SERVER_MESSAGE, sent: false }],
  ])('reads %s (%i)', (_name, status, answer, expected) => {
    // `ok` is derived from the status, so 200, 202 and 204 confirm while 400 and 500 refuse,
    // whatever the body holds.
    expect(readResetAnswer({ status, ok: status < 300, answer })).toEqual(expected);
  });
});
