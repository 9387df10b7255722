/**
 * The crash reporter on the web, over @sentry/react. The library is loaded with a dynamic
 * import only when a DSN is configured, so it stays out of the initial bundle; until then
 * tags are kept and applied when the service starts.
 */
import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

/** The part of the reporting library the client uses. */
export interface ReportingLibrary {
  init(options: {
    dsn: string;
    environment?: string;
    sendDefaultPii: boolean;
    initialScope?: { tags: Record<string, string> };
  }): unknown;
  setTag(name: string, value: string): void;
  captureException(error: unknown, context?: { tags?: Record<string, string> }): unknown;
}

/** A crash reporter that loads its library with `load` when started with a DSN. */
export function createCrashReporter(load: () => Promise<ReportingLibrary>): CrashReporter {
  const kept: Record<string, string> = {};
  let library: ReportingLibrary | undefined;
  let starting: Promise<boolean> | undefined;

  return {
    setTag(name, value) {
      kept[name] = value;
      library?.setTag(name, value);
    },
    tags: () => ({ ...kept }),
    start(dsn) {
      if (!dsn) return Promise.resolve(false);
      starting ??= load().then(
        (loaded) => {
          loaded.init({
            dsn,
            environment: kept.environment,
            // Reports carry no IP address, cookies or request bodies.
            sendDefaultPii: false,
            initialScope: { tags: { ...kept } },
          });
          library = loaded;
          for (const [name, value] of Object.entries(kept)) loaded.setTag(name, value);
          return true;
        },
        () => false,
      );
      return starting;
    },
    captureException(error, tags) {
      library?.captureException(error, tags ? { tags: { ...tags } } : undefined);
    },
  };
}

export const crashReporter: CrashReporter = createCrashReporter(
  () => import('@sentry/react') as Promise<ReportingLibrary>,
);
