/*
 * Pins the exact wording of the share messages and the cases that give nothing to share. Each call
 * passes a fixed base address, so the expected links do not depend on the configured one. The
 * builders are pure, so no mocks or setup are needed.
 */
import {
  albumShareText,
  artistShareText,
  playlistShareText,
  shareLink,
  songShareText,
} from './shareText';

/**
 * The trailing slash is required, because `shareLink` joins the parts without adding one: base,
 * then 'share/song/', then 7 and '/'.
 */
const BASE = 'https://share.example/';

describe('share texts', () => {
  it.each([
    [
      'song',
      () => songShareText({ track: { id: 7 }, title: 'Rain Song', artist: 'Mira Sen' }, BASE),
      'Hey! Listen to "Rain Song" by "Mira Sen" on Kestrova Radio. \nhttps://share.example/share/song/7/',
    ],
    [
      'playlist',
      () => playlistShareText({ id: 42, title: 'Morning Run' }, BASE),
      'Hey! Listen to "Morning Run" on Kestrova Radio. \nhttps://share.example/share/playlist/42/',
    ],
    [
      'album',
      () =>
        albumShareText(
          [
            { album: { id: 9, title: 'Monsoon' }, artist_title: 'Arko' },
            { album: { id: 10, title: 'Other' }, artist_title: 'Someone else' },
          ],
          BASE,
        ),
      'Hey! Listen to "Monsoon" by "Arko" on Kestrova Radio. \nhttps://share.example/share/album/9/',
    ],
    [
      'artist',
      () => artistShareText({ id: 3, title: 'Arko' }, BASE),
      'Hey! Listen to "Arko" on Kestrova Radio. \nhttps://share.example/share/artist/3/',
    ],
  ])('the %s message, character by character', (_kind, build, expected) => {
    const text = build();
    expect(text?.message).toBe(expected);
    // Two lines: the sentence with its full stop and trailing space, then the link alone.
    const [first, second, ...rest] = text!.message.split('\n');
    expect(rest).toEqual([]);
    expect(first!.endsWith('Radio. ')).toBe(true);
    expect(second).toBe(text!.link);
  });

  it('inserts titles that contain quote marks unchanged', () => {
    expect(playlistShareText({ id: 1, title: 'The "Best" Of' }, BASE)?.message).toBe(
      'Hey! Listen to "The "Best" Of" on Kestrova Radio. \nhttps://share.example/share/playlist/1/',
    );
  });

  // An empty artist does not cancel the share; for a song, only a missing track or an unusable id
  // does.
  it('shows an artist not reported yet as empty quotes', () => {
    expect(songShareText({ track: { id: 5 }, title: 'Rain', artist: '' }, BASE)?.message).toBe(
      'Hey! Listen to "Rain" by "" on Kestrova Radio. \nhttps://share.example/share/song/5/',
    );
  });

  it('takes the album from its first track, not from the page', () => {
    const text = albumShareText(
      [{ album: { id: 77, title: 'Compilation' }, artist_title: 'Various' }],
      BASE,
    );
    expect(text?.link).toBe('https://share.example/share/album/77/');
  });

  // There are two ways to null. In the first three rows the item itself is missing, so no link is
  // attempted. In the last three the item exists but its id is refused, and `compose` turns the
  // null link into a null share.
  it.each([
    ['an album without tracks', () => albumShareText([], BASE)],
    ['a player with no track', () => songShareText({ track: null, title: '', artist: '' }, BASE)],
    ['no playlist', () => playlistShareText(null, BASE)],
    ['an id with a path in it', () => playlistShareText({ id: '4/../../x', title: 'x' }, BASE)],
    ['a fractional id', () => artistShareText({ id: 1.5, title: 'x' }, BASE)],
    ['a negative id', () => artistShareText({ id: -3, title: 'x' }, BASE)],
  ])('has nothing to share for %s', (_case, build) => {
    expect(build()).toBeNull();
  });

  // Ids are typed as unknown, so digits held as text pass and become the path segment, while
  // '4/../../x' above is refused.
  it('accepts an id written as decimal text', () => {
    expect(shareLink('song', '15', BASE)).toBe('https://share.example/share/song/15/');
  });
});
