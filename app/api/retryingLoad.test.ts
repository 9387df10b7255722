/*
 * Drives a `RetryingLoad` through failure, success, stop and pause, and judges it from outside: by
 * the order of recorded events, the number of loads run and the `pending` flag. Scripted loads
 * supply the results, and jest's fake clock decides when a retry timer fires. Fixed waits replace
 * the random ones, so a test can step to the exact millisecond. Advancing by 0 ms lets settled
 * promises reach the handlers.
 */
import { ApiError } from './problem';
import { RetryingLoad } from './retryingLoad';

/**
 * Each call of `load` takes the next entry of `results`, and the last entry repeats once they run
 * out. An empty list suits only tests that hand `start` a load of their own. The handlers and
 * `beforeRetry` write to one list, so the order between them can be asserted.
 */
function setup(results: (() => Promise<string>)[]) {
  const events: string[] = [];
  const beforeRetry = jest.fn(() => events.push('rotate'));
  let call = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  const load = jest.fn(async () => {
    const next = results[Math.min(call, results.length - 1)];
    call += 1;
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      // The `await` holds back the `finally` until the result settles; without it `inFlight` would
      // drop at once and overlapping attempts would go unseen.
      return await next!();
    } finally {
      inFlight -= 1;
    }
  });
  const runner = new RetryingLoad<string>(
    {
      onSuccess: (value) => events.push(`ok:${value}`),
      onFailure: (message, failures) => events.push(`fail${failures}:${message}`),
    },
    { delay: (retry) => retry * 1000, beforeRetry },
  );
  return { runner, load, events, beforeRetry, maxInFlight: () => maxInFlight };
}

const fail = (message: string) => () => Promise.reject(new Error(message));
const ok = (value: string) => () => Promise.resolve(value);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RetryingLoad', () => {
  it('retries a failing load after paced waits, rotating the base URL before each retry', async () => {
    const { runner, load, events, beforeRetry } = setup([
      fail('down'),
      fail('Request timed out'),
      ok('data'),
    ]);
    runner.start(load);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['fail1:down']);
    expect(runner.pending).toBe(true);

    // The first wait is 1 · 1000 ms, so 999 ms must start nothing and one more must. The second
    // failure then waits 2 · 1000 ms, counted from that retry.
    await jest.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);

    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([
      'fail1:down',
      'rotate',
      'fail2:Request timed out',
      'rotate',
      'ok:data',
    ]);
    expect(beforeRetry).toHaveBeenCalledTimes(2);
    expect(runner.pending).toBe(false);
  });

  it('treats a load that throws while taking the answer apart as a failure', async () => {
    const { runner, events } = setup([]);
    runner.start(() => {
      throw new TypeError("Cannot read properties of null (reading 'map')");
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["fail1:Cannot read properties of null (reading 'map')"]);
  });

  it.each([
    ['a refused token', 'unauthorized' as const],
    ['a missing record', 'not-found' as const],
  ])('ends the load without a retry after %s', async (_name, kind) => {
    const { runner, load, events, beforeRetry } = setup([
      () => Promise.reject(new ApiError(kind, 'final')),
      ok('never'),
    ]);
    runner.start(load);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['fail1:final']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(beforeRetry).not.toHaveBeenCalled();
    expect(runner.pending).toBe(false);
  });

  it('keeps one attempt in flight however often it is started', async () => {
    let release!: (value: string) => void;
    const { runner, load, maxInFlight } = setup([
      () => new Promise<string>((resolve) => (release = resolve)),
    ]);
    runner.start(load);
    runner.start(load);
    runner.start(load);
    // `start` runs the load synchronously, so the in-flight flag and `release` are both set by the
    // first call before the next two arrive.
    expect(load).toHaveBeenCalledTimes(1);
    release('done');
    await jest.advanceTimersByTimeAsync(0);
    expect(maxInFlight()).toBe(1);
  });

  it('starts a waiting load again at once when asked', async () => {
    const { runner, load, events } = setup([fail('down'), ok('fresh')]);
    runner.start(load);
    await jest.advanceTimersByTimeAsync(0);
    // This start cancels the 1000 ms timer and attempts directly instead of going through `retry`,
    // which is why no 'rotate' stands between the two events.
    runner.start(load);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['fail1:down', 'ok:fresh']);
  });

  it('starts no attempt and delivers nothing once stopped', async () => {
    const { runner, load, events, beforeRetry } = setup([fail('down'), ok('late')]);
    runner.start(load);
    await jest.advanceTimersByTimeAsync(0);
    runner.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(beforeRetry).not.toHaveBeenCalled();
    // A leftover timer would fire without visible effect, because `retry` returns once stopped;
    // counting timers is what shows that `stop` cleared it.
    expect(jest.getTimerCount()).toBe(0);
    expect(events).toEqual(['fail1:down']);
  });

  it('drops the result of an attempt that was under way when it stopped', async () => {
    let release!: (value: string) => void;
    const { runner, events } = setup([]);
    runner.start(() => new Promise<string>((resolve) => (release = resolve)));
    // `stop` raises the generation, so when the promise resolves, the number the attempt
    // remembered no longer matches and `onSuccess` is not called.
    runner.stop();
    release('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
  });

  it.each`
    handler                            | throwsOn
    ${'a failure handler that throws'} | ${'failure'}
    ${'a success handler that throws'} | ${'success'}
  `('$handler never strands the load: the next attempt follows', async ({ throwsOn }) => {
    const events: string[] = [];
    // In the failure case the load rejects and the handler's own throw is swallowed. In the
    // success case 'bad' arrives, and the handler's throw turns that answer into failed attempt 1.
    // Both must lead to a second load after 1000 ms.
    const answers = throwsOn === 'failure' ? [fail('down'), ok('data')] : [ok('bad'), ok('data')];
    const load = jest.fn(() => (answers.shift() ?? ok('data'))());
    const runner = new RetryingLoad<string>(
      {
        onSuccess: (value) => {
          events.push(`ok:${value}`);
          if (throwsOn === 'success' && value === 'bad') throw new TypeError('no rows');
        },
        onFailure: (message, failures, _failure, final) => {
          events.push(`fail${failures}:${message}:${final}`);
          if (throwsOn === 'failure') throw new Error('screen gone wrong');
        },
      },
      { delay: () => 1000, beforeRetry: () => undefined },
    );
    runner.start(load);
    await jest.advanceTimersByTimeAsync(0);
    expect(runner.pending).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(events).toEqual(
      throwsOn === 'failure'
        ? ['fail1:down:false', 'ok:data']
        : ['ok:bad', 'fail1:no rows:false', 'ok:data'],
    );
    expect(runner.pending).toBe(false);
  });

  describe('while paused (its screen out of sight)', () => {
    it('holds a retry whose wait is over, then runs it at once on resume', async () => {
      const { runner, load, events } = setup([fail('down'), ok('data')]);
      runner.start(load);
      await jest.advanceTimersByTimeAsync(0);
      runner.pause();
      // The timer still fires at 1000 ms while paused, but only marks the retry as due; nothing
      // runs it until `resume`.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(load).toHaveBeenCalledTimes(1);
      expect(events).toEqual(['fail1:down']);

      runner.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['fail1:down', 'rotate', 'ok:data']);
    });

    it('keeps the pace of a retry whose wait is not over when it resumes', async () => {
      const { runner, load } = setup([fail('down'), ok('data')]);
      runner.start(load);
      await jest.advanceTimersByTimeAsync(0);
      runner.pause();
      // Pausing leaves the timer running: 400 ms paused plus 600 ms after `resume` make up the
      // 1000 ms wait. At 400 ms nothing is due, so `resume` itself starts no attempt.
      await jest.advanceTimersByTimeAsync(400);
      runner.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(600);
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('lets an attempt under way deliver its result', async () => {
      let release!: (value: string) => void;
      const { runner, events } = setup([]);
      runner.start(() => new Promise<string>((resolve) => (release = resolve)));
      runner.pause();
      release('arrived');
      await jest.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['ok:arrived']);
    });

    it('runs nothing on resume once stopped', async () => {
      const { runner, load, beforeRetry } = setup([fail('down'), ok('late')]);
      runner.start(load);
      await jest.advanceTimersByTimeAsync(0);
      runner.pause();
      // Long enough for the 1000 ms wait to end, so the retry is already marked due. `stop` drops
      // that mark, leaving `resume` nothing to run.
      await jest.advanceTimersByTimeAsync(5000);
      runner.stop();
      runner.resume();
      await jest.advanceTimersByTimeAsync(0);
      expect(load).toHaveBeenCalledTimes(1);
      expect(beforeRetry).not.toHaveBeenCalled();
    });
  });
});
