/** The e-mail login form's message line and button, from the fields' contents. */
import { lastMessage, serviceKey } from '../../api/answers';
import type { FormState } from '../auth/formState';
import { charCount } from '../auth/length';

export const EMAIL_HINT = 'Your email ID goes here, Chief.';
export const PASSWORD_HINT =
  'Keep your imagination secured. Password must be more than 8 characters!';

export interface EmailLoginFields {
  email: string;
  password: string;
  /** The backend's last message. */
  customToastText: string;
}

export type { FormState };

export function emailLoginForm({ email, password, customToastText }: EmailLoginFields): FormState {
  const emailLength = charCount(email);
  const passwordShort = charCount(password) < 8;
  let message = customToastText;
  if (emailLength < 6) message = EMAIL_HINT;
  else if (passwordShort) message = PASSWORD_HINT;
  return {
    message,
    enabled: !(emailLength < 6 || passwordShort),
    coloured: !(emailLength === 0 || passwordShort),
  };
}

/** What a login answer changes: the message taken from it, and the token when it has one. */
export function readLoginAnswer(answer: unknown): { message?: string; key?: string } {
  return {
    message: lastMessage(answer, ['non_field_errors', 'email']),
    key: serviceKey(answer),
  };
}
