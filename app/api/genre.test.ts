import { mockBackendFetch } from '../testing/backendFetch';
import { btoa } from './btoa';
import { ApiError, isRetryable, TIMEOUT_MESSAGE } from './problem';
import { session } from '../config/session';
import { loadGenrePage } from './genre';

/**
 * Carries just `status` and `text()`; code that read the body through another `Response` method
 * would fail here.
 */
function response(body: string, status = 200): Response {
  return { status, text: () => Promise.resolve(body) } as Response;
}

const GENRE = { id: 52, title: 'Folk Dawn', cover_thumbnail: 'http://x/art/genre/52/thumb.png' };
/**
 * The middle entry's id is not a number, so decoding drops it and leaves 301 and 302; the last has
 * no cover and still passes, because that field is optional.
 */
const PLAYLISTS = {
  playlists: [
    { id: 301, title: 'River Songs', cover_thumbnail: 'http://x/301.png' },
    { id: 'bad', title: 'dropped' },
    { id: 302, title: 'Boat Songs' },
  ],
};

const fetchMock = mockBackendFetch('listener-token');

/** Answers each URL with its own body (a string is sent as it is, anything else as JSON). */
function answer(byUrl: Record<string, unknown>, status = 200) {
  fetchMock.mockImplementation((url: string) => {
    // The first key contained in the URL wins. "api/genres/" does not occur in
    // "api/genreplaylist/52/", so the two keys cannot be confused.
    const key = Object.keys(byUrl).find((part) => url.includes(part));
    // A URL without an entry rejects as `fetch` does when a request cannot be sent; leaving a key
    // out of the table is how a case asks for that.
    if (key === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    const body = byUrl[key];
    return Promise.resolve(
      response(typeof body === 'string' ? body : JSON.stringify(body), status),
    );
  });
}

afterEach(() => jest.useRealTimers());

describe('loadGenrePage', () => {
  it('sends both requests at once with the Basic credential and no token', async () => {
    answer({ 'api/genres/52/': GENRE, 'api/genreplaylist/52/': PLAYLISTS });
    const page = await loadGenrePage('52', { credential: 'cat:pass' });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const calls = fetchMock.mock.calls as [string, RequestInit][];
    expect(calls.map(([url]) => url)).toEqual([
      'https://api.example/api/genres/52/',
      'https://api.example/api/genreplaylist/52/',
    ]);
    for (const [, init] of calls) {
      expect(init.method).toBe('GET');
      // `toEqual` compares the whole header object, so a listener token sent beside the Basic
      // credential would fail the test.
      expect(init.headers).toEqual({
        Authorization: `Basic ${btoa('cat:pass')}`,
        'Content-Type': 'application/json',
      });
    }
    expect(page.genre).toEqual(GENRE);
    expect(page.playlists.map((p) => p.id)).toEqual([301, 302]);
  });

  it('sends the second request before the first has answered', async () => {
    jest.useFakeTimers();
    // Neither request ever answers, so a count of two is reached only if the second does not wait
    // for the first.
    fetchMock.mockImplementation(() => new Promise(() => {}));
    void loadGenrePage(52);
    await Promise.resolve();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('reads baseUrl when the call is made (after a failover)', async () => {
    answer({ 'api/genres/': GENRE, 'api/genreplaylist/': PLAYLISTS });
    // The base URL is a default parameter, evaluated on each call, so a change made after import
    // must show in the next request.
    session.baseUrl = 'https://b.example/';
    await loadGenrePage(52);
    expect((fetchMock.mock.calls[0] as [string])[0]).toBe('https://b.example/api/genres/52/');
  });

  it('fails with the time-out after 15000 ms of silence from either request', async () => {
    jest.useFakeTimers();
    // The genre answers at once and the playlists never do, so a single silent request has to be
    // enough to fail the page.
    fetchMock.mockImplementation((url: string) =>
      url.includes('genreplaylist')
        ? new Promise(() => {})
        : Promise.resolve(response(JSON.stringify(GENRE))),
    );
    // The rejection is turned into a value before the clock moves, so it is never left unhandled
    // while the timers advance.
    const result = loadGenrePage(52).catch((error: unknown) => error);
    // One millisecond short of the limit: 14,999 leaves the call pending, and the 1 added below
    // reaches 15,000.
    await jest.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await result;
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(TIMEOUT_MESSAGE);
    expect(isRetryable(failure)).toBe(true);
  });

  // The `{}` case depends on the loader's own array check: the playlists decoder alone would take
  // a missing list as an empty one.
  it.each([
    ['the playlists answer lacks its list', { 'api/genres/': GENRE, 'api/genreplaylist/': {} }],
    [
      'the playlists list is not a list',
      { 'api/genres/': GENRE, 'api/genreplaylist/': { playlists: 'none' } },
    ],
    [
      'the genre answer is not a genre',
      { 'api/genres/': { detail: 'x' }, 'api/genreplaylist/': PLAYLISTS },
    ],
    ['a body is not JSON', { 'api/genres/': '<html>oops</html>', 'api/genreplaylist/': PLAYLISTS }],
    ['a request cannot be sent', { 'api/genreplaylist/': PLAYLISTS }],
  ])('fails, to be retried, when %s', async (_name, byUrl) => {
    answer(byUrl);
    const failure = await loadGenrePage(52).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(isRetryable(failure)).toBe(true);
  });

  it('takes an empty playlists list as a genre without playlists', async () => {
    answer({ 'api/genres/': GENRE, 'api/genreplaylist/': { playlists: [] } });
    await expect(loadGenrePage(52)).resolves.toEqual({ genre: GENRE, playlists: [] });
  });

  it('ends without a retry when the genre does not exist', async () => {
    // The 404 goes to both URLs; the status is checked before the body is decoded, so the valid
    // playlists do not rescue the page.
    answer({ 'api/genres/': { detail: 'Not found.' }, 'api/genreplaylist/': PLAYLISTS }, 404);
    const failure = await loadGenrePage(999).catch((error: unknown) => error);
    expect(isRetryable(failure)).toBe(false);
  });

  // `recordId` gives null for each of these, and the loader throws before it builds a URL.
  it.each(['12abc', '-4', '..%2F1', 1.5, undefined])('sends nothing for the id %p', async (id) => {
    const failure = await loadGenrePage(id).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(isRetryable(failure)).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
