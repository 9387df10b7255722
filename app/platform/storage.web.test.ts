/*
 * Checks the browser storage wrapper over a fake Storage: keys must pass through unchanged, and a
 * synchronous throw from the browser must come out as a rejected promise.
 */
import { localStorageOf } from './storage.web';

/** A Storage holding `items`, or one that throws as a browser with storage switched off does. */
function fakeStorage(items: Record<string, string>, refuses = false): Storage {
  // Throws synchronously, as a blocked localStorage does; the wrapper has to turn that into a
  // rejection.
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    // A missing key gives null, not undefined, as the Storage interface requires.
    getItem: (key: string) => (refuses ? refuse() : (items[key] ?? null)),
    setItem: (key: string, value: string) => (refuses ? refuse() : void (items[key] = value)),
    removeItem: (key: string) => (refuses ? refuse() : void delete items[key]),
  } as Storage;
}

describe('key-value storage in the browser', () => {
  it('reads, writes and removes under the key itself', async () => {
    const items: Record<string, string> = { kept: '1' };
    const storage = localStorageOf(() => fakeStorage(items));
    expect(await storage.getItem('kept')).toBe('1');
    expect(await storage.getItem('missing')).toBeNull();
    await storage.setItem('next', 'two');
    await storage.removeItem('kept');
    expect(items).toEqual({ next: 'two' });
  });

  // The extra 'v' matters to setItem alone; the other two calls ignore it.
  it.each(['getItem', 'setItem', 'removeItem'] as const)(
    '%s rejects when the browser refuses storage',
    async (call) => {
      const storage = localStorageOf(() => fakeStorage({}, true));
      await expect(storage[call]('k', 'v')).rejects.toThrow('insecure');
    },
  );
});
