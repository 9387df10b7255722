/*
 * Holds the web colour helper to fixed answers: colour text read into hex and alpha, the split
 * into light and dark, and chained changes written back as text. The last test covers text that
 * cannot be read.
 */
import Color from './color.web';

// Expected values are what the `color` package itself answers for the same calls.
describe('the navigators’ colour helper on the web', () => {
  it.each([
    ['#abc', '#AABBCC', 1],
    ['tomato', '#FF6347', 1],
    ['rgba(10,20,30,0.5)', '#0A141E', 0.5],
    ['hsl(120, 100%, 25%)', '#008000', 1],
    ['#00000000', '#000000', 0],
    ['transparent', '#000000', 0],
  ])('reads %s', (input, hex, alpha) => {
    // The hex form leaves alpha out, so '#00000000' and opaque black differ only in the second
    // check.
    expect(Color(input).hex()).toBe(hex);
    expect(Color(input).alpha()).toBe(alpha);
  });

  // The two greys pin the boundary: 128 in each channel is light, 127 is dark.
  it.each([
    ['#ffffff', true],
    ['#000000', false],
    ['#808080', true],
    ['#7f7f7f', false],
    ['#1DB954', true],
    ['hsl(210, 50%, 20%)', false],
  ])('tells whether %s is light', (input, light) => {
    expect(Color(input).isLight()).toBe(light);
    expect(Color(input).isDark()).toBe(!light);
  });

  // Darkening scales the HSL lightness: #3366cc has 0.5, and 0.5 × (1 − 0.71) = 0.145 gives
  // rgb(15, 30, 59). Mixing weighs channels by alpha too, so the half-clear blue at 0.25 counts
  // for only 0.1 (255 × 0.1 rounds to 26), while alpha itself is 0.75 × 1 + 0.25 × 0.5 = 0.875.
  it.each([
    ['alpha', Color('#ff0000').alpha(0.5).string(), 'rgba(255, 0, 0, 0.5)'],
    ['alpha, toString', `${Color('#ff0000').alpha(0.3)}`, 'rgba(255, 0, 0, 0.3)'],
    ['fade', Color('#abcdef').fade(0.85).string(), 'rgba(171, 205, 239, 0.15000000000000002)'],
    ['darken', Color('#1DB954').darken(0.71).rgb().string(), 'rgb(8, 54, 24)'],
    ['darken, rgb', Color('#3366cc').darken(0.71).string(), 'rgb(15, 30, 59)'],
    ['darken, hex', Color('#abcdef').darken(0.71).hex(), '#133B64'],
    ['opaque', Color('#123456').rgb().string(), 'rgb(18, 52, 86)'],
    ['mix', Color('#ffffff').mix(Color('#000000'), 0.5).hex(), '#808080'],
    [
      'mix with alpha',
      Color('#ff0000').mix(Color('rgba(0,0,255,0.5)'), 0.25).string(),
      'rgba(230, 0, 26, 0.875)',
    ],
  ])('writes %s', (_, written, expected) => {
    expect(written).toBe(expected);
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => Color('nonsense')).toThrow('Unable to parse color from string: nonsense');
  });
});
