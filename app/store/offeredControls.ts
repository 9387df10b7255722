/**
 * Which remote controls (lock screen, notification, headset) the audio service offers: skip
 * controls only for Bengali tracks, play and pause for everything else and for the live stream.
 */
import { Capability, type AudioOptions } from '../platform/audio/types';

/** Play and pause. */
export const TWO_CONTROLS: readonly Capability[] = Object.freeze([
  Capability.Play,
  Capability.Pause,
]);

/** Play, pause, skip to next and skip to previous. */
export const FOUR_CONTROLS: readonly Capability[] = Object.freeze([
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
]);

/** The list for a track of `language`: the four controls for exactly "ben", else two. */
export function controlsForLanguage(language: unknown): readonly Capability[] {
  return language === 'ben' ? FOUR_CONTROLS : TWO_CONTROLS;
}

/** The list when a queue is built: live mode always gets two controls. */
export function controlsForQueue(live: boolean, language: unknown): readonly Capability[] {
  return live ? TWO_CONTROLS : controlsForLanguage(language);
}

/** The options handed to the audio service: one list for both control sets; stops with the app. */
export function audioOptions(controls: readonly Capability[]): AudioOptions {
  return { capabilities: [...controls], compactCapabilities: [...controls], stopWithApp: true };
}
