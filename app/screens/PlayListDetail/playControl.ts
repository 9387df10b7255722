/**
 * The playlist page's play control: which of its four cases applies, and what it shows.
 * Plain functions over the player's fields, so the table can be tested without a screen.
 */

/** The player fields the control follows. */
export interface PlayControlInputs {
  currentPlaying: unknown;
  currentPlayingType: string;
  playPauseButton: string;
}

/**
 * - `pause`: this playlist plays; a tap pauses it.
 * - `busy`: this playlist is starting; taps are ignored.
 * - `resume`: this playlist is current but not playing; a tap toggles it.
 * - `start`: another source (or nothing) is current; a tap plays this playlist from its top.
 */
export type PlayControlCase = 'pause' | 'busy' | 'resume' | 'start';

/** Whether the player's current collection is the playlist `playlistId` (ids compared by value). */
export function isCurrentPlaylist(player: PlayControlInputs, playlistId: unknown): boolean {
  const current = player.currentPlaying;
  if (player.currentPlayingType !== 'playlist') return false;
  if (current === null || current === undefined || current === '') return false;
  if (playlistId === null || playlistId === undefined) return false;
  return current === playlistId || String(current) === String(playlistId);
}

/** The control's case for the playlist `playlistId`. */
export function playControlCase(player: PlayControlInputs, playlistId: unknown): PlayControlCase {
  if (!isCurrentPlaylist(player, playlistId)) return 'start';
  if (player.playPauseButton === 'pause') return 'pause';
  if (player.playPauseButton === 'pulse') return 'busy';
  return 'resume';
}

/** What the control draws in each case. */
export function playControlFace(kind: PlayControlCase): 'play' | 'pause' | 'busy' {
  if (kind === 'pause') return 'pause';
  if (kind === 'busy') return 'busy';
  return 'play';
}
