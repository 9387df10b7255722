/*
 * Reads the catalogue tables into maps keyed by id, plus named lists of item references.
 * `Catalog.load` goes through the tables in dependency order: tracks attach themselves to albums
 * already loaded, and playlists add up the durations of tracks already loaded. It also has the
 * media cache provide the audio for each track as it goes. Afterwards lookups use the maps
 * directly, while curated lists are read through `listIds`.
 */
import type { Db } from '../db';
import type { MediaCache } from '../media/cache';
import { planTrack, type Flavour, type TrackPlan } from '../media/synth';

export interface Track {
  id: number;
  title: string;
  albumId: number;
  artistId: number;
  position: number;
  language: string;
  durationMs: number;
  baseLikes: number;
  /** What the audio is synthesised from. */
  plan: TrackPlan;
  /** Path of the audio inside the media cache. */
  audioPath: string;
  /** Lower-case title for search. */
  key: string;
}

export interface Album {
  id: number;
  title: string;
  artistId: number;
  year: number;
  baseFollowers: number;
  /**
   * In album order; starts empty and is filled while the tracks are loaded.
   */
  trackIds: number[];
  key: string;
}

export interface Artist {
  id: number;
  title: string;
  language: string;
  baseFollowers: number;
  key: string;
}

export interface Playlist {
  id: number;
  title: string;
  krtagTitle: string;
  hostName: string;
  language: string;
  baseFollowers: number;
  trackIds: number[];
  /** Ready-made running time label, e.g. "42 min" or "1 hr 5 min". */
  durationLabel: string;
  key: string;
}

export interface Genre {
  id: number;
  title: string;
  selected: boolean;
  playlistIds: number[];
}

/**
 * A reference to a record by kind and id. The id alone is not enough, as each kind has its own
 * map.
 */
export type ListItem = { kind: 'playlist' | 'album' | 'artist'; id: number };

/** Formats a total running time as the playlist cards show it. */
export function durationLabel(ms: number): string {
  // Rounding happens before the split into hours, so 59.6 minutes becomes "1 hr" and not "60 min".
  // 3,900,000 ms is 65 minutes, shown as "1 hr 5 min". An empty playlist still shows "1 min".
  const minutes = Math.max(1, Math.round(ms / 60000));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}

/**
 * The demo catalogue held in memory. It never changes after seeding, so every catalogue answer
 * is built from here; only the listener's own state is read from the database per request.
 */
export class Catalog {
  /**
   * Maps iterate in insertion order, so the `ORDER BY` of each query in `load` also decides the
   * order in which searches and listings meet the entries.
   */
  readonly tracks = new Map<number, Track>();
  readonly albums = new Map<number, Album>();
  readonly artists = new Map<number, Artist>();
  readonly playlists = new Map<number, Playlist>();
  readonly genres = new Map<number, Genre>();
  /**
   * Keyed by names such as `bangla:artists` or `topic:` followed by the topic text.
   */
  readonly lists = new Map<string, ListItem[]>();

  /** Loads the catalogue and makes sure every track's audio is in the media cache. */
  static load(db: Db, media: MediaCache): Catalog {
    const c = new Catalog();
    for (const r of db.prepare('SELECT * FROM artists ORDER BY id').all() as {
      id: number;
      title: string;
      language: string;
      base_followers: number;
    }[]) {
      c.artists.set(r.id, {
        id: r.id,
        title: r.title,
        language: r.language,
        baseFollowers: r.base_followers,
        key: r.title.toLowerCase(),
      });
    }
    for (const r of db.prepare('SELECT * FROM albums ORDER BY id').all() as {
      id: number;
      title: string;
      artist_id: number;
      year: number;
      base_followers: number;
    }[]) {
      c.albums.set(r.id, {
        id: r.id,
        title: r.title,
        artistId: r.artist_id,
        year: r.year,
        baseFollowers: r.base_followers,
        trackIds: [],
        key: r.title.toLowerCase(),
      });
    }
    // The sort order matters: track ids are appended to their album as the rows arrive, so
    // `position` becomes the album's running order, with the id settling ties.
    for (const r of db.prepare('SELECT * FROM tracks ORDER BY album_id, position, id').all() as {
      id: number;
      title: string;
      album_id: number;
      artist_id: number;
      position: number;
      language: string;
      audio_seed: number;
      audio_flavour: Flavour;
      duration_ms: number;
      base_likes: number;
    }[]) {
      // The seed and flavour stored with the track determine the plan, and the plan is what the
      // cache is asked for. `durationMs` comes from its own column, not from the plan.
      const plan = planTrack(r.audio_seed, r.audio_flavour);
      const audioPath = media.ensureAudio(plan);
      c.tracks.set(r.id, {
        id: r.id,
        title: r.title,
        albumId: r.album_id,
        artistId: r.artist_id,
        position: r.position,
        language: r.language,
        durationMs: r.duration_ms,
        baseLikes: r.base_likes,
        plan,
        audioPath,
        key: r.title.toLowerCase(),
      });
      // A track whose album is not loaded is still kept in `tracks`; it just joins no album.
      c.albums.get(r.album_id)?.trackIds.push(r.id);
    }
    // Read once for all playlists and filtered per playlist below, which keeps the `position`
    // order.
    const entries = db
      .prepare('SELECT playlist_id, track_id FROM playlist_tracks ORDER BY playlist_id, position')
      .all() as { playlist_id: number; track_id: number }[];
    for (const r of db.prepare('SELECT * FROM playlists ORDER BY id').all() as {
      id: number;
      title: string;
      krtag_title: string;
      host_name: string;
      language: string;
      base_followers: number;
    }[]) {
      const trackIds = entries.filter((e) => e.playlist_id === r.id).map((e) => e.track_id);
      // An id without a loaded track adds nothing to the total but stays in `trackIds`. Durations
      // of 180,000 and 240,000 ms give 420,000, labelled "7 min".
      const total = trackIds.reduce((sum, t) => sum + (c.tracks.get(t)?.durationMs ?? 0), 0);
      c.playlists.set(r.id, {
        id: r.id,
        title: r.title,
        krtagTitle: r.krtag_title,
        hostName: r.host_name,
        language: r.language,
        baseFollowers: r.base_followers,
        trackIds,
        durationLabel: durationLabel(total),
        key: r.title.toLowerCase(),
      });
    }
    const genreEntries = db
      .prepare('SELECT genre_id, playlist_id FROM genre_playlists ORDER BY genre_id, position')
      .all() as { genre_id: number; playlist_id: number }[];
    for (const r of db.prepare('SELECT * FROM genres ORDER BY id').all() as {
      id: number;
      title: string;
      selected: number;
    }[]) {
      c.genres.set(r.id, {
        id: r.id,
        title: r.title,
        selected: r.selected === 1,
        playlistIds: genreEntries.filter((e) => e.genre_id === r.id).map((e) => e.playlist_id),
      });
    }
    for (const r of db
      .prepare('SELECT list, kind, item_id FROM list_items ORDER BY list, position')
      .all() as { list: string; kind: ListItem['kind']; item_id: number }[]) {
      let items = c.lists.get(r.list);
      // Stores the new array and assigns it to `items` in one step, so the push below lands in the
      // array the map holds.
      if (!items) c.lists.set(r.list, (items = []));
      items.push({ kind: r.kind, id: r.item_id });
    }
    return c;
  }

  /** The ids of one curated list that point at `kind` records. */
  listIds(list: string, kind: ListItem['kind']): number[] {
    // An unknown list name gives an empty array rather than an error, which callers rely on for
    // free-text topics. Entries of another kind are skipped, and the result is a new array in
    // curated order.
    return (this.lists.get(list) ?? []).filter((i) => i.kind === kind).map((i) => i.id);
  }
}
