/**
 * The crash reporter on the phones, over @sentry/react-native (which also catches native
 * crashes). The library is required only when a DSN is configured; until then tags are kept
 * and applied when the service starts. Reports carry the `environment` tag and no personal data.
 */
import { createCrashReporter, type ReportingLibrary } from './crashReporter.core';
import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter } from './crashReporter.types';

export const crashReporter: CrashReporter = createCrashReporter(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only with a DSN
  const library: typeof import('@sentry/react-native') = require('@sentry/react-native');
  // Assigning checks that the library's own types fit the part we use.
  const used: ReportingLibrary = library;
  return used;
});
