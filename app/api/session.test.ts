import type { SecureStorage } from '../platform/secureStorage';
import type { TabMessage, TabMessages } from '../platform/tabMessages';
import { deferred } from '../testing/deferred';
import { createTokenOwner } from './session';

/**
 * Tabs of one browser: one shared store, messages delivered to every tab but the sender.
 * `via: 'storage'` delivers them as the storage fallback does, without a token; `staleFor`
 * makes the store show other tabs a write only later (as a browser may), for that many reads.
 */
function browser({
  via = 'channel',
  staleFor = 0,
}: { via?: 'channel' | 'storage'; staleFor?: number } = {}) {
  const earlier = new Map<string, string | null>();
  let staleReads = 0;
  const kept = new Map<string, string>();
  const writes: ReturnType<typeof deferred<void>>[] = [];
  const reads: ReturnType<typeof deferred<void>>[] = [];
  const store: SecureStorage & { holdWrites: boolean; holdReads: boolean } = {
    holdWrites: false,
    holdReads: false,
    async getItem(key) {
      // A read answers with what the store held when it began (or before the last write,
      // while the write has not reached the other tabs yet).
      const stale = staleReads > 0 && earlier.has(key);
      if (stale) staleReads -= 1;
      const value = stale ? (earlier.get(key) ?? null) : (kept.get(key) ?? null);
      if (store.holdReads) {
        const read = deferred<void>();
        reads.push(read);
        await read.promise;
      }
      return value;
    },
    async setItem(key, value) {
      if (store.holdWrites) {
        const write = deferred<void>();
        writes.push(write);
        await write.promise;
      }
      earlier.set(key, kept.get(key) ?? null);
      staleReads = staleFor;
      kept.set(key, value);
    },
    removeItem: async (key) => {
      kept.delete(key);
    },
    prepare: () => {},
    knownAbsent: () => false,
  };
  const listeners = new Map<number, ((message: TabMessage) => void)[]>();
  const tabsOf = (tab: number): TabMessages => ({
    post: (message) => {
      const sent: TabMessage =
        via === 'storage' && message.kind === 'signed-in' ? { kind: message.kind } : message;
      for (const [other, list] of listeners) if (other !== tab) list.forEach((l) => l(sent));
    },
    listen: (listener) => {
      listeners.set(tab, [...(listeners.get(tab) ?? []), listener]);
      return () => {};
    },
  });
  const tab = (n: number) => {
    const owner = createTokenOwner({ store, tabs: tabsOf(n) });
    const signedOut = jest.fn();
    owner.onSignedOutElsewhere(signedOut);
    owner.followOtherTabs();
    return { owner, signedOut };
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return { kept, store, writes, reads, tab, settle };
}

describe('the token owner across the tabs of a browser', () => {
  it('keeps a sign-in in memory at once and in the store, then the other tab takes it', async () => {
    const b = browser();
    const [one, two] = [b.tab(1), b.tab(2)];
    two.owner.restoreToken('old');
    b.store.holdWrites = true;
    one.owner.signIn('new');
    expect(one.owner.currentToken()).toBe('new');
    await b.settle();
    // Until the store holds the new token, the other tab is not told (it would read the old).
    expect(two.owner.currentToken()).toBe('old');
    b.writes[0]!.resolve();
    await b.settle();
    expect(b.kept.get('krtoken')).toBe('new');
    expect(two.owner.currentToken()).toBe('new');
  });

  it('leaves a signed-out tab signed out when another signs in', async () => {
    const b = browser();
    const [one, two] = [b.tab(1), b.tab(2)];
    one.owner.signIn('new');
    await b.settle();
    expect(two.owner.currentToken()).toBeNull();
  });

  it.each(['logout', 'ended'] as const)(
    'a sign-out (%s) forgets the token everywhere and tells each signed-in tab once',
    async (reason) => {
      const b = browser();
      const [one, two, three] = [b.tab(1), b.tab(2), b.tab(3)];
      one.owner.signIn('tok');
      two.owner.restoreToken('tok');
      await b.settle();
      one.owner.signOut(reason);
      await b.settle();
      expect(b.kept.has('krtoken')).toBe(false);
      expect([one, two, three].map((t) => t.owner.currentToken())).toEqual([null, null, null]);
      expect(one.signedOut).not.toHaveBeenCalled();
      expect(two.signedOut).toHaveBeenCalledWith(reason);
      // The third tab held no token: it is already on the sign-in screens.
      expect(three.signedOut).not.toHaveBeenCalled();
    },
  );

  it('takes the token another tab sends, even before the store shows it to this tab', async () => {
    const b = browser({ staleFor: 5 });
    const [one, two] = [b.tab(1), b.tab(2)];
    b.kept.set('krtoken', 'old');
    two.owner.restoreToken('old');
    one.owner.signIn('new');
    await b.settle();
    expect(await b.store.getItem('krtoken')).toBe('old');
    expect(two.owner.currentToken()).toBe('new');
  });

  it('told through storage, where no token travels, reads the new one from the store', async () => {
    const b = browser({ via: 'storage' });
    const [one, two] = [b.tab(1), b.tab(2)];
    two.owner.restoreToken('old');
    one.owner.signIn('new');
    await b.settle();
    expect(two.owner.currentToken()).toBe('new');
  });

  it('does not take a sign-in that arrives after this tab signed out during the read', async () => {
    const b = browser({ via: 'storage' });
    const [one, two] = [b.tab(1), b.tab(2)];
    two.owner.restoreToken('old');
    b.store.holdReads = true;
    one.owner.signIn('new');
    await b.settle();
    // The other tab signs out before its read of the store has answered.
    expect(b.reads).toHaveLength(1);
    two.owner.signOut('logout');
    b.reads[0]!.resolve();
    await b.settle();
    expect(two.owner.currentToken()).toBeNull();
  });
});
