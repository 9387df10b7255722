/*
 * Turns catalog items into the wire records that answers carry, adding what the store knows about
 * the listener and about likes. The plural methods look ids up through `pick` and hand each item
 * found to its singular method, which takes artwork URLs from `art` and, except for genres,
 * `is_liked` from `holds`. Both caches are filled on first use and not refreshed, so an instance
 * kept past a change to the store goes on giving the old state.
 */
import type {
  AlbumRecord,
  ArtistRecord,
  GenreRecord,
  PlaylistRecord,
  TrackRecord,
} from '../../wire/records';
import type { Album, Artist, Catalog, Genre, Playlist, Track } from './catalog/catalog';
import type { CollectionKind, Store } from './store';

export type ArtKind = 'playlist' | 'album' | 'artist' | 'genre';

/**
 * Builds the records of one answer for one listener: URLs on the server's origin, and
 * `is_liked` and like counts read once per answer, lazily.
 */
export class Records {
  /**
   * Held ids per kind: a list of 50 tracks costs one query here, not 50.
   */
  private liked = new Map<CollectionKind, Set<number>>();
  private trackLikes: Map<number, number> | undefined;

  constructor(
    readonly catalog: Catalog,
    private readonly store: Store,
    readonly origin: string,
    /** The listener, or null for answers given without one (the Basic-credential endpoints). */
    readonly userId: number | null,
  ) {}

  /** Whether the listener holds the item (likes a track, follows the rest). */
  holds(kind: CollectionKind, id: number): boolean {
    // With no listener nothing counts as held, and the store is not asked. The test is for null,
    // so an id of 0 would still be looked up.
    if (this.userId === null) return false;
    let set = this.liked.get(kind);
    if (!set) {
      set = this.store.collectionIds(kind, this.userId);
      this.liked.set(kind, set);
    }
    return set.has(id);
  }

  art(kind: ArtKind, id: number, size: 'thumb' | 'mid' | 'full'): string {
    return `${this.origin}/media/art/${kind}/${id}/${size}.png`;
  }

  trackLikeCount(track: Track): number {
    // The counts cover all listeners, so they also work when `userId` is null. Tracks nobody holds
    // are missing from the map, hence the 0: `baseLikes` of 120 gives 123 with three holders and
    // 120 with none.
    this.trackLikes ??= this.store.allHolders('track');
    return track.baseLikes + (this.trackLikes.get(track.id) ?? 0);
  }

  track(t: Track): TrackRecord {
    // The casts assume the catalog holds the artist and album of every track; a missing one throws
    // below and fails the whole list.
    const artist = this.catalog.artists.get(t.artistId) as Artist;
    const album = this.catalog.albums.get(t.albumId) as Album;
    return {
      id: t.id,
      title: t.title,
      artist_title: artist.title,
      artist: { id: artist.id, title: artist.title },
      album: { id: album.id, title: album.title },
      album_art: this.art('album', album.id, 'full'),
      album_art_thumbnail: this.art('album', album.id, 'thumb'),
      original: `${this.origin}/media/tracks/${t.id}.wav`,
      duration: t.durationMs,
      is_liked: this.holds('track', t.id),
      like_count: this.trackLikeCount(t),
      language: t.language,
    };
  }

  playlist(p: Playlist): PlaylistRecord {
    return {
      id: p.id,
      title: p.title,
      krtag_title: p.krtagTitle,
      host_name: p.hostName,
      cover_thumbnail: this.art('playlist', p.id, 'thumb'),
      cover_thumb_mid: this.art('playlist', p.id, 'mid'),
      duration: p.durationLabel,
      is_liked: this.holds('playlist', p.id),
      language: p.language,
    };
  }

  album(a: Album): AlbumRecord {
    const artist = this.catalog.artists.get(a.artistId) as Artist;
    return {
      id: a.id,
      title: a.title,
      art: this.art('album', a.id, 'full'),
      art_thumbnail: this.art('album', a.id, 'thumb'),
      artist: { id: artist.id, title: artist.title },
      is_liked: this.holds('album', a.id),
    };
  }

  artist(a: Artist): ArtistRecord {
    return {
      id: a.id,
      title: a.title,
      cover_thumbnail: this.art('artist', a.id, 'thumb'),
      cover_thumb_mid: this.art('artist', a.id, 'mid'),
      is_liked: this.holds('artist', a.id),
    };
  }

  genre(g: Genre): GenreRecord {
    return { id: g.id, title: g.title, cover_thumbnail: this.art('genre', g.id, 'mid') };
  }

  tracks(ids: Iterable<number>): TrackRecord[] {
    return pick(this.catalog.tracks, ids).map((t) => this.track(t));
  }

  playlists(ids: Iterable<number>): PlaylistRecord[] {
    return pick(this.catalog.playlists, ids).map((p) => this.playlist(p));
  }

  albums(ids: Iterable<number>): AlbumRecord[] {
    return pick(this.catalog.albums, ids).map((a) => this.album(a));
  }

  artists(ids: Iterable<number>): ArtistRecord[] {
    return pick(this.catalog.artists, ids).map((a) => this.artist(a));
  }
}

/**
 * Keeps the order of `ids`, repeats duplicates and drops unknown ids: 7, 99, 3 without an item 99
 * gives items 7 and 3. The result can therefore be shorter than `ids`, so don't match the two by
 * index.
 */
function pick<T>(map: Map<number, T>, ids: Iterable<number>): T[] {
  const out: T[] = [];
  for (const id of ids) {
    const item = map.get(id);
    if (item) out.push(item);
  }
  return out;
}
