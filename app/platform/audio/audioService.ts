/**
 * The phone builds' audio service. No native queue player is wired in yet, so every operation
 * fails and playback stays idle; the web build has its own (`audioService.web.ts`).
 */
import type { AudioService, Progress } from './types';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('No audio service on this platform yet'));
}

const NO_PROGRESS: Progress = { position: 0, duration: 0, fraction: 0 };

export const audioService: AudioService = {
  reset: unavailable,
  updateOptions: () => undefined,
  add: unavailable,
  skip: unavailable,
  play: unavailable,
  pause: unavailable,
  skipToNext: unavailable,
  skipToPrevious: unavailable,
  getPosition: unavailable,
  getTrack: unavailable,
  getState: unavailable,
  setVolume: unavailable,
  seekTo: unavailable,
  getProgress: () => Promise.resolve(NO_PROGRESS),
  subscribeProgress: () => () => undefined,
  destroy: unavailable,
  // Nothing would ever be delivered.
  registerEventHandler: () => undefined,
};
