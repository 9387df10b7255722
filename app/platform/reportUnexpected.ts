/**
 * One place for failures nobody expected: a `catch` that has nothing to do about an error
 * still hands it here, so a fault in the field reaches the crash reporter (and, in
 * development, the console) instead of vanishing. Expected failures are left alone: a
 * backend exchange's `ApiError` (its kind already decided what the listener sees), an
 * `AbortError` (something stopped on purpose) and the browser's `NotAllowedError` for a start
 * without a recent tap (the audio service shows it as a paused player).
 */
import { crashReporter } from './crashReporter';

/** The names of the failures that are part of normal running. */
const EXPECTED = new Set(['ApiError', 'AbortError', 'NotAllowedError']);

/** Whether `error` is a failure of a kind the app expects and handles where it arises. */
export function isExpectedFailure(error: unknown): boolean {
  return error instanceof Error && EXPECTED.has(error.name);
}

/** Where a report goes. */
export interface ReportSink {
  capture(error: unknown, tags: Record<string, string>): void;
  /** The console, in development only. */
  log?(message: string, error: unknown): void;
}

/** `reportUnexpected` over `sink`. */
export function createReportUnexpected(sink: ReportSink) {
  return (error: unknown, where: string): void => {
    if (isExpectedFailure(error)) return;
    sink.log?.(`Unexpected failure in ${where}:`, error);
    sink.capture(error, { where });
  };
}

/**
 * Reports `error`, caught in `where` (a short name of the place: "PlayerStore.next"), unless
 * it is an expected failure.
 */
export const reportUnexpected: (error: unknown, where: string) => void = createReportUnexpected({
  capture: (error, tags) => crashReporter.captureException(error, tags),
  // The unit tests fail on purpose often enough: their console stays quiet.
  log:
    __DEV__ && process.env.NODE_ENV !== 'test'
      ? (message, error) => console.warn(message, error)
      : undefined,
});
