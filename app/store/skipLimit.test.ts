/*
 * Runs the skip limit on plain minute numbers, so no clock has to be faked. Clock texts become
 * minutes, a press is counted and then judged as one step, and the window in the verdict feeds the
 * next press. The example table therefore has to run whole and in order, since a row run alone
 * would start from an empty window; the cases after it build their own.
 */
import {
  countPress,
  judgeSkip,
  minutesSinceMidnight,
  skipLimitMessage,
  type SkipWindow,
} from './skipLimit';

const at = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return (h as number) * 60 + (m as number);
};

/** One press as the engine makes it: count it, then judge it. */
function press(window: SkipWindow, clock: string) {
  // Counting comes first because the judge reads the counter with this press included: the sixth
  // press arrives as 6 and may skip, the seventh as 7 and is refused.
  const verdict = judgeSkip(countPress(window, at(clock)), at(clock));
  return verdict;
}

describe('skip limit', () => {
  it('minutes since midnight are 60 × hour + minute of the local clock', () => {
    expect(minutesSinceMidnight(new Date(2026, 0, 1, 0, 0, 59))).toBe(0);
    expect(minutesSinceMidnight(new Date(2026, 0, 1, 10, 6))).toBe(606);
    expect(minutesSinceMidnight(new Date(2026, 0, 1, 23, 59))).toBe(1439);
  });

  // The worked example, pressed in order within one run (the rows share the window).
  const example = { window: { playNextCounter: 0, playNextPressedTime: 0 } as SkipWindow };
  // At 10:06 the refusal leaves 600 + 58 − 606 + 1 = 53 minutes; at 10:59 the window is 59 minutes
  // old, so a new one opens.
  it.each`
    clock      | allowed  | minutesLeft  | counter | windowStart
    ${'10:00'} | ${true}  | ${undefined} | ${1}    | ${'10:00'}
    ${'10:01'} | ${true}  | ${undefined} | ${2}    | ${'10:00'}
    ${'10:02'} | ${true}  | ${undefined} | ${3}    | ${'10:00'}
    ${'10:03'} | ${true}  | ${undefined} | ${4}    | ${'10:00'}
    ${'10:04'} | ${true}  | ${undefined} | ${5}    | ${'10:00'}
    ${'10:05'} | ${true}  | ${undefined} | ${6}    | ${'10:00'}
    ${'10:06'} | ${false} | ${53}        | ${7}    | ${'10:00'}
    ${'10:30'} | ${false} | ${29}        | ${7}    | ${'10:00'}
    ${'10:58'} | ${false} | ${1}         | ${7}    | ${'10:00'}
    ${'10:59'} | ${true}  | ${undefined} | ${1}    | ${'10:59'}
    ${'11:00'} | ${true}  | ${undefined} | ${2}    | ${'10:59'}
  `(
    'a press at $clock: allowed $allowed, $minutesLeft minutes left, counter $counter',
    ({ clock, allowed, minutesLeft, counter, windowStart }) => {
      const verdict = press(example.window, clock);
      // Refused presses carry their window on too, so the counter stays at 7 until 10:59.
      example.window = verdict.window;
      expect(verdict.allowed).toBe(allowed);
      // Only a refusal has `minutesLeft`, so the type must be narrowed before it is read.
      expect(verdict.allowed ? undefined : verdict.minutesLeft).toBe(minutesLeft);
      expect(verdict.window).toEqual({
        playNextCounter: counter,
        playNextPressedTime: at(windowStart),
      });
    },
  );
  it('counts a window opened before midnight across it', () => {
    const full: SkipWindow = { playNextCounter: 7, playNextPressedTime: at('23:30') };
    // 00:10 lies before 23:30 on the clock, so a day is added: 10 + 1440 − 1410 = 40 minutes gone,
    // 19 left.
    const verdict = judgeSkip(full, at('00:10'));
    expect(verdict).toEqual({ allowed: false, window: full, opened: false, minutesLeft: 19 });
    // 00:29 is 59 minutes after 23:30: a new window.
    expect(judgeSkip(full, at('00:29'))).toEqual({
      allowed: true,
      window: { playNextCounter: 1, playNextPressedTime: at('00:29') },
      opened: true,
    });
  });

  it('never raises the counter above 7 and keeps the window start after the first press', () => {
    let window: SkipWindow = { playNextCounter: 6, playNextPressedTime: 600 };
    window = countPress(window, 610);
    window = countPress(window, 620);
    expect(window).toEqual({ playNextCounter: 7, playNextPressedTime: 600 });
  });

  it.each([
    [53, 'Try again in 53 minutes.'],
    [5, 'Try again in 5 minutes.'],
    [59, 'Try again in 59 minutes.'],
    [1, 'Try again in"Next" minutes.'],
  ])('the alert with %p minutes left ends "%s"', (left, ending) => {
    expect(skipLimitMessage(left)).toBe(
      'Easy there, we are out of fuel Commander! You went through all the skips you had. ' + ending,
    );
  });
});
