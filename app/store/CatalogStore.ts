/**
 * The catalogue page that is open: one playlist, one album and one artist page, each with its
 * tracks and a loading flag, and the last reference of each kind handed to a load (kept in the
 * session for the detail screens' follow check).
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import {
  albumDetailsResponse,
  artistFullResponse,
  playlistDetailsResponse,
  tryDecode,
  type Decoder,
} from '../api/decoders';
import { ApiError } from '../api/problem';
import type { AlbumRecord, ArtistRecord, PlaylistRecord, TrackRecord } from '../api/records';
import { apiPostRecord } from '../api/request';
import { session as defaultSession, type CatalogRef, type Session } from '../config/session';

type Post = (path: string, body: unknown) => Promise<unknown>;
export type CatalogKind = 'playlist' | 'album' | 'artist';
type Kind = CatalogKind;

export class CatalogStore {
  playlist: PlaylistRecord | null = null;
  playlistItems: readonly TrackRecord[] = [];
  playlistLoading = true;
  pLanguage = '';
  album: AlbumRecord | null = null;
  albumItems: readonly TrackRecord[] = [];
  albumLoading = true;
  artist: ArtistRecord | null = null;
  latest: readonly TrackRecord[] = [];
  top: readonly TrackRecord[] = [];
  artistalbums: readonly AlbumRecord[] = [];
  artistLoading = true;
  /** Per kind: the backend answered the last reference with "not found" (no retry helps). */
  unavailable: Record<Kind, boolean> = { playlist: false, album: false, artist: false };

  private readonly post: Post;
  private readonly session: Session;

  constructor(deps: { post?: Post; session?: Session } = {}) {
    this.post = deps.post ?? apiPostRecord;
    this.session = deps.session ?? defaultSession;
    makeAutoObservable<this, 'post' | 'session'>(
      this,
      {
        // Records are shared, read-only JSON values: hold them as received.
        playlist: observableRef,
        playlistItems: observableRef,
        album: observableRef,
        albumItems: observableRef,
        artist: observableRef,
        latest: observableRef,
        top: observableRef,
        artistalbums: observableRef,
        post: false,
        session: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Loads the playlist `reference`; settles when the request has, and never rejects.
   * `playlistLoading` stays true after a failed load.
   */
  async getTracks(reference: CatalogRef): Promise<void> {
    this.session.playlist = reference;
    this.playlistLoading = true;
    this.unavailable.playlist = false;
    const answer = await this.request('playlist', 'api/playlistdetails', reference);
    const details = this.applicable('playlist', reference, playlistDetailsResponse, answer);
    if (!details) return;
    const { playlist, tracks } = details;
    runInAction(() => {
      this.playlist = playlist;
      this.playlistItems = tracks;
      this.playlistLoading = false;
      this.pLanguage = playlist.language;
    });
  }

  /** Starts loading the album `reference`; the completion settles at once. */
  getAlbumTracks(reference: CatalogRef): Promise<void> {
    this.albumLoading = true;
    this.session.album = reference;
    this.unavailable.album = false;
    void this.request('album', 'api/albumdetails', reference).then((answer) => {
      const details = this.applicable('album', reference, albumDetailsResponse, answer);
      if (!details) return;
      const { album, tracks } = details;
      runInAction(() => {
        this.album = album;
        this.albumItems = tracks;
        this.albumLoading = false;
      });
    });
    return Promise.resolve();
  }

  /** Starts loading the artist page of `reference`. */
  getArtistTracks(reference: CatalogRef): void {
    this.artistLoading = true;
    this.session.artist = reference;
    this.unavailable.artist = false;
    void this.request('artist', 'api/artistfull', reference).then((answer) => {
      const details = this.applicable('artist', reference, artistFullResponse, answer);
      if (!details) return;
      const { artist, latest, top, albums } = details;
      runInAction(() => {
        this.artist = artist;
        this.latest = latest;
        this.top = top;
        this.artistalbums = albums;
        this.artistLoading = false;
      });
    });
  }

  /** Loads the current playlist, album or artist again (a page that asks to try again). */
  reload(kind: Kind): void {
    const reference = this.session[kind];
    if (!reference) return;
    if (kind === 'playlist') void this.getTracks(reference);
    else if (kind === 'album') this.getAlbumTracks(reference);
    else this.getArtistTracks(reference);
  }

  /**
   * The answer, or undefined when the request failed. A "not found" answer for the current
   * reference of its kind marks that kind unavailable.
   */
  private async request(kind: Kind, path: string, reference: CatalogRef): Promise<unknown> {
    try {
      return await this.post(path, { id: reference.id });
    } catch (error) {
      if (
        error instanceof ApiError &&
        error.kind === 'not-found' &&
        this.session[kind]?.id === reference.id
      ) {
        runInAction(() => {
          this.unavailable[kind] = true;
        });
      }
      return undefined;
    }
  }

  /**
   * The decoded answer when it is applied: it must decode as the detail screen's answer (the
   * record and its lists; records that do not decode are left out of the lists), and be for
   * the reference of the last load of its kind (a late answer for a page the listener left
   * is dropped). Otherwise undefined, and the page keeps loading.
   */
  private applicable<T>(
    kind: Kind,
    reference: CatalogRef,
    decoder: Decoder<T>,
    answer: unknown,
  ): T | undefined {
    if (this.session[kind]?.id !== reference.id) return undefined;
    return tryDecode(decoder, answer);
  }
}
