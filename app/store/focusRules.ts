/**
 * What the app does when the phone's audio focus changes (a call, another app's sound, a
 * navigation prompt). Android, the reference build, pauses on a full loss and resumes only
 * what that loss paused; a duck only mutes. The iOS build pauses on any loss and resumes on
 * every return. Every other platform (the web) follows the Android rules.
 */

export type FocusPlatform = 'android' | 'ios';

/** One step of the reaction, carried out in order. */
export type FocusStep = 'pause' | 'play' | 'mute' | 'unmute';

export interface FocusChange {
  /** The loss requires playback to stop. */
  paused: boolean;
  /** The loss only asks for quieter sound. */
  ducking: boolean;
}

export interface FocusReaction {
  steps: FocusStep[];
  /** The resume flag after the reaction. */
  resume: boolean;
}

/** The platform whose focus rules apply on `os` (a `Platform.OS` value). */
export function focusPlatformOf(os: string): FocusPlatform {
  return os === 'ios' ? 'ios' : 'android';
}

/** The steps for one focus event and the resume flag they leave behind. */
export function reactToFocus(
  platform: FocusPlatform,
  change: FocusChange,
  resume: boolean,
): FocusReaction {
  if (platform === 'ios') {
    if (change.paused || change.ducking) return { steps: ['pause'], resume };
    return { steps: ['play', 'unmute'], resume };
  }
  if (change.paused) return { steps: ['pause'], resume: true };
  if (change.ducking) return { steps: ['mute'], resume };
  if (resume) return { steps: ['play', 'unmute'], resume: false };
  return { steps: ['unmute'], resume };
}
