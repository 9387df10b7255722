/*
 * Drives `createCodeReload` through a fake browser host, so no real page reloads.
 * `reloadForMissingCode` answers at once, but the reload follows some promise steps later, so
 * tests that count reloads run `settle` first. The `stored` record plays the tab's session
 * storage: two reloaders over one host act as the page before and after a reload.
 */
import { deferred } from '../testing/deferred';
import { createCodeReload, RELOADED_KEY, type CodeReloadHost } from './codeReload.web';

/** The bundler runtime's error for a script it could not fetch. */
function missingScript(): Error {
  const error = new Error('Loading module /_expo/static/js/web/browseScreens-5e39.js failed.');
  // `isMissingCode` looks at this name alone; the message plays no part.
  error.name = 'AsyncRequireError';
  return error;
}

function fakeHost({ online = true, stored = {} as Record<string, string>, waiting = false } = {}) {
  const taken = deferred<void>();
  const worker = { postMessage: jest.fn() };
  const host = {
    storage: {
      // The null matters: the code tests `!== null`, so an undefined for an absent key would read
      // as "already reloaded".
      getItem: (key: string) => stored[key] ?? null,
      setItem: (key: string, value: string) => void (stored[key] = value),
      removeItem: (key: string) => void delete stored[key],
    },
    online: () => online,
    reload: jest.fn(),
    registration: async () =>
      ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    controllerChanged: () => taken.promise,
    // Never resolves, so the timeout cannot win the race and only `taken` can release a reload
    // held for a waiting worker.
    wait: () => new Promise<void>(() => {}),
  } satisfies CodeReloadHost;
  return { host, stored, worker, taken };
}

/**
 * A zero timer fires after the queued promise callbacks, so the chain up to `reload` has run
 * unless it is held by `taken`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reloading for a script the page can no longer fetch', () => {
  it('reloads once, and remembers it for this tab', async () => {
    const { host, stored } = fakeHost();
    const reload = createCodeReload(host);
    expect(reload.reloadForMissingCode(missingScript())).toBe(true);
    await settle();
    expect(host.reload).toHaveBeenCalledTimes(1);
    // The entry outlives the reloader: the second one below starts with its own `reloading` flag
    // unset and is stopped by this key.
    expect(stored[RELOADED_KEY]).toBeDefined();
    // The page after the reload fails again: the screen's boundary takes it.
    expect(createCodeReload(host).reloadForMissingCode(missingScript())).toBe(false);
  });

  it('asks a waiting worker to take over first and reloads once it has', async () => {
    const { host, worker, taken } = fakeHost({ waiting: true });
    expect(createCodeReload(host).reloadForMissingCode(missingScript())).toBe(true);
    await settle();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(host.reload).not.toHaveBeenCalled();
    taken.resolve();
    await settle();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  it('lets every screen of the failed script wait for the one reload', async () => {
    const { host } = fakeHost();
    const reload = createCodeReload(host);
    // The second call must meet the `reloading` flag before the storage check, or the key the
    // first call has just set would turn its answer into false.
    expect([missingScript(), missingScript()].map(reload.reloadForMissingCode)).toEqual([
      true,
      true,
    ]);
    await settle();
    expect(host.reload).toHaveBeenCalledTimes(1);
  });

  // The rows stop at different checks, in code order: the error's name, the connection, the stored
  // key.
  it.each([
    ['another error', new TypeError('x is undefined'), {}],
    ['an offline browser', missingScript(), { online: false }],
    ['a tab that has just reloaded for it', missingScript(), { stored: { [RELOADED_KEY]: '1' } }],
  ])('leaves %s to the error boundary', async (_name, error, options) => {
    const { host } = fakeHost(options);
    expect(createCodeReload(host).reloadForMissingCode(error)).toBe(false);
    await settle();
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('reloads again for a later deployment once a script has arrived', async () => {
    const { host, stored } = fakeHost({ stored: { [RELOADED_KEY]: '1' } });
    const reload = createCodeReload(host);
    reload.codeArrived();
    expect(stored).toEqual({});
    expect(reload.reloadForMissingCode(missingScript())).toBe(true);
  });

  it('does not reload where session storage is switched off', () => {
    const { host } = fakeHost();
    const refusing = {
      ...host,
      storage: {
        ...host.storage,
        // A read that throws counts as "already reloaded": with nothing to remember a reload by,
        // the page could reload over and over.
        getItem: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    };
    expect(createCodeReload(refusing).reloadForMissingCode(missingScript())).toBe(false);
  });
});
