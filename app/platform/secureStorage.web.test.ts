// Loads the web store in a page whose `localStorage` getter throws, and checks that the trouble
// shows as a rejected read and not as a failed import. The store is built while its module loads,
// so the globals are replaced first and the module is required afterwards. The original property
// descriptors are put back after the test.
describe('the web secure store where the page may not read its storage', () => {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  const savedIndexedDb = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
  afterEach(() => {
    for (const [name, descriptor] of [
      ['localStorage', saved],
      ['indexedDB', savedIndexedDb],
    ] as const) {
      // A global that did not exist before has no descriptor to restore, so it is deleted.
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('loads, and every read fails as a read, when reading localStorage throws', async () => {
    // A browser blocking the site's storage throws on the very read of `localStorage`.
    Object.defineProperty(globalThis, 'indexedDB', { configurable: true, value: {} });
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    let store: typeof import('./secureStorage.web').secureStorage | undefined;
    // A fresh module registry makes the store's creation run again under the replaced globals,
    // whatever was loaded earlier.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under this page
      store = (require('./secureStorage.web') as typeof import('./secureStorage.web'))
        .secureStorage;
    });
    expect(store?.knownAbsent('krtoken')).toBe(false);
    await expect(store?.getItem('krtoken')).rejects.toThrow('not available');
  });
});
