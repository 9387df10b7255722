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
 * The cover's side: the phone design's share of the content width (336 of 414), but never
 * more than the `room` left between the header and the controls, so those stay on screen.
 */
export function coverSide(width: number, room: number): number {
  const wanted = Math.round((Math.max(width, 0) * 336) / 414);
  return Math.max(0, Math.min(wanted, Math.floor(room)));
}
