/**
 * The listener's service token has one owner: this module keeps the copy that requests send,
 * writes and removes the stored copy, and tells the browser's other tabs of every sign-in and
 * sign-out, so that no tab goes on with a token another tab has given up or replaced.
 */
import { STORAGE_KEYS } from '../config/session';
import { reportUnexpected } from '../platform/reportUnexpected';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';
import { tabMessages, type TabMessages } from '../platform/tabMessages';

/** Why a session ends: the listener's "LOG OUT", or the backend refusing the token. */
export type SignOutReason = 'logout' | 'ended';

export interface TokenOwner {
  /** The token requests send, or null when signed out. */
  currentToken(): string | null;
  /** Takes the token read back from the store at start-up (nothing is written or told). */
  restoreToken(token: string | null): void;
  /**
   * Keeps the token a sign-in or sign-up returned: at once for this run, then in the store
   * without waiting (a failed write only means the next start shows the sign-in screens),
   * then tells the other tabs, which read it back from the store.
   */
  signIn(token: string): void;
  /** Forgets the token here and in the store, and signs out the other tabs. */
  signOut(reason: SignOutReason): void;
  /** Starts following the other tabs' sign-ins and sign-outs (once, at start-up). */
  followOtherTabs(): void;
  /**
   * Calls `listener` when another tab has signed out while this one held a token; this tab's
   * token is already forgotten then. Returns the undo.
   */
  onSignedOutElsewhere(listener: (reason: SignOutReason) => void): () => void;
}

export function createTokenOwner(deps: { store: SecureStorage; tabs: TabMessages }): TokenOwner {
  const { store, tabs } = deps;
  let token: string | null = null;
  let following = false;
  const listeners = new Set<(reason: SignOutReason) => void>();

  return {
    currentToken: () => token,
    restoreToken(restored) {
      token = restored;
    },
    signIn(next) {
      token = next;
      store
        .setItem(STORAGE_KEYS.krtoken, next)
        // A failed write only means the next start shows the sign-in screens again.
        .catch((error: unknown) => reportUnexpected(error, 'session.signIn'))
        .then(() => tabs.post({ kind: 'signed-in', token: next }));
    },
    signOut(reason) {
      token = null;
      store
        .removeItem(STORAGE_KEYS.krtoken)
        .catch((error: unknown) => reportUnexpected(error, 'session.signOut'));
      tabs.post({ kind: 'signed-out', reason });
    },
    followOtherTabs() {
      if (following) return;
      following = true;
      tabs.listen((message) => {
        if (token === null) return;
        if (message.kind === 'signed-out') {
          token = null;
          for (const listener of [...listeners]) {
            try {
              listener(message.reason);
            } catch {
              // One failed reaction never keeps the others from running.
            }
          }
          return;
        }
        // Another tab signed in: its token replaces this tab's. Where the message carries it,
        // it is taken at once: another tab's store write can reach this tab after the
        // message. Otherwise it is read from the store (the message came through storage,
        // after the write), unless this tab has signed out meanwhile.
        if (message.token) {
          token = message.token;
          return;
        }
        store
          .getItem(STORAGE_KEYS.krtoken)
          .then((stored) => {
            if (token !== null && stored) token = stored;
          })
          .catch((error: unknown) => reportUnexpected(error, 'session.otherTabSignIn'));
      });
    },
    onSignedOutElsewhere(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const owner = createTokenOwner({ store: secureStorage, tabs: tabMessages });

export const currentToken = owner.currentToken;
export const restoreToken = owner.restoreToken;
export const signIn = owner.signIn;
export const signOut = owner.signOut;
export const followOtherTabs = owner.followOtherTabs;
export const onSignedOutElsewhere = owner.onSignedOutElsewhere;
