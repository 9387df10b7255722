/*
 * Checks that the phone transport resolves without sending and that one id is warned about once
 * across batches: three hits in two calls give one warning, because the transport keeps its set of
 * said messages between calls.
 */
import type { Hit } from './analyticsDispatch';
import { defaultTransport } from './analyticsTransport';

const hit = (trackingId: string, screenName = 'Search'): Hit => ({
  trackingId,
  screenName,
  queuedAt: 0,
});

describe('phone transport', () => {
  it.each([
    ['G-TEST1', /G-TEST1 are not sent on this platform/],
    ['UA-1234-1', /Universal Analytics id, which Google Analytics no longer processes/],
  ])('drops the hits for %s with one warning, whatever the number of batches', async (id, text) => {
    const warn = jest.fn();
    const send = defaultTransport(warn);
    await send([hit(id), hit(id, 'Library')], 10);
    await send([hit(id)], 20);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(text);
  });
});
