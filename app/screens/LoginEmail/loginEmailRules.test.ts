/*
 * Checks the pure rules behind the login form: which message wins, when the button is enabled or
 * coloured, and what is read from an answer. Nothing is rendered or mocked.
 */
import { EMAIL_HINT, emailLoginForm, PASSWORD_HINT, readLoginAnswer } from './loginEmailRules';

const BACKEND = 'Unable to log in with provided credentials.';

describe('e-mail login form', () => {
  it.each`
    email           | password      | message          | enabled  | coloured
    ${''}           | ${''}         | ${EMAIL_HINT}    | ${false} | ${false}
    ${'a@b.c'}      | ${'12345678'} | ${EMAIL_HINT}    | ${false} | ${true}
    ${'a'}          | ${'1234567'}  | ${EMAIL_HINT}    | ${false} | ${false}
    ${''}           | ${'12345678'} | ${EMAIL_HINT}    | ${false} | ${false}
    ${'ab@c.de'}    | ${'1234567'}  | ${PASSWORD_HINT} | ${false} | ${false}
    ${'ab@c.d'}     | ${'12345678'} | ${BACKEND}       | ${true}  | ${true}
    ${'ab@c.d'}     | ${'🙂🙂🙂🙂'} | ${PASSWORD_HINT} | ${false} | ${false}
    ${'🙂🙂🙂🙂🙂'} | ${'12345678'} | ${EMAIL_HINT}    | ${false} | ${true}
  `(
    'email "$email", password "$password" → "$message", enabled $enabled, coloured $coloured',
    ({ email, password, message, enabled, coloured }) => {
      // The backend text is supplied in each row, so a hint in the result proves that it takes
      // precedence.
      expect(emailLoginForm({ email, password, customToastText: BACKEND })).toEqual({
        message,
        enabled,
        coloured,
      });
    },
  );

  it('shows an empty line when the rules pass and the backend has said nothing', () => {
    expect(
      emailLoginForm({ email: 'ab@c.de', password: '12345678', customToastText: '' }).message,
    ).toBe('');
  });

  it.each([
    [{ non_field_errors: [BACKEND] }, { message: BACKEND, key: undefined }],
    [
      { non_field_errors: ['first'], email: ['second'] },
      { message: 'second', key: undefined },
    ],
    [{ key: 'k'.repeat(40) }, { message: undefined, key: 'k'.repeat(40) }],
    [{ detail: 'nothing the screen reads' }, { message: undefined, key: undefined }],
  ])('reads the answer %j', (answer, expected) => {
    // toEqual treats an undefined property like a missing one, so either form of result passes.
    expect(readLoginAnswer(answer)).toEqual(expected);
  });
});
