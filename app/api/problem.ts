/**
 * Failures of a backend exchange, mapped once into a small typed union so that callers
 * switch on `kind` instead of inspecting raw errors. Each carries the `message` that a
 * screen stores as its error message.
 */
export type ApiFailureKind = 'timeout' | 'connection' | 'bad-data';

export const TIMEOUT_MESSAGE = 'Request timed out';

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
