/*
 * Checks the artist page's pure rules with tables of inputs and expected results. The header is
 * measured at a width of 375, where its proportions come out as plain numbers, and its motion is
 * evaluated by Animated itself.
 */
import { Animated } from 'react-native';

import type { TrackRecord } from '../../api/records';
import {
  artistHeaderMotion,
  artistLayout,
  sectionSongs,
  songListHeading,
  songSourceName,
} from './artistRules';

const artist = { title: 'Tara Gona Band' };
/**
 * The cast through `unknown` allows a track with little more than an id, and an `artistId` of
 * whatever type a case needs.
 */
const track = (extra: Record<string, unknown> = {}) =>
  ({ id: 1, ...extra }) as unknown as TrackRecord;

// A "top" row ignores `artistId` even when it is set; a "latest" row accepts a non-empty text or a
// number, and the rest give undefined.
describe('songSourceName', () => {
  it.each([
    ['top', {}, 'Tara Gona Band'],
    ['top', { artistId: 'Somebody Else' }, 'Tara Gona Band'],
    ['latest', { artistId: 'Tara Gona Live' }, 'Tara Gona Live'],
    ['latest', { artistId: 77 }, '77'],
    ['latest', {}, undefined],
    ['latest', { artistId: '' }, undefined],
    ['latest', { artistId: null }, undefined],
    ['latest', { artistId: { id: 4 } }, undefined],
  ] as const)('a %s row of a track with %j plays as %j', (section, extra, expected) => {
    expect(songSourceName(section, track(extra), artist)).toBe(expected);
  });
});

// A list shorter than the section's length is shown whole, without padding.
describe('sectionSongs', () => {
  const five = [1, 2, 3, 4, 5];
  it.each([
    ['latest', five, [1, 2]],
    ['top', five, [1, 2, 3]],
    ['top', [9], [9]],
    ['latest', [], []],
  ] as const)('%s of %j shows %j', (section, list, shown) => {
    expect(sectionSongs(section, list)).toEqual(shown);
  });
});

describe('the artist header', () => {
  it('holds a picture 322/375 of the width and collapses to a bar 72/375 high', () => {
    // 26.5 is the side margin, (375 - 322) / 2, reused above the picture.
    expect(artistLayout(375)).toEqual({ headerHeight: 26.5 + 322 + 72, picture: 322, bar: 72 });
  });

  // Offsets read through the animation system itself, the way the screen drives it.
  const at = (motion: { inputRange: number[]; outputRange: number[] }, offset: number) => {
    // `__getValue` is missing from the public types, hence the cast; it reads the result without
    // mounting a view.
    const value = new Animated.Value(offset);
    const node = value.interpolate({ ...motion, extrapolate: 'clamp' });
    return (node as unknown as { __getValue(): number }).__getValue();
  };

  // The shift is 420.5 - 72 = 348.5 over 20 points, or 17.425 per point. At 10 the picture is a
  // third of the way from 0.3 to 0, so 0.2. The offsets -40 and 400 check the clamped ends.
  it.each([
    // [scroll offset, header shift, picture opacity, bar opacity]
    [-40, 0, 1, 0],
    [0, 0, 1, 0],
    [5, -87.125, 0.3, 0.5],
    [10, -174.25, 0.2, 0.7],
    [15, -261.375, 0.1, 1],
    [20, -348.5, 0, 1],
    [400, -348.5, 0, 1],
  ])('at %d points: header %d, picture %d, bar %d', (offset, header, picture, bar) => {
    const motion = artistHeaderMotion(375);
    expect(at(motion.header, offset)).toBeCloseTo(header);
    expect(at(motion.picture, offset)).toBeCloseTo(picture);
    expect(at(motion.bar, offset)).toBeCloseTo(bar);
  });
});

describe('songListHeading', () => {
  it.each([
    ['Tara Gona Band', 'Tara Gona Band Songs'],
    [undefined, ' Songs'],
    [42, ' Songs'],
  ])('for %j is %j', (name, heading) => {
    expect(songListHeading(name)).toBe(heading);
  });
});
