/*
 * Drives the onboarding screen through its buttons and checks the slide arithmetic separately.
 * `openIntro` prepares the onboarded read before rendering, since the screen consults it once on
 * mount, and hands back the root switch and the store. The tests then follow which tree is current
 * and whether the flag was written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetOnboardedRead, startOnboardedRead } from '../../config/onboarding';
import { addBackPressHandler } from '../../platform/backButton';
import type { KeyValueStorage } from '../../platform/storage';
import { renderAuthScreen } from '../auth/testing';
import { IntroScreen } from './IntroScreen';
import { pagerControls, restingSlide } from './slides';

// The screen's default store comes from this module; the tests pass their own store instead, so an
// empty object suffices.
jest.mock('../../platform/storage', () => ({ storage: {} }));
// The inner function stands for the unsubscribe that registering a handler returns.
jest.mock('../../platform/backButton', () => ({ addBackPressHandler: jest.fn(() => () => {}) }));

/**
 * Remembers nothing: reads give null whatever was written. `write` decides how `setItem` settles,
 * which lets a test make the write fail.
 */
function memoryStore(write: () => Promise<void> = () => Promise.resolve()) {
  return {
    getItem: jest.fn(() => Promise.resolve(null)),
    setItem: jest.fn((_key: string, _value: string) => write()),
    removeItem: jest.fn(() => Promise.resolve()),
  } satisfies KeyValueStorage;
}

/**
 * The read is module state that outlives a test, so it is reset first. For a settled flag the
 * empty `act` lets the promise finish before the screen mounts; for "pending" the promise never
 * settles, so the screen mounts with no answer.
 */
async function openIntro(stored: string | null | 'pending', store = memoryStore()) {
  resetOnboardedRead();
  if (stored !== 'pending') {
    startOnboardedRead(() => Promise.resolve(stored));
    await act(async () => {});
  } else {
    startOnboardedRead(() => new Promise(() => {}));
  }
  const shown = await renderAuthScreen('Intro', () => <IntroScreen store={store} />);
  return { ...shown, store };
}

describe('onboarding', () => {
  it.each([null, 'pending', 'false'] as const)(
    'shows the first slide when the stored flag is %s',
    async (stored) => {
      const { rootSwitch } = await openIntro(stored);
      expect(screen.getByText('your\naccess to music')).toBeTruthy();
      expect(screen.getByText('Enjoy any music, anywhere, anytime')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
      expect(rootSwitch.current()).toBe('Auth');
      // The mock collects registrations across tests, so the latest one is taken. Returning true
      // tells React Native that the press was handled, which keeps the default back action from
      // running.
      const [handler] = (addBackPressHandler as jest.Mock).mock.calls.at(-1) as [() => boolean];
      expect(handler()).toBe(true);
    },
  );

  it('passes straight on to App when the slides were done in an earlier run', async () => {
    const { rootSwitch, store } = await openIntro('true');
    expect(rootSwitch.current()).toBe('App');
    expect(screen.queryByText('Enjoy any music, anywhere, anytime')).toBeNull();
    expect(store.setItem).not.toHaveBeenCalled();
  });

  // The rejected write must neither hold up the switch to App nor surface as an unhandled
  // rejection.
  it('"Skip" opens App and stores the flag, even when the write fails', async () => {
    const store = memoryStore(() => Promise.reject(new Error('quota')));
    const { rootSwitch } = await openIntro(null, store);
    await fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(rootSwitch.current()).toBe('App');
    expect(store.setItem).toHaveBeenCalledWith('onBoarded', 'true');
  });

  it('the arrow walks to the last slide, whose check mark finishes', async () => {
    const { rootSwitch, store } = await openIntro(null);
    // Three presses lead from slide 0 to slide 3, the last of four.
    for (let step = 0; step < 3; step++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(rootSwitch.current()).toBe('App');
    expect(store.setItem).toHaveBeenCalledWith('onBoarded', 'true');
  });
});

describe('slide pager', () => {
  it.each([
    [0, { skip: true, next: true, done: false }],
    [2, { skip: true, next: true, done: false }],
    [3, { skip: false, next: false, done: true }],
  ])('on slide %i draws %j', (index, controls) => {
    expect(pagerControls(index)).toEqual(controls);
  });

  // At a width of 390, offset 390.5 is half a point from slide 1 and counts as resting. Offset 600
  // rounds to slide 2 at 780, but is 180 away, so it gives null. Offset 3900 would be slide 10 and
  // is held to 3, and a width of 0 gives null before any division.
  it.each([
    [0, 390, 0],
    [390.5, 390, 1],
    [1170, 390, 3],
    [3900, 390, 3],
    [194, 390, null],
    [600, 390, null],
    [100, 0, null],
  ])('offset %d in a window %d wide rests on slide %p', (offset, width, slide) => {
    expect(restingSlide(offset, width)).toBe(slide);
  });

  it('keeps the slide the arrow asked for while the pager scrolls there', async () => {
    await openIntro(null);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // An offset of 120 stands for a pager still on its way, so the index stays 1 and two more
    // presses reach slide 3. Had it fallen back to 0, they would end on slide 2, without "Done".
    await fireEvent.scroll(screen.getByTestId('intro-pager'), {
      nativeEvent: { contentOffset: { x: 120, y: 0 } },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
