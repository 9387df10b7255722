import type { AudioService } from '../platform/audio/types';

/** What the seek bar asks of the audio service: the reported progress, and the seek. */
export type SeekAudio = Pick<AudioService, 'seekTo' | 'getProgress' | 'subscribeProgress'>;

/** The seek bar's props, the same on every platform. */
export interface SeekBarProps {
  /** The current track's length in milliseconds. */
  duration: number;
  audio: SeekAudio;
}
