/*
 * Checks how the playlist and album rows turn store fields into the view the page draws, calling
 * `view` directly with plain objects, without a store or rendering. Full comparisons pin which
 * picture goes where, and the table cases cover the language choice, the artist link and the
 * states that must give null.
 */
import type { AlbumRecord, PlaylistRecord, TrackRecord } from '../../api/records';
import { ALBUM_PAGE, PLAYLIST_PAGE } from './collectionKinds';

/**
 * Only the array's identity and contents matter here, so the casts stand in for full records.
 */
const TRACKS = [{ id: 1 }, { id: 2 }] as unknown as TrackRecord[];

const playlist = {
  id: 301,
  title: 'Raater Rail Gari',
  host_name: 'Mx. Metronome',
  cover_thumbnail: 'thumb.png',
  cover_thumb_mid: 'mid.png',
} as PlaylistRecord;

const album = {
  id: 301,
  title: 'Night Rail',
  art: 'art.png',
  art_thumbnail: 't.png',
} as AlbumRecord;

describe('the playlist page row', () => {
  // Only `ben` lists tracks; an empty language counts as any other.
  it.each([
    ['ben', true],
    ['eng', false],
    ['', false],
  ])('with language %j lists its tracks: %s', (pLanguage, listsTracks) => {
    const view = PLAYLIST_PAGE.view({
      playlist,
      playlistItems: TRACKS,
      playlistLoading: false,
      pLanguage,
    });
    expect(view).toEqual({
      id: 301,
      title: 'Raater Rail Gari',
      host: 'Mx. Metronome',
      artist: null,
      background: 'thumb.png',
      cover: 'thumb.png',
      plainCover: 'mid.png',
      tracks: TRACKS,
      listsTracks,
    });
  });

  // Loading wins over a record already held, and a missing record gives null even when nothing is
  // loading.
  it.each([
    [true, playlist],
    [false, null],
    [true, null],
  ])('while loading %s with playlist %j shows the spinner', (playlistLoading, record) => {
    expect(
      PLAYLIST_PAGE.view({
        playlist: record,
        playlistItems: [],
        playlistLoading,
        pLanguage: 'ben',
      }),
    ).toBeNull();
  });
});

describe('the album page row', () => {
  it('draws the art behind the header and as the cover, with no curator line', () => {
    expect(ALBUM_PAGE.view({ album, albumItems: TRACKS, albumLoading: false })).toEqual({
      id: 301,
      title: 'Night Rail',
      host: null,
      artist: null,
      background: 'art.png',
      cover: 'art.png',
      plainCover: 'art.png',
      tracks: TRACKS,
      listsTracks: true,
    });
  });

  // A link needs both an id other than 0 and a name that is not empty.
  it.each([
    ['names its artist', { id: 7, title: 'Jonaki Orbit' }, { id: 7, title: 'Jonaki Orbit' }],
    ['has an artist without id', { id: 0, title: 'Jonaki Orbit' }, null],
    ['has an artist without name', { id: 7, title: '' }, null],
  ])('links the artist when the album %s', (_, artist, link) => {
    const view = ALBUM_PAGE.view({
      album: { ...album, artist },
      albumItems: [],
      albumLoading: false,
    });
    expect(view?.artist).toEqual(link);
  });

  it.each([
    [true, album],
    [false, null],
  ])('while loading %s with album %j shows the spinner', (albumLoading, record) => {
    // Tracks are present in both cases, showing that they alone do not make the page ready.
    expect(ALBUM_PAGE.view({ album: record, albumItems: TRACKS, albumLoading })).toBeNull();
  });
});
