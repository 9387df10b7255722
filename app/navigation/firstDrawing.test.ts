import { drawOnceRouted, ROUTING_WAIT_MS } from './firstDrawing';

describe('drawOnceRouted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [case, how the routing ends (ms after the start; null: never), when the drawing comes]
  const cases: [string, { at: number | null; fails?: boolean }, number][] = [
    ['routing that ends in time', { at: 30 }, 30],
    ['routing that fails in time', { at: 30, fails: true }, 30],
    ['routing that ends after the wait', { at: ROUTING_WAIT_MS + 50 }, ROUTING_WAIT_MS],
    ['routing that never ends', { at: null }, ROUTING_WAIT_MS],
  ];

  it.each(cases)('draws once, for %s', async (_name, routing, drawnAt) => {
    const routed = new Promise<void>((resolve, reject) => {
      if (routing.at === null) return;
      setTimeout(() => (routing.fails ? reject(new Error('read failed')) : resolve()), routing.at);
    });
    const draw = jest.fn();
    drawOnceRouted(routed, draw);

    await jest.advanceTimersByTimeAsync(drawnAt - 1);
    expect(draw).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    // Whatever ends later draws nothing more.
    await jest.advanceTimersByTimeAsync(ROUTING_WAIT_MS * 3);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
