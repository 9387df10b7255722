/*
 * Checks the home request and the holder that keeps one early request for the first load. The
 * request tests run against a mocked `apiPost`, while the holder tests pass their own request
 * function and a hand-moved clock to `createEarlyHome`, so age limits are reached without timers.
 * Answers are numbered in the order of sending, which lets an expectation tell the kept answer
 * from a newly requested one.
 */
import { BAD_ANSWER_MESSAGE } from '../../api/problem';
import { apiPost } from '../../api/request';
import { session } from '../../config/session';
import { createEarlyHome, EARLY_HOME_MS, requestHome } from './homeDeps';
import { readHome } from './sections';

// Jest lifts this call above the imports, so `homeDeps` already receives the mock. A bare
// `jest.fn()` returns undefined, on which `requestHome` could not call `then`; a test must
// therefore set an answer first.
jest.mock('../../api/request', () => ({ apiPost: jest.fn() }));

describe('requestHome', () => {
  it('sends the day-part code of start-up on every load, refreshes included', async () => {
    jest.mocked(apiPost).mockResolvedValue({ recent_playlists: [] });
    session.timeslot = '0508';
    await requestHome();
    await requestHome();
    // The exact count relies on a mock without earlier calls. Nothing in this file clears it, so a
    // test placed before this one that calls `requestHome` could change the total.
    expect(apiPost).toHaveBeenCalledTimes(2);
    expect(jest.mocked(apiPost).mock.calls).toEqual([
      ['api/krhomev6', { timeslot: '0508' }],
      ['api/krhomev6', { timeslot: '0508' }],
    ]);
  });

  it('fails on an answer without the recent list', async () => {
    // The post itself succeeds here; it is `readHome`, run inside `then`, that throws and turns
    // the answer into a rejection.
    jest.mocked(apiPost).mockResolvedValue({ detail: 'Server error.' });
    await expect(requestHome()).rejects.toMatchObject({
      kind: 'bad-data',
      message: BAD_ANSWER_MESSAGE,
    });
  });
});

describe('the early home request', () => {
  function setUp() {
    const clock = { now: 1_000 };
    let sent = 0;
    const answers: string[] = [];
    // Numbers are given on sending, so a failed request uses one up too: after a failing first
    // request the next answer is "answer 2". `failFirst` is declared further down, which works
    // because it is read only when a request is made.
    const request = jest.fn(() => {
      sent += 1;
      const name = `answer ${sent}`;
      answers.push(name);
      return sent === 1 && failFirst.value
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ ...readHome({ recent_playlists: [] }), live_cover: name });
    });
    const failFirst = { value: false };
    const early = createEarlyHome(request, () => clock.now);
    return { clock, request, early, failFirst };
  }

  it('is taken once by the first load; later loads send their own', async () => {
    const { early, request } = setUp();
    early.start();
    expect(request).toHaveBeenCalledTimes(1);
    expect((await early.take()).live_cover).toBe('answer 1');
    expect((await early.take()).live_cover).toBe('answer 2');
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The limit is inclusive: at 10,000 ms the early answer still counts, at 10,001 ms `take` drops
  // it and sends request 2.
  it.each`
    case                      | start    | waitMs               | taken
    ${'none was started'}     | ${false} | ${0}                 | ${'answer 1'}
    ${'taken in time'}        | ${true}  | ${EARLY_HOME_MS}     | ${'answer 1'}
    ${'older than the limit'} | ${true}  | ${EARLY_HOME_MS + 1} | ${'answer 2'}
  `('a first load when $case answers $taken', async ({ start, waitMs, taken }) => {
    const { early, clock } = setUp();
    if (start) early.start();
    clock.now += waitMs;
    expect((await early.take()).live_cover).toBe(taken);
  });

  it.each`
    case                           | start    | failFirst | waitMs               | peeked        | taken
    ${'none was started'}          | ${false} | ${false}  | ${0}                 | ${undefined}  | ${'answer 1'}
    ${'its answer is not in yet'}  | ${true}  | ${false}  | ${-1}                | ${undefined}  | ${'answer 1'}
    ${'its answer is in, in time'} | ${true}  | ${false}  | ${EARLY_HOME_MS}     | ${'answer 1'} | ${'answer 2'}
    ${'its answer is older'}       | ${true}  | ${false}  | ${EARLY_HOME_MS + 1} | ${undefined}  | ${'answer 2'}
    ${'it failed'}                 | ${true}  | ${true}   | ${0}                 | ${undefined}  | ${'offline'}
  `(
    'a peek when $case answers $peeked, and the first load then $taken',
    async ({ start, failFirst: fail, waitMs, peeked, taken }) => {
      const { early, clock, failFirst } = setUp();
      failFirst.value = fail;
      if (start) early.start();
      // One microtask turn lets the handler attached in `start` record the answer, as the promise
      // is already settled. A `waitMs` of -1 skips this turn, so `peek` finds nothing arrived and
      // leaves the request for `take`.
      if (waitMs >= 0) await Promise.resolve();
      clock.now += Math.max(0, waitMs);
      expect(early.peek()?.live_cover).toBe(peeked);
      // A successful peek empties the holder, and an unsuccessful one still has nothing to give,
      // so the second is undefined in all five cases.
      expect(early.peek()).toBeUndefined();
      const first = early.take().then(
        (home) => home.live_cover,
        (error: Error) => error.message,
      );
      await expect(first).resolves.toBe(taken);
    },
  );

  it('hands a failed early request to the first load, whose retry sends a new one', async () => {
    const { early, failFirst } = setUp();
    // Must be set before `start`, which calls the request function at once.
    failFirst.value = true;
    early.start();
    await expect(early.take()).rejects.toThrow('offline');
    expect((await early.take()).live_cover).toBe('answer 2');
  });
});
