import type { ReportingLibrary } from './crashReporter.core';

// The phones' reporter requires @sentry/react-native only once it starts with a DSN; the
// factory below runs only when that require happens.
const mockSentry = {
  init: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
} satisfies ReportingLibrary;
/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables whose names
 * begin with `mock`.
 */
const mockRequired = jest.fn(() => mockSentry);
jest.mock('@sentry/react-native', () => mockRequired());

function freshReporter() {
  let reporter!: typeof import('./crashReporter').crashReporter;
  // The callback runs synchronously, so `reporter` is assigned before the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per case
    reporter = (require('./crashReporter') as typeof import('./crashReporter')).crashReporter;
  });
  return reporter;
}

describe('phone crash reporter', () => {
  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so mockRequired still returns mockSentry.
    jest.clearAllMocks();
    jest.resetModules();
  });

  it('does not load the native library without a DSN', async () => {
    const reporter = freshReporter();
    reporter.setTag('environment', 'Debug');
    await expect(reporter.start('')).resolves.toBe(false);
    reporter.captureException(new Error('dropped'));
    expect(mockRequired).not.toHaveBeenCalled();
  });

  it('initialises Sentry with the DSN and the environment tag, without personal data', async () => {
    const reporter = freshReporter();
    reporter.setTag('environment', 'Release');
    const dsn = 'https://key@reports.example/2';
    await expect(reporter.start(dsn)).resolves.toBe(true);
    expect(mockRequired).toHaveBeenCalledTimes(1);
    expect(mockSentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn, environment: 'Release', sendDefaultPii: false }),
    );
    const error = new Error('drawing failed');
    reporter.captureException(error, { boundary: 'Player' });
    expect(mockSentry.captureException).toHaveBeenCalledWith(error, {
      tags: { boundary: 'Player' },
    });
  });
});
