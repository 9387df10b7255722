/*
 * Checks the pure queue functions on bare records that have only an id. Shuffles draw from seeded
 * sources so that failures can be repeated, and the edits all work on one four-track queue with
 * track 2 current. Each edit is judged by both the new list and the current track's new position,
 * since the two must change together; a refused edit answers null, which the tables write as
 * undefined.
 */
import {
  moveTrack,
  nextRepeatMode,
  queueTrack,
  removeTrack,
  repeatLabel,
  seededRandom,
  shuffledOrder,
} from './playOrder';

const t = (...ids: number[]) => ids.map((id) => ({ id }));
/**
 * Undefined passes through, so `ids(order?.list)` of a refused edit compares directly with the
 * undefined in a table row.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((track) => track.id);

describe('shuffledOrder', () => {
  const list = t(1, 2, 3, 4, 5, 6, 7, 8);

  it('puts the current track first and every other track once', () => {
    for (let seed = 0; seed < 20; seed += 1) {
      const order = shuffledOrder(list, 3, seededRandom(seed));
      // `toBe` asks for the very same object, so the shuffle must reuse the records and not copy
      // them.
      expect(order[0]).toBe(list[3]);
      expect(ids(order)?.sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    }
  });

  it('is repeatable for a seed, and seeds give different orders', () => {
    const a = ids(shuffledOrder(list, 0, seededRandom(7)));
    expect(ids(shuffledOrder(list, 0, seededRandom(7)))).toEqual(a);
    const orders = new Set(
      [1, 2, 3, 4, 5].map((seed) => ids(shuffledOrder(list, 0, seededRandom(seed)))?.join()),
    );
    // Two seeds may happen to agree, so the test asks only that the five do not all give one
    // order.
    expect(orders.size).toBeGreaterThan(1);
  });

  it('leaves the list it was given as it was', () => {
    const before = ids(list);
    shuffledOrder(list, 2, seededRandom(1));
    expect(ids(list)).toEqual(before);
  });

  it('holds a random source that answers 1 (out of range) to the list', () => {
    // With 2 and 3 left to shuffle, a draw of 1 gives floor(1 × 2) = 2, one past the end. The
    // clamp to index 1 keeps an undefined entry out of the list.
    expect(ids(shuffledOrder(t(1, 2, 3), 0, () => 1))?.sort()).toEqual([1, 2, 3]);
  });
});

describe('repeat modes', () => {
  it.each([
    ['all', 'one', 'Repeat all'],
    ['one', 'off', 'Repeat one'],
    ['off', 'all', 'Repeat off'],
  ] as const)('%s is labelled by its state and moves on to %s', (mode, next, label) => {
    expect(nextRepeatMode(mode)).toBe(next);
    expect(repeatLabel(mode)).toBe(label);
  });
});

describe('queue edits', () => {
  // The current track is 2, at position 1.
  const queue = t(1, 2, 3, 4);

  // Removing track 1, at index 0, shifts the current track from position 1 to 0; removing track 4,
  // behind it, leaves the position alone.
  it.each<[string, ReturnType<typeof removeTrack>, number[] | undefined, number | undefined]>([
    ['an upcoming track', removeTrack(queue, 1, 4), [1, 2, 3], 1],
    ['a track already played', removeTrack(queue, 1, 1), [2, 3, 4], 0],
    ['the current track: refused', removeTrack(queue, 1, 2), undefined, undefined],
    ['a track not queued: refused', removeTrack(queue, 1, 9), undefined, undefined],
  ])('removing %s', (_, order, list, position) => {
    expect(ids(order?.list)).toEqual(list);
    expect(order?.position).toBe(position);
  });

  // Track 3 sits at index 2, so one step up would land on position 1, the current track's place,
  // and is refused.
  it.each<[string, number, -1 | 1, number[] | undefined]>([
    ['the last one up', 4, -1, [1, 2, 4, 3]],
    ['the next one down', 3, 1, [1, 2, 4, 3]],
    ['the next one up, above the current track: refused', 3, -1, undefined],
    ['the last one down: refused', 4, 1, undefined],
    ['a track already played: refused', 1, 1, undefined],
  ])('moving %s', (_, id, step, list) => {
    const order = moveTrack(queue, 1, id, step);
    expect(ids(order?.list)).toEqual(list);
    if (order) expect(order.position).toBe(1);
  });

  it.each<[string, number, 'next' | 'last', number[] | undefined, number | undefined]>([
    ['a new track next', 9, 'next', [1, 2, 9, 3, 4], 1],
    ['a new track last', 9, 'last', [1, 2, 3, 4, 9], 1],
    ['a queued track next: moved, not doubled', 4, 'next', [1, 2, 4, 3], 1],
    ['a played track last: moved behind, the current one moves up', 1, 'last', [2, 3, 4, 1], 0],
    ['the current track: refused', 2, 'next', undefined, undefined],
  ])('queueing %s', (_, id, where, list, position) => {
    // A fresh object is passed, so a queued track must be recognised by its id. Queueing 4 next
    // drops it from index 3 and inserts it at index 2.
    const order = queueTrack(queue, 1, { id }, where);
    expect(ids(order?.list)).toEqual(list);
    expect(order?.position).toBe(position);
  });
});
