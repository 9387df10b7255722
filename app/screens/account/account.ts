/**
 * What the profile screens share: the latest user record that an update answered, and the
 * logout steps (the requests themselves are in `app/api/account`).
 */
import { currentToken } from '../../api/session';
import { endToken } from '../../api/pendingLogout';
import type { UserDetails } from '../../api/records';
import { logout, type LogoutSteps } from '../../api/sessionEnd';
import { pendingLogoutDeps, signOutSteps } from '../../navigation/signOut';
import type { GoogleSignIn } from '../../platform/socialSignIn.types';

type AccountListener = (user: UserDetails) => void;
const accountListeners = new Set<AccountListener>();

/** Tells the open profile screens about a record an update answered. */
export function publishUser(user: UserDetails): void {
  for (const listener of [...accountListeners]) listener(user);
}

/** Follows the records updates answer; returns the unsubscribe. */
export function subscribeUser(listener: AccountListener): () => void {
  accountListeners.add(listener);
  return () => {
    accountListeners.delete(listener);
  };
}

/** The profile's "LOG OUT" with the client's own steps and this build's Google sign-in. */
export function logoutListener(google: Pick<GoogleSignIn, 'revokeAccess' | 'signOut'>): void {
  const steps: LogoutSteps = {
    ...signOutSteps,
    // The token is kept apart until the backend has heard the logout (or the next start
    // sends it again).
    postLogout: () => {
      const token = currentToken();
      return token ? endToken(token, pendingLogoutDeps) : undefined;
    },
    revokeGoogle: () => google.revokeAccess(),
    signOutGoogle: () => google.signOut(),
  };
  logout(steps);
}
