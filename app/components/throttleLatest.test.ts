/*
 * Runs throttleLatest on Jest's fake clock, which moves Date.now and setTimeout together, so the
 * interval can be checked to the millisecond.
 */
import { throttleLatest } from './throttleLatest';

describe('throttleLatest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes the first value at once and then the latest once a second', () => {
    const apply = jest.fn();
    const throttle = throttleLatest(1000, apply);
    throttle.push(1);
    expect(apply.mock.calls).toEqual([[1]]);
    throttle.push(2);
    throttle.push(3);
    // Value 2 started a timer for the remaining 1000 ms and 3 only replaced the waiting value, so
    // one call follows at 1000 ms and 2 is never applied.
    jest.advanceTimersByTime(999);
    expect(apply.mock.calls).toEqual([[1]]);
    jest.advanceTimersByTime(1);
    expect(apply.mock.calls).toEqual([[1], [3]]);
    // Long after the last call a new value goes through at once.
    jest.advanceTimersByTime(5000);
    throttle.push(4);
    expect(apply.mock.calls).toEqual([[1], [3], [4]]);
  });

  it('drops a waiting value when cancelled', () => {
    const apply = jest.fn();
    const throttle = throttleLatest(1000, apply);
    throttle.push(1);
    throttle.push(2);
    throttle.cancel();
    jest.advanceTimersByTime(2000);
    expect(apply.mock.calls).toEqual([[1]]);
  });
});
