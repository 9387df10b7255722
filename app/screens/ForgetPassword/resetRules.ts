/** The password-reset form's message line and button, and what an answer changes. */
import { SERVER_MESSAGE } from '../../api/problem';
import type { StatusAnswer } from '../../api/auth';
import { firstText, isAnswerObject, textField } from '../../api/answers';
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
 * Reads a reset answer by its status: any 2xx answer means the backend took the request (the
 * confirmation dialog shows, with its `detail` in the message line when it has one); any
 * other is a refusal whose text (under `email`, `detail` or any other field) shows instead.
 */
export function readResetAnswer({ ok, answer }: StatusAnswer): { message: string; sent: boolean } {
  if (ok) return { message: textField(answer, 'detail') ?? '', sent: true };
  const named = ['email', 'detail', 'non_field_errors'];
  const others = isAnswerObject(answer)
    ? Object.keys(answer).filter((f) => !named.includes(f))
    : [];
  for (const field of [...named, ...others]) {
    const text = firstText(answer, field);
    if (text !== undefined) return { message: text, sent: false };
  }
  return { message: SERVER_MESSAGE, sent: false };
}
