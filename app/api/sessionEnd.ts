/**
 * Ending the listener's session, without React: the sign-out that the profile's "LOG OUT"
 * runs, and the one that follows when the backend refuses the token the client holds.
 *
 * Every step is started at once and none is waited for; a step that throws or rejects never
 * keeps the others from running, so the listener always reaches the sign-in screens.
 */
import { reportUnexpected } from '../platform/reportUnexpected';
import type { TokenOwner } from './session';

/** The notice shown once when the backend has ended the session. */
export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/** What signing out touches; the client's own set is bound where the stores live. */
export interface SignOutSteps {
  /** The token's owner, which forgets it here, in the store and in the other tabs. */
  token: Pick<TokenOwner, 'currentToken' | 'signOut'>;
  /** Switches the root to the sign-in tree. */
  showAuth(): void;
  /** Stops playback (the player's `_logout`). */
  stopPlayback(): Promise<void> | void;
  /** Forgets what the device kept for this listener (recent searches). */
  forgetListener(): Promise<void> | void;
}

export interface LogoutSteps extends SignOutSteps {
  /** Asks the backend to end the session (sent with the token, before it is cleared). */
  postLogout(): Promise<unknown> | void;
  /** Google sign-in's revoke and sign-out; both fail harmlessly for other accounts. */
  revokeGoogle(): Promise<void> | void;
  signOutGoogle(): Promise<void> | void;
}

/** Starts `step` and forgets it: a throw or a rejection is ignored. */
function start(step: () => Promise<unknown> | unknown): void {
  try {
    const running = step();
    if (running instanceof Promise) running.catch(() => {});
  } catch {
    // A failed step never stops the sign-out.
  }
}

/**
 * "LOG OUT": the backend's logout first (it must still carry the token), then the token (in
 * memory, in the store and in the other tabs), Google's revoke and sign-out, the sign-in tree,
 * the player and what the device kept for the listener.
 */
export function logout(steps: LogoutSteps): void {
  start(() => steps.postLogout());
  start(() => steps.token.signOut('logout'));
  start(() => steps.revokeGoogle());
  start(() => steps.signOutGoogle());
  start(() => steps.showAuth());
  start(() => steps.stopPlayback());
  start(() => steps.forgetListener());
}

export interface SessionGuardSteps extends SignOutSteps {
  /** Shows the session-ended notice. */
  notify(text: string): void;
}

/**
 * The reaction to a refused token. `refused(carried)` is told which token the refused
 * request carried: only while that token is still the one in use does the client sign out,
 * so several refusals in flight give one sign-out, and a refusal that arrives after a
 * sign-out (or after the next sign-in) changes nothing.
 */
export function createSessionGuard(steps: SessionGuardSteps): {
  refused(carried: string | null): void;
} {
  return {
    refused(carried) {
      if (!carried || steps.token.currentToken() !== carried) return;
      start(() => steps.token.signOut('ended'));
      start(() => steps.stopPlayback());
      start(() => steps.forgetListener());
      start(() => steps.showAuth());
      start(() => steps.notify(SESSION_ENDED_NOTICE));
    },
  };
}

type RefusalListener = (carried: string | null) => void;

let refusalListener: RefusalListener | null = null;

/** Installs the one reaction to refused tokens (done once at start-up). */
export function onTokenRefused(listener: RefusalListener | null): void {
  refusalListener = listener;
}

/** Reports that the backend refused the token `carried` (an HTTP 401 to a request with it). */
export function reportTokenRefused(carried: string | null): void {
  try {
    refusalListener?.(carried);
  } catch (error) {
    // The caller still receives its own "unauthorized" failure.
    reportUnexpected(error, 'reportTokenRefused');
  }
}
