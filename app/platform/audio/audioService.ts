/**
 * The phone builds' audio service: our queue over react-native-audio-pro's native player. The
 * library is loaded at the first operation that needs the player, so merely importing this
 * module (as the tests of the stores do) touches no native code.
 */
import type { AudioPro } from 'react-native-audio-pro';

import { NativeAudioService, type NativePlayer } from './nativeAudioService';
import type { AudioService } from './types';

export const audioService: AudioService = new NativeAudioService(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first use
  const library = require('react-native-audio-pro') as { AudioPro: typeof AudioPro };
  const player: NativePlayer = library.AudioPro;
  return player;
});
