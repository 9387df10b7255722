/*
 * Checks the live card's date text, button face and press handling as plain functions, without
 * drawing the card.
 */
import { liveTrack } from '../store/liveTrack';
import { formatLiveDate, liveButtonFace, pressLive, type LivePlayer } from './LiveCard.logic';

describe('formatLiveDate', () => {
  // Months in the Date constructor count from zero, so 11 is December and 0 is January. The second
  // row also pins the two-digit day, "05".
  it.each([
    [new Date(2026, 11, 17, 9, 30), 'Thursday, December 17, 2026'],
    [new Date(2027, 0, 5, 0, 0), 'Tuesday, January 05, 2027'],
    [new Date(2026, 1, 28, 23, 59, 59), 'Saturday, February 28, 2026'],
  ])('formats %s as %s', (date, text) => {
    expect(formatLiveDate(date)).toBe(text);
  });
});

describe('liveButtonFace', () => {
  // The engine's button state matters just while the live stream is the source; otherwise the face
  // stays "play", even for "pulse".
  it.each([
    [false, 'pause', 'play'],
    [false, 'pulse', 'play'],
    [false, 'play', 'play'],
    [true, 'pause', 'pause'],
    [true, 'pulse', 'busy'],
    [true, 'play', 'play'],
  ])('castPlaying %s with playPauseButton %s shows %s', (castPlaying, playPauseButton, face) => {
    expect(liveButtonFace({ castPlaying, playPauseButton })).toBe(face);
  });
});

describe('pressLive', () => {
  // `castPlaying` is the value the press branches on; the two mocks record which way it went.
  function player(castPlaying: boolean): LivePlayer {
    return { castPlaying, playPauseButton: 'pause', play: jest.fn(), _playPause: jest.fn() };
  }
  const live = liveTrack;

  it('starts the live stream as a one-item list when something else is the source', () => {
    const engine = player(false);
    pressLive(engine, live);
    expect(engine.play).toHaveBeenCalledWith(live, [live], true, 'Kestrova Live', '', '');
    expect(engine._playPause).not.toHaveBeenCalled();
  });

  it('toggles the live stream while it is the source', () => {
    const engine = player(true);
    pressLive(engine, live);
    expect(engine._playPause).toHaveBeenCalledTimes(1);
    expect(engine.play).not.toHaveBeenCalled();
  });
});
