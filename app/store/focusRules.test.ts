/*
 * Checks the focus rules first as a table of single reactions, then as a sequence in which the
 * resume flag from one reaction is fed into the next. The last cases map operating system names to
 * one of the two rule sets.
 */
import { focusPlatformOf, reactToFocus, type FocusPlatform } from './focusRules';

const LOSS = { paused: true, ducking: false };
const DUCK = { paused: false, ducking: true };
const BACK = { paused: false, ducking: false };

describe('audio focus rules', () => {
  it.each`
    platform     | change  | resume   | steps                 | after
    ${'android'} | ${LOSS} | ${false} | ${['pause']}          | ${true}
    ${'android'} | ${LOSS} | ${true}  | ${['pause']}          | ${true}
    ${'android'} | ${DUCK} | ${false} | ${['mute']}           | ${false}
    ${'android'} | ${DUCK} | ${true}  | ${['mute']}           | ${true}
    ${'android'} | ${BACK} | ${true}  | ${['play', 'unmute']} | ${false}
    ${'android'} | ${BACK} | ${false} | ${['unmute']}         | ${false}
    ${'ios'}     | ${LOSS} | ${false} | ${['pause']}          | ${false}
    ${'ios'}     | ${DUCK} | ${false} | ${['pause']}          | ${false}
    ${'ios'}     | ${BACK} | ${false} | ${['play', 'unmute']} | ${false}
    ${'ios'}     | ${BACK} | ${true}  | ${['play', 'unmute']} | ${true}
  `(
    '$platform, $change with resume $resume: $steps, resume $after',
    ({ platform, change, resume, steps, after }) => {
      // Compares the steps in order, so "play" has to come before "unmute" for a row to pass.
      expect(reactToFocus(platform as FocusPlatform, change, resume)).toEqual({
        steps,
        resume: after,
      });
    },
  );

  it('a call on Android resumes when it ends; a duck never pauses', () => {
    let resume = false;
    // Carries the flag between calls, since `reactToFocus` keeps no state of its own.
    const run = (change: typeof LOSS) => {
      const reaction = reactToFocus('android', change, resume);
      resume = reaction.resume;
      return reaction.steps;
    };
    // A duck leaves the flag false, so the return yields "unmute" without "play".
    expect([...run(DUCK), ...run(BACK)]).toEqual(['mute', 'unmute']);
    // The loss sets the flag, the first return plays and clears it, and the second return finds it
    // false and only unmutes.
    expect([...run(LOSS), ...run(BACK), ...run(BACK)]).toEqual([
      'pause',
      'play',
      'unmute',
      'unmute',
    ]);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
    ['windows', 'android'],
  ])('Platform.OS %p follows the %p rules', (os, platform) => {
    expect(focusPlatformOf(os)).toBe(platform);
  });
});
