/**
 * Facebook login and Google sign-in in the browser through the providers' own JavaScript
 * SDKs (Google Identity Services' token client and the Facebook JavaScript SDK), each
 * loaded from its official address the first time it is needed.
 */
import type { ScriptLoader } from './socialSignIn.scriptLoader';
import {
  SignInCancelled,
  type FacebookAccessToken,
  type GoogleConfiguration,
  type SocialSignIn,
} from './socialSignIn.types';

export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SDK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_GRAPH_VERSION = 'v19.0';

/** Google Identity Services, as far as this adapter uses it. */
export interface GoogleTokenResponse {
  access_token?: string;
  error?: string;
  scope?: string;
}
export interface GoogleIdentity {
  /**
   * Optional at each level, so that a page whose google object lacks the OAuth part is treated as
   * not started instead of causing a TypeError.
   */
  accounts?: {
    oauth2?: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: GoogleTokenResponse) => void;
        error_callback?: (error: { type?: string; message?: string }) => void;
      }): { requestAccessToken(): void };
      revoke(token: string, done?: () => void): void;
    };
    id?: { disableAutoSelect?(): void };
  };
}

/** The Facebook JavaScript SDK, as far as this adapter uses it. */
export interface FacebookAuthResponse {
  accessToken?: string;
  /**
   * Comma-separated names of the granted permissions; the login call asks for them with
   * return_scopes.
   */
  grantedScopes?: string;
}
export interface FacebookSdk {
  init(params: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(
    callback: (response: { status?: string; authResponse?: FacebookAuthResponse | null }) => void,
    options: { scope: string; return_scopes: boolean; auth_type?: string },
  ): void;
  getAuthResponse(): FacebookAuthResponse | null;
  logout(callback: () => void): void;
}

/**
 * What the adapter needs from the page, passed in so that tests can replace it. The two getters
 * return undefined until the provider's script has run, so they are called afresh at each use.
 */
export interface WebSdkEnvironment {
  loadScript: ScriptLoader;
  google(): GoogleIdentity | undefined;
  facebook(): FacebookSdk | undefined;
}

export class ProviderUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProviderUnavailable';
  }
}

/** The permissions asked for but not in the granted list (a comma-separated text). */
export function declinedPermissions(requested: string[], grantedScopes: string | undefined) {
  // An unknown grant list counts as nothing declined. With a list, asking for public_profile and
  // email and being granted 'public_profile' gives ['email'].
  if (grantedScopes === undefined) return [];
  const granted = new Set(grantedScopes.split(',').map((scope) => scope.trim()));
  return requested.filter((permission) => !granted.has(permission));
}

export function createWebSdkSocialSignIn(
  options: { facebookAppId: string },
  env: WebSdkEnvironment,
): SocialSignIn {
  // Holds the promise, not the SDK, so that presses made while the script is still loading share
  // one load and one init.
  let facebookReady: Promise<FacebookSdk> | null = null;
  // The last login that yielded a token, with the permissions it asked for. Declined permissions
  // are worked out from this pair, since the SDK reports only what was granted.
  let lastLogin: { requested: string[]; auth: FacebookAuthResponse } | null = null;
  let googleConfiguration: GoogleConfiguration | null = null;
  let googleToken: string | null = null;

  function facebookSdk(): Promise<FacebookSdk> {
    if (!facebookReady) {
      // Loading alone isn't enough: the SDK must be present, an app id must be set, and init must
      // run before login is called. A failure in any of these steps rejects the shared promise.
      facebookReady = env.loadScript(FACEBOOK_SDK_SCRIPT).then(() => {
        const sdk = env.facebook();
        if (!sdk) throw new ProviderUnavailable('The Facebook SDK did not start');
        if (!options.facebookAppId) throw new ProviderUnavailable('No Facebook app id is set');
        sdk.init({
          appId: options.facebookAppId,
          version: FACEBOOK_GRAPH_VERSION,
          cookie: false,
          xfbml: false,
        });
        return sdk;
      });
      // A failed start is tried again on the next press.
      facebookReady.catch(() => {
        // Callers still receive the rejection from the original promise. This handler was attached
        // before theirs, so the field is already null when they see the failure and may retry.
        facebookReady = null;
      });
    }
    return facebookReady;
  }

  // Keeps no promise of its own, unlike facebookSdk: there is no init step to protect, and the
  // script loader already returns the same promise for an address it has loaded.
  async function googleOAuth() {
    await env.loadScript(GOOGLE_IDENTITY_SCRIPT);
    const oauth2 = env.google()?.accounts?.oauth2;
    if (!oauth2) throw new ProviderUnavailable('Google Identity Services did not start');
    return oauth2;
  }

  return {
    facebook: {
      async logInWithPermissions(permissions) {
        const sdk = await facebookSdk();
        // After a refusal the dialog only asks again for declined permissions when told to.
        const rerequest = lastLogin
          ? declinedPermissions(lastLogin.requested, lastLogin.auth.grantedScopes).length > 0
          : false;
        return new Promise((resolve) => {
          sdk.login(
            (response) => {
              const auth = response.authResponse;
              // The token decides the outcome, not the status: an answer without one is reported
              // as cancelled, and lastLogin keeps its earlier value.
              if (!auth?.accessToken) {
                resolve({ isCancelled: true });
                return;
              }
              // The list is copied, so a caller that later changes its array can't alter which
              // permissions count as declined.
              lastLogin = { requested: [...permissions], auth };
              resolve({ isCancelled: false });
            },
            {
              scope: permissions.join(','),
              return_scopes: true,
              ...(rerequest ? { auth_type: 'rerequest' } : {}),
            },
          );
        });
      },
      async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
        // Reads the global without loading the script, so asking for the token before any login
        // costs no request and gives null.
        const sdk = env.facebook();
        // The SDK's current answer comes first; the remembered login is the fallback when the SDK
        // is absent or returns null.
        const auth = sdk?.getAuthResponse() ?? lastLogin?.auth ?? null;
        if (!auth?.accessToken) return null;
        // Without a remembered login nothing is known to have been asked for, so the declined list
        // is empty. When the current answer carries no grantedScopes, those of the last login are
        // used.
        const requested = lastLogin?.requested ?? [];
        return {
          accessToken: auth.accessToken,
          declinedPermissions: declinedPermissions(
            requested,
            auth.grantedScopes ?? lastLogin?.auth.grantedScopes,
          ),
        };
      },
      async logOut() {
        // Forgotten before the SDK is asked, so the fallback in getCurrentAccessToken can't bring
        // the old token back.
        lastLogin = null;
        const sdk = env.facebook();
        if (sdk) await new Promise<void>((resolve) => sdk.logout(resolve));
      },
    },
    google: {
      async configure(configuration) {
        // Copied along with its scopes, so later changes to the caller's object don't reach the
        // sign-in.
        googleConfiguration = { ...configuration, scopes: [...configuration.scopes] };
      },
      // The browser has no Play services to check; the sign-in itself loads the script.
      async hasPlayServices() {},
      async signIn() {
        // Taken before the script load is awaited; a configure call during the load then affects
        // the next sign-in, not this one.
        const configuration = googleConfiguration;
        // Uses || and not ??, so an empty webClientId also falls back to clientID.
        const clientId = configuration?.webClientId || configuration?.clientID;
        if (!configuration || !clientId) {
          throw new ProviderUnavailable('Google sign-in is not configured');
        }
        const oauth2 = await googleOAuth();
        // A Set, so that a 'profile' already in the scopes isn't sent twice: email, profile and
        // openid with basicProfile on still give 'email profile openid'.
        const scopes = new Set(configuration.scopes);
        if (configuration.basicProfile) scopes.add('profile');
        return new Promise((resolve, reject) => {
          const client = oauth2.initTokenClient({
            client_id: clientId,
            scope: [...scopes].join(' '),
            callback: (response) => {
              // A refused consent comes back here as a response with an error such as
              // 'access_denied', not through error_callback, so both paths reject with
              // SignInCancelled.
              if (response.error || !response.access_token) {
                reject(new SignInCancelled(response.error ?? 'No access token'));
                return;
              }
              googleToken = response.access_token;
              resolve({ accessToken: response.access_token });
            },
            error_callback: (error) => reject(new SignInCancelled(error.type ?? error.message)),
          });
          // Opens the dialog; initTokenClient only prepares it. The promise settles from one of
          // the two callbacks above.
          client.requestAccessToken();
        });
      },
      async revokeAccess() {
        const token = googleToken;
        if (token === null) throw new Error('Not signed in with Google');
        // Cleared before the revoke is sent, so a second call rejects at once and doesn't revoke
        // the same token twice.
        googleToken = null;
        const oauth2 = env.google()?.accounts?.oauth2;
        if (!oauth2) return;
        await new Promise<void>((resolve) => oauth2.revoke(token, resolve));
      },
      async signOut() {
        googleToken = null;
        // Each step is optional, so signing out works even if the Google script was never loaded.
        env.google()?.accounts?.id?.disableAutoSelect?.();
      },
    },
  };
}
