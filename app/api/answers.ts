/**
 * Reading the account endpoints' answers. Any JSON value can arrive; only an object has
 * fields, and only texts are taken from them, so an answer of another shape reads as
 * "nothing there" instead of throwing.
 */
import { fieldMessages, keyResponse, tryDecode } from './decoders';

export type AnswerObject = Readonly<Record<string, unknown>>;

/** True for a JSON object (not null, not a list). */
export function isAnswerObject(answer: unknown): answer is AnswerObject {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/**
 * The message of an error field: the first text of its list (a bare text counts as a
 * list of one). Undefined when the field is absent or holds no text first.
 */
export function firstText(answer: unknown, field: string): string | undefined {
  if (!isAnswerObject(answer) || !Object.prototype.hasOwnProperty.call(answer, field)) {
    return undefined;
  }
  const value = answer[field];
  // Only a list that starts with a text (or a bare text) carries a message.
  if (Array.isArray(value) && typeof value[0] !== 'string') return undefined;
  return tryDecode(fieldMessages, value)?.[0];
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
