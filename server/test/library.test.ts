/*
 * Checks what the server remembers about a listener: likes and follows, plays of tracks and
 * playlists, and the figures and lists derived from them. Each test starts a new app and signs up
 * one or two listeners; the second one shows that state belongs to a single listener. The tests
 * write through the toggle and history endpoints, then read the same facts back through lists,
 * detail records, search, Home and the statistics. Item ids such as 1003 or 305 must exist in the
 * catalogue the app serves.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { get, post, signUp, testApp } from './helpers';

/**
 * `kind` does triple duty: it ends the URL (`/api/likedtrack`), names the id field in the request
 * body and names the record inside a list entry. `other` is a second item of the same kind, needed
 * to check the order of lists.
 */
const KINDS = [
  { kind: 'track', id: 1003, other: 1004 },
  { kind: 'playlist', id: 305, other: 306 },
  { kind: 'album', id: 203, other: 204 },
  { kind: 'artist', id: 103, other: 104 },
] as const;

/** The liked/followed state and count from a toggle or check answer, whatever its form. */
function state(kind: string, body: Record<string, unknown>): { on: boolean; count: number } {
  // Tracks answer with a boolean `color`, the other kinds with the text `Follow` or `Following`.
  if (kind === 'track') return { on: body.color as boolean, count: body.like_count as number };
  // Without this check an unexpected text would silently count as "off".
  assert.ok(body.follow === 'Follow' || body.follow === 'Following', String(body.follow));
  return { on: body.follow === 'Following', count: body.like_count as number };
}

describe('likes and follows', () => {
  test('toggle flips, check reports, counts move by one, and each listener has their own set', async () => {
    const app = await testApp();
    const a = await signUp(app);
    const b = await signUp(app);
    for (const { kind, id } of KINDS) {
      const url = `/api/liked${kind}`;
      // One endpoint serves both actions: `check` reads the state, `like` flips it.
      const send = (who: typeof a, action: string) =>
        post(app, url, who.auth, { [kind]: id, action }).then((r) => {
          assert.equal(r.statusCode, 200, r.body);
          return state(kind, r.json());
        });
      // The count before the first like is the base for the sums below, so the test does not
      // depend on the catalogue's starting numbers. From 12, say, it goes to 13 with a's like, to
      // 14 with b's, and back to 13 when a takes the like away.
      const before = await send(a, 'check');
      assert.equal(before.on, false, kind);
      const liked = await send(a, 'like');
      assert.deepEqual(liked, { on: true, count: before.count + 1 }, kind);
      assert.deepEqual(await send(a, 'check'), liked, `${kind} check after like`);
      // The count is shared, the state is not: b sees the like of a in the number but is still
      // "off".
      assert.deepEqual(await send(b, 'check'), { on: false, count: liked.count }, `${kind} for b`);
      const both = await send(b, 'like');
      assert.deepEqual(both, { on: true, count: before.count + 2 }, kind);
      // A second `like` from the same listener takes the first one back, while b's like stays in
      // the count.
      assert.deepEqual(
        await send(a, 'like'),
        { on: false, count: before.count + 1 },
        `${kind} unlike`,
      );
      assert.equal((await send(a, 'check')).on, false);
    }
  });

  test('lists hold the records newest first, and records everywhere carry the own is_liked', async () => {
    const app = await testApp();
    const a = await signUp(app);
    const b = await signUp(app);
    for (const { kind, id, other } of KINDS) {
      await post(app, `/api/liked${kind}`, a.auth, { [kind]: id, action: 'like' });
      await post(app, `/api/liked${kind}`, a.auth, { [kind]: other, action: 'like' });
      const list = (await get(app, `/api/liked${kind}`, a.auth)).json() as Record<
        string,
        { id: number; is_liked: boolean }
      >[];
      // `other` was liked last and so comes first; for tracks that gives 1004, 1003.
      assert.deepEqual(
        list.map((e) => e[kind]?.id),
        [other, id],
        kind,
      );
      assert.ok(
        list.every((e) => e[kind]?.is_liked === true),
        kind,
      );
      assert.deepEqual((await get(app, `/api/liked${kind}`, b.auth)).json(), [], kind);
    }

    // The same items seen through other endpoints, by the listener who liked them and by another.
    for (const [who, expected] of [
      [a, true],
      [b, false],
    ] as const) {
      // Relies on the likes made in the loop above, which are still on for a and were not made by
      // b.
      const track = (await get(app, '/api/tracks/1003/', who.auth)).json();
      assert.equal(track.is_liked, expected);
      const playlist = (await post(app, '/api/playlistdetails', who.auth, { id: 305 })).json();
      assert.equal(playlist.playlist.is_liked, expected);
      const album = (await post(app, '/api/albumdetails', who.auth, { id: 203 })).json();
      assert.equal(album.album.is_liked, expected);
      const artist = (await post(app, '/api/artistfull', who.auth, { id: 103 })).json();
      assert.equal(artist.artist.is_liked, expected);
      const found = (
        await post(app, '/api/searchv1', who.auth, { search_term: track.title })
      ).json();
      // Looked up by id because the title may find further tracks. Should the track be missing,
      // `?.` gives undefined, which equals neither true nor false, so the check fails for both
      // listeners.
      assert.equal(found.tracks.find((t: { id: number }) => t.id === 1003)?.is_liked, expected);
    }
  });

  test('refuses unknown items, bad ids and bad actions with field errors', async () => {
    const app = await testApp();
    const { auth } = await signUp(app);
    // In turn: an id that does not exist, a text that is no number, a fraction, a missing id, an
    // action the endpoint does not know (undoing is a second `like`, not `unlike`) and a missing
    // action. The error must sit under the field at fault.
    const cases: [url: string, body: unknown, field: string][] = [
      ['/api/likedtrack', { track: 999999, action: 'like' }, 'track'],
      ['/api/likedplaylist', { playlist: 'abc', action: 'like' }, 'playlist'],
      ['/api/likedalbum', { album: 1.5, action: 'check' }, 'album'],
      ['/api/likedartist', { action: 'like' }, 'artist'],
      ['/api/likedartist', { artist: 101, action: 'unlike' }, 'action'],
      ['/api/likedartist', { artist: 101 }, 'action'],
    ];
    for (const [url, body, field] of cases) {
      const res = await post(app, url, auth, body);
      assert.equal(res.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      assert.ok(Array.isArray(res.json()[field]), res.body);
    }
    // A digit text is an id, as the client's deep links hand them over.
    const res = await post(app, '/api/likedartist', auth, { artist: '101', action: 'check' });
    assert.equal(res.statusCode, 200);
  });
});

describe('history', () => {
  test('play history lists every play newest first with its track; stats count distinct songs', async () => {
    const app = await testApp();
    const a = await signUp(app);
    const b = await signUp(app);
    // Track 1001 is played twice on purpose: the history keeps both plays, while the statistics
    // count it once.
    for (const track of [1001, 1005, 1001, 1010]) {
      const res = await post(app, '/api/playhistory', a.auth, { track });
      assert.equal(res.statusCode, 201);
    }
    const history = (await get(app, '/api/playhistory', a.auth)).json() as {
      track: { id: number };
    }[];
    assert.deepEqual(
      history.map((e) => e.track.id),
      [1010, 1001, 1005, 1001],
    );
    assert.deepEqual((await get(app, '/api/playhistory', b.auth)).json(), []);

    await post(app, '/api/likedtrack', a.auth, { track: 1001, action: 'like' });
    await post(app, '/api/likedtrack', a.auth, { track: 1002, action: 'like' });
    await post(app, '/api/likedartist', a.auth, { artist: 102, action: 'like' });
    await post(app, '/api/likedalbum', a.auth, { album: 205, action: 'like' });
    await post(app, '/api/likedplaylist', a.auth, { playlist: 310, action: 'like' });
    await post(app, '/api/likedplaylist', a.auth, { playlist: 311, action: 'like' });
    await post(app, '/api/likedplaylist', a.auth, { playlist: 311, action: 'like' }); // off again
    const stats = (await post(app, '/api/profilestats', a.auth, {})).json();
    // `song` counts liked tracks (1001 and 1002), `listened_song` the different tracks played
    // (1001, 1005 and 1010). Playlist 311 was switched on and off again, which leaves only 310.
    assert.deepEqual(stats, { song: 2, artist: 1, album: 1, playlist: 1, listened_song: 3 });
    const empty = (await post(app, '/api/profilestats', b.auth, {})).json();
    assert.deepEqual(empty, { song: 0, artist: 0, album: 0, playlist: 0, listened_song: 0 });
  });

  test('a play of something that is no track is refused and not recorded', async () => {
    const app = await testApp();
    const { auth } = await signUp(app);
    // The client's live stream record has this id.
    for (const body of [{ track: 673552194 }, { track: 'live' }, {}]) {
      const res = await post(app, '/api/playhistory', auth, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.ok(Array.isArray(res.json().track));
    }
    // The refusals above must not leave an entry behind.
    assert.deepEqual((await get(app, '/api/playhistory', auth)).json(), []);
  });

  test('playlist history lists each playlist once, most recently played first, and feeds Home', async () => {
    const app = await testApp();
    const { auth } = await signUp(app);
    const home = async () =>
      (await post(app, '/api/krhomev6', auth, { timeslot: '0508' })).json().recent_playlists as {
        id: number;
      }[];
    // Before the first play Home still fills the row with playlists of its own choice.
    const fallback = (await home()).map((p) => p.id);
    assert.ok(fallback.length > 0);
    // Playing 301 again moves it forward instead of adding it twice: 301, then 302 301, then 301
    // 302, then 303 301 302.
    for (const playlist of [301, 302, 301, 303]) {
      assert.equal((await post(app, '/api/playlisthistory', auth, { playlist })).statusCode, 201);
    }
    const list = (await get(app, '/api/playlisthistory', auth)).json() as { id: number }[];
    assert.deepEqual(
      list.map((p) => p.id),
      [303, 301, 302],
    );
    // Once there are plays they replace the earlier choice completely; the two are not mixed.
    assert.deepEqual(
      (await home()).map((p) => p.id),
      [303, 301, 302],
    );
    const topic = (await post(app, '/api/krplaylists', auth, { topic: 'Recently Played' })).json();
    assert.deepEqual(
      topic.map((p: { id: number }) => p.id),
      [303, 301, 302],
    );
    assert.equal(
      (await post(app, '/api/playlisthistory', auth, { playlist: 12345 })).statusCode,
      400,
    );
  });
});
