/**
 * The two request operations every backend exchange goes through. Each call makes one
 * attempt, raced against `FETCH_TIMEOUT`; the JSON body is the answer whatever the HTTP
 * status, but for a refused token (401), a 404 and, where the caller asks, any status that is
 * not a success. Failures reject with an `ApiError` (time-out, transport, undecodable body) whose
 * message is a plain sentence for the listener; the error it stands for is its `cause`.
 */
import { settings } from '../config/config';
import { session } from '../config/session';
import { currentToken } from './session';
import { detailResponse, tryDecode } from './decoders';
import {
  ApiError,
  BAD_ANSWER_MESSAGE,
  CONNECTION_MESSAGE,
  SERVER_MESSAGE,
  THROTTLED_MESSAGE,
  TIMEOUT_MESSAGE,
  UNAVAILABLE_MESSAGE,
} from './problem';
import { reportTokenRefused } from './sessionEnd';

type Headers = Record<string, string>;

function tokenHeader(): string {
  return `Token ${currentToken()}`;
}

/**
 * Sends one request and resolves with its response, or rejects with the time-out error
 * when `timeoutMs` passes first. A late response or late transport failure is ignored.
 * An outside `init.signal` cancels the request: it then rejects at once with the abort
 * reason as a transport failure, and nothing that arrives later is delivered.
 */
export function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs: number = settings.FETCH_TIMEOUT,
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    const outside = init.signal ?? undefined;
    let settled = false;
    const finish = () => {
      settled = true;
      clearTimeout(timer);
      outside?.removeEventListener('abort', onOutsideAbort);
    };
    const onOutsideAbort = () => {
      if (settled) return;
      finish();
      abort?.abort(outside?.reason);
      reject(transportFailure(outside?.reason ?? new Error('Request aborted')));
    };
    const timer = setTimeout(() => {
      if (settled) return;
      finish();
      abort?.abort();
      reject(new ApiError('timeout', TIMEOUT_MESSAGE));
    }, timeoutMs);
    if (outside?.aborted) {
      onOutsideAbort();
      return;
    }
    outside?.addEventListener('abort', onOutsideAbort);
    let sent: Promise<Response>;
    try {
      sent = fetch(url, { ...init, signal: abort?.signal });
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (response) => {
        if (settled) return;
        finish();
        resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        finish();
        reject(transportFailure(error));
      },
    );
  });
}

function transportFailure(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  return new ApiError('connection', CONNECTION_MESSAGE, { cause: error });
}

/** Reads a response body and decodes it as JSON, whatever the status. */
export async function decodeJson(response: Response): Promise<unknown> {
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw transportFailure(error);
  }
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new ApiError('bad-data', BAD_ANSWER_MESSAGE, { cause: error });
  }
}

/** The `detail` text of a refusal, when it has one. */
function detailOf(answer: unknown): string | undefined {
  return tryDecode(detailResponse, answer)?.detail;
}

/**
 * The refusal of the token a request carried (HTTP 401): reported once to the session's
 * guard, which signs the listener out while that token is still in use.
 */
export function refusedToken(carried: string | null, answer: unknown): ApiError {
  reportTokenRefused(carried);
  return new ApiError('unauthorized', detailOf(answer) ?? 'Invalid token.');
}

/** How a request reads the status of its answer. */
interface StatusRules {
  /**
   * The request names one record by its id (a song, album, artist, playlist): a 404 says
   * that record does not exist, which no retry changes. Any other request answered 404 met
   * a moved path or a misrouted proxy, a failure like a 500 that another attempt (on the
   * next base URL) may get past.
   */
  recordById?: boolean;
  /** Only a 2xx answer is an answer; any other status fails as the server's error. */
  successOnly?: boolean;
  /** Resolve with the status beside the body (`StatusAnswer`); an empty body is no failure. */
  withStatus?: boolean;
}

/** An answer with its status, for a request whose outcome is the status itself. */
export interface StatusAnswer {
  status: number;
  /** A 2xx status. */
  ok: boolean;
  /** The JSON body; undefined for an empty body (a 204). */
  answer: unknown;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

async function request(
  path: string,
  init: RequestInit,
  withToken: boolean,
  rules: StatusRules = {},
  token: string | null = currentToken(),
): Promise<unknown> {
  // The token as sent: a refusal concerns this one, even if another is in use by then.
  const carried = withToken ? token : null;
  const response = await fetchWithTimeout(session.baseUrl + path, init);
  // A refused token is final whatever the body says, and so is a record asked for by id that
  // does not exist, and a throttled request (trying again only prolongs the wait). A backend
  // that cannot answer now (503) is a failure to retry. A 404 to anything else, and under
  // `successOnly` any status but 2xx, is the server's failure. Every other answer is read as
  // JSON, whatever its status.
  const { status } = response;
  const refused = status === 401 && withToken;
  const missing = status === 404;
  const throttled = status === 429;
  const unavailable = status === 503;
  if (refused || missing || throttled || unavailable || (rules.successOnly && !isSuccess(status))) {
    let answer: unknown;
    try {
      answer = await decodeJson(response);
    } catch {
      answer = undefined;
    }
    if (refused) throw refusedToken(carried, answer);
    if (throttled) throw new ApiError('throttled', detailOf(answer) ?? THROTTLED_MESSAGE);
    if (unavailable) throw new ApiError('unavailable', UNAVAILABLE_MESSAGE);
    if (missing && rules.recordById) {
      throw new ApiError('not-found', detailOf(answer) ?? 'Not found.');
    }
    throw serverFailure(status, answer);
  }
  if (rules.withStatus) {
    const answer = await decodeJsonOrEmpty(response);
    return { status: response.status, ok: isSuccess(response.status), answer } as StatusAnswer;
  }
  return decodeJson(response);
}

/** `decodeJson`, but an empty body (white space only) is undefined instead of a failure. */
async function decodeJsonOrEmpty(response: Response): Promise<unknown> {
  let body: string;
  try {
    body = await response.text();
  } catch (error) {
    throw transportFailure(error);
  }
  if (body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new ApiError('bad-data', BAD_ANSWER_MESSAGE, { cause: error });
  }
}

/** The failure of an answer with a failure status: retried like a lost answer. */
export function serverFailure(status: number, answer?: unknown): ApiError {
  return new ApiError('server', SERVER_MESSAGE, { cause: { status, answer } });
}

/**
 * POSTs the JSON text of `body` to `baseUrl` + `path`. With `anonymous` the token is not
 * sent (the account requests made before sign-in). Aborting `signal` cancels the request.
 */
export function apiPost(
  path: string,
  body: unknown,
  anonymous = false,
  signal?: AbortSignal,
  rules?: StatusRules,
): Promise<unknown> {
  const headers: Headers = anonymous
    ? { Accept: 'application/json', 'Content-Type': 'application/json' }
    : {
        Authorization: tokenHeader(),
        'Content-Type': 'application/json',
        Accept: 'application/json',
      };
  return request(
    path,
    { method: 'POST', headers, body: JSON.stringify(body), ...(signal ? { signal } : {}) },
    !anonymous,
    rules,
  );
}

/**
 * `apiPost` of a request for one record by its id (a playlist's, album's or artist's page):
 * a 404 is final, the record does not exist.
 */
export function apiPostRecord(path: string, body: unknown): Promise<unknown> {
  return apiPost(path, body, false, undefined, { recordById: true });
}

/**
 * `apiPost` whose answer counts only with a 2xx status (the like and follow toggles): an error
 * body the backend sends with a 400 or 500 is a failure, never read as the new state.
 */
export function apiPostForSuccess(path: string, body: unknown): Promise<unknown> {
  return apiPost(path, body, false, undefined, { successOnly: true });
}

/**
 * Anonymous `apiPost` that resolves with the answer's status beside its body (the password
 * reset, whose success is any 2xx answer, an empty 204 included).
 */
export async function apiPostAnonymousWithStatus(
  path: string,
  body: unknown,
): Promise<StatusAnswer> {
  return (await apiPost(path, body, true, undefined, { withStatus: true })) as StatusAnswer;
}

/**
 * POSTs `body` carrying `token` rather than the token in use: the logout of a token that is
 * no longer the session's (sent again at a later start).
 */
export function apiPostWithToken(path: string, body: unknown, token: string): Promise<unknown> {
  const headers: Headers = {
    Authorization: `Token ${token}`,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  // Only a 2xx answer says the backend ended it; a 401 says it was no longer valid anyway.
  return request(
    path,
    { method: 'POST', headers, body: JSON.stringify(body) },
    true,
    { successOnly: true },
    token,
  );
}

/** The longest a sound's start keeps the posts of `apiPostSoon` back. */
export const POST_HOLD_MS = 1000;

/** Settles once every start handed to `holdPostsUntil` so far has settled or timed out. */
let startsSettled: Promise<void> = Promise.resolve();

/**
 * Keeps the posts of `apiPostSoon` back until `started` settles, at most `capMs`: the sound
 * being started has the connection and the service to itself, and the posts follow it.
 */
export function holdPostsUntil(started: Promise<unknown>, capMs = POST_HOLD_MS): void {
  const settled = new Promise<void>((resolve) => {
    const cap = setTimeout(resolve, capMs);
    const done = () => {
      clearTimeout(cap);
      resolve();
    };
    started.then(done, done);
  });
  const before = startsSettled;
  startsSettled = Promise.all([before, settled]).then(() => undefined);
}

/**
 * `apiPost` of a record whose answer nobody reads (the play histories), sent at the next idle
 * moment (within a second) instead of in this task, and after a sound being started (see
 * `holdPostsUntil`): the tap that causes it gets its sound first. In the browser the audio
 * element's load waits for the task to end and its answer for the page's thread to be free,
 * and the request shares the connection and the service with the posts.
 */
export function apiPostSoon(path: string, body: unknown, successOnly = false): Promise<unknown> {
  return new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => resolve(), { timeout: 1000 })
      : setTimeout(resolve, 0),
  )
    .then(() => startsSettled)
    .then(() => apiPost(path, body, false, undefined, successOnly ? { successOnly } : undefined));
}

/** GETs `baseUrl` + `path` with the listener's token. */
export function apiGet(path: string, rules?: StatusRules): Promise<unknown> {
  const headers: Headers = { Authorization: tokenHeader(), 'Content-Type': 'application/json' };
  return request(path, { method: 'GET', headers }, true, rules);
}

/** `apiGet` of one record by its id (a song link's track): a 404 is final. */
export function apiGetRecord(path: string): Promise<unknown> {
  return apiGet(path, { recordById: true });
}

/** PATCHes the JSON text of `body` to `baseUrl` + `path` with the listener's token. */
export function apiPatch(path: string, body: unknown): Promise<unknown> {
  const headers: Headers = {
    Authorization: tokenHeader(),
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  return request(path, { method: 'PATCH', headers, body: JSON.stringify(body) }, true);
}
