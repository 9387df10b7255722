/*
 * Runs the browser reachability service against a fake network that a test switches on and off by
 * hand, or against none at all. The fake goes in through the service's `network` callback, so the
 * real `window` plays no part. A subscriber's first report comes in a microtask, so the tests
 * subscribe, settle and then look at what was seen; later changes reach the listener
 * synchronously.
 */
import { browserReachability, type BrowserNetwork } from './reachability.web';

/** A browser whose connection the test sets, firing `online` and `offline` as it changes. */
function fakeNetwork(onLine: boolean | undefined) {
  const listeners = new Set<() => void>();
  const network: BrowserNetwork & { set(next: boolean): void; listeners: Set<() => void> } = {
    get onLine() {
      return onLine;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    set(next) {
      onLine = next;
      // Both event types share one Set, so the service's single `report` is held once and runs
      // once per `set`.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
  return network;
}

/**
 * Queued after the microtask that `subscribe` scheduled, so the first report has run by the time
 * this resolves.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('reachability in the browser', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])(
    'with navigator.onLine %p reports connected %p, now and first to a listener',
    async (onLine, connected) => {
      const network = fakeNetwork(onLine);
      const service = browserReachability(() => network);
      await expect(service.current()).resolves.toBe(connected);
      const seen: boolean[] = [];
      service.subscribe((value) => seen.push(value));
      expect(seen).toEqual([]);
      await settle();
      expect(seen).toEqual([connected]);
    },
  );

  it('reports each change once and nothing after unsubscribing', async () => {
    const network = fakeNetwork(true);
    const seen: boolean[] = [];
    const unsubscribe = browserReachability(() => network).subscribe((value) => seen.push(value));
    await settle();
    // With `true` already reported, the first `true` and the second `false` repeat the last value
    // and are dropped, leaving `false` and `true`.
    for (const next of [true, false, false, true]) network.set(next);
    unsubscribe();
    network.set(false);
    expect(seen).toEqual([true, false, true]);
    expect(network.listeners.size).toBe(0);
  });

  it('counts a page without a window as connected', async () => {
    const seen: boolean[] = [];
    const service = browserReachability(() => undefined);
    service.subscribe((value) => seen.push(value));
    await settle();
    await expect(service.current()).resolves.toBe(true);
    expect(seen).toEqual([true]);
  });
});
