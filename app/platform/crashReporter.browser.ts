/**
 * The web's reporting library: the browser client of the same SDK generation as the phones'
 * (one copy of its core), with only the integrations the app relies on: uncaught errors and
 * unhandled rejections, the causes of an error, and one report for a repeated error. The
 * default ones (breadcrumbs of every click and request, sessions, tracing) stay out.
 */
import {
  captureException,
  dedupeIntegration,
  globalHandlersIntegration,
  init,
  linkedErrorsIntegration,
  setTag,
} from '@sentry/browser';

import type { ReportingLibrary } from './crashReporter.core';

export const browserReporting: ReportingLibrary = {
  init: (options) =>
    init({
      ...options,
      defaultIntegrations: false,
      integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
    }),
  setTag,
  captureException,
};
