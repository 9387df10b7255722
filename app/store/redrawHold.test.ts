/*
 * Drives an autorun under fake timers to show when held reactions run: on settlement, on failure,
 * at the cap, and after the last of several holds. The hold count and the installed scheduler are
 * module state shared by these tests, so each test that takes a hold has to see it released before
 * it ends.
 */
import { autorun, observable, runInAction } from 'mobx';

import { deferred, type Deferred } from '../testing/deferred';
import { holdRedrawsUntil, REDRAW_HOLD_MS } from './redrawHold';

/** An observable value and what an autorun of it has seen so far. */
function watched() {
  const box = observable({ value: 0 });
  const seen: number[] = [];
  // The first run also goes through MobX's scheduler, so create the watcher before taking a hold;
  // otherwise `seen` would not start with 0.
  const stop = autorun(() => seen.push(box.value));
  const set = (value: number) => runInAction(() => (box.value = value));
  return { box, seen, set, stop };
}

describe('holdRedrawsUntil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets reactions run at once while nothing is held', () => {
    const { seen, set, stop } = watched();
    set(1);
    expect(seen).toEqual([0, 1]);
    stop();
  });

  it.each([
    ['starts', (start: Deferred<void>) => start.resolve()],
    ['fails', (start: Deferred<void>) => start.reject(new Error('refused'))],
  ])(
    'holds reactions until the start %s, then runs them once with the newest values',
    async (_, settle) => {
      const { box, seen, set, stop } = watched();
      const start = deferred<void>();
      holdRedrawsUntil(start.promise);
      set(1);
      set(2);
      // The value is there at once; only what reacts to it waits.
      expect(box.value).toBe(2);
      expect(seen).toEqual([0]);
      settle(start);
      // Advancing by zero lets the promise callbacks run without getting any closer to the cap.
      await jest.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([0, 2]);
      set(3);
      expect(seen).toEqual([0, 2, 3]);
      stop();
    },
  );

  it('runs held reactions after the cap when the start never settles', async () => {
    const { seen, set, stop } = watched();
    holdRedrawsUntil(new Promise(() => undefined));
    set(1);
    // With a cap of 100 ms the reaction is still held at 99 and runs at 100.
    await jest.advanceTimersByTimeAsync(REDRAW_HOLD_MS - 1);
    expect(seen).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([0, 1]);
    stop();
  });

  it('waits for the last of overlapping starts, and a start released by its cap stays released', async () => {
    const { seen, set, stop } = watched();
    const first = deferred<void>();
    const second = deferred<void>();
    holdRedrawsUntil(first.promise);
    // The second hold has a 200 ms cap. At 100 ms the first cap lowers the count from 2 to 1, so
    // the reaction stays held. If the late `first.resolve()` lowered it again, the count would
    // reach 0 and the reaction would run before the second start settles.
    holdRedrawsUntil(second.promise, REDRAW_HOLD_MS * 2);
    set(1);
    await jest.advanceTimersByTimeAsync(REDRAW_HOLD_MS);
    expect(seen).toEqual([0]);
    // The first start settling after its cap releases nothing a second time.
    first.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0]);
    second.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([0, 1]);
    stop();
  });
});
