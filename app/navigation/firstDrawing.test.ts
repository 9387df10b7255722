/*
 * Checks on fake timers that `drawWhenReady` draws once, at the earlier of the promise settling
 * and the wait running out, and that a rejection counts as settling.
 */
import { drawWhenReady, FIRST_DRAWING_WAIT_MS } from './firstDrawing';

describe('drawWhenReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [case, how the wait ends (ms after the start; null: never), when the drawing comes]
  const cases: [string, { at: number | null; fails?: boolean }, number][] = [
    ['what is ready in time', { at: 30 }, 30],
    ['what fails in time', { at: 30, fails: true }, 30],
    ['what comes after the wait', { at: FIRST_DRAWING_WAIT_MS + 50 }, FIRST_DRAWING_WAIT_MS],
    ['what never comes', { at: null }, FIRST_DRAWING_WAIT_MS],
  ];

  it.each(cases)('draws once, for %s', async (_name, wait, drawnAt) => {
    const ready = new Promise<void>((resolve, reject) => {
      if (wait.at === null) return;
      setTimeout(() => (wait.fails ? reject(new Error('read failed')) : resolve()), wait.at);
    });
    const draw = jest.fn();
    drawWhenReady(ready, draw);

    // For a promise that settles at 150, nothing is drawn at 99 and the drawing comes at 100. The
    // async form also runs promise callbacks between timers, which the drawings at 30 rely on.
    await jest.advanceTimersByTimeAsync(drawnAt - 1);
    expect(draw).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    // Whatever ends later draws nothing more.
    await jest.advanceTimersByTimeAsync(FIRST_DRAWING_WAIT_MS * 3);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
