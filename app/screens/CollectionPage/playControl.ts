/**
 * The play control of the collection pages (playlist and album): which of its four cases
 * applies, and what it shows. Plain functions over the player's fields, so the table can be
 * tested without a screen.
 */

/** The player fields the control follows. */
export interface PlayControlInputs {
  currentPlaying: unknown;
  currentPlayingType: string;
  playPauseButton: string;
}

/** The collection a page shows, as the player names the one it plays. */
export interface CollectionSource {
  /** The player's `playingType` for this kind of collection ("playlist", "album"). */
  type: string;
  id: unknown;
}

/**
 * - `pause`: this collection plays; a tap pauses it.
 * - `busy`: this collection is starting; taps are ignored.
 * - `resume`: this collection is current but not playing; a tap toggles it.
 * - `start`: another source (or nothing) is current; a tap plays this collection from its top.
 */
export type PlayControlCase = 'pause' | 'busy' | 'resume' | 'start';

/**
 * Whether the player's current collection is `source`: the same kind, and the same id
 * (compared by value). A playlist and an album that share an id are different collections.
 */
export function isCurrentCollection(player: PlayControlInputs, source: CollectionSource): boolean {
  const current = player.currentPlaying;
  if (player.currentPlayingType !== source.type) return false;
  if (current === null || current === undefined || current === '') return false;
  if (source.id === null || source.id === undefined) return false;
  return current === source.id || String(current) === String(source.id);
}

/** The control's case for the collection `source`. */
export function playControlCase(
  player: PlayControlInputs,
  source: CollectionSource,
): PlayControlCase {
  if (!isCurrentCollection(player, source)) return 'start';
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
