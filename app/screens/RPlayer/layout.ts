/** The full player's choices that depend on the engine alone. */

export type PlayerLayout = 'none' | 'live' | 'english' | 'full';

/**
 * Nothing without a track; the live layout for the stream; the English layout (play and
 * pause only) for tracks whose language is exactly "eng"; the full layout for all others.
 */
export function chooseLayout(player: {
  track: unknown;
  castplayer: boolean;
  language: string | null | undefined;
}): PlayerLayout {
  if (player.track === null || player.track === undefined) return 'none';
  if (player.castplayer) return 'live';
  return player.language === 'eng' ? 'english' : 'full';
}

/**
 * The whole second a release of the seek bar at `fraction` seeks to, for a track of
 * `duration` milliseconds. A value outside 0..1 or a length that is not a number is held to
 * the track.
 */
export function seekSeconds(fraction: number, duration: number): number {
  const f = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  const length = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.floor((f * length) / 1000);
}
