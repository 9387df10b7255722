/*
 * Two tables check the play control of playlist 42: the case the player's fields give, where an id
 * of another type still matches by value, and the face each case draws.
 */
import { playControlCase, playControlFace } from './playControl';

describe('playControlCase', () => {
  it.each([
    // This playlist is the current collection.
    ['playlist', 42, 'pause', 'pause'],
    ['playlist', 42, 'pulse', 'busy'],
    ['playlist', 42, 'play', 'resume'],
    ['playlist', '42', 'pause', 'pause'],
    // Another collection, or none.
    ['playlist', 7, 'pause', 'start'],
    ['album', 42, 'pause', 'start'],
    ['', '', 'pulse', 'start'],
    ['playlist', null, 'pause', 'start'],
    ['playlist', '', 'pause', 'start'],
  ])('type %j, current %j, button %j on playlist 42: %s', (type, current, button, expected) => {
    const player = { currentPlayingType: type, currentPlaying: current, playPauseButton: button };
    expect(playControlCase(player, 42)).toBe(expected);
  });

  it('never counts a playlist without an id as current', () => {
    // The current id 0 gets past the checks for a missing current id, so it is the undefined
    // playlist id that leads to `start` here, although the button reads `pause`.
    const player = { currentPlayingType: 'playlist', currentPlaying: 0, playPauseButton: 'pause' };
    expect(playControlCase(player, undefined)).toBe('start');
  });
});

describe('playControlFace', () => {
  it.each([
    ['pause', 'pause'],
    ['busy', 'busy'],
    ['resume', 'play'],
    ['start', 'play'],
  ] as const)('%s shows %s', (kind, face) => {
    expect(playControlFace(kind)).toBe(face);
  });
});
