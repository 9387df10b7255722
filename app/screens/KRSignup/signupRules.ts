/** The sign-up form: its message line, its button, the request body and what an answer changes. */
import type { PickedDate } from '../../platform/datePicker.types';
import { lastMessage, serviceKey } from '../auth/answers';
import { charCount } from '../auth/length';
import type { FormState } from '../LoginEmail/loginEmailRules';

/** The birth-date text before a day is chosen. */
export const BIRTH_DATE_MARK = 'Birth Date';
/** The gender before an entry is chosen. */
export const GENDER_MARK = 'Select Your Gender';

export const GENDER_ENTRIES = [
  { label: 'Select Your Gender', value: '' },
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Others', value: 'others' },
] as const;

export const SIGNUP_MESSAGES = {
  names: 'Your name and email address are required to board this space shuttle!',
  password: 'Keep your imagination secured. Password must be more than 8 characters!',
  mismatch: 'Check again, Pilot! Passwords do not match.',
  birthDate: 'Give us your birthdate so that we can wish !!',
  gender: 'Please select your gender',
  terms: 'I agree to travel across the universe with Kestrova Radio.',
} as const;

export interface SignupFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmation: string;
  /** "YYYY-MM-DD", or the mark while no day is chosen. */
  birthDate: string;
  /** An entry's value, or the mark while none is chosen. */
  gender: string;
  termsAccepted: boolean;
  customToastText: string;
}

export const EMPTY_SIGNUP: SignupFields = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmation: '',
  birthDate: BIRTH_DATE_MARK,
  gender: GENDER_MARK,
  termsAccepted: false,
  customToastText: '',
};

function message(f: SignupFields): string {
  if (charCount(f.email) < 6 || charCount(f.firstName) < 2 || charCount(f.lastName) < 2) {
    return SIGNUP_MESSAGES.names;
  }
  if (charCount(f.password) < 8 || charCount(f.confirmation) < 8) return SIGNUP_MESSAGES.password;
  if (f.password !== f.confirmation) return SIGNUP_MESSAGES.mismatch;
  if (f.birthDate === BIRTH_DATE_MARK) return SIGNUP_MESSAGES.birthDate;
  if (f.gender === GENDER_MARK) return SIGNUP_MESSAGES.gender;
  if (f.termsAccepted) return f.customToastText;
  return SIGNUP_MESSAGES.terms;
}

/** Every rule but the e-mail's, which differs between "enabled" and "coloured". */
function othersPass(f: SignupFields): boolean {
  return (
    f.termsAccepted &&
    charCount(f.firstName) >= 2 &&
    charCount(f.lastName) >= 2 &&
    charCount(f.password) >= 8 &&
    charCount(f.confirmation) >= 8 &&
    f.birthDate !== BIRTH_DATE_MARK &&
    f.gender !== GENDER_MARK &&
    f.password === f.confirmation
  );
}

export function signupForm(f: SignupFields): FormState {
  const others = othersPass(f);
  return {
    message: message(f),
    enabled: others && charCount(f.email) >= 6,
    coloured: others && f.email.length > 0,
  };
}

/** The birth-date text of a chosen day: "YYYY-MM-DD". */
export function formatBirthDate({ year, month, day }: PickedDate): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The drop-down's text for a gender value. */
export function genderLabel(gender: string): string {
  return GENDER_ENTRIES.find((entry) => entry.value === gender)?.label ?? GENDER_MARK;
}

/** The registration request's body, fields as typed. */
export function signupBody(f: SignupFields) {
  return {
    first_name: f.firstName,
    last_name: f.lastName,
    password1: f.password,
    password2: f.confirmation,
    email: f.email,
    birth_date: f.birthDate,
    gender: f.gender,
  };
}

/**
 * What a registration answer changes: the last field error in order, and the token. Refusals
 * that concern several fields at once (the two passwords differ, the password is too close to
 * the address) come under `non_field_errors`, read after the four named fields.
 */
export function readSignupAnswer(answer: unknown): { message?: string; key?: string } {
  return {
    message: lastMessage(answer, [
      'username',
      'password1',
      'password2',
      'email',
      'non_field_errors',
    ]),
    key: serviceKey(answer),
  };
}
