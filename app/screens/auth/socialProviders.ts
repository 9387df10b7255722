/** The client's one social sign-in adapter, as this build is configured. */
import { config, settings } from '../../config/config';
import { createSocialSignIn } from '../../platform/socialSignIn';

export const socialSignIn = createSocialSignIn({
  mode: settings.socialSignIn,
  facebookAppId: config.facebookAppId,
});

/** The OAuth client identifiers Google sign-in is configured with. */
export const googleClientIds = {
  clientID: config.clientID,
  webClientId: config.webClientId,
  iosClientId: config.iosClientId,
};
