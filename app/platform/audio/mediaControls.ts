/**
 * Our small native module for what expo-audio keeps to itself (`modules/kr-media-controls`):
 * the lock screen's and the headset's next and previous (iOS), the audio-focus changes
 * (Android, where the module holds the focus for playback) and calls (iOS), and an unplugged
 * headphone (Android). A build without the module (the web, the tests of other modules, a
 * phone build made before it) has none of these, and the service does without them.
 */
import { requireOptionalNativeModule } from 'expo';

export interface FocusPayload {
  /** The loss requires playback to stop. */
  paused: boolean;
  /** The loss only asks for quieter sound. */
  ducking: boolean;
}

export interface Subscription {
  remove(): void;
}

export interface MediaControls {
  /** Offers next and previous on the lock screen and the headset. */
  setSkipControls(next: boolean, previous: boolean): void;
  /** Whether the module, not the player, holds the audio focus (Android). */
  ownsAudioFocus(): boolean;
  /** Takes the audio focus for playback; does nothing where the module does not own it. */
  requestFocus(): void;
  /** Gives the audio focus back. */
  abandonFocus(): void;
  addListener(event: 'audioFocus', listener: (change: FocusPayload) => void): Subscription;
  addListener(
    event: 'remoteNext' | 'remotePrevious' | 'becomingNoisy',
    listener: () => void,
  ): Subscription;
}

/** The module, or null in a build without it. */
export function loadMediaControls(): MediaControls | null {
  return requireOptionalNativeModule<MediaControls>('KrMediaControls');
}
