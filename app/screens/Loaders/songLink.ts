/**
 * The song link's work, without React: fetch the linked track, ask the catalog store for its
 * album, wait until the store holds that album's tracks, then hand both on. A failure (the
 * request, an answer that is not a track, an album that does not arrive in time) follows the
 * load-retry convention and starts again from the track request; a track the backend does
 * not have ends the work at once.
 */
import { decodeAnswer, linkedTrackRecord, trackRecord, tryDecode } from '../../api/decoders';
import { ApiError } from '../../api/problem';
import type { TrackRecord } from '../../api/records';
import { RetryingLoad, type RetryingLoadOptions } from '../../api/retryingLoad';
import type { CatalogRef } from '../../config/session';

/** How often the album wait looks at the catalog store. */
export const ALBUM_CHECK_MS = 500;
/** How long the album wait lasts before it counts as a failure. */
export const ALBUM_WAIT_MS = 15_000;

export const NO_ALBUM_MESSAGE = 'The album did not load';

/** What the song link needs of the catalog store. */
export interface SongLinkCatalog {
  getAlbumTracks(reference: CatalogRef): unknown;
  readonly album: { readonly id: number } | null;
  readonly albumItems: readonly TrackRecord[];
}

export interface SongLinkDeps extends RetryingLoadOptions {
  /** Gets the track record `id` (`app/api/catalog`). */
  fetchTrack(id: number): Promise<unknown>;
  catalog: SongLinkCatalog;
  /** An attempt failed; `message` is the loader's new error message. */
  onFailure(message: string): void;
  /** The track and its album's tracks are there. */
  onReady(track: TrackRecord, albumItems: readonly TrackRecord[]): void;
  /** The backend answered that the track does not exist: nothing more is tried. */
  onUnavailable(): void;
}

export interface SongLink {
  /** Stops for good: no further request, look or hand-over. */
  stop(): void;
}

/**
 * The linked track, decoded: an answer that is not a track fails as unreadable, a track
 * without an album id as an album that did not load.
 */
function linkedTrack(answer: unknown): TrackRecord {
  const track = tryDecode(linkedTrackRecord, answer);
  if (track) return track;
  decodeAnswer(trackRecord, answer);
  throw new ApiError('bad-data', NO_ALBUM_MESSAGE);
}

/** Starts the work for the linked track `id` (a whole number). */
export function startSongLink(id: number, deps: SongLinkDeps): SongLink {
  const { catalog } = deps;
  let stopped = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  /** Resolves with the album's tracks once the store holds album `albumId` with tracks. */
  const waitForAlbum = (albumId: number) =>
    new Promise<readonly TrackRecord[]>((resolve, reject) => {
      let waited = 0;
      const look = () => {
        if (stopped) return;
        waited += ALBUM_CHECK_MS;
        const items = catalog.albumItems;
        // An album opened earlier may still be in the store: only the linked one will do.
        if (items.length > 0 && catalog.album?.id === albumId) {
          resolve(items);
        } else if (waited >= ALBUM_WAIT_MS) {
          reject(new ApiError('timeout', NO_ALBUM_MESSAGE));
        } else {
          later(look, ALBUM_CHECK_MS);
        }
      };
      later(look, ALBUM_CHECK_MS);
    });

  const load = async () => {
    const track = linkedTrack(await deps.fetchTrack(id));
    catalog.getAlbumTracks(track.album);
    return { track, items: await waitForAlbum(track.album.id) };
  };

  const run = new RetryingLoad<{ track: TrackRecord; items: readonly TrackRecord[] }>(
    {
      onSuccess: ({ track, items }) => {
        if (!stopped) deps.onReady(track, items);
      },
      onFailure: (message, _attempts, failure, final) => {
        if (stopped) return;
        if (final && failure instanceof ApiError && failure.kind === 'not-found') {
          deps.onUnavailable();
        } else {
          deps.onFailure(message);
        }
      },
    },
    { delay: deps.delay, beforeRetry: deps.beforeRetry },
  );
  run.start(load);
  return {
    stop() {
      stopped = true;
      run.stop();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
