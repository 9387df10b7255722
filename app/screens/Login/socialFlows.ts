/**
 * The two social sign-ins of the login screen, `fbAuth` and `_googleSignIn`. Each asks
 * its provider for an access token, exchanges it with the backend for the service token
 * and hands that on; every other outcome ends silently, apart from declined Facebook
 * permissions, which are reported and asked for again.
 */
import type { SocialSignIn } from '../../platform/socialSignIn';
import { serviceKey } from '../../api/answers';
import type { SocialProvider } from '../../api/auth';
import { reportUnexpected } from '../../platform/reportUnexpected';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const GOOGLE_SCOPES = ['email', 'profile', 'openid'];
/** The Facebook dialog opens again after this long for each declined permission. */
export const RESTART_DELAY_PER_DECLINED_MS = 2010;
export const PLAY_SERVICES_MISSING = 'play services are not available';

export const FACEBOOK_EXCHANGE: SocialProvider = 'facebook';
export const GOOGLE_EXCHANGE: SocialProvider = 'google';
export type ExchangePath = SocialProvider;

export function declinedPermissionMessage(permission: string): string {
  return `Access to your ${permission} is required for Facebook login`;
}

export interface SocialFlowDeps {
  social: SocialSignIn;
  googleClientIds: { clientID: string; webClientId: string; iosClientId: string };
  /** Sends the provider's access token to the backend; resolves with its answer. */
  exchange(path: ExchangePath, accessToken: string): Promise<unknown>;
  /** The backend answered with a service token. */
  signedIn(key: string): void;
  showToast(text: string): void;
  /** Runs `run` after `ms`, unless the screen has gone by then. */
  later(run: () => void, ms: number): void;
  logError(line: string): void;
}

export interface SocialFlows {
  fbAuth(): Promise<void>;
  _googleSignIn(): Promise<void>;
}

export function createSocialFlows(deps: SocialFlowDeps): SocialFlows {
  async function exchange(path: ExchangePath, accessToken: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await deps.exchange(path, accessToken);
    } catch (error) {
      reportUnexpected(error, `socialFlows.${path}`);
      return;
    }
    const key = serviceKey(answer);
    if (key !== undefined) deps.signedIn(key);
  }

  async function fbAuth(): Promise<void> {
    const facebook = deps.social.facebook;
    try {
      const result = await facebook.logInWithPermissions(FACEBOOK_PERMISSIONS);
      if (result.isCancelled) return;
    } catch {
      return;
    }
    let current;
    try {
      current = await facebook.getCurrentAccessToken();
    } catch {
      return;
    }
    if (!current?.accessToken) return;
    const declined = current.declinedPermissions;
    if (declined.length > 0) {
      for (const permission of declined) deps.showToast(declinedPermissionMessage(permission));
      deps.later(() => void fbAuth(), RESTART_DELAY_PER_DECLINED_MS * declined.length);
      return;
    }
    const fbtoken = String(current.accessToken);
    await exchange(FACEBOOK_EXCHANGE, fbtoken);
  }

  async function _googleSignIn(): Promise<void> {
    const google = deps.social.google;
    try {
      await google.configure({
        ...deps.googleClientIds,
        scopes: GOOGLE_SCOPES,
        basicProfile: true,
      });
    } catch {
      return;
    }
    try {
      await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch {
      deps.logError(PLAY_SERVICES_MISSING);
    }
    let accessToken: string | null;
    try {
      accessToken = (await google.signIn()).accessToken;
    } catch {
      return;
    }
    if (!accessToken) return;
    await exchange(GOOGLE_EXCHANGE, String(accessToken));
  }

  return { fbAuth, _googleSignIn };
}
