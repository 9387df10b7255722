/*
 * Tests how queued screen views are timed and batched, driving `reportScreenView` against a fresh
 * service per test instead of the shared one. The service reads the time from the module's `clock`
 * while its timers run on Jest's fake timers, so `advance` has to move both by the same amount.
 * Tests report screens, advance, then read the batches back from the mock transport's calls.
 */
import { reportScreenView, type ScreenViewKey } from './analytics';
import { createAnalytics, type Hit } from './analyticsDispatch';

let clock = 0;

function setup(transport = jest.fn((_hits: readonly Hit[], _at: number) => Promise.resolve())) {
  const service = createAnalytics({ transport, now: () => clock, maxQueued: 5 });
  return { service, transport };
}

/**
 * Gives one inner list per transport call, failed attempts included, so the outer index counts
 * attempts.
 */
function sentNames(transport: jest.Mock): string[][] {
  return transport.mock.calls.map(([hits]: [readonly Hit[]]) => hits.map((h) => h.screenName));
}

async function advance(ms: number) {
  // The clock moves first, so a dispatch firing during the step reads the step's end time. The
  // async variant also runs promise callbacks, which the service needs to clear `sending` and
  // reschedule.
  clock += ms;
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('analytics dispatch', () => {
  it.each([
    [['Search', 'Discovery'], 30],
    [['Discovery', 'Search'], 2],
    [['FullPlayer', 'Search', 'HomeBlack'], 30],
    [['Library', 'BanglaHome', 'Search'], 2],
  ] as [ScreenViewKey[], number][])(
    'after drawing %j the dispatch interval is %i s',
    (screens, interval) => {
      const { service } = setup();
      for (const screen of screens) reportScreenView(screen, 'G-TEST1', service);
      expect(service.dispatchInterval()).toBe(interval);
    },
  );

  it('the last screen drawn decides for every queued hit', async () => {
    const { service, transport } = setup();
    reportScreenView('Search', 'G-TEST1', service);
    reportScreenView('Discovery', 'G-TEST1', service);
    await advance(2_000);
    expect(transport).not.toHaveBeenCalled();
    await advance(28_000);
    expect(sentNames(transport)).toEqual([['Search', 'Discovery']]);
  });

  it('a shorter interval brings queued hits forward, counted from the oldest hit', async () => {
    const { service, transport } = setup();
    reportScreenView('HomeBlack', 'G-TEST1', service);
    await advance(10_000);
    // Setting the interval rearms the timer before Search is queued, but its callback cannot run
    // until this synchronous report ends, so both hits share the batch.
    reportScreenView('Search', 'G-TEST1', service);
    // The oldest hit is already 10 s old: with 2 s it is due at once.
    await advance(0);
    expect(sentNames(transport)).toEqual([['HomeBlack', 'Search']]);
  });

  it('redraws at the same interval do not postpone the dispatch', async () => {
    const { service, transport } = setup();
    // The timer armed by the first report fires at 30 s. By then 30 reports have gone through a
    // queue of 5, so just the newest five are sent.
    for (let second = 0; second < 30; second++) {
      reportScreenView('FullPlayer', 'G-TEST1', service);
      await advance(1_000);
    }
    expect(transport).toHaveBeenCalledTimes(1);
    expect(sentNames(transport)[0]).toHaveLength(5);
  });

  it('the listening history reports "Library", like the Library screen', async () => {
    const { service, transport } = setup();
    reportScreenView('ListeningHistory', 'G-TEST1', service);
    await advance(30_000);
    expect(sentNames(transport)).toEqual([['Library']]);
  });

  it('queues and sends nothing without a tracking id', async () => {
    const { service, transport } = setup();
    reportScreenView('Search', '', service);
    reportScreenView('HomeBlack', '', service);
    await advance(120_000);
    expect(service.pending()).toEqual([]);
    expect(transport).not.toHaveBeenCalled();
  });

  it('keeps a batch that failed to send for the next dispatch, up to its limit', async () => {
    const transport = jest
      .fn((_hits: readonly Hit[], _at: number) => Promise.resolve())
      .mockRejectedValueOnce(new Error('offline'));
    const { service } = setup(transport);
    reportScreenView('Search', 'G-TEST1', service);
    await advance(2_000);
    expect(transport).toHaveBeenCalledTimes(1);
    // No retry at once: the next attempt waits a whole interval after the failure.
    await advance(1_000);
    expect(transport).toHaveBeenCalledTimes(1);
    // The failure at 2 s put one hit back and barred sending until 4 s; the clock now stands at 3
    // s. These five make six, so the oldest is dropped.
    for (let i = 0; i < 5; i++) reportScreenView('Search', 'G-TEST1', service);
    expect(service.pending()).toHaveLength(5);
    await advance(1_000);
    expect(transport).toHaveBeenCalledTimes(2);
    expect(sentNames(transport)[1]).toHaveLength(5);
    expect(service.pending()).toEqual([]);
  });
});
