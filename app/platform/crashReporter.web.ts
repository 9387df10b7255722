/**
 * The crash reporter on the web, over the browser client in `crashReporter.browser.ts`. It is
 * loaded with a dynamic import only when a DSN is configured, so it stays out of the initial
 * bundle (a script of its own); until then tags are kept and applied when the service starts.
 */
import { createCrashReporter } from './crashReporter.core';
import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

export { createCrashReporter, type ReportingLibrary } from './crashReporter.core';

export const crashReporter: CrashReporter = createCrashReporter(() =>
  import('./crashReporter.browser').then((module) => module.browserReporting),
);
