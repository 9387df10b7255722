/*
 * Pins the sizes and the header motion computed from a screen width, as plain data with nothing
 * drawn.
 */
import { headerMotion, playlistLayout } from './layout';

describe('headerMotion', () => {
  it.each([
    ['web', -100],
    ['ios', -100],
    ['android', -110],
  ])('on %s lifts the header by W/4 (plus 10 on Android) over 30 points', (os, lift) => {
    // A width of 400 gives 400 / 4 = 100, negated to move up; Android adds 10 before the sign
    // changes, hence -110.
    const motion = headerMotion(400, os);
    expect(motion.header).toEqual({
      inputRange: [0, 30],
      outputRange: [0, lift],
      extrapolate: 'clamp',
    });
    expect(motion.coverOpacity).toEqual({
      inputRange: [25, 30],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    expect(motion.title.outputRange).toEqual([0, 5]);
    expect(motion.play.outputRange).toEqual([0, -4]);
  });
});

describe('playlistLayout', () => {
  it('sizes the header, cover and play control from the width', () => {
    // 390 / 1.5 + 390 / 13 is 260 + 30, 390 / 4 is 97.5 and 390 / 6.5 is 60.
    expect(playlistLayout(390)).toEqual({
      headerHeight: 260 + 30,
      cover: 97.5,
      play: 60,
      plainCover: (336 / 414) * 390,
    });
  });
});
