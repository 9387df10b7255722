/**
 * The four collection lists as one table: where each loads its set, what its title says,
 * which record each entry holds and how a row shows it, what kind its hearts toggle, whether
 * removing asks first, and what a tap on a row does.
 */
import {
  decodeAnswer,
  followedAlbumList,
  followedArtistList,
  followedPlaylistList,
  likedTrackList,
} from '../../api/decoders';
import { getLikesAnswer, toggleFollow, type LikeKind } from '../../api/likes';
import { ApiError } from '../../api/problem';
import type { AlbumRecord, ArtistRecord, PlaylistRecord, TrackRecord } from '../../api/records';
import { libraryChanges } from '../../store/libraryChanges';
import type { CatalogRef } from '../../config/session';
import { ScreenRoutes } from '../../routes/routes';
import type { PlayerStore } from '../../store/PlayerStore';

export type CollectionRoute =
  | typeof ScreenRoutes.MyPlayLists
  | typeof ScreenRoutes.MyAlbums
  | typeof ScreenRoutes.MyArtists
  | typeof ScreenRoutes.MySongs;

export type CollectionRecord = PlaylistRecord | AlbumRecord | ArtistRecord | TrackRecord;

/** A row's second line: a plain lead, then a part in bold; either may be empty. */
export interface SecondLine {
  lead: string;
  bold: string;
}

/** One row of a collection list. */
export interface CollectionRow {
  id: number;
  title: string;
  cover: string;
  second: SecondLine;
  /** The record says the listener likes or follows it: the heart's state at creation. */
  isLiked: boolean;
  record: CollectionRecord;
}

/** The removal confirmation of a kind whose liked hearts ask first. */
export interface Confirmation {
  title: string;
  message: string;
  /** The short notice when the backend did not remove the item. */
  refused: string;
}

/** What a tap on a row may use. */
export interface RowActions {
  catalog: {
    getTracks(reference: CatalogRef): unknown;
    getAlbumTracks(reference: CatalogRef): unknown;
    getArtistTracks(reference: CatalogRef): unknown;
  };
  player: Pick<PlayerStore, 'play'>;
  openRoute(name: string): void;
}

export interface CollectionKind {
  route: CollectionRoute;
  /** The heart's kind word; also the key of the record in each entry and the list loaded. */
  entity: LikeKind;
  title: string;
  /** The rows of a list answer, in the order received; an answer that is not a list fails. */
  rows(answer: unknown): CollectionRow[];
  /** Only kinds with a confirmation remove rows; the others toggle in place. */
  confirmation: Confirmation | null;
  /** What a tap on `row` does; `shown` is every row on the screen, in order. */
  open(row: CollectionRow, shown: readonly CollectionRow[], actions: RowActions): void;
  /** The text shown where the list has no rows. */
  empty: string;
}

function row(record: CollectionRecord, cover: string, second: SecondLine): CollectionRow {
  return { id: record.id, title: record.title, cover, second, isLiked: record.is_liked, record };
}

const NO_SECOND: SecondLine = { lead: '', bold: '' };

export const COLLECTIONS: Readonly<Record<CollectionRoute, CollectionKind>> = {
  MyPlayLists: {
    route: ScreenRoutes.MyPlayLists,
    entity: 'playlist',
    title: 'My Playlist',
    rows: (answer) =>
      decodeAnswer(followedPlaylistList, answer).map(({ playlist }) =>
        row(playlist, playlist.cover_thumbnail, { lead: 'With ', bold: 'Kestrova Radio' }),
      ),
    confirmation: null,
    open: (item, _shown, { catalog, openRoute }) => {
      void catalog.getTracks(item.record);
      openRoute(ScreenRoutes.PlayListDetail);
    },
    empty: 'No playlists yet. Follow a playlist and it shows here.',
  },
  MyAlbums: {
    route: ScreenRoutes.MyAlbums,
    entity: 'album',
    title: 'My Albums',
    rows: (answer) =>
      decodeAnswer(followedAlbumList, answer).map(({ album }) =>
        row(album, album.art, { lead: album.artist.title, bold: '' }),
      ),
    confirmation: {
      title: 'Remove Album',
      message: 'Are you sure you want to remove this Album from your Library?',
      refused: 'The album could not be removed. It is still in your Library.',
    },
    open: (item, _shown, { catalog, openRoute }) => {
      void catalog.getAlbumTracks(item.record);
      openRoute(ScreenRoutes.AlbumDetail);
    },
    empty: 'No albums yet. Follow an album and it shows here.',
  },
  MyArtists: {
    route: ScreenRoutes.MyArtists,
    entity: 'artist',
    title: 'My Artists',
    rows: (answer) =>
      decodeAnswer(followedArtistList, answer).map(({ artist }) =>
        row(artist, artist.cover_thumbnail, NO_SECOND),
      ),
    confirmation: {
      title: 'Remove Artist',
      message: 'Are you sure you want to remove this Artist from your Library?',
      refused: 'The artist could not be removed. It is still in your Library.',
    },
    open: (item, _shown, { catalog, openRoute }) => {
      void catalog.getArtistTracks(item.record);
      openRoute(ScreenRoutes.ArtistDetail);
    },
    empty: 'No artists yet. Follow an artist and they show here.',
  },
  MySongs: {
    route: ScreenRoutes.MySongs,
    entity: 'track',
    title: 'My Songs',
    rows: (answer) =>
      decodeAnswer(likedTrackList, answer).map(({ track }) =>
        row(track, track.album_art_thumbnail, { lead: track.artist.title, bold: '' }),
      ),
    confirmation: null,
    open: (item, shown, { player }) => {
      const tracks = shown.map((entry) => entry.record as TrackRecord);
      player.play(item.record as TrackRecord, tracks, false, 'My songs', '', '');
    },
    empty: 'No songs yet. Tap the heart of a song and it shows here.',
  },
};

/** Loads the rows of a collection list. */
export async function requestCollection(kind: CollectionKind): Promise<CollectionRow[]> {
  return kind.rows(await getLikesAnswer(kind.entity));
}

/**
 * Sends the toggle that removes a followed album or artist and tells whether the answer shows
 * it as no longer followed. Any failure (time-out, network, a failure status, an answer it
 * cannot read) rejects. A saved toggle tells the Library that its counts moved.
 */
export async function requestUnfollow(kind: LikeKind, id: number): Promise<boolean> {
  if (kind === 'track') throw new ApiError('bad-data', 'a track is not followed');
  // Listed, it is followed: a lost answer is settled by asking whether it still is.
  const answer = await toggleFollow(kind, id, true);
  libraryChanges.changed();
  return !answer.following;
}

/** The rows still shown: those whose id is not among the removed ones. */
export function shownRows(
  rows: readonly CollectionRow[],
  removed: ReadonlySet<number>,
): CollectionRow[] {
  return removed.size === 0 ? [...rows] : rows.filter((entry) => !removed.has(entry.id));
}
