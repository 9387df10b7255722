/** The sign-up form: its message line, its button, the request body and what an answer changes. */
import { BAD_ANSWER_MESSAGE } from '../../api/problem';
import type { PickedDate } from '../../platform/datePicker.types';
import { firstText, isAnswerObject, serviceKey } from '../../api/answers';
import type { FormState } from '../auth/formState';
import { charCount } from '../auth/length';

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

/**
 * Whether `gender` is one of the real entries. The first entry, "Select Your Gender", is the
 * drop-down's prompt, not a choice: choosing it again leaves the gender unchosen.
 */
export function genderChosen(gender: string): boolean {
  return GENDER_ENTRIES.some((entry) => entry.value !== '' && entry.value === gender);
}

function message(f: SignupFields): string {
  if (charCount(f.email) < 6 || charCount(f.firstName) < 2 || charCount(f.lastName) < 2) {
    return SIGNUP_MESSAGES.names;
  }
  if (charCount(f.password) < 8 || charCount(f.confirmation) < 8) return SIGNUP_MESSAGES.password;
  if (f.password !== f.confirmation) return SIGNUP_MESSAGES.mismatch;
  if (f.birthDate === BIRTH_DATE_MARK) return SIGNUP_MESSAGES.birthDate;
  if (!genderChosen(f.gender)) return SIGNUP_MESSAGES.gender;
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
    genderChosen(f.gender) &&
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

/** The form's fields under the names the backend gives its refusals. */
export const SIGNUP_FIELDS = {
  first_name: 'firstName',
  last_name: 'lastName',
  email: 'email',
  password1: 'password',
  password2: 'confirmation',
  birth_date: 'birthDate',
  gender: 'gender',
} as const;

export type SignupField = (typeof SIGNUP_FIELDS)[keyof typeof SIGNUP_FIELDS];

/** The backend's refusal texts, one per form field it names. */
export type FieldRefusals = Partial<Record<SignupField, string>>;

/** What a registration answer changes. */
export interface SignupAnswer {
  /** The service token of an account made. */
  key?: string;
  /** The first text of each refusal under a field the form has, shown under that field. */
  fields: FieldRefusals;
  /**
   * The message line's text: a refusal under a name the form has no field for
   * (`non_field_errors` first, e.g. "The two password fields didn't match.", then `username`
   * or any other), or, for an answer that is neither an account nor a refusal, the failure
   * text. Undefined when every refusal has its field.
   */
  message?: string;
}

/** Reads a registration answer: the token, or the refusals and where each is shown. */
export function readSignupAnswer(answer: unknown): SignupAnswer {
  const key = serviceKey(answer);
  if (key !== undefined) return { key, fields: {} };
  const fields: FieldRefusals = {};
  const elsewhere: string[] = [];
  if (isAnswerObject(answer)) {
    const names = Object.keys(answer);
    // Refusals of the form as a whole come first in the message line.
    names.sort((a, b) => Number(b === 'non_field_errors') - Number(a === 'non_field_errors'));
    for (const name of names) {
      const text = firstText(answer, name);
      if (text === undefined) continue;
      const field = Object.prototype.hasOwnProperty.call(SIGNUP_FIELDS, name)
        ? SIGNUP_FIELDS[name as keyof typeof SIGNUP_FIELDS]
        : undefined;
      if (field) fields[field] = text;
      else elsewhere.push(text);
    }
  }
  if (elsewhere.length > 0) return { fields, message: elsewhere[0] };
  if (Object.keys(fields).length > 0) return { fields };
  return { fields, message: BAD_ANSWER_MESSAGE };
}
