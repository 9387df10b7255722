/*
 * Checks sharing from the composed text to the outcome, with no real share sheet or clipboard. The
 * first tests pass a bare `open` mock to see the request itself; the web tests build the browser
 * sheet over mocked dependencies, so its choice between sharing and copying runs for real. What
 * the listener would see is read from the shared alert queue, which has to be emptied between
 * tests.
 */
import { createWebShareSheet } from '../platform/share.web';
import { clearAlerts, currentAlert } from '../store/alerts';
import { COPIED_TITLE, sharePlaylist, shareAlbum, SHARE_REQUEST } from './shareItem';

const playlist = { id: 42, title: 'Morning Run' };
const message = `Hey! Listen to "Morning Run" on Kestrova Radio. \n${'http://127.0.0.1:8080/'}share/playlist/42/`;

/**
 * By default the browser has a sheet and both sharing and copying succeed; `overrides` is spread
 * last, so a test replaces only the part it needs to differ.
 */
function webSheet(overrides: Partial<Parameters<typeof createWebShareSheet>[0]> = {}) {
  const deps = {
    hasSheet: jest.fn(() => true),
    share: jest.fn((_content: { message: string; title: string; url?: string }) =>
      Promise.resolve(undefined as unknown),
    ),
    copy: jest.fn((_text: string) => Promise.resolve(true)),
    ...overrides,
  };
  return { deps, sheet: createWebShareSheet(deps) };
}

afterEach(() => {
  // The queue is module state, and `currentAlert` returns its oldest entry, so an alert left open
  // would show up in the next test.
  clearAlerts();
  jest.useRealTimers();
});

describe('sharing', () => {
  it('opens the sheet with the message, the subject and the sheet settings', async () => {
    const open = jest.fn(() => Promise.resolve('shared' as const));
    await sharePlaylist(playlist, { open });
    expect(open).toHaveBeenCalledWith({
      message,
      subject: 'Kestrova Radio!',
      url: '',
      dialogTitle: 'Kestrova Radio',
      excludedActivityTypes: [
        'com.apple.UIKit.activity.PostToTwitter',
        'com.apple.UIKit.activity.Mail',
      ],
      tintColor: 'green',
    });
  });

  it('sharing the same playlist twice opens the sheet twice with the same text', async () => {
    const open = jest.fn(() => Promise.resolve('dismissed' as const));
    await sharePlaylist(playlist, { open });
    await sharePlaylist(playlist, { open });
    expect(open.mock.calls[0]).toEqual(open.mock.calls[1]);
    expect(currentAlert()).toBeUndefined();
  });

  it('an album without tracks opens nothing', async () => {
    const open = jest.fn(() => Promise.resolve('shared' as const));
    // An empty album yields no text, and `openShare` then returns null before it reaches the
    // sheet.
    await expect(shareAlbum([], { open })).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('on the web hands the browser sheet the message and subject, leaving out the empty url', async () => {
    const { deps, sheet } = webSheet();
    await expect(sharePlaylist(playlist, sheet)).resolves.toBe('shared');
    // The subject travels as the browser sheet's `title`.
    expect(deps.share).toHaveBeenCalledWith({ message, title: SHARE_REQUEST.subject });
    expect(deps.copy).not.toHaveBeenCalled();
  });

  it.each([
    ['dismissed', Object.assign(new Error('Share canceled'), { name: 'AbortError' })],
    [
      'failed',
      Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' }),
    ],
  ])('a browser sheet that ends %s shows nothing', async (outcome, error) => {
    // The rejection's error name decides the outcome: `AbortError` becomes "dismissed" and
    // `NotAllowedError` becomes "failed". Either way the promise resolves, so callers need no
    // catch.
    const { sheet } = webSheet({ share: jest.fn(() => Promise.reject(error)) });
    await expect(sharePlaylist(playlist, sheet)).resolves.toBe(outcome);
    expect(currentAlert()).toBeUndefined();
  });

  it('without a browser sheet copies the message and confirms briefly', async () => {
    // Fake timers must be in place before sharing, because the note's closing timer is set as soon
    // as the copy succeeds.
    jest.useFakeTimers();
    const { deps, sheet } = webSheet({ hasSheet: () => false });
    await expect(sharePlaylist(playlist, sheet)).resolves.toBe('copied');
    expect(deps.copy).toHaveBeenCalledWith(message);
    expect(deps.share).not.toHaveBeenCalled();
    expect(currentAlert()?.title).toBe(COPIED_TITLE);
    // The note closes 2500 ms after it opens, so this advance just reaches its timer.
    jest.advanceTimersByTime(2500);
    expect(currentAlert()).toBeUndefined();
  });

  it('a copy that fails is silent', async () => {
    const { sheet } = webSheet({
      hasSheet: () => false,
      copy: jest.fn(() => Promise.reject(new Error('denied'))),
    });
    // Only the "copied" outcome opens the note, so a rejected copy leaves the queue empty.
    await expect(sharePlaylist(playlist, sheet)).resolves.toBe('failed');
    expect(currentAlert()).toBeUndefined();
  });
});
