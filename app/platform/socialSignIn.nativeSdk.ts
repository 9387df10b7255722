/**
 * Facebook login and Google sign-in on the phones through the providers' native SDKs
 * (react-native-fbsdk-next and @react-native-google-signin/google-signin). The outcomes match
 * the browser adapter: a closed Facebook dialog resolves as cancelled, a closed Google dialog
 * rejects with `SignInCancelled`, and permissions the listener declined come with the token.
 */
import type { GoogleSignin } from '@react-native-google-signin/google-signin';
import type { AccessToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { SignInCancelled, type SocialSignIn } from './socialSignIn.types';

/** The parts of the two SDKs the adapter uses, typed after the libraries' own declarations. */
export interface NativeProviderSdks {
  google: Pick<
    typeof GoogleSignin,
    'configure' | 'hasPlayServices' | 'signIn' | 'getTokens' | 'revokeAccess' | 'signOut'
  >;
  facebook: {
    LoginManager: Pick<typeof LoginManager, 'logInWithPermissions' | 'logOut'>;
    AccessToken: Pick<typeof AccessToken, 'getCurrentAccessToken'>;
    Settings: Pick<typeof Settings, 'setAppID' | 'initializeSDK'>;
  };
}

export class PlayServicesMissing extends Error {
  constructor() {
    super('Google Play services are not available');
    this.name = 'PlayServicesMissing';
  }
}

export function createNativeSdkSocialSignIn(
  options: { facebookAppId: string },
  sdks: () => NativeProviderSdks,
): SocialSignIn {
  let facebookStarted = false;

  function facebookSdk() {
    const { facebook } = sdks();
    if (!facebookStarted) {
      // The config plugin writes the app id into the native projects; a build variable wins.
      if (options.facebookAppId) facebook.Settings.setAppID(options.facebookAppId);
      facebook.Settings.initializeSDK();
      facebookStarted = true;
    }
    return facebook;
  }

  return {
    facebook: {
      async logInWithPermissions(permissions) {
        const result = await facebookSdk().LoginManager.logInWithPermissions([...permissions]);
        return { isCancelled: result.isCancelled };
      },
      async getCurrentAccessToken() {
        const token = await facebookSdk().AccessToken.getCurrentAccessToken();
        if (!token?.accessToken) return null;
        return {
          accessToken: token.accessToken,
          declinedPermissions: [...(token.declinedPermissions ?? [])],
        };
      },
      async logOut() {
        facebookSdk().LoginManager.logOut();
      },
    },
    google: {
      async configure(configuration) {
        const scopes = new Set(configuration.scopes);
        if (configuration.basicProfile) scopes.add('profile');
        sdks().google.configure({
          scopes: [...scopes],
          // Android's client comes from the app's signature; the web id makes the tokens
          // usable by the backend, the iOS id names the app's own client.
          ...(configuration.webClientId ? { webClientId: configuration.webClientId } : {}),
          ...(configuration.iosClientId ? { iosClientId: configuration.iosClientId } : {}),
        });
      },
      async hasPlayServices(request) {
        const available = await sdks().google.hasPlayServices(request);
        if (!available) throw new PlayServicesMissing();
      },
      async signIn() {
        const google = sdks().google;
        const response = await google.signIn();
        if (response.type !== 'success') throw new SignInCancelled();
        const { accessToken } = await google.getTokens();
        const { email, name } = response.data.user;
        return { accessToken: accessToken || null, email, ...(name ? { name } : {}) };
      },
      async revokeAccess() {
        await sdks().google.revokeAccess();
      },
      async signOut() {
        await sdks().google.signOut();
      },
    },
  };
}
