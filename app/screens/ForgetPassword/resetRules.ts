/** The password-reset form's message line and button, and what an answer changes. */
import { firstText, textField } from '../auth/answers';
import { charCount } from '../auth/length';

export const RESET_EMAIL_HINT = 'Your email ID goes here, Chief!';

export function resetForm({ email, customToastText }: { email: string; customToastText: string }) {
  const length = charCount(email);
  return {
    message: length < 6 ? RESET_EMAIL_HINT : customToastText,
    enabled: length >= 6,
    coloured: length > 0,
  };
}

/**
 * Reads a reset answer. Only `detail` means the backend took the request (the
 * confirmation dialog shows); `email` carries its refusal of the address.
 */
export function readResetAnswer(answer: unknown): { message?: string; sent: boolean } {
  const detail = textField(answer, 'detail');
  if (detail !== undefined) return { message: detail, sent: true };
  return { message: firstText(answer, 'email'), sent: false };
}
