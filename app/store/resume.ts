/**
 * What a reload of the web app brings back: the screen (the navigation state), the playlist,
 * album and artist pages' records, and the queue with its track and position. The kept record
 * is read back through a decoder like any outside input; a bad one is simply not used.
 */
import * as v from '../api/schema';

import { listOf, trackRecord, tryDecode, wholeNumber } from '../api/decoders';
import type { TrackRecord } from '../api/records';
import type { CatalogRef } from '../config/session';

/** The queue as kept: it comes back paused at `seconds`. */
export interface KeptQueue {
  track: TrackRecord;
  tracklist: TrackRecord[];
  playfrom: string;
  playingID: number | string | null;
  playingType: string;
  seconds: number;
}

export interface KeptSession {
  v: 1;
  /** The page address when kept; only a reload of that same address brings the rest back. */
  path: string;
  /** The navigation state of the signed-in area. */
  navigation: { readonly routes: readonly { readonly name: string }[] } | null;
  catalog: { playlist: CatalogRef | null; album: CatalogRef | null; artist: CatalogRef | null };
  queue: KeptQueue | null;
  /** The live stream was the current source: it comes back ready to play, paused. */
  live?: boolean;
}

const catalogRef = v.nullish(v.looseObject({ id: wholeNumber }), null);

const keptSession = v.object({
  v: v.literal(1),
  path: v.string(),
  navigation: v.nullish(
    v.looseObject({ routes: v.array(v.looseObject({ name: v.string() })) }),
    null,
  ),
  catalog: v.object({ playlist: catalogRef, album: catalogRef, artist: catalogRef }),
  queue: v.nullish(
    v.object({
      track: trackRecord,
      tracklist: listOf(trackRecord),
      playfrom: v.string(),
      playingID: v.nullish(v.union([wholeNumber, v.string()]), null),
      playingType: v.string(),
      seconds: v.pipe(v.number(), v.finite(), v.minValue(0)),
    }),
    null,
  ),
  live: v.optional(v.boolean(), false),
});

/** The kept record in `text`, or null when there is none or it cannot be read. */
export function readKeptSession(text: string | null): KeptSession | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return tryDecode(keptSession, parsed) ?? null;
}

/** What the player engine offers to be kept. */
export interface QueueSource {
  track: { id: number | string } | null;
  tracklist: readonly unknown[];
  castplayer: boolean;
  playfrom: string | null;
  currentPlaying: number | string | null;
  currentPlayingType: string;
  currentTime: number;
}

/** Whether the live stream is the source to bring back (ready to play, paused). */
export function liveToKeep(player: QueueSource): boolean {
  return player.castplayer && player.track !== null;
}

/**
 * The queue to keep, or null: the live stream is joined afresh, never resumed (`liveToKeep`),
 * and a track that is not in its list has no place to come back to.
 */
export function queueToKeep(player: QueueSource): KeptQueue | null {
  if (player.castplayer || player.track === null) return null;
  const tracklist = tryDecode(listOf(trackRecord), player.tracklist);
  const track = tracklist?.find((entry) => entry.id === player.track?.id);
  if (!tracklist || !track) return null;
  return {
    track,
    tracklist,
    playfrom: player.playfrom ?? '',
    playingID: player.currentPlaying,
    playingType: player.currentPlayingType,
    seconds: Math.max(0, Math.floor(player.currentTime)),
  };
}
