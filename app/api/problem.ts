/**
 * Failures of a backend exchange as a small typed union, so that callers switch on `kind`
 * instead of inspecting raw errors. `request.ts` maps transport and HTTP failures; the decoders
 * and the id checks before a request add `bad-data` and `not-found`. The kind decides what
 * happens (`isRetryable`); each carries the `message` a screen shows as its error message.
 */
export type ApiFailureKind =
  /** No answer within the time-out: retried. */
  | 'timeout'
  /** The request never reached the backend or its answer was cut: retried. */
  | 'connection'
  /** An answer that is not JSON or not of the shape the caller reads: retried. */
  | 'bad-data'
  /**
   * The backend answered with a failure status where only a success is an answer (a 404 to
   * anything but a record asked for by id; any failure status to a like or follow): retried.
   */
  | 'server'
  /** The backend refused the token the request carried (HTTP 401): not retried; the session ends. */
  | 'unauthorized'
  /** The record asked for does not exist (HTTP 404), or its id cannot name one: not retried. */
  | 'not-found'
  /** Too many attempts (HTTP 429, a throttled sign-in): not retried; the listener waits. */
  | 'throttled'
  /** The backend cannot answer for now (HTTP 503, a held lock, a full queue): retried. */
  | 'unavailable';

export const TIMEOUT_MESSAGE = 'Request timed out';

/** The failure text of a request that never reached the backend, or whose answer was cut. */
export const CONNECTION_MESSAGE = 'Could not reach Kestrova Radio';

/** The failure text of an answer with a failure status. */
export const SERVER_MESSAGE = 'The server answered with an error';

/** The failure text of a backend that cannot answer for now (HTTP 503 without a detail). */
export const UNAVAILABLE_MESSAGE = 'Kestrova Radio is busy; trying again';

/** The failure text of a throttled request (HTTP 429) without a detail. */
export const THROTTLED_MESSAGE = 'Request was throttled.';

/** The failure text of an answer the client cannot read. */
export const BAD_ANSWER_MESSAGE = 'The server sent an answer the app could not read';

/** Whether another attempt may succeed: only final refusals are not retried. */
export function isRetryable(failure: unknown): boolean {
  return !(
    failure instanceof ApiError &&
    (failure.kind === 'unauthorized' ||
      failure.kind === 'not-found' ||
      failure.kind === 'throttled')
  );
}

/**
 * Whether a failure leaves open if a change was made: the request may have reached the
 * backend and only its answer was lost (the connection dropped, the time-out passed).
 */
export function isLostAnswer(failure: unknown): boolean {
  return (
    failure instanceof ApiError && (failure.kind === 'connection' || failure.kind === 'timeout')
  );
}

export class ApiError extends Error {
  readonly kind: ApiFailureKind;

  constructor(kind: ApiFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
    this.kind = kind;
  }
}

/** The text a screen shows for a failure: its `message` when it is an object, else the value. */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    return typeof message === 'string' ? message : String(message ?? '');
  }
  return String(failure);
}
