/*
 * Pins the song count, its singular form and the rounding up of the total time.
 */
import { songCountText } from './songCount';

const lengths = (...ms: number[]) => ms.map((duration) => ({ duration }));

describe('songCountText', () => {
  it.each([
    ['an empty list', lengths(), '0 songs · 0 min'],
    ['one song of under a minute', lengths(20_000), '1 song · 1 min'],
    ['whole minutes stay as they are', lengths(60_000, 120_000), '2 songs · 3 min'],
    ['a millisecond past a minute rounds up', lengths(60_000, 1), '2 songs · 2 min'],
    ['lengths are added before rounding', lengths(30_000, 30_000, 30_000), '3 songs · 2 min'],
  ])('%s: %s', (_, tracks, text) => {
    expect(songCountText(tracks)).toBe(text);
  });

  it('counts a track without a usable length as a song that adds no time', () => {
    const tracks = [
      { duration: 90_000 },
      { duration: Number.NaN },
      { duration: -5_000 },
      { duration: undefined as unknown as number },
    ];
    // Only the first track adds time: 90,000 / 60,000 = 1.5, rounded up to 2. NaN, -5,000 and
    // undefined add 0 but still count among the 4 songs.
    expect(songCountText(tracks)).toBe('4 songs · 2 min');
  });
});
