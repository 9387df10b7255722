/** Social sign-in in the browser: the providers' SDKs ("sdk") or the local simulator. */
import { createScriptLoader, type ScriptDocument } from './socialSignIn.scriptLoader';
import { createSimulatedSocialSignIn } from './socialSignIn.simulator';
import type { SocialSignIn, SocialSignInOptions } from './socialSignIn.types';
import {
  createWebSdkSocialSignIn,
  type FacebookSdk,
  type GoogleIdentity,
} from './socialSignIn.webSdk';

export * from './socialSignIn.types';

/**
 * Both are optional because each global exists only once its provider's script has run in the
 * page.
 */
type ProviderGlobals = { google?: GoogleIdentity; FB?: FacebookSdk };

export function createSocialSignIn(options: SocialSignInOptions): SocialSignIn {
  if (options.mode !== 'sdk') return createSimulatedSocialSignIn();
  const page = globalThis as typeof globalThis & ProviderGlobals;
  return createWebSdkSocialSignIn(options, {
    loadScript: createScriptLoader(document as unknown as ScriptDocument),
    // Passed as getters, since page.google is normally still undefined here; reading it at call
    // time, after loadScript resolves, finds the object the script has put there.
    google: () => page.google,
    facebook: () => page.FB,
  });
}
