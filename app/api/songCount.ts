/**
 * The summary under a playlist's or album's title: how many songs its list holds and how long
 * they play together, "12 songs · 47 min". Minutes are rounded up, so a list that plays at all
 * never shows "0 min"; a track without a usable length adds nothing.
 */

const MS_PER_MINUTE = 60_000;

/** A length that can be added up: a finite, non-negative number of milliseconds. */
function usableLength(milliseconds: unknown): number {
  return typeof milliseconds === 'number' && Number.isFinite(milliseconds) && milliseconds > 0
    ? milliseconds
    : 0;
}

/** "N songs · M min" ("1 song" for one) for `tracks`, their `duration`s in milliseconds. */
export function songCountText(tracks: readonly { duration: number }[]): string {
  const songs = tracks.length === 1 ? '1 song' : `${tracks.length} songs`;
  const total = tracks.reduce((sum, track) => sum + usableLength(track.duration), 0);
  return `${songs} · ${Math.ceil(total / MS_PER_MINUTE)} min`;
}
