/**
 * The crash reporter on the web, over @sentry/react. The library is loaded with a dynamic
 * import only when a DSN is configured, so it stays out of the initial bundle; until then
 * tags are kept and applied when the service starts.
 */
import { createCrashReporter, type ReportingLibrary } from './crashReporter.core';
import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

export { createCrashReporter, type ReportingLibrary } from './crashReporter.core';

export const crashReporter: CrashReporter = createCrashReporter(
  () => import('@sentry/react') as Promise<ReportingLibrary>,
);
