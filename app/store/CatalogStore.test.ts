/*
 * Drives `CatalogStore` through requests that stay open until a test answers or fails them by
 * index, so answers can arrive late, out of order or not at all. The harness records writes to the
 * session and to the store's observables in one list, `order`, which shows the sequence as well as
 * the result. The tests cover the three loads, answers that are malformed or name a page no longer
 * open, the `unavailable` marks and `reload`. The MobX spy is global, so a test that builds a
 * harness must leave its stop function in `stopSpy` for the clean-up.
 */
import { runInAction, spy } from 'mobx';

import { ApiError } from '../api/problem';
import type { Session } from '../config/session';
import { CatalogStore } from './CatalogStore';

/**
 * One open request: what was posted, and the two functions that settle its promise.
 */
type Pending = {
  path: string;
  body: unknown;
  resolve(answer: unknown): void;
  reject(error: unknown): void;
};

/** A store whose requests stay open until the test answers them. */
function harness() {
  const pending: Pending[] = [];
  const order: string[] = [];
  // Holds the session's real values behind the accessors defined below.
  const values: Record<string, unknown> = { playlist: null, album: null, artist: null };
  const session = { baseUrl: '', timeslot: '' } as Session;
  // Replaces the three reference fields with accessors, so that each write is logged among the
  // store's own changes while reads still return the last value.
  for (const kind of ['playlist', 'album', 'artist'] as const) {
    Object.defineProperty(session, kind, {
      get: () => values[kind],
      set: (value) => {
        order.push(`session.${kind}`);
        values[kind] = value;
      },
    });
  }
  const store = new CatalogStore({
    session,
    // The promise is left unsettled and its controls are stored, so an index in `pending` is the
    // position of the request in the order of posting.
    post: (path, body) =>
      new Promise((resolve, reject) => pending.push({ path, body, resolve, reject })),
  });
  // The spy reports changes, not assignments: writing a value equal to the present one produces no
  // update event and leaves no trace in `order`.
  const stop = spy((event) => {
    if (event.type !== 'update' || !('name' in event)) return;
    if (typeof event.name === 'string') order.push(event.name);
  });
  const answer = async (index: number, value: unknown) => {
    pending[index]?.resolve(value);
    // A zero timeout runs after all queued promise callbacks, so the store has finished handling
    // the answer when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const fail = async (index: number, error: unknown) => {
    pending[index]?.reject(error);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, session, pending, order, answer, fail, stop };
}

const track = (id: number) => ({ id, title: `Track ${id}` });
/**
 * Track ids derive from the playlist id (playlist 4 has tracks 40 and 41), so a list shows which
 * answer it came from.
 */
const playlistAnswer = (id: number, language = 'ben') => ({
  playlist: { id, title: `Playlist ${id}`, language },
  tracks: [track(id * 10), track(id * 10 + 1)],
});
const albumAnswer = (id: number) => ({
  album: { id, title: `Album ${id}` },
  tracks: [track(id * 10)],
});
/**
 * The ids 1, 2 and 3 differ so that a mix-up of the lists would show.
 */
const artistAnswer = (id: number) => ({
  artist: { id, title: `Artist ${id}` },
  latest: [track(1)],
  top: [track(2)],
  albums: [{ id: 3, title: 'Album 3' }],
});

let stopSpy: (() => void) | undefined;
// Without this, the spy of a finished test would go on recording the changes of later stores.
afterEach(() => stopSpy?.());

/** A harness whose flags start false, so that every write of a flag shows in `order`. */
function setUp() {
  const h = harness();
  stopSpy = h.stop;
  // A new store's flags are already true, and setting true again would not be reported.
  runInAction(() => {
    h.store.playlistLoading = false;
    h.store.albumLoading = false;
    h.store.artistLoading = false;
  });
  // The three writes above were recorded too. Emptying the array in place keeps it the same one
  // the spy and the accessors push to.
  h.order.length = 0;
  return h;
}

describe('CatalogStore', () => {
  it('starts empty with every page loading', () => {
    // Uses the bare harness because `setUp` would already have changed the loading flags.
    const { store, stop } = harness();
    stopSpy = stop;
    expect({ ...store }).toMatchObject({
      playlist: null,
      playlistItems: [],
      playlistLoading: true,
      pLanguage: '',
      album: null,
      albumItems: [],
      albumLoading: true,
      artist: null,
      latest: [],
      top: [],
      artistalbums: [],
      artistLoading: true,
    });
  });

  it('getTracks keeps the reference, posts its id and settles once the answer is applied', async () => {
    const { store, session, pending, order, answer } = setUp();
    const reference = { id: 4, title: 'From a card' };
    let settled = false;
    const done = store.getTracks(reference).then(() => {
      settled = true;
    });
    // These hold without waiting: `getTracks` writes the session and posts before its first
    // `await`. Only the id is sent, not the title of the reference.
    expect(session.playlist).toBe(reference);
    expect(pending[0]).toMatchObject({ path: 'api/playlistdetails', body: { id: 4 } });
    await answer(0, playlistAnswer(4));
    await done;
    expect(settled).toBe(true);
    expect(store).toMatchObject({ playlistLoading: false, pLanguage: 'ben' });
    const given = playlistAnswer(4);
    expect(store.playlist).toMatchObject(given.playlist);
    expect(store.playlistItems).toMatchObject(given.tracks);
    // The session is written first here, while the album and artist loads raise their flag first.
    // The last four writes happen in one action, so observers see them together.
    expect(order).toEqual([
      'session.playlist',
      'playlistLoading',
      'playlist',
      'playlistItems',
      'playlistLoading',
      'pLanguage',
    ]);
  });

  it('getAlbumTracks settles before its answer and keeps its own copy of the tracks', async () => {
    const { store, session, pending, order, answer } = setUp();
    const reference = { id: 7 };
    let settled = false;
    void store.getAlbumTracks(reference).then(() => {
      settled = true;
    });
    // One microtask turn is enough because the returned promise is already resolved; the request
    // is still open at this point.
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(store.albumLoading).toBe(true);
    expect(session.album).toBe(reference);
    expect(pending[0]).toMatchObject({ path: 'api/albumdetails', body: { id: 7 } });

    const given = albumAnswer(7);
    await answer(0, given);
    expect(store.album).toMatchObject(given.album);
    expect(store.albumItems).toMatchObject(given.tracks);
    // The list is a new array made while decoding, so it is not the array inside the answer.
    expect(store.albumItems).not.toBe(given.tracks);
    expect(order).toEqual(['albumLoading', 'session.album', 'album', 'albumItems', 'albumLoading']);
  });

  it('getArtistTracks fills the artist page', async () => {
    const { store, session, pending, order, answer } = setUp();
    // Nothing is returned to wait for; the end of the load shows only in `artistLoading`.
    expect(store.getArtistTracks({ id: 9 })).toBeUndefined();
    expect(session.artist).toEqual({ id: 9 });
    expect(pending[0]).toMatchObject({ path: 'api/artistfull', body: { id: 9 } });
    const given = artistAnswer(9);
    await answer(0, given);
    expect(store.artist).toMatchObject(given.artist);
    expect(store.latest).toMatchObject(given.latest);
    expect(store.top).toMatchObject(given.top);
    expect(store.artistalbums).toMatchObject(given.albums);
    expect(order).toEqual([
      'artistLoading',
      'session.artist',
      'artist',
      'latest',
      'top',
      'artistalbums',
      'artistLoading',
    ]);
  });

  it.each([
    ['null', null],
    ['a title that is an object', { id: 98, title: { text: 'x' } }],
    ['an artist whose title is an object', { id: 99, title: 'T', artist: { id: 1, title: [] } }],
    ['a text', 'track'],
  ])('a playlist answer with a track that is %s lists the other tracks', async (_c, bad) => {
    const { store, answer } = setUp();
    void store.getTracks({ id: 4 });
    // The bad entry sits between two good ones, so the result shows that the tracks on both sides
    // survive, in their order.
    await answer(0, { playlist: { id: 4, title: 'P' }, tracks: [track(40), bad, track(41)] });
    expect(store.playlistLoading).toBe(false);
    expect(store.playlistItems.map((item) => item.id)).toEqual([40, 41]);
  });

  // Two routes lead to the same end: `fail` rejects the post, which `request` turns into
  // undefined, and `answer` delivers a body that the decoder refuses. Either way `applicable`
  // yields undefined and nothing is applied.
  const failures: [string, (h: ReturnType<typeof setUp>) => Promise<void>][] = [
    ['a time-out', (h) => h.fail(0, new ApiError('timeout', 'Request timed out'))],
    ['a body that is not JSON', (h) => h.fail(0, new ApiError('bad-data', 'Unexpected token'))],
    ['an error object', (h) => h.answer(0, { detail: 'Not found.' })],
    ['an array', (h) => h.answer(0, [])],
    ['tracks that are not a list', (h) => h.answer(0, { playlist: { id: 4 }, tracks: 'none' })],
    ['a missing record', (h) => h.answer(0, { tracks: [] })],
    ['a playlist without a title', (h) => h.answer(0, { playlist: { id: 4 }, tracks: [] })],
  ];

  it.each(failures)(
    'after %s the playlist page keeps loading and nothing else changes',
    async (_c, failWith) => {
      const h = setUp();
      const done = h.store.getTracks({ id: 4 });
      await failWith(h);
      await expect(done).resolves.toBeUndefined();
      expect(h.store).toMatchObject({ playlist: null, playlistItems: [], playlistLoading: true });
      // Only the two writes from the start of the load appear, so the flag was not even lowered
      // and raised again in between.
      expect(h.order).toEqual(['session.playlist', 'playlistLoading']);
    },
  );

  it.each([
    ['album', (s: CatalogStore) => s.getAlbumTracks({ id: 1 }), 'albumLoading'],
    ['artist', (s: CatalogStore) => s.getArtistTracks({ id: 1 }), 'artistLoading'],
  ] as const)('a failed %s load leaves its page loading', async (_kind, load, flag) => {
    const h = setUp();
    void load(h.store);
    await h.answer(0, { detail: 'Not found.' });
    expect(h.store[flag]).toBe(true);
    expect(h.store.album).toBeNull();
    expect(h.store.artist).toBeNull();
  });

  const kinds = [
    ['playlist', (s: CatalogStore, id: number) => void s.getTracks({ id })],
    ['album', (s: CatalogStore, id: number) => void s.getAlbumTracks({ id })],
    ['artist', (s: CatalogStore, id: number) => s.getArtistTracks({ id })],
  ] as const;

  it.each(kinds)(
    'a "not found" answer marks the %s unavailable until the next load of that kind',
    async (kind, load) => {
      const h = setUp();
      load(h.store, 1);
      await h.fail(0, new ApiError('not-found', 'Not found.'));
      // Compares the whole record, so a mark that spilled over to another kind would fail the
      // test.
      expect(h.store.unavailable).toEqual({
        playlist: kind === 'playlist',
        album: kind === 'album',
        artist: kind === 'artist',
      });
      load(h.store, 2);
      // Cleared as soon as the next load starts, before any answer to it.
      expect(h.store.unavailable[kind]).toBe(false);
    },
  );

  it.each(kinds)(
    'only "not found" for the last %s opened marks it unavailable',
    async (kind, load) => {
      const h = setUp();
      load(h.store, 1);
      load(h.store, 2);
      // By now the session names reference 2, so "not found" for reference 1 is ignored. The
      // second failure is for the current reference but of another kind of error, so it sets no
      // mark either.
      await h.fail(0, new ApiError('not-found', 'Not found.'));
      await h.fail(1, new ApiError('connection', 'Could not reach Kestrova Radio'));
      expect(h.store.unavailable[kind]).toBe(false);
    },
  );

  it('while album B loads, the page still holds album A, marked loading', async () => {
    const { store, answer } = setUp();
    void store.getAlbumTracks({ id: 1 });
    await answer(0, albumAnswer(1));
    void store.getAlbumTracks({ id: 2 });
    // The old record is not cleared when a load starts, so a page must look at the flag to know
    // that what it holds belongs to the previous album.
    expect(store.albumLoading).toBe(true);
    expect(store.album?.id).toBe(1);
    expect(store.albumItems.map((t) => t.id)).toEqual([10]);
    await answer(1, albumAnswer(2));
    expect(store.album?.id).toBe(2);
  });

  it('drops a late answer for a playlist that is no longer the last one opened', async () => {
    const { store, session, answer } = setUp();
    const first = store.getTracks({ id: 1 });
    const second = store.getTracks({ id: 2 });
    await answer(1, playlistAnswer(2));
    // The session's id is 2 when this answer for 1 arrives, so `applicable` drops it; the first
    // promise still settles.
    await answer(0, playlistAnswer(1));
    await Promise.all([first, second]);
    expect(store.playlist?.id).toBe(2);
    expect(session.playlist).toEqual({ id: 2 });

    // Answers that come back in order end the same way.
    void store.getTracks({ id: 3 });
    void store.getTracks({ id: 4 });
    // Indexes go on from the two requests above. Playlist 3 is no longer current, so playlist 2
    // stays in the store and the page remains loading until the answer for 4.
    await answer(2, playlistAnswer(3));
    expect(store).toMatchObject({ playlistLoading: true });
    expect(store.playlist?.id).toBe(2);
    await answer(3, playlistAnswer(4, 'eng'));
    expect(store).toMatchObject({ playlistLoading: false, pLanguage: 'eng' });
  });

  it('applies an earlier answer for the same playlist opened again', async () => {
    const { store, answer, fail } = setUp();
    void store.getTracks({ id: 5 });
    void store.getTracks({ id: 5 });
    // Answers are matched by id, not by request, so the first one counts although a second request
    // for playlist 5 is open. The later failure of that second request then leaves the loaded page
    // as it is.
    await answer(0, playlistAnswer(5));
    await fail(1, new ApiError('connection', 'offline'));
    expect(store).toMatchObject({ playlistLoading: false });
    expect(store.playlist?.id).toBe(5);
  });

  it.each([
    ['playlist', 'api/playlistdetails'],
    ['album', 'api/albumdetails'],
    ['artist', 'api/artistfull'],
  ] as const)('reloads the current %s with the same reference', (kind, path) => {
    const { store, session, pending } = setUp();
    // With no reference in the session there is nothing to reload, so no request is posted.
    store.reload(kind);
    expect(pending).toHaveLength(0);
    // Set directly rather than through a load, so the single request found below must come from
    // `reload`.
    session[kind] = { id: 7 };
    store.reload(kind);
    expect(pending.map((p) => [p.path, p.body])).toEqual([[path, { id: 7 }]]);
    expect(store[`${kind}Loading`]).toBe(true);
  });

  it('keeps the three pages apart', async () => {
    const { store, answer } = setUp();
    void store.getTracks({ id: 1 });
    await answer(0, playlistAnswer(1));
    void store.getAlbumTracks({ id: 2 });
    store.getArtistTracks({ id: 3 });
    expect(store).toMatchObject({
      playlistLoading: false,
      albumLoading: true,
      artistLoading: true,
    });
    // The playlist's two tracks are untouched while the other two pages load.
    expect(store.playlistItems).toHaveLength(2);
  });
});
