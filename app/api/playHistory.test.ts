/*
 * Drives a `PlayOutbox` whose posts stay open until the test settles them, so the state can be
 * examined while a play is out. Fake timers hold back the retry wait until a test advances the
 * clock. The checks compare the tracks posted, the list in memory and the list in the store,
 * across failures, restarts and sign-out.
 */
import { deferred, type Deferred } from '../testing/deferred';
import { MAX_KEPT_PLAYS, PLAY_OUTBOX_KEY, PlayOutbox } from './playHistory';
import { ApiError } from './problem';

/** An outbox over a memory store and a backend whose answers the test gives, one per post. */
function setUp(kept?: number[]) {
  const items = new Map<string, string>();
  if (kept) items.set(PLAY_OUTBOX_KEY, JSON.stringify(kept));
  const posts: { track: number; answer: Deferred<unknown> }[] = [];
  const outbox = new PlayOutbox({
    storage: {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    },
    post: (track) => {
      const answer = deferred<unknown>();
      posts.push({ track, answer });
      return answer.promise;
    },
    // A fixed wait in place of the real backoff, so advancing 1000 ms fires exactly the retry that
    // is due.
    delay: () => 1000,
  });
  const stored = () => JSON.parse(items.get(PLAY_OUTBOX_KEY) ?? '[]') as number[];
  const sent = () => posts.map((p) => p.track);
  return { outbox, items, posts, stored, sent };
}

/**
 * Lets the chained promises of loading, saving and posting run without moving the clock, so a
 * retry that is waiting does not fire.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const offline = () => new ApiError('connection', 'Could not reach Kestrova Radio');
/**
 * The status sits in `cause`, where the outbox looks to tell a 4xx refusal from a server error.
 */
const answered = (status: number) => new ApiError('server', 'x', { cause: { status } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the plays still to be posted', () => {
  it('posts a play as it is recorded and keeps nothing once the backend took it', async () => {
    const t = setUp();
    t.outbox.record(1);
    await settle();
    expect(t.sent()).toEqual([1]);
    // The play stays stored while its post is out, so it is not lost if the app ends before the
    // answer.
    expect(t.stored()).toEqual([1]);
    t.posts[0]!.answer.resolve({});
    await settle();
    expect(t.items.has(PLAY_OUTBOX_KEY)).toBe(false);
  });

  it('posts one at a time in the order played; a failed post is kept first and retried later', async () => {
    const t = setUp();
    [1, 2, 3].forEach((track) => t.outbox.record(track));
    await settle();
    expect(t.sent()).toEqual([1]);
    t.posts[0]!.answer.reject(offline());
    await settle();
    expect(t.stored()).toEqual([1, 2, 3]);
    // Tracks 2 and 3 do not overtake: nothing is sent while a retry is waiting.
    expect(t.sent()).toEqual([1]);

    await jest.advanceTimersByTimeAsync(1000);
    expect(t.sent()).toEqual([1, 1]);
    t.posts[1]!.answer.resolve({});
    await settle();
    t.posts[2]!.answer.resolve({});
    await settle();
    expect(t.sent()).toEqual([1, 1, 2, 3]);
    // Track 3 has been posted but not answered, so it is still kept.
    expect(t.stored()).toEqual([3]);
  });

  // In the rows that drop track 1, track 2 is already out but unanswered, so it still counts as
  // waiting.
  it.each([
    ['a refusal for good (400)', answered(400), [2]],
    ['a refused token', new ApiError('unauthorized', 'Invalid token.'), [2]],
    ['a server error (500)', answered(500), [1, 2]],
    ['a busy backend (503)', new ApiError('unavailable', 'busy'), [1, 2]],
    ['a time-out', new ApiError('timeout', 'Request timed out'), [1, 2]],
  ])('after %s the plays waiting are %j', async (_name, failure, left) => {
    const t = setUp();
    t.outbox.record(1);
    t.outbox.record(2);
    await settle();
    t.posts[0]!.answer.reject(failure);
    await settle();
    expect(t.outbox.waiting).toEqual(left);
  });

  it(`keeps at most ${MAX_KEPT_PLAYS} plays, the newest`, async () => {
    const t = setUp();
    for (let track = 1; track <= MAX_KEPT_PLAYS + 5; track++) t.outbox.record(track);
    await settle();
    t.posts[0]!.answer.reject(offline());
    await settle();
    expect(t.outbox.waiting).toHaveLength(MAX_KEPT_PLAYS);
    // With 205 plays recorded and 200 kept, tracks 1 to 5 are pushed out, although track 1 was the
    // one being sent.
    expect(t.outbox.waiting[0]).toBe(6);
    expect(t.stored().at(-1)).toBe(MAX_KEPT_PLAYS + 5);
    // The play that was out when it was pushed out is not taken for the next one.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.sent().at(-1)).toBe(6);
  });

  it('plays kept on the device from before go first at the next start, even before a new play', async () => {
    const t = setUp([7, 8]);
    t.outbox.record(9);
    await settle();
    expect(t.sent()).toEqual([7]);
    expect(t.stored()).toEqual([7, 8, 9]);
    t.posts[0]!.answer.reject(offline());
    // The stored list is read only once per outbox, so this call does not add 7 and 8 a second
    // time.
    await t.outbox.restore();
    expect(t.outbox.waiting).toEqual([7, 8, 9]);
    await jest.advanceTimersByTimeAsync(1000);
    // Post 0 was the failed attempt; posts 1 to 3 are the retry of 7, then 8 and 9, each sent only
    // after the one before is answered.
    for (let i = 1; i <= 3; i++) {
      t.posts[i]!.answer.resolve({});
      await settle();
    }
    expect(t.sent()).toEqual([7, 7, 8, 9]);
    expect(t.items.has(PLAY_OUTBOX_KEY)).toBe(false);
  });

  it('restore alone sends what was kept', async () => {
    const t = setUp([4]);
    await t.outbox.restore();
    expect(t.sent()).toEqual([4]);
  });

  it.each([['not json'], ['{"a":1}'], ['[1.5, -2, "3"]']])(
    'reads a damaged kept list %j as holding no plays',
    async (text) => {
      const t = setUp();
      // Setting the text after the outbox is built still works, because the store is first read on
      // `restore` or `record`.
      t.items.set(PLAY_OUTBOX_KEY, text);
      await t.outbox.restore();
      expect(t.sent()).toEqual([]);
    },
  );

  it('sign-out drops every play, on the device too; an answer or retry due after it changes nothing', async () => {
    const t = setUp();
    t.outbox.record(1);
    t.outbox.record(2);
    await settle();
    t.posts[0]!.answer.reject(offline());
    await settle();
    t.outbox.clear();
    await settle();
    expect(t.items.has(PLAY_OUTBOX_KEY)).toBe(false);
    // Far beyond the 1000 ms wait, so the retry set by the failure would have fired had `clear`
    // not cancelled it.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.sent()).toEqual([1]);

    // A play of the next listener goes alone.
    t.outbox.record(5);
    await settle();
    // Track 2 is absent, which shows the dropped list was not read back from the store.
    expect(t.sent()).toEqual([1, 5]);
  });
});
