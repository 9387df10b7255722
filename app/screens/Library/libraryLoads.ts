/**
 * The Library's own requests, each decoded where it arrives: the listening history, the
 * profile statistics and the recently played playlists, and the text its notice shows when
 * the playlist history cannot be reached.
 */
import { getStats } from '../../api/account';
import { getPlayHistory, getPlaylistHistory } from '../../api/playHistory';
import type {
  PlayHistoryEntry,
  PlaylistRecord,
  ProfileStats,
  TrackRecord,
} from '../../api/records';
import { ApiError } from '../../api/problem';

/** How many recently played playlists the Library keeps, and how many plays it lists. */
export const RECENT_PLAYLISTS_SHOWN = 10;
export const HISTORY_ROWS_SHOWN = 10;

/** The source label of playback started from the history, and the recent playlists' title. */
export const RECENTLY_PLAYED = 'Recently Played';

/** The lead of the notice after a failed playlist-history load. */
export const RECENT_FAILURE_LEAD = 'Could not reach Recent Playlist Api Endpoint';

/** The listening history as the screens hold it. */
export interface History {
  /** The entries as received, newest first. */
  tracks: readonly PlayHistoryEntry[];
  /** The track of every entry, in the same order: the list handed to the player. */
  playlist: readonly TrackRecord[];
}

/** The history of `entries`: the entries and their tracks in the same order. */
export function historyOf(entries: readonly PlayHistoryEntry[]): History {
  return { tracks: entries, playlist: entries.map((entry) => entry.track) };
}

/** The listener's plays; an answer that is not a list fails. */
export async function requestHistory(): Promise<History> {
  return historyOf(await getPlayHistory());
}

/** The counts of the listener's collection and history. */
export function requestStats(): Promise<ProfileStats> {
  return getStats();
}

/** The first ten recently played playlists. */
export async function requestRecentPlaylists(): Promise<PlaylistRecord[]> {
  const playlists = await getPlaylistHistory();
  return playlists.slice(0, RECENT_PLAYLISTS_SHOWN);
}

/**
 * The notice text of a failed playlist-history load: the fixed lead and the failure's own
 * plain sentence ("Request timed out"), never the failure value written out as data.
 */
export function recentFailureText(failure: unknown): string {
  const said = failure instanceof ApiError ? failure.message : '';
  return said ? `${RECENT_FAILURE_LEAD}: ${said}` : RECENT_FAILURE_LEAD;
}

/** The number the history headline shows: `listened_song`, or nothing without statistics. */
export function listenedCount(stats: ProfileStats | undefined): string {
  return stats === undefined ? '' : String(stats.listened_song);
}

/** A count of the collection card: nothing until the statistics have arrived. */
export function collectionCount(
  stats: ProfileStats | undefined,
  field: 'song' | 'artist' | 'album' | 'playlist',
): string {
  return stats === undefined ? '' : String(stats[field]);
}

/** The key of a history row: entries may repeat a track, so the entry and its place. */
export function historyKey(entry: PlayHistoryEntry, index: number): string {
  return `${entry.id}:${index}`;
}
