/*
 * Exercises the request layer in `request.ts` with `fetch` replaced, so that what goes out and
 * what comes back can both be checked. A test typically gives the shared `fetchMock` an answer, a
 * rejection or a promise it settles itself, makes the call, then inspects the recorded URL and
 * init or the `ApiError` that results. Since many tests read `mock.calls[0]`, they depend on
 * earlier calls being cleared between tests. Tests about waiting switch to fake timers before the
 * call, because a timer created earlier would stay on the real clock.
 */
import { mockBackendFetch } from '../testing/backendFetch';
import { restoreToken } from './session';
import { session } from '../config/session';
import { ApiError, failureMessage, isRetryable, SERVER_MESSAGE } from './problem';
import {
  apiGet,
  apiGetRecord,
  apiPatch,
  apiPost,
  apiPostAnonymousWithStatus,
  apiPostForSuccess,
  apiPostRecord,
  apiPostSoon,
  holdPostsUntil,
  POST_HOLD_MS,
} from './request';
import { deferred } from '../testing/deferred';

/**
 * Carries just `status` and `text()`, the two members `request.ts` reads from a response. Unlike a
 * real body, which can be read once, `text()` here gives a new promise each time, so one object
 * can answer several requests in a test.
 */
function response(body: string, status = 200): Response {
  return { status, text: () => Promise.resolve(body) } as Response;
}

const fetchMock = mockBackendFetch('abc123');

// The tests that call `jest.useFakeTimers()` don't undo it themselves. Restoring here also covers
// a test that stops at a failed expectation, which would otherwise leave the next one waiting on a
// clock nobody advances.
afterEach(() => {
  jest.useRealTimers();
});

describe('request headers', () => {
  // The headers are compared with `toEqual`, so an extra header fails as well as a missing one.
  // This pins two differences that are easy to lose in a refactoring: the anonymous POST has no
  // `Authorization`, and the GET has no `Accept` and no body.
  it.each([
    [
      'apiPost with the token',
      () => apiPost('api/likedtrack', { id: 1 }),
      'POST',
      {
        Authorization: 'Token abc123',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      '{"id":1}',
    ],
    [
      'anonymous apiPost',
      () => apiPost('rest-auth/login/', { email: 'a@b.c' }, true),
      'POST',
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      '{"email":"a@b.c"}',
    ],
    [
      'apiGet',
      () => apiGet('api/tracks/7/'),
      'GET',
      { Authorization: 'Token abc123', 'Content-Type': 'application/json' },
      undefined,
    ],
    [
      'apiPatch',
      () => apiPatch('rest-auth/user/', { first_name: 'Ann' }),
      'PATCH',
      {
        Authorization: 'Token abc123',
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      '{"first_name":"Ann"}',
    ],
  ])('%s sends exactly its headers', async (_name, call, method, headers, body) => {
    fetchMock.mockResolvedValue(response('{}'));
    await call();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/^https:\/\/api\.example\/(api|rest-auth)\//);
    expect(init.method).toBe(method);
    expect(init.headers).toEqual(headers);
    expect(init.body).toBe(body);
  });

  // Changes the shared session after import, so a URL or token captured when the module loads
  // would fail here. The tests that follow expect `api.example` and `abc123` again, so both values
  // have to be set back between tests.
  it('reads baseUrl and the token when the call is made', async () => {
    fetchMock.mockResolvedValue(response('{}'));
    session.baseUrl = 'https://other.example/';
    restoreToken('zzz');
    await apiGet('api/krdiscover');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://other.example/api/krdiscover');
    expect((init.headers as Record<string, string>).Authorization).toBe('Token zzz');
  });
});

describe('apiPostSoon', () => {
  it('sends the same request as apiPost, after this task and within a second, in order', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(response('{"done":true}'));
    const first = apiPostSoon('api/playlisthistory', { playlist: 3 });
    const second = apiPostSoon('api/playhistory', { track: 9 });
    // Lets pending promise callbacks run without moving the clock. A post sent directly or from a
    // microtask would show up in the next expectation; one waiting for a timer or an idle callback
    // does not.
    await Promise.resolve();
    expect(fetchMock).not.toHaveBeenCalled();
    // 1000 ms is the idle callback's `timeout`, so this covers that branch as well as the
    // `setTimeout(resolve, 0)` used where `requestIdleCallback` does not exist.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchMock.mock.calls.map(([url, init]) => [url, (init as RequestInit).body])).toEqual([
      ['https://api.example/api/playlisthistory', '{"playlist":3}'],
      ['https://api.example/api/playhistory', '{"track":9}'],
    ]);
    expect((fetchMock.mock.calls[0]![1] as RequestInit).headers).toMatchObject({
      Authorization: 'Token abc123',
    });
    await expect(first).resolves.toEqual({ done: true });
    await expect(second).resolves.toEqual({ done: true });
  });

  // `wait` is how far the clock moves after the outcome. It is 0 when the start settles, as the
  // release then needs only promise callbacks. A hanging start needs the cap timer to fire: 999 ms
  // and then 1000 ms more makes 1999, past the cap at 1000.
  it.each([
    ['until the sound has started', 'start', 0],
    ['until its start fails', 'fail', 0],
    ['for at most a while when the start hangs', 'hang', POST_HOLD_MS],
  ])('waits for a sound being started %s', async (_name, outcome, wait) => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(response('{}'));
    const start = deferred<void>();
    // Must come before the clock moves, since the post looks up `startsSettled` only once its own
    // short delay is over. That promise is module state shared by the cases; each case ends with
    // its hold settled, so the next one waits only for its own start.
    holdPostsUntil(start.promise);
    const posted = apiPostSoon('api/playhistory', { track: 9 });
    // One millisecond short of the cap. The post's own delay is over by now, so only the hold can
    // still be keeping it back.
    await jest.advanceTimersByTimeAsync(POST_HOLD_MS - 1);
    expect(fetchMock).not.toHaveBeenCalled();
    if (outcome === 'start') start.resolve();
    // `holdPostsUntil` passes `done` as both handlers, so a failed start releases the posts just
    // as a successful one does, and the rejection counts as handled.
    if (outcome === 'fail') start.reject(new Error('NotAllowedError'));
    await jest.advanceTimersByTimeAsync(wait);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await expect(posted).resolves.toEqual({});
  });
});

describe('answers', () => {
  // A 400 gets no special treatment without `successOnly`, so the caller receives the field errors
  // as data and has to tell them from a success itself.
  it('hands back the JSON body whatever the status', async () => {
    fetchMock.mockResolvedValue(response('{"non_field_errors":["Unable to log in."]}', 400));
    await expect(apiPost('rest-auth/login/', {}, true)).resolves.toEqual({
      non_field_errors: ['Unable to log in.'],
    });
  });

  it('fails finally for a refused token', async () => {
    fetchMock.mockResolvedValue(response('{"detail":"Invalid token."}', 401));
    const failure = await apiGet('rest-auth/user/').catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'unauthorized', message: 'Invalid token.' });
    expect(isRetryable(failure)).toBe(false);
  });

  // A 404 says "no such record" only to a request that names one by its id; to any other
  // request it is a moved path or a misrouted proxy, retried like a 500.
  it.each([
    ['a song by id', () => apiGetRecord('api/tracks/9/'), 'not-found', 'Not found.'],
    [
      'a playlist by id',
      () => apiPostRecord('api/playlistdetails', { id: 3 }),
      'not-found',
      'Not found.',
    ],
    ['Home', () => apiPost('api/krhomev6', { timeslot: 'day' }), 'server'],
    ['Discovery', () => apiGet('api/krdiscover'), 'server'],
    ['Bangla', () => apiGet('api/krbanglav2'), 'server'],
    ['a playlist list', () => apiPost('api/krplaylists', { type: 'mixtapes' }), 'server'],
    [
      'a follow check',
      () => apiPost('api/likedplaylist', { playlist: 3, action: 'check' }),
      'server',
    ],
    ['a login', () => apiPost('rest-auth/login/', { email: 'a@b.c' }, true), 'server'],
  ])('a 404 to %s fails as %s', async (_name, send, kind, message = SERVER_MESSAGE) => {
    // The same body is used for every row. Its `detail` becomes the message only where the request
    // names a record; elsewhere it is kept in the `cause` and the message is the fixed
    // `SERVER_MESSAGE`, the default for rows that leave the fourth value out.
    fetchMock.mockResolvedValue(response('{"detail":"Not found."}', 404));
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind, message });
    expect(isRetryable(failure)).toBe(kind !== 'not-found');
  });

  // The status decides the kind before the body matters. The decoding error is swallowed, so the
  // message falls back to the built-in "Not found." instead of the failure turning into
  // `bad-data`.
  it('a 404 page that is not JSON is still the same failure', async () => {
    fetchMock.mockResolvedValue(response('<html>Not Found</html>', 404));
    await expect(apiGetRecord('api/tracks/9/')).rejects.toMatchObject({
      kind: 'not-found',
      message: 'Not found.',
    });
    fetchMock.mockResolvedValue(response('<html>Not Found</html>', 404));
    await expect(apiGet('api/krdiscover')).rejects.toMatchObject({ kind: 'server' });
  });

  // The 404 row shows that `successOnly` alone does not make a missing record final: without
  // `recordById` it ends as `server`, which is retried.
  it.each([
    ['a 400 error body', '{"track":["Invalid pk \\"9\\" - object does not exist."]}', 400],
    ['a 500 error body', '{"detail":"Server error"}', 500],
    ['a 404', '{"detail":"Not found."}', 404],
  ])('a toggle that must succeed fails on %s', async (_name, body, status) => {
    fetchMock.mockResolvedValue(response(body, status));
    await expect(apiPostForSuccess('api/likedtrack', { track: 9 })).rejects.toMatchObject({
      kind: 'server',
    });
  });

  it('a toggle that must succeed reads a 2xx answer', async () => {
    fetchMock.mockResolvedValue(response('{"color":true,"like_count":2}', 201));
    await expect(apiPostForSuccess('api/likedtrack', { track: 9 })).resolves.toEqual({
      color: true,
      like_count: 2,
    });
  });

  // With `withStatus` a 400 resolves with `ok: false` instead of rejecting, and the empty 204 body
  // becomes `undefined` where plain `decodeJson` would fail on it.
  it.each([
    ['a 204 without a body', '', 204, { status: 204, ok: true, answer: undefined }],
    ['an empty object', '{}', 200, { status: 200, ok: true, answer: {} }],
    ['a refusal', '{"email":["Enter a valid email address."]}', 400, { status: 400, ok: false }],
  ])('an answer with its status reads %s', async (_name, body, status, read) => {
    fetchMock.mockResolvedValue(response(body, status));
    await expect(
      apiPostAnonymousWithStatus('rest-auth/password/reset/', {}),
    ).resolves.toMatchObject(read);
  });

  it('an answer with its status still fails on a body that is not JSON', async () => {
    fetchMock.mockResolvedValue(response('<html>proxy</html>', 200));
    await expect(apiPostAnonymousWithStatus('rest-auth/password/reset/', {})).rejects.toMatchObject(
      {
        kind: 'bad-data',
      },
    );
  });

  // The message is the same in both cases because a 503's `detail` is not shown, unlike that of a
  // 429 or a 401.
  it.each([
    ['with a detail', '{"detail":"Service temporarily unavailable, try again later."}'],
    ['with an HTML page', '<html>503</html>'],
  ])('fails with a failure to retry for a 503 %s', async (_name, body) => {
    fetchMock.mockResolvedValue(response(body, 503));
    const failure = await apiPost('api/playhistory', { track: 1 }).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind: 'unavailable',
      message: 'Kestrova Radio is busy; trying again',
    });
    expect(isRetryable(failure)).toBe(true);
  });

  // The 429 check does not look at whether a token was sent, so it also applies to this anonymous
  // login.
  it.each([
    [
      "with the backend's text",
      '{"detail":"Request was throttled. Expected available in 600 seconds."}',
      'Request was throttled. Expected available in 600 seconds.',
    ],
    ['without a detail', '<html>429</html>', 'Request was throttled.'],
  ])('a throttled sign-in (429) fails finally %s', async (_name, body, message) => {
    fetchMock.mockResolvedValue(response(body, 429));
    const failure = await apiPost('rest-auth/login/', {}, true).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'throttled', message });
    expect(isRetryable(failure)).toBe(false);
  });

  // With no token sent there is none to refuse, so the 401 passes through as an ordinary answer
  // and no session end is reported.
  it('reads a 401 to an anonymous request as an answer', async () => {
    fetchMock.mockResolvedValue(response('{"detail":"Invalid token."}', 401));
    await expect(apiPost('rest-auth/login/', {}, true)).resolves.toEqual({
      detail: 'Invalid token.',
    });
  });

  // A plain 500 has no branch of its own for a call without rules, so its body goes to
  // `JSON.parse`. The empty string fails there too; only `withStatus` requests accept an empty
  // body.
  it.each([
    ['an HTML error page', '<html>500</html>'],
    ['an empty body', ''],
    ['a proxy page answered with status 200', '<html><body>Bad gateway</body></html>', 200],
  ])('fails with a decoding failure in plain words for %s', async (_name, body, status = 500) => {
    fetchMock.mockResolvedValue(response(body, status));
    const failure = await apiGet('api/krhomev6').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      kind: 'bad-data',
      message: 'The server sent an answer the app could not read',
    });
    expect((failure as ApiError).cause).toBeInstanceOf(SyntaxError);
  });

  it.each([
    ['Network request failed', new TypeError('Network request failed')],
    ['Failed to fetch', new TypeError('Failed to fetch')],
    ['a dropped connection', new TypeError('network error')],
  ])('reports a transport failure (%s) as one plain sentence', async (_name, error) => {
    fetchMock.mockRejectedValue(error);
    const failure = await apiPost('api/krhomev6', {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      kind: 'connection',
      message: 'Could not reach Kestrova Radio',
    });
    // `toBe` checks that the very same error object is kept, so the original reason stays
    // available behind the uniform message.
    expect((failure as ApiError).cause).toBe(error);
  });
});

describe('time-out race', () => {
  it('fails with "Request timed out" after 15000 ms and ignores the late response', async () => {
    jest.useFakeTimers();
    const sent = deferred<Response>();
    fetchMock.mockReturnValue(sent.promise);
    const settled = jest.fn();
    const call = apiGet('api/krdiscover').then(
      (value) => settled('answer', value),
      (error: unknown) => settled('failure', failureMessage(error)),
    );
    // 14999 ms must leave the call open and one more must end it, which fixes the limit at exactly
    // 15000 ms.
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toHaveBeenCalledWith('failure', 'Request timed out');
    sent.resolve(response('{"late":true}'));
    await jest.advanceTimersByTimeAsync(100);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // The late rejection still reaches a handler, which returns because `settled` is set. Without
  // that handler it would surface as an unhandled rejection.
  it('ignores a transport failure that arrives after the time-out', async () => {
    jest.useFakeTimers();
    const sent = deferred<Response>();
    fetchMock.mockReturnValue(sent.promise);
    const failure = apiPost('api/krdiscover', {}).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(15000);
    sent.reject(new TypeError('late failure'));
    await expect(failure).resolves.toMatchObject({ kind: 'timeout', message: 'Request timed out' });
  });

  it('a response before the time-out cancels the timer', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(response('[1,2]'));
    await expect(apiGet('api/krdiscover')).resolves.toEqual([1, 2]);
    // A timer left running would not change the answer, so the count is the only sign that
    // `finish` cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The clock is not advanced here, so the test can finish only if the rejection does not wait for
  // a timer.
  it('a transport failure before the time-out is reported at once', async () => {
    jest.useFakeTimers();
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(apiGet('api/krdiscover')).rejects.toMatchObject({
      message: 'Could not reach Kestrova Radio',
    });
  });
});

describe('an outside abort signal', () => {
  it('hands the signal to the request and rejects at once when it aborts', async () => {
    jest.useFakeTimers();
    const sent = deferred<Response>();
    fetchMock.mockReturnValue(sent.promise);
    const outside = new AbortController();
    const settled = jest.fn();
    const call = apiPost('api/searchv1', { search_term: 'a' }, false, outside.signal).then(
      (value) => settled('answer', value),
      (error: unknown) => settled('failure', error),
    );
    // Readable without awaiting anything, because `apiPost` runs synchronously as far as the
    // `fetch` call. The signal found here belongs to an inner controller, which both the time-out
    // and the outside signal can abort.
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.signal?.aborted).toBe(false);
    outside.abort();
    await call;
    expect(init.signal?.aborted).toBe(true);
    expect(settled).toHaveBeenCalledWith('failure', expect.any(ApiError));
    // Neither a late answer nor the time-out reaches the caller again.
    sent.resolve(response('{"late":true}'));
    await jest.advanceTimersByTimeAsync(15000);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A signal that has already aborted fires no further `abort` event, so a listener alone would
  // miss it. `fetchWithTimeout` therefore checks `aborted` before it calls `fetch`.
  it('sends nothing when the signal has already aborted', async () => {
    const outside = new AbortController();
    outside.abort();
    await expect(apiPost('api/searchv1', {}, false, outside.signal)).rejects.toBeInstanceOf(
      ApiError,
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an abort after the answer changes nothing', async () => {
    fetchMock.mockResolvedValue(response('{"tracks":[]}'));
    const outside = new AbortController();
    const answer = await apiPost('api/searchv1', {}, false, outside.signal);
    outside.abort();
    expect(answer).toEqual({ tracks: [] });
  });
});

// Any object with a string `message` is treated like an `Error`; a value that is not an object is
// turned into text, so 42 gives "42".
describe('failureMessage', () => {
  it.each([
    [new Error('boom'), 'boom'],
    ['plain text', 'plain text'],
    [{ message: 'object message' }, 'object message'],
    [42, '42'],
  ])('takes the message of %p', (failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
