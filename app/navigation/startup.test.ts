/*
 * Drives the loading screen's start-up with hand-settled promises and checks what it does, in
 * which order, and where the root ends up. Each `runStartup` test builds a fresh harness, replaces
 * single dependencies where a case needs it, and then reads the recorded steps, the kept token and
 * a real root switch. The configuration answer and the token can thus arrive in either order, or
 * not at all. The remaining suites check the maintenance test and the configuration request on
 * their own, the latter with a fake fetch.
 */
import { createRootSwitch } from './rootSwitch';
import { fetchServiceConfig, isMaintenanceAnswer, runStartup, type StartupDeps } from './startup';
import { deferred } from '../testing/deferred';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * configuration handler finish. `runStartup` never awaits that handler, so its own promise cannot
 * be used to wait for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Both promises stay pending until a test settles them. `state.token` starts as undefined so that
 * a token never set differs from null, which is set when there is none.
 */
function harness() {
  const root = createRootSwitch();
  const config = deferred<unknown>();
  const token = deferred<string | null>();
  const order: string[] = [];
  const state = { token: undefined as string | null | undefined };
  const deps: StartupDeps = {
    checkConfig: () => {
      order.push('config');
      return config.promise;
    },
    readToken: () => {
      order.push('token');
      return token.promise;
    },
    whileReading: () => order.push('push'),
    setToken: (value) => {
      state.token = value;
      order.push('setToken');
    },
    setBaseUrl: () => order.push('setBaseUrl'),
    // Records the root at the moment of the call, which proves that prefetching comes before the
    // switch to the signed-in tree.
    prefetch: () => order.push(`prefetch before ${root.current()}`),
    switchRoot: (route) => root.switchTo(route),
  };
  return { root, config, token, order, state, deps };
}

describe('runStartup', () => {
  it('sends the check before reading the token and routes only after baseUrl is set', async () => {
    const h = harness();
    const done = runStartup(h.deps);
    // No await is needed here: `runStartup` runs synchronously up to its wait for the token.
    expect(h.order).toEqual(['config', 'token', 'push']);
    expect(h.root.current()).toBe('AuthLoading');
    // The configuration promise is still pending, so `done` can resolve only if routing does not
    // wait for the check.
    h.token.resolve('k'.repeat(40));
    await done;
    expect(h.order).toEqual([
      'config',
      'token',
      'push',
      'setToken',
      'setBaseUrl',
      'prefetch before AuthLoading',
    ]);
    expect(h.root.current()).toBe('App');
  });

  it.each([
    ['no stored token', () => Promise.resolve(null), null, 'Auth'],
    ['an empty stored text', () => Promise.resolve(''), '', 'Auth'],
    ['a token', () => Promise.resolve('abc'), 'abc', 'App'],
    ['a read that fails', () => Promise.reject(new Error('cannot decrypt')), null, 'Auth'],
    [
      'a read that throws at once',
      () => {
        // Thrown before any promise exists; `startRead` turns it into a rejection, which then
        // counts as no token.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      null,
      'Auth',
    ],
  ])('with %s routes accordingly', async (_name, readToken, kept, route) => {
    const h = harness();
    h.config.resolve({ status: 'OK' });
    await runStartup({ ...h.deps, readToken });
    expect(h.state.token).toBe(kept);
    expect(h.root.current()).toBe(route);
    // Only the signed-in tree's first load is started early.
    expect(h.order.some((step) => step.startsWith('prefetch'))).toBe(route === 'App');
  });

  it('routes before returning when the store answers at once that no token is kept', () => {
    const h = harness();
    // The comma expression records the step and yields null, so `runStartup` skips its only await
    // and finishes inside this call.
    void runStartup({ ...h.deps, readToken: () => (h.order.push('token'), null) });
    // Nothing was awaited: the sign-in tree can be drawn in the loading screen's own pass.
    expect(h.order).toEqual(['config', 'token', 'push', 'setToken', 'setBaseUrl']);
    expect(h.state.token).toBeNull();
    expect(h.root.current()).toBe('Auth');
  });

  it('lets a late "Maintenance" answer replace the sign-in tree, for good', async () => {
    const h = harness();
    h.token.resolve(null);
    await runStartup(h.deps);
    expect(h.root.current()).toBe('Auth');
    h.config.resolve({ status: 'Maintenance' });
    await flush();
    expect(h.root.current()).toBe('unsupported');
    h.root.switchTo('App');
    expect(h.root.current()).toBe('unsupported');
  });

  it('keeps the maintenance screen when the answer comes before the token read ends', async () => {
    const h = harness();
    const done = runStartup(h.deps);
    h.config.resolve({ status: 'Maintenance' });
    await flush();
    expect(h.root.current()).toBe('unsupported');
    h.token.resolve('abc');
    await done;
    // The token still leads `runStartup` to ask for `App`; the maintenance screen stays because
    // the root switch does not leave `unsupported`.
    expect(h.root.current()).toBe('unsupported');
  });

  it.each([
    ['a lower-case status', () => Promise.resolve({ status: 'maintenance' })],
    ['JSON null', () => Promise.resolve(null)],
    ['no status field', () => Promise.resolve({ message: 'Maintenance' })],
    ['an unreachable host', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('ignores %s', async (_name, checkConfig) => {
    const h = harness();
    await runStartup({ ...h.deps, checkConfig, readToken: () => Promise.resolve(null) });
    // Without this wait, a wrong switch made by the configuration handler could come after the
    // assertion and go unnoticed.
    await flush();
    expect(h.root.current()).toBe('Auth');
  });
});

describe('isMaintenanceAnswer', () => {
  // The status must match exactly: the trailing space in the second row is enough to make the
  // answer false.
  it.each([
    [{ status: 'Maintenance' }, true],
    [{ status: 'Maintenance ' }, false],
    [{ status: 'OK' }, false],
    [[], false],
    ['Maintenance', false],
    [undefined, false],
  ])('%p → %p', (answer, expected) => {
    expect(isMaintenanceAnswer(answer)).toBe(expected);
  });
});

describe('fetchServiceConfig', () => {
  it('GETs the configuration directly with the JSON headers and no token', async () => {
    const fetchImpl = jest
      .fn()
      .mockResolvedValue({ text: () => Promise.resolve('{"status":"OK"}') });
    await expect(fetchServiceConfig('http://host:9001/api/config', fetchImpl)).resolves.toEqual({
      status: 'OK',
    });
    expect(fetchImpl).toHaveBeenCalledWith('http://host:9001/api/config', {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
  });

  it('rejects a body that is not JSON', async () => {
    const fetchImpl = jest.fn().mockResolvedValue({ text: () => Promise.resolve('<html>') });
    // `JSON.parse` throws inside the async function, so the caller sees a rejected promise.
    await expect(fetchServiceConfig('http://x/api/config', fetchImpl)).rejects.toThrow(SyntaxError);
  });
});
