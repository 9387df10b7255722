/*
 * Runs `endToken` and `retryPendingLogouts` against a store held in a map and a backend that
 * follows a script. Each test compares two records: the tokens posted, in order, and the tokens
 * left in the store. The list of outcomes is shared with the test, which can add more between one
 * simulated start and the next.
 */
import { deferred } from '../testing/deferred';
import {
  endToken,
  MAX_PENDING_LOGOUTS,
  PENDING_LOGOUT_KEY,
  retryPendingLogouts,
  type PendingLogoutDeps,
} from './pendingLogout';
import { ApiError } from './problem';

type Outcome = 'ok' | ApiError;
const offline = () => new ApiError('connection', 'Could not reach Kestrova Radio');
const refused = () => new ApiError('unauthorized', 'Invalid token.');

/** A store in memory and a backend that answers each logout as the test says. */
function setUp(outcomes: Outcome[] = []) {
  const items = new Map<string, string>();
  const sent: string[] = [];
  const deps: PendingLogoutDeps = {
    store: {
      // A missing key gives null, which the code under test reads as an empty list.
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    },
    postLogout: async (token) => {
      sent.push(token);
      // Outcomes are used up one per post, and once the script runs out every further logout is
      // answered.
      const outcome = outcomes.shift() ?? 'ok';
      if (outcome !== 'ok') throw outcome;
      return { detail: 'Successfully logged out.' };
    },
  };
  // A removed entry and a stored empty list both read as [] here, so tests that care about removal
  // ask `items.has` instead.
  const kept = () => JSON.parse(items.get(PENDING_LOGOUT_KEY) ?? '[]') as string[];
  return { deps, items, sent, kept, outcomes };
}

describe('a logout the backend did not hear', () => {
  it.each([
    ['answered', ['ok'], []],
    ['refused as no longer valid', [refused()], []],
    ['unreachable', [offline()], ['tok-a']],
    ['busy', [new ApiError('unavailable', 'busy')], ['tok-a']],
  ] as const)(
    'is kept for the next start only when the request failed (%s)',
    async (_n, outcomes, kept) => {
      // The copy matters because `postLogout` shifts entries off the array, which would otherwise
      // empty the shared table row.
      const t = setUp([...outcomes]);
      await endToken('tok-a', t.deps);
      expect(t.sent).toEqual(['tok-a']);
      expect(t.kept()).toEqual(kept);
    },
  );

  it('keeps the token apart before the request goes out', async () => {
    const t = setUp();
    const answer = deferred<unknown>();
    let keptWhenSent: string[] = [];
    // Replaced before `endToken` runs, this reads the store at the moment of posting, which shows
    // the write came first.
    t.deps.postLogout = () => {
      keptWhenSent = t.kept();
      return answer.promise;
    };
    const ending = endToken('tok-a', t.deps);
    answer.resolve({});
    await ending;
    expect(keptWhenSent).toEqual(['tok-a']);
    expect(t.items.has(PENDING_LOGOUT_KEY)).toBe(false);
  });

  it('is sent again at the next start, in order, and forgotten once answered', async () => {
    const t = setUp([offline(), offline()]);
    await endToken('tok-a', t.deps);
    await endToken('tok-b', t.deps);
    expect(t.kept()).toEqual(['tok-a', 'tok-b']);

    // Next start: the first is still unreachable, the second is answered.
    t.outcomes.push(offline(), 'ok');
    await retryPendingLogouts(t.deps);
    expect(t.sent.slice(2)).toEqual(['tok-a', 'tok-b']);
    expect(t.kept()).toEqual(['tok-a']);

    // The start after: the backend no longer knows the token; either way it is forgotten.
    t.outcomes.push(refused());
    await retryPendingLogouts(t.deps);
    expect(t.items.has(PENDING_LOGOUT_KEY)).toBe(false);
    await retryPendingLogouts(t.deps);
    // Two first attempts, two at the next start and one at the start after make five; the last
    // retry finds no entry and posts nothing.
    expect(t.sent).toHaveLength(5);
  });

  it(`keeps at most ${MAX_PENDING_LOGOUTS} tokens, dropping the oldest`, async () => {
    const t = setUp(Array.from({ length: MAX_PENDING_LOGOUTS + 2 }, offline));
    for (let i = 1; i <= MAX_PENDING_LOGOUTS + 2; i++) await endToken(`tok-${i}`, t.deps);
    // Written out for a limit of 5: seven failed logouts leave the last five, so changing the
    // limit means changing this list.
    expect(t.kept()).toEqual(['tok-3', 'tok-4', 'tok-5', 'tok-6', 'tok-7']);
  });

  it.each([['not json {'], ['{"a":1}'], ['[1, "", null, "tok-x"]']])(
    'reads a damaged entry %j as holding only its valid tokens',
    async (stored) => {
      const t = setUp();
      t.items.set(PENDING_LOGOUT_KEY, stored);
      await retryPendingLogouts(t.deps);
      // The first text does not parse, the second is no array, and the third loses its number,
      // empty string and null, leaving one token.
      expect(t.sent).toEqual(stored.includes('tok-x') ? ['tok-x'] : []);
    },
  );

  it('a store that cannot be written does not stop the logout request', async () => {
    const t = setUp();
    // The failed write is swallowed inside `endToken`, so the post still follows.
    t.deps.store.setItem = () => Promise.reject(new Error('blocked'));
    await endToken('tok-a', t.deps);
    expect(t.sent).toEqual(['tok-a']);
  });
});
