import { webcrypto } from 'node:crypto';

import { createSealedStorage, type KeyStore, type LockManagerLike } from './webCrypto';

/**
 * Exposes its map so that tests can inspect or alter exactly what was written.
 */
function memoryTexts() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * The key is a visible property, undefined until the first save, which lets a test check the
 * CryptoKey that was kept.
 */
function memoryKeys(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    load: async () => store.key,
    save: async (key) => {
      store.key = key;
    },
  };
  return store;
}

function sealed(texts = memoryTexts(), keys = memoryKeys(), locks?: LockManagerLike) {
  return createSealedStorage({
    subtle: webcrypto.subtle as unknown as SubtleCrypto,
    // Wrapped in an arrow function because getRandomValues must be called on its own crypto
    // object.
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    keys,
    texts,
    locks,
  });
}

/** The origin's lock manager: a callback runs only after the one before under its name. */
function memoryLocks(): LockManagerLike & { requested: string[] } {
  // The last queued run under each name; the next request chains onto it.
  const tails = new Map<string, Promise<unknown>>();
  const locks = {
    requested: [] as string[],
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      locks.requested.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      // The stored tail swallows failures, so one rejected callback doesn't block those queued
      // after it. The caller still gets the rejection through run.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  return locks;
}

const TOKEN = '0123456789abcdef0123456789abcdef01234567';

describe('sealed storage', () => {
  // Each knownAbsent check follows a finished read or write: it answers without a promise, from
  // what the storage has learned so far.
  it('gives back what was stored, and null for an absent or removed key, known at once', async () => {
    const storage = sealed();
    await expect(storage.getItem('krtoken')).resolves.toBeNull();
    expect(storage.knownAbsent('krtoken')).toBe(true);
    await storage.setItem('krtoken', TOKEN);
    await expect(storage.getItem('krtoken')).resolves.toBe(TOKEN);
    expect(storage.knownAbsent('krtoken')).toBe(false);
    await storage.removeItem('krtoken');
    await expect(storage.getItem('krtoken')).resolves.toBeNull();
    expect(storage.knownAbsent('krtoken')).toBe(true);
  });

  it('never writes the clear text and keeps a non-extractable key', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await sealed(texts, keys).setItem('krtoken', TOKEN);
    const written = [...texts.map.values()].join('');
    expect(written).not.toContain(TOKEN);
    // Base64 would be the clear text in another spelling, so that form is ruled out as well.
    expect(written).not.toContain(Buffer.from(TOKEN).toString('base64'));
    expect(keys.key?.extractable).toBe(false);
  });

  it('reads the value back in a later run with the kept key', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await sealed(texts, keys).setItem('krtoken', TOKEN);
    await expect(sealed(texts, keys).getItem('krtoken')).resolves.toBe(TOKEN);
  });

  // Each case seals a value properly, then changes either the texts or the keys before a new
  // storage reads it. The lost key is played by an empty key store beside the untouched text. The
  // read must reject, not return null, so damage can be told apart from absence.
  it.each([
    ['the key was lost', (texts: ReturnType<typeof memoryTexts>) => texts, () => memoryKeys()],
    [
      'the stored bytes were altered',
      (texts: ReturnType<typeof memoryTexts>) => {
        const [name, value] = [...texts.map.entries()][0]!;
        const parsed = JSON.parse(value) as { data: string };
        // Replaces the data alone and keeps the JSON well formed, which sets this case apart from
        // the next one, where the text isn't JSON of the expected shape.
        parsed.data = Buffer.from('tampered').toString('base64');
        texts.map.set(name, JSON.stringify(parsed));
        return texts;
      },
      (keys: KeyStore) => keys,
    ],
    [
      'the stored text is not in our form',
      (texts: ReturnType<typeof memoryTexts>) => {
        const [name] = [...texts.map.keys()];
        texts.map.set(name!, TOKEN);
        return texts;
      },
      (keys: KeyStore) => keys,
    ],
  ])('rejects the read when %s', async (_name, alterTexts, alterKeys) => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await sealed(texts, keys).setItem('krtoken', TOKEN);
    const reader = sealed(alterTexts(texts), alterKeys(keys) as ReturnType<typeof memoryKeys>);
    await expect(reader.getItem('krtoken')).rejects.toBeDefined();
  });

  it.each([
    ['a sealed value is stored', true, 1],
    ['nothing is stored under the name', false, 0],
  ])('prepare, when %s, loads the key that many times in all', async (_name, stored, loads) => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    if (stored) await sealed(texts, keys).setItem('krtoken', TOKEN);
    // Spied on only after the value is sealed, so loads made by setItem aren't counted.
    const load = jest.spyOn(keys, 'load');
    const nextStart = sealed(texts, keys);
    nextStart.prepare('krtoken');
    // Checked without awaiting anything: prepare has to start the load during the call itself, and
    // must skip it when no text is stored under the name.
    expect(load).toHaveBeenCalledTimes(loads);
    // The read that follows uses the key prepare opened.
    await expect(nextStart.getItem('krtoken')).resolves.toBe(stored ? TOKEN : null);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('a key load of prepare that failed before the read is not kept: the read loads again', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    await sealed(texts, keys).setItem('krtoken', TOKEN);
    // Rejects the first load only; the next one reaches the real method and finds the key.
    const load = jest.spyOn(keys, 'load').mockRejectedValueOnce(new Error('IndexedDB closed'));
    const nextStart = sealed(texts, keys);
    nextStart.prepare('krtoken');
    // Gives the failed load time to settle before the read begins, so the read can't simply join a
    // load still in progress.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(nextStart.getItem('krtoken')).resolves.toBe(TOKEN);
    // One failed load from prepare and one fresh load from the read.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('two tabs sealing at once share one key, so both values open at the next start', async () => {
    const texts = memoryTexts();
    const keys = memoryKeys();
    const locks = memoryLocks();
    // Both storages start with no key. If each made its own, the later save would replace the
    // earlier key and one of the two values could no longer be opened.
    await Promise.all([
      sealed(texts, keys, locks).setItem('first', 'from tab one'),
      sealed(texts, keys, locks).setItem('second', 'from tab two'),
    ]);
    // These reads find the key already saved and take no lock, so the count stays at the two
    // requests made while sealing.
    const nextStart = sealed(texts, keys, locks);
    await expect(nextStart.getItem('first')).resolves.toBe('from tab one');
    await expect(nextStart.getItem('second')).resolves.toBe('from tab two');
    // Once a key exists no lock is needed.
    expect(locks.requested).toHaveLength(2);
  });
});
