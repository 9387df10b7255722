/**
 * The phone builds' audio service: our queue over expo-audio's native player, with our
 * media-controls module for remote next and previous, audio focus and unplugging. Both are
 * loaded at the first operation that needs the player, so merely importing this module (as
 * the tests of the stores do) touches no native code.
 */
import { loadMediaControls } from './mediaControls';
import { NativeAudioService, type NativeAudioLibrary } from './nativeAudioService';
import type { AudioService } from './types';

export const audioService: AudioService = new NativeAudioService(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first use
  const library: NativeAudioLibrary = require('expo-audio') as typeof import('expo-audio');
  return library;
}, loadMediaControls);
