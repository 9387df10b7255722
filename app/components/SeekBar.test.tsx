/*
 * Renders the seek bar against a hand-made audio service and checks the value a screen reader
 * gets. Fake timers drive the one-second limit: the test sends progress through the service's
 * `report`, moves the clock, and reads the bar again.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Progress } from '../platform/audio/types';
import { SeekBar } from './SeekBar';

function audio() {
  let listener: ((progress: Progress) => void) | null = null;
  return {
    seekTo: jest.fn(() => Promise.resolve()),
    getProgress: jest.fn(() => Promise.resolve({ position: 0, duration: 100, fraction: 0 })),
    subscribeProgress: jest.fn((next: (progress: Progress) => void) => {
      // Holds one subscriber; a second subscription would replace the first, and after
      // unsubscribing `report` does nothing.
      listener = next;
      return () => {
        listener = null;
      };
    }),
    // Positions are in seconds of a fixed 100, so `report(12)` sends a fraction of 0.12, spoken
    // against 100,000 ms as 0:12 of 1:40.
    report(position: number) {
      listener?.({ position, duration: 100, fraction: position / 100 });
    },
  };
}

describe('the seek bar on phones', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells a screen reader the position, at most once a second', async () => {
    const sound = audio();
    await render(<SeekBar duration={100_000} audio={sound} />);
    const bar = () => screen.getByRole('adjustable', { name: 'Seek' });
    expect(bar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });

    await act(async () => {
      jest.advanceTimersByTime(1000);
      sound.report(10);
    });
    expect(bar()).toHaveAccessibilityValue({ now: 10, text: '0:10 of 1:40' });

    // Reports within the same second wait; the latest is said once the second is over.
    await act(async () => {
      sound.report(11);
      sound.report(12);
    });
    expect(bar()).toHaveAccessibilityValue({ now: 10 });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(bar()).toHaveAccessibilityValue({ now: 12, text: '0:12 of 1:40' });
  });
});
