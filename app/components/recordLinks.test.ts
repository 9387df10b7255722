/*
 * Checks which nested artist and album records become links, and under which name. A link needs a
 * positive whole-number id; a track's own `artist_title` wins over the nested title unless it is
 * empty.
 */
import { albumArtist, trackAlbum, trackArtist } from './recordLinks';

describe('where a record leads', () => {
  it.each([
    [
      'names the artist as the track shows it',
      { artist: { id: 7, title: 'Jonaki' }, artist_title: 'Jonaki & Friends' },
      { id: 7, title: 'Jonaki & Friends' },
    ],
    [
      'falls back to the nested name',
      { artist: { id: 7, title: 'Jonaki' }, artist_title: '' },
      { id: 7, title: 'Jonaki' },
    ],
    ['leads nowhere without an id (decoded as 0)', { artist: { id: 0, title: 'X' } }, null],
    ['leads nowhere without a nested record', { artist: null, artist_title: 'X' }, null],
    ['ignores an id that is not a whole number', { artist: { id: '7', title: 'X' } }, null],
  ])('a track’s artist %s', (_, track, link) => {
    expect(trackArtist(track)).toEqual(link);
  });

  // The last row has no `album` field at all, which must give null just as id 0 does.
  it.each([
    [{ album: { id: 12, title: 'Night Rail' } }, { id: 12, title: 'Night Rail' }],
    [{ album: { id: 0, title: '' } }, null],
    [{}, null],
  ])('a track’s album: %j leads to %j', (track, link) => {
    expect(trackAlbum(track)).toEqual(link);
  });

  // With id 3 and an empty title, `linked` still returns a record; albumArtist turns that into
  // null, whereas trackAlbum would pass it on unnamed.
  it('an album’s artist needs a name to be drawn as a link', () => {
    expect(albumArtist({ artist: { id: 3, title: 'Mx. Metronome' } })).toEqual({
      id: 3,
      title: 'Mx. Metronome',
    });
    expect(albumArtist({ artist: { id: 3, title: '' } })).toBeNull();
  });
});
