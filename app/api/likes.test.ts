/*
 * Covers the like and follow calls from request to reading. The first group checks what is sent
 * for each kind of record, the second how answers are read or refused, and the last what happens
 * when a toggle's answer never arrives. In that last case the state known before the toggle is
 * compared with a follow-up "check" request, so a change that did reach the backend is not
 * reported as a failure.
 */
import { mockBackendFetch } from '../testing/backendFetch';
import {
  checkFollow,
  likeEndpoint,
  listLikes,
  postToggleDirect,
  readFollow,
  readTrackLike,
  toggleFollow,
  toggleTrackLike,
} from './likes';

function response(body: string): Response {
  return { status: 200, text: () => Promise.resolve(body) } as Response;
}

const fetchMock = mockBackendFetch();

/**
 * Reads the first request only, with its body parsed back from JSON; a request without a body
 * gives `undefined`, which keeps it distinct from one that sent `null`.
 */
function sent(): { url: string; method: string; body: unknown; headers: Record<string, string> } {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return {
    url,
    method: init.method ?? 'GET',
    body: init.body === undefined ? undefined : JSON.parse(init.body as string),
    headers: init.headers as Record<string, string>,
  };
}

describe('like requests', () => {
  it.each([
    [
      'track toggle',
      () => toggleTrackLike(12),
      'https://api.example/api/likedtrack',
      { track: 12, action: 'like' },
    ],
    [
      'playlist toggle',
      () => toggleFollow('playlist', 5),
      'https://api.example/api/likedplaylist',
      { playlist: 5, action: 'like' },
    ],
    [
      'album check',
      () => checkFollow('album', 8),
      'https://api.example/api/likedalbum',
      { album: 8, action: 'check' },
    ],
    [
      'artist check',
      () => checkFollow('artist', 3),
      'https://api.example/api/likedartist',
      { artist: 3, action: 'check' },
    ],
  ])('%s posts the kind key and the action', async (_name, call, url, body) => {
    // One body serves all four rows: track calls need `color`, the others need `follow`, and each
    // decoder lets the additional field through.
    fetchMock.mockResolvedValue(response('{"follow":"Follow","color":true,"like_count":1}'));
    await call();
    expect(sent()).toMatchObject({ url, method: 'POST', body });
    expect(sent().headers.Authorization).toBe('Token tok');
  });

  it('lists the records in the order received, from each entry under the kind key', async () => {
    // Entry ids differ from album ids (9 holds album 2), so returning the entry instead of its
    // record would show. The entry without an album, the null and the one whose title is an object
    // are dropped, leaving 2 and 1 in the order received, not sorted.
    fetchMock.mockResolvedValue(
      response(
        JSON.stringify([
          { id: 9, album: { id: 2, title: 'Tides' } },
          { id: 4 },
          null,
          { id: 5, album: { id: 7, title: { en: 'x' } } },
          { id: 3, album: { id: 1, title: 'Embers' } },
        ]),
      ),
    );
    await expect(listLikes('album')).resolves.toMatchObject([
      { id: 2, title: 'Tides' },
      { id: 1, title: 'Embers' },
    ]);
    expect(sent()).toMatchObject({ url: 'https://api.example/api/likedalbum', method: 'GET' });
  });

  // The first body is valid JSON but no list, the second is not JSON; both must reject instead of
  // passing for an empty collection.
  it.each([['{"detail":"nope"}'], ['<html>']])('a list answer %s is a failure', async (body) => {
    fetchMock.mockResolvedValue(response(body));
    await expect(listLikes('track')).rejects.toMatchObject({ name: 'ApiError' });
  });

  // The id is refused before anything is sent, here with the kind "bad-data".
  it.each([[1.5], ['7/../x'], [undefined], [-1]])('sends nothing for the id %p', async (id) => {
    await expect(toggleTrackLike(id)).rejects.toMatchObject({ kind: 'bad-data' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the direct toggle sends JSON headers and the token, without a time-out', async () => {
    jest.useFakeTimers();
    let answer!: (r: Response) => void;
    // The resolver is kept so that the answer can be held back until the clock has moved.
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    const pending = postToggleDirect('https://other.example/api/likedplaylist', 'playlist', 6);
    // A minute is four times the 15,000 ms limit that the genre requests have; the call must still
    // be pending and accept the late answer.
    jest.advanceTimersByTime(60_000);
    answer(response('{"follow":"Following"}'));
    // The answer has no `like_count`, which reads as null, not 0, so that players show no count.
    await expect(pending).resolves.toEqual({
      follow: 'Following',
      following: true,
      likeCount: null,
    });
    expect(sent()).toEqual({
      url: 'https://other.example/api/likedplaylist',
      method: 'POST',
      body: { playlist: 6, action: 'like' },
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Token tok',
      },
    });
    // Without a signal, nothing can abort this request from outside.
    expect((fetchMock.mock.calls[0] as [string, RequestInit])[1].signal).toBeUndefined();
    jest.useRealTimers();
  });
});

describe('like answers', () => {
  // A null `color` is still an answer and means not liked. A count sent as the text "4" becomes
  // null while the like state beside it is kept.
  it.each([
    [
      { color: true, like_count: 4 },
      { liked: true, likeCount: 4 },
    ],
    [
      { color: false, like_count: 3 },
      { liked: false, likeCount: 3 },
    ],
    [
      { color: '', like_count: 3 },
      { liked: false, likeCount: 3 },
    ],
    [{ color: null }, { liked: false, likeCount: null }],
    [
      { color: true, like_count: '4' },
      { liked: true, likeCount: null },
    ],
  ])('track answer %p reads as %p', (answer, read) => {
    expect(readTrackLike(answer)).toEqual(read);
  });

  // An error body or anything else without a like state is no toggle answer at all.
  it.each([
    [{}],
    [{ like_count: 3 }],
    [{ track: ['Invalid pk "9" - object does not exist.'] }],
    [{ color: { on: true } }],
    ['not an object'],
    [null],
    [[{ color: true }]],
  ])('track answer %p is not a toggle answer', (answer) => {
    expect(readTrackLike(answer)).toBeUndefined();
  });

  // "Unfollow" counts as followed just as "Following" does, so a comparison with "Following" alone
  // would break the third row.
  it.each([
    [{ follow: 'Follow', like_count: 2 }, false],
    [{ follow: 'Following', like_count: 3 }, true],
    [{ follow: 'Unfollow' }, true],
  ])('follow status %p is followed: %p', (answer, following) => {
    expect(readFollow(answer)?.following).toBe(following);
  });

  it.each([[{ like_count: 3 }], [{ follow: { text: 'Following' } }], [{ detail: 'x' }], [null]])(
    'follow answer %p is not a follow status',
    (answer) => {
      expect(readFollow(answer)).toBeUndefined();
    },
  );

  // The status alone does not decide: an error body sent with 200 has no `color`, so it must
  // reject too. Both ways of sending a toggle are held to this.
  it.each([
    ['an error body with 400', '{"track":["Invalid pk"]}', 400],
    ['an error body with 200', '{"track":["Invalid pk"]}', 200],
    ['a server error', '{"detail":"boom"}', 500],
  ])('a toggle answered with %s rejects', async (_name, body, status) => {
    fetchMock.mockResolvedValue({ status, text: () => Promise.resolve(body) } as Response);
    await expect(toggleTrackLike(9)).rejects.toMatchObject({ name: 'ApiError' });
    fetchMock.mockResolvedValue({ status, text: () => Promise.resolve(body) } as Response);
    await expect(
      postToggleDirect('https://api.example/api/likedtrack', 'track', 9),
    ).rejects.toMatchObject({ name: 'ApiError' });
  });

  // "toString" is a name that plain objects inherit, so a bare property lookup would find a
  // function there; the expected result is the empty path, as for any unknown word.
  it.each([
    ['track', 'api/likedtrack'],
    ['artist', 'api/likedartist'],
    ['song', ''],
    ['toString', ''],
  ])('the kind word %s gives the endpoint %p', (word, path) => {
    expect(likeEndpoint(word)).toBe(path);
  });
});

describe('a toggle whose answer was lost', () => {
  // A rejected `fetch` leaves it open whether the backend applied the toggle, which is the doubt
  // these cases are about.
  const lost = () => Promise.reject(new TypeError('network error'));
  const answered = (body: string) => Promise.resolve(response(body));
  const bodies = () =>
    fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));

  // `before` is the like state ahead of the toggle; leaving it out means the caller does not know
  // it.
  type Toggle = (before?: boolean) => Promise<unknown>;
  // Each row pairs a toggle with a builder for the backend's answer in a given state, since tracks
  // report a boolean `color` and the others a `follow` word.
  const toggles: [name: string, toggle: Toggle, state: (now: boolean) => string][] = [
    [
      'a track like',
      (before) => toggleTrackLike(12, before),
      (now) => `{"color":${now},"like_count":4}`,
    ],
    [
      'an album follow',
      (before) => toggleFollow('album', 8, before),
      (now) => `{"follow":"${now ? 'Following' : 'Follow'}","like_count":4}`,
    ],
    [
      "the large heart's direct follow",
      (before) => postToggleDirect('https://api.example/api/likedplaylist', 'playlist', 6, before),
      (now) => `{"follow":"${now ? 'Following' : 'Follow'}","like_count":4}`,
    ],
  ];

  describe.each(toggles)('%s', (_name, toggle, state) => {
    it.each([
      ['a like that happened', false, true],
      ['a removal that happened', true, false],
    ])('asks the backend and resolves with its state for %s', async (_case, before, now) => {
      // The first queued answer meets the toggle, the second the check. With `before` false and a
      // check that says true, the state has changed, so the toggle took effect and resolves with
      // the count of 4.
      fetchMock.mockReturnValueOnce(lost()).mockReturnValueOnce(answered(state(now)));
      await expect(toggle(before)).resolves.toMatchObject({ likeCount: 4 });
      expect(bodies().map((b) => b.action)).toEqual(['like', 'check']);
    });

    // An unchanged state means the toggle did not take effect, so the connection failure must
    // reach the caller.
    it.each([false, true])('fails as before when the state is still %p', async (before) => {
      fetchMock.mockReturnValueOnce(lost()).mockReturnValueOnce(answered(state(before)));
      await expect(toggle(before)).rejects.toMatchObject({ kind: 'connection' });
    });

    it('fails with the lost answer when the check fails too', async () => {
      fetchMock.mockReturnValueOnce(lost()).mockReturnValueOnce(lost());
      await expect(toggle(false)).rejects.toMatchObject({ kind: 'connection' });
    });

    // Two reasons not to check: without the earlier state there is nothing to compare with, and a
    // 500 is an answer, not a lost one. The two recorded "like" actions, with no "check" between
    // or after them, prove both.
    it('asks nothing without the state before, or for a refusal that is an answer', async () => {
      fetchMock.mockReturnValueOnce(lost());
      await expect(toggle()).rejects.toMatchObject({ kind: 'connection' });
      fetchMock.mockResolvedValueOnce({
        status: 500,
        text: () => Promise.resolve('{"detail":"Server error"}'),
      } as Response);
      await expect(toggle(false)).rejects.toMatchObject({ kind: 'server' });
      expect(bodies().map((b) => b.action)).toEqual(['like', 'like']);
    });
  });
});
