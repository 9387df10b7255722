/**
 * Social sign-in in phone builds: the providers' native SDKs ("sdk") or the local simulator.
 * The SDKs are required at their first use, so importing this module touches no native code.
 */
import { createNativeSdkSocialSignIn, type NativeProviderSdks } from './socialSignIn.nativeSdk';
import { createSimulatedSocialSignIn } from './socialSignIn.simulator';
import type { SocialSignIn, SocialSignInOptions } from './socialSignIn.types';

export * from './socialSignIn.types';

/* eslint-disable @typescript-eslint/no-require-imports -- the SDKs load at their first use */
function nativeSdks(): NativeProviderSdks {
  const google: typeof import('@react-native-google-signin/google-signin') = require('@react-native-google-signin/google-signin');
  const facebook: typeof import('react-native-fbsdk-next') = require('react-native-fbsdk-next');
  return {
    google: google.GoogleSignin,
    facebook: {
      LoginManager: facebook.LoginManager,
      AccessToken: facebook.AccessToken,
      Settings: facebook.Settings,
    },
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function createSocialSignIn(options: SocialSignInOptions): SocialSignIn {
  if (options.mode === 'simulator') return createSimulatedSocialSignIn();
  return createNativeSdkSocialSignIn(options, nativeSdks);
}
