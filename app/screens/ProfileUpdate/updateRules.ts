/**
 * The profile update form: which requests a press of "Update" sends for what was changed,
 * and what their answers show (errors under their fields, or one message line).
 */
import { failureMessage } from '../../api/problem';
import type { UserDetails } from '../../api/records';
import type { PasswordChange, UpdateResult } from '../../api/account';

export const UPDATE_MESSAGES = {
  nothing: 'There is nothing to update.',
  saved: 'Your profile has been updated.',
} as const;

export interface UpdateFields {
  firstName: string;
  lastName: string;
  oldPassword: string;
  newPassword: string;
  retypePassword: string;
}

export type Names = Pick<UserDetails, 'first_name' | 'last_name'>;

export interface UpdatePlan {
  /** The names that differ from the record, when any does. */
  names?: Partial<Names>;
  /** The password change, when a new password was typed. */
  password?: PasswordChange;
}

/** The requests for the form as typed against the record it started from. */
export function planUpdate(record: Names, f: UpdateFields): UpdatePlan {
  const plan: UpdatePlan = {};
  const names: Partial<Names> = {};
  if (f.firstName !== record.first_name) names.first_name = f.firstName;
  if (f.lastName !== record.last_name) names.last_name = f.lastName;
  if (Object.keys(names).length > 0) plan.names = names;
  // Typed as they are: the service trims and checks the three itself.
  if (f.newPassword !== '' || f.retypePassword !== '') {
    plan.password = {
      old_password: f.oldPassword,
      new_password1: f.newPassword,
      new_password2: f.retypePassword,
    };
  }
  return plan;
}

/** The form's fields that show their own error beneath them. */
export const FIELD_ERROR_KEYS = [
  'first_name',
  'last_name',
  'email',
  'old_password',
  'new_password1',
  'new_password2',
] as const;

export type FieldErrorKey = (typeof FIELD_ERROR_KEYS)[number];

export interface UpdateOutcome {
  fieldErrors: Partial<Record<FieldErrorKey, string>>;
  /** The message line: a failure, a refusal of no field, the confirmation, or "". */
  message: string;
  /** The record the names' request answered, when it saved them. */
  user?: UserDetails;
  /** Whether the new password was saved (the password fields are then emptied). */
  passwordSaved: boolean;
}

const isFieldKey = (field: string): field is FieldErrorKey =>
  (FIELD_ERROR_KEYS as readonly string[]).includes(field);

/** What the answers show. A request that was not sent is `undefined`. */
export function updateOutcome(
  names: UpdateResult<UserDetails> | undefined,
  password: UpdateResult<string> | undefined,
): UpdateOutcome {
  const outcome: UpdateOutcome = { fieldErrors: {}, message: '', passwordSaved: false };
  const messages: string[] = [];
  for (const result of [names, password]) {
    if (result?.kind === 'failed') messages.push(result.message);
    if (result?.kind !== 'refused') continue;
    for (const [field, text] of Object.entries(result.errors)) {
      if (isFieldKey(field)) outcome.fieldErrors[field] ??= text;
      else messages.push(text);
    }
  }
  if (names?.kind === 'saved') outcome.user = names.value;
  if (password?.kind === 'saved') outcome.passwordSaved = true;
  const sent = [names, password].filter((result) => result !== undefined);
  if (messages.length > 0) outcome.message = messages[0] as string;
  else if (sent.length > 0 && sent.every((result) => result.kind === 'saved')) {
    outcome.message = UPDATE_MESSAGES.saved;
  }
  return outcome;
}

/** Sends what `plan` holds at once and reads both answers; a request never rejects here. */
export async function runUpdate(
  plan: UpdatePlan,
  send: {
    names(names: Partial<Names>): Promise<unknown>;
    password(change: PasswordChange): Promise<unknown>;
  },
  read: {
    names(answer: unknown): UpdateResult<UserDetails>;
    password(answer: unknown): UpdateResult<string>;
  },
): Promise<UpdateOutcome> {
  const settle = async <T>(
    request: (() => Promise<unknown>) | undefined,
    reader: (answer: unknown) => UpdateResult<T>,
  ): Promise<UpdateResult<T> | undefined> => {
    if (!request) return undefined;
    try {
      return reader(await request());
    } catch (failure) {
      return { kind: 'failed', message: failureMessage(failure) };
    }
  };
  const { names, password } = plan;
  const [namesResult, passwordResult] = await Promise.all([
    settle(names && (() => send.names(names)), read.names),
    settle(password && (() => send.password(password)), read.password),
  ]);
  return updateOutcome(namesResult, passwordResult);
}
