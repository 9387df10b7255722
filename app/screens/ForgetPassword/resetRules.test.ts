/*
 * Pins the limits of the reset form and the reading of backend answers, as plain calls without a
 * screen.
 */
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
      expect(resetForm({ email, customToastText: 'backend' })).toEqual(expected);
    },
  );

  it.each([
    [
      { detail: 'Password reset e-mail has been sent.' },
      { message: 'Password reset e-mail has been sent.', sent: true },
    ],
    [
      { detail: 'sent', email: ['ignored'] },
      { message: 'sent', sent: true },
    ],
    [
      { email: ['Enter a valid email address.'] },
      { message: 'Enter a valid email address.', sent: false },
    ],
    [{ detail: ['not a text'] }, { message: undefined, sent: false }],
    [null, { message: undefined, sent: false }],
    [[], { message: undefined, sent: false }],
  ])('reads the answer %j', (answer, expected) => {
    // `toEqual` treats an undefined `message` like a missing one, so these rows do not tell the
    // two apart.
    expect(readResetAnswer(answer)).toEqual(expected);
  });
});
