/**
 * Logouts the backend did not hear. A logout first puts the token it ends in a store entry of
 * its own, apart from the token in use, then asks the backend to end it; once the backend has
 * answered (ended, or already not valid) the entry is forgotten. A request that failed leaves
 * it, and the next start sends the logout again.
 */
import type { KeyValueStorage } from '../platform/storage';
import { isRetryable } from './problem';

/** The backend's logout endpoint. */
export const LOGOUT_PATH = 'rest-auth/logout/';

/** The secure-store key of the tokens whose logout is still to be sent. */
export const PENDING_LOGOUT_KEY = 'krlogout';

/** Tokens kept at most; a logout beyond that forgets the oldest (it ends by itself in time). */
export const MAX_PENDING_LOGOUTS = 5;

export interface PendingLogoutDeps {
  /** Where the tokens are kept apart (the secure store). */
  store: KeyValueStorage;
  /** Sends the backend's logout carrying `token` (not the token in use). */
  postLogout(token: string): Promise<unknown>;
}

async function readPending(deps: PendingLogoutDeps): Promise<string[]> {
  let text: string | null;
  try {
    text = await deps.store.getItem(PENDING_LOGOUT_KEY);
  } catch {
    return [];
  }
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((t): t is string => typeof t === 'string' && t !== '')
      : [];
  } catch {
    return [];
  }
}

async function writePending(deps: PendingLogoutDeps, tokens: string[]): Promise<void> {
  try {
    if (tokens.length === 0) await deps.store.removeItem(PENDING_LOGOUT_KEY);
    else await deps.store.setItem(PENDING_LOGOUT_KEY, JSON.stringify(tokens));
  } catch {
    // Unkept, the token still ends after its time of disuse at the backend.
  }
}

/** Whether the backend has settled the token's logout: it answered, or refused the token. */
async function sent(deps: PendingLogoutDeps, token: string): Promise<boolean> {
  try {
    await deps.postLogout(token);
    return true;
  } catch (failure) {
    return !isRetryable(failure);
  }
}

/** One change of the kept list at a time, so a logout and the start-up retry never race. */
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next;
}

/**
 * Ends `token` at the backend: kept apart first, then the logout is sent; the entry goes once
 * the backend has answered, and stays for the next start when the request failed.
 */
export async function endToken(token: string, deps: PendingLogoutDeps): Promise<void> {
  await serially(async () => {
    const pending = await readPending(deps);
    const kept = [...pending.filter((t) => t !== token), token].slice(-MAX_PENDING_LOGOUTS);
    await writePending(deps, kept);
  });
  if (!(await sent(deps, token))) return;
  await serially(async () => {
    await writePending(
      deps,
      (await readPending(deps)).filter((t) => t !== token),
    );
  });
}

/** At start: sends each kept logout again, in order, and forgets those the backend answered. */
export async function retryPendingLogouts(deps: PendingLogoutDeps): Promise<void> {
  const pending = await serially(() => readPending(deps));
  const settled: string[] = [];
  for (const token of pending) {
    if (await sent(deps, token)) settled.push(token);
  }
  if (settled.length === 0) return;
  await serially(async () => {
    await writePending(
      deps,
      (await readPending(deps)).filter((t) => !settled.includes(t)),
    );
  });
}
