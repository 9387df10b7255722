/*
 * Drives `startSongLink` under fake timers and checks when it asks for an album, hands over,
 * reports a failure or gives up. `harness` starts the link for track 42 with a fixed retry delay
 * of 1000 ms, and `catalog` plays the store that the link polls. A test moves the clock, delivers
 * the album through `store.answer`, and moves the clock again so that the next look can find it.
 * The times used follow from the 500 ms between looks, the 15 s limit and that retry delay.
 */
import { ApiError, BAD_ANSWER_MESSAGE } from '../../api/problem';
import type { TrackRecord } from '../../api/records';
import type { CatalogRef } from '../../config/session';
import { ALBUM_WAIT_MS, NO_ALBUM_MESSAGE, startSongLink } from './songLink';
import { trackRecord } from '../../testing/records';

const track = (id: number, albumId: number): TrackRecord =>
  trackRecord(id, `Song ${id}`, { album: { id: albumId, title: `Album ${albumId}` } });

/** A catalog store whose album answer the test delivers by hand. */
function catalog(initial?: { album: { id: number }; items: TrackRecord[] }) {
  // The link reads `album` and `albumItems` afresh at each look, so `answer` has to change this
  // same object. With no `initial` it starts as a store that has loaded nothing: a null album and
  // an empty list.
  const store = {
    album: initial?.album ?? (null as { id: number } | null),
    albumItems: initial?.items ?? ([] as TrackRecord[]),
    requested: [] as CatalogRef[],
    // Records the reference and does not load, so the album stays away until `answer` is called.
    getAlbumTracks(reference: CatalogRef) {
      store.requested.push(reference);
    },
    // Sets the id and the tracks together, because the link accepts the list only when it is not
    // empty and the album id matches the track's album.
    answer(albumId: number, items: TrackRecord[]) {
      store.album = { id: albumId };
      store.albumItems = items;
    },
  };
  return store;
}

/**
 * The link starts inside this call, so a store that should already hold an album must be passed
 * in, not filled afterwards.
 */
function harness(fetchTrack: (id: number) => Promise<unknown>, store = catalog()) {
  const ready = jest.fn();
  const unavailable = jest.fn();
  const failures: string[] = [];
  const fetch = jest.fn(fetchTrack);
  const link = startSongLink(42, {
    fetchTrack: fetch,
    catalog: store,
    onReady: ready,
    onUnavailable: unavailable,
    onFailure: (message) => failures.push(message),
    // A constant delay puts the second track request exactly 1000 ms after a failure.
    delay: () => 1000,
    beforeRetry: () => {},
  });
  return { store, ready, unavailable, failures, link, fetch };
}

// The fake clock must be in place before `harness` runs, since the link sets its timers from there
// on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the song link', () => {
  it('asks for the album of the track, waits for it, then hands over the track and its list', async () => {
    const song = track(42, 7);
    const list = [track(41, 7), song];
    const h = harness(() => Promise.resolve(song));
    // Advancing by 0 ms fires no 500 ms look. It lets the resolved track request settle, after
    // which the album is asked for.
    await jest.advanceTimersByTimeAsync(0);
    expect(h.store.requested).toEqual([song.album]);
    // The looks at 500, 1000 and 1500 ms all find a null album. The answer given now is noticed by
    // the look at 2000 ms.
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.ready).not.toHaveBeenCalled();
    h.store.answer(7, list);
    await jest.advanceTimersByTimeAsync(500);
    expect(h.ready).toHaveBeenCalledWith(song, list);
    expect(h.failures).toEqual([]);
  });

  it('does not take the list of an album opened earlier for the linked one', async () => {
    const earlier = { album: { id: 3 }, items: [track(30, 3)] };
    const song = track(42, 7);
    const h = harness(() => Promise.resolve(song), catalog(earlier));
    // Four looks pass here. The list is not empty each time, but album 3 is not album 7, so the
    // wait goes on.
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.ready).not.toHaveBeenCalled();
    h.store.answer(7, [song]);
    await jest.advanceTimersByTimeAsync(500);
    expect(h.ready).toHaveBeenCalledWith(song, [song]);
  });

  it('reports an album that never arrives after 15 s and starts again from the track', async () => {
    const fetchTrack = jest.fn(() => Promise.resolve(track(42, 7)));
    const h = harness(fetchTrack);
    // At 14,500 ms the 29th look has counted 29 × 500 ms, still below the limit. The 30th look
    // reaches 15,000 and rejects.
    await jest.advanceTimersByTimeAsync(ALBUM_WAIT_MS - 500);
    expect(h.failures).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(h.failures).toEqual([NO_ALBUM_MESSAGE]);
    expect(h.ready).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    // The second album request shows that the retry went back to the track and did not merely
    // resume the wait.
    expect(h.store.requested).toHaveLength(2);
    h.store.answer(7, [track(42, 7)]);
    await jest.advanceTimersByTimeAsync(500);
    expect(h.ready).toHaveBeenCalledTimes(1);
  });

  // The message depends on which decoder refuses the answer. An album id of the wrong type fails
  // the plain track decoder too and counts as unreadable, while a missing id passes that one and
  // is reported as an album that did not load.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
    ],
    [
      'an answer that is not a track',
      () => Promise.resolve({ detail: 'Not found.' }),
      BAD_ANSWER_MESSAGE,
    ],
    [
      'a track whose title is an object',
      () => Promise.resolve({ ...track(42, 7), title: { en: 'x' } }),
      BAD_ANSWER_MESSAGE,
    ],
    [
      'a track whose album id is a text',
      () => Promise.resolve({ ...track(42, 7), album: { id: '7/../x', title: 'x' } }),
      BAD_ANSWER_MESSAGE,
    ],
    [
      'a track without an album id',
      () => Promise.resolve({ ...track(42, 7), album: { title: 'x' } }),
      NO_ALBUM_MESSAGE,
    ],
  ])('retries after %s, then goes on', async (_name, firstAnswer, message) => {
    let calls = 0;
    // The first call gives the faulty answer and later calls give a good track, so one retry is
    // enough to recover.
    const h = harness(() => (calls++ === 0 ? firstAnswer() : Promise.resolve(track(42, 7))));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.failures).toEqual([message]);
    // Decoding throws before the store is asked, so a bad first answer leaves no album request
    // behind.
    expect(h.store.requested).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.store.requested).toHaveLength(1);
    h.store.answer(7, [track(42, 7)]);
    await jest.advanceTimersByTimeAsync(500);
    expect(h.ready).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['missing track', 'not-found', 1, []],
    ['refused token', 'unauthorized', 0, ['Invalid token.']],
  ] as const)(
    'a %s ends the link after one request',
    async (_name, kind, unavailableCalls, failures) => {
      const h = harness(() => Promise.reject(new ApiError(kind, 'Invalid token.')));
      // With a 1000 ms retry delay, a minute would leave room for dozens of further requests, so a
      // count of one proves that the failure is final.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(h.fetch).toHaveBeenCalledTimes(1);
      // Both kinds end the work, but a missing track goes to `onUnavailable` without a message,
      // while a refused token is passed to `onFailure` once.
      expect(h.unavailable).toHaveBeenCalledTimes(unavailableCalls);
      expect(h.failures).toEqual(failures);
      expect(h.store.requested).toEqual([]);
      expect(h.ready).not.toHaveBeenCalled();
    },
  );

  it('does nothing more once stopped', async () => {
    const h = harness(() => Promise.resolve(track(42, 7)));
    // At 600 ms one look has run and the next is waiting for 1000 ms, so `stop` has a live timer
    // to clear.
    await jest.advanceTimersByTimeAsync(600);
    h.link.stop();
    h.store.answer(7, [track(42, 7)]);
    await jest.advanceTimersByTimeAsync(ALBUM_WAIT_MS * 2);
    expect(h.ready).not.toHaveBeenCalled();
    expect(h.failures).toEqual([]);
    // A count of zero shows that the timers were cleared, not just left to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
