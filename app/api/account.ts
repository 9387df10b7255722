/**
 * The listener's account endpoints: the profile's loads, and the names and password updates
 * with readers of their answers. The logout goes through `pendingLogout`.
 */
import { fieldErrors } from './answers';
import { decodeAnswer, detailResponse, profileStats, tryDecode, userDetails } from './decoders';
import { BAD_ANSWER_MESSAGE, isLostAnswer } from './problem';
import type { ProfileStats, UserDetails } from './records';
import { apiGet, apiPatch, apiPost } from './request';

export const ACCOUNT_PATHS = {
  user: 'rest-auth/user/',
  stats: 'api/profilestats',
  passwordChange: 'rest-auth/password/change/',
} as const;

/** The signed-in listener's record. */
export async function getUser(): Promise<UserDetails> {
  return decodeAnswer(userDetails, await apiGet(ACCOUNT_PATHS.user));
}

/** The counters of the listener's collection. */
export async function getStats(): Promise<ProfileStats> {
  return decodeAnswer(profileStats, await apiPost(ACCOUNT_PATHS.stats, {}));
}

/** The listening history (the profile only waits for it to arrive). */
export { getPlayHistory } from './playHistory';

/** What one update request came back with. */
export type UpdateResult<T> =
  | { kind: 'saved'; value: T }
  /** Field errors: the first text of each field of the answer. */
  | { kind: 'refused'; errors: Readonly<Record<string, string>> }
  /** No answer, or one the client cannot read: its failure text. */
  | { kind: 'failed'; message: string };

/** Reads a refusal; an answer without any field text counts as unreadable. */
function refusal<T>(answer: unknown): UpdateResult<T> {
  const errors = fieldErrors(answer);
  if (Object.keys(errors).length > 0) {
    return { kind: 'refused', errors };
  }
  return { kind: 'failed', message: BAD_ANSWER_MESSAGE };
}

/** Reads the answer to the names' PATCH: the whole user record when saved. */
export function readNamesAnswer(answer: unknown): UpdateResult<UserDetails> {
  const user = tryDecode(userDetails, answer);
  return user ? { kind: 'saved', value: user } : refusal(answer);
}

/** Fields under which the password change reports its refusals. */
const PASSWORD_FIELDS = ['old_password', 'new_password1', 'new_password2', 'non_field_errors'];

/** Reads the answer to the password change: a `detail` alone when saved. */
export function readPasswordAnswer(answer: unknown): UpdateResult<string> {
  const errors = fieldErrors(answer);
  const refused = PASSWORD_FIELDS.some((field) => field in errors);
  const saved = tryDecode(detailResponse, answer);
  return saved && !refused ? { kind: 'saved', value: saved.detail } : refusal(answer);
}

type Names = Partial<Pick<UserDetails, 'first_name' | 'last_name'>>;

/** Whether the user record holds the names sent (as the backend keeps them, trimmed). */
function holdsNames(user: UserDetails, names: Names): boolean {
  return (Object.keys(names) as (keyof Names)[]).every(
    (field) => user[field] === (names[field] ?? '').trim(),
  );
}

/**
 * Sends the changed names. When the answer is lost on its way back, the record is read
 * before anything is said: if it holds the names sent, the update happened and the record is
 * the answer; otherwise the original failure stands.
 */
export async function patchNames(names: Names): Promise<unknown> {
  try {
    return await apiPatch(ACCOUNT_PATHS.user, names);
  } catch (failure) {
    if (!isLostAnswer(failure)) throw failure;
    let user: UserDetails;
    try {
      user = await getUser();
    } catch {
      throw failure;
    }
    if (holdsNames(user, names)) return user;
    throw failure;
  }
}

export interface PasswordChange {
  old_password: string;
  new_password1: string;
  new_password2: string;
}

/** Sends a password change. */
export function postPasswordChange(change: PasswordChange) {
  return apiPost(ACCOUNT_PATHS.passwordChange, change);
}
