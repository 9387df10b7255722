/** The phones' push backend: OneSignal's SDK, required only when the service starts. */
import type { PushBackend } from './push.types';
import { createOneSignalBackend, type OneSignalSdk } from './pushBackend.oneSignal';

export const defaultPushBackend: PushBackend | null = createOneSignalBackend(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the start only
  const library: typeof import('react-native-onesignal') = require('react-native-onesignal');
  const sdk: OneSignalSdk = library.OneSignal;
  return sdk;
});
