/**
 * Reading the account endpoints' answers. Any JSON value can arrive; only an object has
 * fields, and only texts are taken from them, so an answer of another shape reads as
 * "nothing there" instead of throwing.
 */
import { fieldErrorTexts, keyResponse, tryDecode } from './decoders';

export type AnswerObject = Readonly<Record<string, unknown>>;

/** True for a JSON object (not null, not a list). */
export function isAnswerObject(answer: unknown): answer is AnswerObject {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/**
 * The field errors of a refusal, the one reader of them: each field's first text (a list's
 * first entry, or a bare text). Fields without a text first are left out; an answer that is
 * not an object has none.
 */
export function fieldErrors(answer: unknown): Readonly<Record<string, string>> {
  return (isAnswerObject(answer) && tryDecode(fieldErrorTexts, answer)) || {};
}

/** The message of one error field (see `fieldErrors`), or undefined. */
export function firstText(answer: unknown, field: string): string | undefined {
  const errors = fieldErrors(answer);
  return Object.prototype.hasOwnProperty.call(errors, field) ? errors[field] : undefined;
}

/** A text field's value, when the field holds a text. */
export function textField(answer: unknown, field: string): string | undefined {
  if (!isAnswerObject(answer)) return undefined;
  const value = answer[field];
  return typeof value === 'string' ? value : undefined;
}

/** The service token of a sign-in answer: its `key`, when that is a non-empty text. */
export function serviceKey(answer: unknown): string | undefined {
  return tryDecode(keyResponse, answer)?.key;
}

/** The last message of `fields` (in that order) that the answer carries, if any. */
export function lastMessage(answer: unknown, fields: readonly string[]): string | undefined {
  let message: string | undefined;
  for (const field of fields) message = firstText(answer, field) ?? message;
  return message;
}
