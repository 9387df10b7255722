import type { SecureStorage } from '../platform/secureStorage';
import type { TabMessage, TabMessages } from '../platform/tabMessages';
import { deferred } from '../testing/deferred';
import { createTokenOwner } from './session';

/** Two tabs of one browser: one shared store, messages delivered to every tab but the sender. */
function browser() {
  const kept = new Map<string, string>();
  const writes: ReturnType<typeof deferred<void>>[] = [];
  const reads: ReturnType<typeof deferred<void>>[] = [];
  const store: SecureStorage & { holdWrites: boolean; holdReads: boolean } = {
    holdWrites: false,
    holdReads: false,
    async getItem(key) {
      // A read answers with what the store held when it began.
      const value = kept.get(key) ?? null;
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
      for (const [other, list] of listeners) if (other !== tab) list.forEach((l) => l(message));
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

  it('does not take a sign-in that arrives after this tab signed out during the read', async () => {
    const b = browser();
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
