/*
 * Checks the sign-up rules as plain functions, without rendering: the message line and button for
 * given fields, the birth-date text, the request body and the reading of an answer. The form cases
 * lay a change over `ok`, whose fields pass every rule, so the expected result comes from that
 * change alone. The answer cases start from raw JSON values, including shapes that are neither an
 * account nor a refusal.
 */
import { BAD_ANSWER_MESSAGE } from '../../api/problem';
import {
  BIRTH_DATE_MARK,
  EMPTY_SIGNUP,
  formatBirthDate,
  GENDER_MARK,
  readSignupAnswer,
  signupBody,
  signupForm,
  SIGNUP_MESSAGES as M,
  type SignupAnswer,
  type SignupFields,
} from './signupRules';

/** Every rule passes: the shortest fields that do. */
const ok: SignupFields = {
  firstName: 'Al',
  lastName: 'Bo',
  email: 'a@b.cd',
  password: 'orbit-42',
  confirmation: 'orbit-42',
  birthDate: '2000-10-05',
  gender: 'female',
  termsAccepted: true,
  customToastText: 'from the backend',
};

describe('sign-up form', () => {
  it.each<[string, Partial<SignupFields>, string, boolean, boolean]>([
    ['a fresh form', EMPTY_SIGNUP, M.names, false, false],
    ['all rules passing', {}, 'from the backend', true, true],
    ['a one-letter first name', { firstName: 'A' }, M.names, false, false],
    ['a one-letter last name', { lastName: 'B' }, M.names, false, false],
    ['a five-letter e-mail', { email: 'a@b.c' }, M.names, false, true],
    ['an empty e-mail', { email: '' }, M.names, false, false],
    [
      'a seven-letter password',
      { password: 'orbit-4', confirmation: 'orbit-4' },
      M.password,
      false,
      false,
    ],
    ['a short confirmation', { confirmation: 'orbit' }, M.password, false, false],
    ['passwords that differ', { confirmation: 'orbit-43' }, M.mismatch, false, false],
    ['no birth date', { birthDate: BIRTH_DATE_MARK }, M.birthDate, false, false],
    ['no gender chosen', { gender: GENDER_MARK }, M.gender, false, false],
    // "Select Your Gender" is the prompt, not a choice.
    ['the prompt entry chosen again', { gender: '' }, M.gender, false, false],
    ['a gender the drop-down does not have', { gender: 'x' }, M.gender, false, false],
    ['terms not accepted', { termsAccepted: false }, M.terms, false, false],
    ['names and password both failing', { firstName: '', password: '' }, M.names, false, false],
    [
      'mismatch and no birth date',
      { confirmation: 'orbit-43', birthDate: BIRTH_DATE_MARK },
      M.mismatch,
      false,
      false,
    ],
  ])('%s', (_, change, message, enabled, coloured) => {
    // `ok` carries a backend text, so these cases also show that a failing rule hides it.
    // `EMPTY_SIGNUP` overrides every field, including that one.
    expect(signupForm({ ...ok, ...change })).toEqual({ message, enabled, coloured });
  });

  // Months count from 1, and single digits are padded: month 3 becomes "03" and day 5 becomes
  // "05".
  it.each([
    [{ year: 2000, month: 10, day: 5 }, '2000-10-05'],
    [{ year: 1999, month: 3, day: 21 }, '1999-03-21'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
  ])('writes the day %j as %s', (day, text) => {
    expect(formatBirthDate(day)).toBe(text);
  });

  it('sends the fields exactly as typed under the backend names', () => {
    // Spaces and a capital letter are put in on purpose, so trimming or lower-casing anywhere in
    // `signupBody` would fail the test.
    const typed = {
      ...ok,
      firstName: ' Al ',
      email: ' A@B.cd',
      password: 'p a s s ',
      confirmation: 'p a s s ',
    };
    // The exact match also shows that `termsAccepted` and `customToastText` are not sent.
    expect(signupBody(typed)).toEqual({
      first_name: ' Al ',
      last_name: 'Bo',
      password1: 'p a s s ',
      password2: 'p a s s ',
      email: ' A@B.cd',
      birth_date: '2000-10-05',
      gender: 'female',
    });
  });

  // A refusal may be a list or a bare string, as `last_name` shows. `non_field_errors` stands
  // second in its object and still wins over `username`. An answer that yields no text at all,
  // such as [3] under `email`, gets the general failure message.
  it.each<[string, unknown, SignupAnswer]>([
    [
      'refusals under each field the form has',
      {
        first_name: ['Too short.'],
        last_name: 'Too long.',
        email: ['A user is already registered with this e-mail address.'],
        password1: ['This password is entirely numeric.'],
        password2: ['p2'],
        birth_date: ['Date has wrong format.'],
        gender: ['"x" is not a valid choice.'],
      },
      {
        fields: {
          firstName: 'Too short.',
          lastName: 'Too long.',
          email: 'A user is already registered with this e-mail address.',
          password: 'This password is entirely numeric.',
          confirmation: 'p2',
          birthDate: 'Date has wrong format.',
          gender: '"x" is not a valid choice.',
        },
      },
    ],
    [
      'a refusal of the whole form, first in the message line',
      { username: ['u'], non_field_errors: ["The two password fields didn't match."] },
      { fields: {}, message: "The two password fields didn't match." },
    ],
    [
      'a field the form does not have, in the message line',
      { email: ['taken'], username: ['A user with that username already exists.'] },
      { fields: { email: 'taken' }, message: 'A user with that username already exists.' },
    ],
    ['a key', { key: 'k'.repeat(40) }, { key: 'k'.repeat(40), fields: {} }],
    ['an empty object', {}, { fields: {}, message: BAD_ANSWER_MESSAGE }],
    ['JSON null', null, { fields: {}, message: BAD_ANSWER_MESSAGE }],
    ['a list', [{ key: 'k' }], { fields: {}, message: BAD_ANSWER_MESSAGE }],
    ['lists without texts', { email: [3] }, { fields: {}, message: BAD_ANSWER_MESSAGE }],
  ])('reads %s', (_name, answer, read) => {
    // `toEqual` treats an undefined property like a missing one, so the expected objects simply
    // omit `key` or `message` where there is none.
    expect(readSignupAnswer(answer)).toEqual(read);
  });
});
