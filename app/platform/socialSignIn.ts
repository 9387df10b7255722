/**
 * Social sign-in in phone builds. The simulator serves the local stand-in; this build
 * bundles no native provider SDK, so in "sdk" mode every provider call fails, which the
 * sign-in flows treat as a provider failure (they stop without a message).
 */
import { createSimulatedSocialSignIn } from './socialSignIn.simulator';
import type { SocialSignIn, SocialSignInOptions } from './socialSignIn.types';

export * from './socialSignIn.types';

function unavailable(): SocialSignIn {
  const fail = () => Promise.reject(new Error('No social sign-in SDK in this build'));
  return {
    facebook: { logInWithPermissions: fail, getCurrentAccessToken: fail, logOut: fail },
    google: {
      configure: fail,
      hasPlayServices: fail,
      signIn: fail,
      revokeAccess: fail,
      signOut: fail,
    },
  };
}

export function createSocialSignIn(options: SocialSignInOptions): SocialSignIn {
  return options.mode === 'simulator' ? createSimulatedSocialSignIn() : unavailable();
}
