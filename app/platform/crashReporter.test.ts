/*
 * Drives createCrashReporter with a hand-made library and a counted loader, so neither a bundle
 * nor a network is needed. Each case builds its own reporter, and with it its own tags and start
 * promise. Together the cases follow the order of a session: tags set early, the start, then tags
 * and errors passed on, and finally a load that fails.
 */
import { createCrashReporter, type ReportingLibrary } from './crashReporter.web';

function fakeLibrary() {
  return {
    init: jest.fn(),
    setTag: jest.fn(),
    captureException: jest.fn(),
  } satisfies ReportingLibrary;
}

describe('web crash reporter', () => {
  it('loads nothing and sends nothing without a DSN', async () => {
    const load = jest.fn(() => Promise.resolve(fakeLibrary()));
    const reporter = createCrashReporter(load);
    reporter.setTag('environment', 'Release');
    await expect(reporter.start('')).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(reporter.tags()).toEqual({ environment: 'Release' });
  });

  it('starts once with the DSN, the environment and the tags set before, then forwards tags', async () => {
    const library = fakeLibrary();
    const load = jest.fn(() => Promise.resolve(library));
    const reporter = createCrashReporter(load);
    reporter.setTag('environment', 'Release');
    const dsn = 'https://key@reports.example/1';
    // The first call stores its promise before the second runs, so both share one load and one
    // init.
    await Promise.all([reporter.start(dsn), reporter.start(dsn)]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(library.init).toHaveBeenCalledWith({
      dsn,
      environment: 'Release',
      sendDefaultPii: false,
      initialScope: { tags: { environment: 'Release' } },
    });
    reporter.setTag('screen', 'Home');
    // The start also replays the kept tags through setTag, so `environment` came first; the last
    // call is the one to check.
    expect(library.setTag).toHaveBeenLastCalledWith('screen', 'Home');
  });

  it('sends caught errors with their tags only once the service runs', async () => {
    const library = fakeLibrary();
    const reporter = createCrashReporter(() => Promise.resolve(library));
    const early = new Error('before the start');
    // No library is set yet, so this error is dropped rather than queued: the count stays at 1
    // after the second.
    reporter.captureException(early, { boundary: 'HomeBlack' });
    await reporter.start('https://key@reports.example/1');
    const late = new Error('drawing failed');
    reporter.captureException(late, { boundary: 'HomeBlack' });
    expect(library.captureException).toHaveBeenCalledTimes(1);
    expect(library.captureException).toHaveBeenCalledWith(late, {
      tags: { boundary: 'HomeBlack' },
    });
  });

  it('stays silent when the library cannot be loaded', async () => {
    const reporter = createCrashReporter(() => Promise.reject(new Error('chunk failed')));
    // The rejected load becomes `false`, so callers need no catch.
    await expect(reporter.start('https://key@reports.example/1')).resolves.toBe(false);
  });
});
