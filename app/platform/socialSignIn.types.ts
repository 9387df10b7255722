/**
 * One interface for the two social sign-in providers. Each provider answers with its own
 * access token, which the client then exchanges with the backend for the service token.
 */

/** The outcome of a Facebook login dialog. */
export interface FacebookLoginResult {
  isCancelled: boolean;
}

/** The access token of the last Facebook login, with the permissions the listener declined. */
export interface FacebookAccessToken {
  accessToken: string;
  declinedPermissions: string[];
}

export interface FacebookLogin {
  /** Opens the login dialog asking for `permissions`; rejects when the provider fails. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The current access token, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): Promise<void>;
}

export interface GoogleConfiguration {
  clientID: string;
  webClientId: string;
  iosClientId: string;
  scopes: string[];
  /** Ask for the basic profile (name, picture) besides the scopes. */
  basicProfile: boolean;
}

/** What Google sign-in reports about the listener; `accessToken` is the OAuth access token. */
export interface GoogleUserInfo {
  accessToken: string | null;
  email?: string;
  name?: string;
}

export interface GoogleSignIn {
  configure(configuration: GoogleConfiguration): Promise<void>;
  /**
   * Resolves when the provider's services are usable; rejects when they are missing or
   * outdated (after offering the platform's update dialog when `showPlayServicesUpdateDialog`).
   */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<void>;
  /** The interactive sign-in; rejects when it fails or the listener cancels. */
  signIn(): Promise<GoogleUserInfo>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export interface SocialSignIn {
  facebook: FacebookLogin;
  google: GoogleSignIn;
}

/** How the providers are reached: their official SDKs, or the local sign-in simulator. */
export type SocialSignInMode = 'sdk' | 'simulator';

/** What a build knows of the providers. */
export interface SocialSignInOptions {
  mode: SocialSignInMode;
  facebookAppId: string;
}

/** The error a provider rejects with when the listener closes its dialog. */
export class SignInCancelled extends Error {
  constructor(message = 'Sign-in was cancelled') {
    super(message);
    this.name = 'SignInCancelled';
  }
}
