/**
 * The client's own sign-out steps (token, player, root switch), the reaction to a refused
 * token, and the one to a sign-out in another tab. Screens add their own extra steps.
 */
import { LOGOUT_PATH, type PendingLogoutDeps } from '../api/pendingLogout';
import { apiPostWithToken } from '../api/request';
import {
  onTokenRefused,
  createSessionGuard,
  SESSION_ENDED_NOTICE,
  type SignOutSteps,
} from '../api/sessionEnd';
import { currentToken, followOtherTabs, onSignedOutElsewhere, signOut } from '../api/session';
import { showAlert } from '../store/alerts';
import { secureStorage } from '../platform/secureStorage';
import { reportUnexpected } from '../platform/reportUnexpected';
import { storage } from '../platform/storage';
import { playerStore, playOutbox } from '../store';
import { RECENT_SEARCHES_KEY } from '../store/recentSearchesKey';
import { rootSwitch } from './rootSwitch';
import { RootRoutes } from '../routes/routes';

export const signOutSteps: SignOutSteps = {
  token: { currentToken, signOut },
  showAuth: () => rootSwitch.switchTo(RootRoutes.Auth),
  stopPlayback: () => playerStore._logout(),
  forgetListener: () => {
    // The search screen holding the terms goes with the signed-in tree; the stored list here.
    storage
      .removeItem(RECENT_SEARCHES_KEY)
      .catch((error: unknown) => reportUnexpected(error, 'signOut.recentSearches'));
    // The plays not yet posted were this listener's: they go with the session.
    playOutbox.clear();
  },
};

/** Logouts kept apart in the secure store and sent with the token they end. */
export const pendingLogoutDeps: PendingLogoutDeps = {
  store: secureStorage,
  postLogout: (token) => apiPostWithToken(LOGOUT_PATH, {}, token),
};

/**
 * From now on, a request whose token the backend refuses signs the listener out once, and a
 * sign-out in another tab of the browser signs this one out too (with the same notice when
 * the backend ended the session there).
 */
export function installSessionGuard(): void {
  onTokenRefused(
    createSessionGuard({ ...signOutSteps, notify: (text) => showAlert(text) }).refused,
  );
  onSignedOutElsewhere((reason) => {
    void Promise.resolve(signOutSteps.stopPlayback()).catch(() => {});
    void Promise.resolve(signOutSteps.forgetListener()).catch(() => {});
    signOutSteps.showAuth();
    if (reason === 'ended') showAlert(SESSION_ENDED_NOTICE);
  });
  followOtherTabs();
}
