/*
 * Checks the two steps behind the play control: the player's state and the page's source give a
 * case, and the case gives the face to draw.
 */
import { playControlCase, playControlFace } from './playControl';

describe('playControlCase', () => {
  // Each row holds the page's type, the player's type, id and button, then the expected case. The
  // page's id stays 42, so '42' shows that a text id matches as well.
  it.each([
    // The page's collection is the current one.
    ['playlist', 'playlist', 42, 'pause', 'pause'],
    ['playlist', 'playlist', 42, 'pulse', 'busy'],
    ['playlist', 'playlist', 42, 'play', 'resume'],
    ['playlist', 'playlist', '42', 'pause', 'pause'],
    ['album', 'album', 42, 'pause', 'pause'],
    ['album', 'album', 42, 'pulse', 'busy'],
    ['album', 'album', 42, 'play', 'resume'],
    ['album', 'album', '42', 'paused', 'resume'],
    // Another collection, or none.
    ['playlist', 'playlist', 7, 'pause', 'start'],
    ['playlist', 'album', 42, 'pause', 'start'],
    ['playlist', '', '', 'pulse', 'start'],
    ['playlist', 'playlist', null, 'pause', 'start'],
    ['playlist', 'playlist', '', 'pause', 'start'],
    // A playlist that shares the album's id is not the album.
    ['album', 'playlist', 42, 'pause', 'start'],
    ['album', 'artist', 42, 'pause', 'start'],
    ['album', 'album', 7, 'pulse', 'start'],
  ])(
    'on %s page 42 with type %j, current %j, button %j: %s',
    (page, type, current, button, expected) => {
      const player = { currentPlayingType: type, currentPlaying: current, playPauseButton: button };
      expect(playControlCase(player, { type: page, id: 42 })).toBe(expected);
    },
  );

  it('never counts a collection without an id as current', () => {
    // The types match and the button says `pause`, so only the absent id can lead to `start`.
    const player = { currentPlayingType: 'playlist', currentPlaying: 0, playPauseButton: 'pause' };
    expect(playControlCase(player, { type: 'playlist', id: undefined })).toBe('start');
  });
});

describe('playControlFace', () => {
  // `resume` and `start` look the same but act differently when pressed: one toggles the player,
  // the other plays from the first track.
  it.each([
    ['pause', 'pause'],
    ['busy', 'busy'],
    ['resume', 'play'],
    ['start', 'play'],
  ] as const)('%s shows %s', (kind, face) => {
    expect(playControlFace(kind)).toBe(face);
  });
});
