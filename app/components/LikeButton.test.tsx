/*
 * Tests both like buttons against a fake `fetch` whose requests stay open until the test settles
 * them by hand. Requests queue up in `replies` in the order sent, so a test picks the one to
 * answer by its index and can answer out of order. The outcome is read from the check box, the
 * posted body, the calls to the player, the Library's version counter and the notice on screen.
 * Session, token and replies are set afresh before each test, and open requests are settled after
 * it.
 */
import { restoreToken } from '../api/session';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { session } from '../config/session';
import { libraryChanges } from '../store/libraryChanges';
import { clearNotice } from '../store/notices';
import { LargeLikeButton } from './LargeLikeButton';
import { LikeButton } from './LikeButton';
import { NoticeHost } from './NoticeHost';

type Reply = (body: string, status?: number) => void;

const fetchMock = jest.fn();
/**
 * Index 0 is the first request of the running test, matching the index in `fetchMock.mock.calls`.
 */
let replies: { resolve: Reply; reject: (error: unknown) => void }[] = [];

beforeEach(() => {
  replies = [];
  fetchMock.mockReset();
  fetchMock.mockImplementation(
    () =>
      new Promise<Response>((resolve, reject) =>
        replies.push({
          // The fake response has a status and `text()` and nothing else, so code that starts
          // reading `ok` or `json()` finds them undefined here.
          resolve: (body, status = 200) =>
            resolve({ status, text: () => Promise.resolve(body) } as Response),
          reject,
        }),
      ),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  // The base URL ends in a slash because the expected endpoints follow it directly. The token set
  // next is the one the header test expects after the word "Token".
  session.baseUrl = 'https://api.example/';
  restoreToken('tok');
});

afterEach(async () => {
  // Settle what is still pending so that no request time-out outlives its test; a failed
  // toggle asks again how things stand, so the requests that follow are settled too.
  for (let round = 0; round < 5 && replies.length > 0; round += 1) {
    // The list is swapped before anything is rejected, so a request sent in reaction lands in the
    // new list and is settled by the next round. Rejecting a request that was already answered
    // does nothing, as a promise settles once.
    const pending = replies;
    replies = [];
    await act(async () => pending.forEach((reply) => reply.reject(new Error('test over'))));
  }
});

/**
 * Relies on the default label, so a test must draw exactly one heart and give it no `label`;
 * `getByRole` throws on none or several.
 */
function heart() {
  return screen.getByRole('checkbox', { name: 'Like' });
}

/**
 * The call to `heart()` makes a missing heart fail the test. Without it, a heart that is not drawn
 * would pass for an unchecked one.
 */
function checked(): boolean {
  heart();
  return screen.queryByRole('checkbox', { name: 'Like', checked: true }) !== null;
}

/**
 * The async `act` lets the promise chain behind the answer run, including the state flip at its
 * end, before the test looks at the screen.
 */
async function answer(index: number, body: string, status?: number) {
  await act(async () => replies[index]!.resolve(body, status));
}

// Notices are kept outside the rendered tree, so one left over could show up in the next test's
// NoticeHost.
afterEach(() => clearNotice());

/** Draws `button` with the notice host beside it, where its failures are said. */
const renderWithNotices = (button: ReactElement) =>
  render(
    <>
      {button}
      <NoticeHost />
    </>,
  );

/** Presses the heart of a followed `button` and answers `body`: it stays followed and says so. */
async function expectFollowKept(button: ReactElement, body: string, status: number) {
  await renderWithNotices(button);
  await fireEvent.press(heart());
  await answer(0, body, status);
  expect(checked()).toBe(true);
  expect(screen.getByRole('alert')).toHaveTextContent('Your follow could not be saved.');
}

/**
 * `fetch` is called with the URL and then the init object, whose body is JSON text. Parsing it
 * lets tests compare fields without depending on their order.
 */
function sentBody(index = 0): unknown {
  return JSON.parse((fetchMock.mock.calls[index] as [string, RequestInit])[1].body as string);
}

describe('LikeButton', () => {
  // `hasLike` is just the initial value of the state, so a rerender of the same button cannot
  // reach what is drawn.
  it('starts from hasLike and keeps its drawn state when the owner changes it', async () => {
    const { rerender } = await render(<LikeButton id={1} hasLike entity="track" />);
    expect(checked()).toBe(true);
    await rerender(<LikeButton id={1} hasLike={false} entity="track" />);
    expect(checked()).toBe(true);
  });

  // The press handler looks at the `hasLike` prop and not at the drawn state. Nothing flips, so
  // the second tap takes the same path and the owner is asked twice.
  it('asks the owner on every tap when created liked with onlyUnlike, sending nothing', async () => {
    const onDoneLike = jest.fn();
    await render(<LikeButton id={4} hasLike onlyUnlike entity="album" onDoneLike={onDoneLike} />);
    await fireEvent.press(heart());
    await fireEvent.press(heart());
    expect(onDoneLike).toHaveBeenCalledTimes(2);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(checked()).toBe(true);
  });

  // Both flags must be true to hand the tap to the owner; with `hasLike` false the request goes
  // out as usual.
  it('sends a toggle like any other when created not liked with onlyUnlike', async () => {
    const onDoneLike = jest.fn();
    await render(
      <LikeButton id={4} hasLike={false} onlyUnlike entity="album" onDoneLike={onDoneLike} />,
    );
    await fireEvent.press(heart());
    await answer(0, '{"follow":"Following","like_count":3}');
    expect(onDoneLike).not.toHaveBeenCalled();
    expect(sentBody()).toEqual({ album: 4, action: 'like' });
    expect(checked()).toBe(true);
  });

  // The id travels under a key named after the kind, so each row checks the endpoint and the body
  // together. The request is left open here and settled by the clean-up.
  it.each([
    ['track', 'https://api.example/api/likedtrack', { track: 8, action: 'like' }],
    ['playlist', 'https://api.example/api/likedplaylist', { playlist: 8, action: 'like' }],
    ['album', 'https://api.example/api/likedalbum', { album: 8, action: 'like' }],
    ['artist', 'https://api.example/api/likedartist', { artist: 8, action: 'like' }],
  ])('a %s heart posts its toggle to its endpoint', async (entity, url, body) => {
    await render(<LikeButton id={8} hasLike={false} entity={entity} />);
    await fireEvent.press(heart());
    expect(fetchMock.mock.calls[0]![0]).toBe(url);
    expect(sentBody()).toEqual(body);
  });

  it('sends nothing for an unknown kind word', async () => {
    await render(<LikeButton id={8} hasLike={false} entity="song" />);
    await fireEvent.press(heart());
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The heart starts liked and the answer also says liked, yet it ends unchecked: a saved toggle
  // inverts what is drawn instead of copying `color`.
  it('flips on every answer, even one that reports the state drawn before the tap', async () => {
    const player = { like: jest.fn() };
    await render(<LikeButton id={3} hasLike entity="track" player={player} />);
    await fireEvent.press(heart());
    await answer(0, '{"color":true,"like_count":10}');
    expect(checked()).toBe(false);
    // The engine gets the answer's own fields, not the drawn state.
    expect(player.like).toHaveBeenLastCalledWith(3, true, 10);
  });

  // Both taps happen while the heart is drawn unliked. The second request is answered first and
  // turns false into true; the first one's answer then turns true into false. This needs the
  // updater form of the state setter, since a value captured at tap time would be false for both
  // and leave the heart checked.
  it('two quick taps send two toggles and each answer flips once, in arrival order', async () => {
    const player = { like: jest.fn() };
    await render(<LikeButton id={3} hasLike={false} entity="track" player={player} />);
    await fireEvent.press(heart());
    await fireEvent.press(heart());
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await answer(1, '{"color":false,"like_count":5}');
    expect(checked()).toBe(true);
    await answer(0, '{"color":true,"like_count":6}');
    expect(checked()).toBe(false);
    expect(player.like.mock.calls).toEqual([
      [3, false, 5],
      [3, true, 6],
    ]);
  });

  // The rejected request leads to a second one with the action "check", found at index 1. Its
  // `color` of true confirms the like, so the outcome counts as saved: the heart flips and the
  // player hears of it.
  it('a lost answer is settled by asking: a like that happened is shown as liked, silently', async () => {
    const player = { like: jest.fn() };
    await renderWithNotices(<LikeButton id={2} hasLike={false} entity="track" player={player} />);
    await fireEvent.press(heart());
    await act(async () => replies[0]!.reject(new TypeError('Failed')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(
      JSON.parse((fetchMock.mock.calls[1] as [string, RequestInit])[1].body as string),
    ).toEqual({ track: 2, action: 'check' });
    await answer(1, '{"color":true,"like_count":4}');
    expect(checked()).toBe(true);
    expect(player.like).toHaveBeenLastCalledWith(2, true, 4);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Follows go through `followItem`, which is not handed the player, unlike `likeTrack`.
  it('does not tell the engine about a follow', async () => {
    const player = { like: jest.fn() };
    await render(<LikeButton id={2} hasLike={false} entity="playlist" player={player} />);
    await fireEvent.press(heart());
    await answer(0, '{"follow":"Following","like_count":1}');
    expect(checked()).toBe(true);
    expect(player.like).not.toHaveBeenCalled();
  });

  // Only a 2xx answer of the toggle's shape is a saved like: anything else leaves the heart,
  // the players and the Library as they were and says so.
  const LIKE_FAILURES: [string, (i: number) => Promise<void>][] = [
    [
      'a 400 error body',
      (i) => answer(i, '{"track":["Invalid pk \\"2\\" - object does not exist."]}', 400),
    ],
    ['a 500 error body', (i) => answer(i, '{"detail":"Server error"}', 500)],
    ['a 2xx answer without a like state', (i) => answer(i, '{"like_count":3}')],
    ['an answer that is not JSON', (i) => answer(i, '<html>oops</html>')],
    [
      'a lost answer, when the backend then says the like did not happen',
      async (i) => {
        // The rejection makes the button's code send a check, which becomes request `i + 1`.
        // Answering that with `color` false settles the toggle as not saved.
        await act(async () => replies[i]!.reject(new TypeError('Failed')));
        await answer(i + 1, '{"color":false,"like_count":3}');
      },
    ],
  ];

  it.each(LIKE_FAILURES)('a song heart changes nothing on %s and says so', async (_c, fail) => {
    const player = { like: jest.fn() };
    // The counter is shared by the whole module and earlier tests may have raised it, so the test
    // compares with its starting value instead of a fixed number.
    const before = libraryChanges.version;
    await renderWithNotices(<LikeButton id={2} hasLike={false} entity="track" player={player} />);
    await fireEvent.press(heart());
    await fail(0);
    expect(checked()).toBe(false);
    expect(player.like).not.toHaveBeenCalled();
    expect(libraryChanges.version).toBe(before);
    expect(screen.getByRole('alert')).toHaveTextContent('Your like could not be saved.');
  });

  it.each([
    ['a 400 error body', '{"album":["Invalid pk \\"2\\" - object does not exist."]}', 400],
    ['a 2xx answer without a follow status', '{"detail":"ok"}', 200],
  ])('a follow heart changes nothing on %s and says so', async (_c, body, status) => {
    await expectFollowKept(<LikeButton id={2} hasLike entity="album" />, body, status);
  });

  it('a saved toggle tells the Library and shows no notice', async () => {
    const before = libraryChanges.version;
    await renderWithNotices(<LikeButton id={2} hasLike={false} entity="artist" />);
    await fireEvent.press(heart());
    // A 201 counts as saved just like a 200, and one saved toggle raises the Library's version by
    // exactly one.
    await answer(0, '{"follow":"Following","like_count":1}', 201);
    expect(checked()).toBe(true);
    expect(libraryChanges.version).toBe(before + 1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('changes nothing when the toggle times out', async () => {
    // The fake clock must be in place before the tap, or the request's time-out would be set on
    // the real one and advancing would not fire it. The good answer that comes after the 15,000 ms
    // must not flip the heart. `finally` restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      await render(<LikeButton id={2} hasLike={false} entity="track" />);
      await fireEvent.press(heart());
      await act(async () => {
        jest.advanceTimersByTime(15_000);
      });
      await answer(0, '{"color":true,"like_count":1}');
      expect(checked()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('LargeLikeButton', () => {
  // The host differs from the session's base URL, which shows that the button posts to `likeUrl`
  // as given.
  const url = 'https://cards.example/api/likedalbum';

  it('posts the toggle to its likeUrl with its own headers and flips on a saved answer', async () => {
    await render(<LargeLikeButton id={6} hasLike={false} entity="album" likeUrl={url} />);
    await fireEvent.press(heart());
    const [sentUrl, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(sentUrl).toBe(url);
    // `toEqual` compares the whole object, so an extra header fails the test as well as a missing
    // one.
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Token tok',
    });
    expect(sentBody()).toEqual({ album: 6, action: 'like' });
    // A follow status flips it, whatever state it reports.
    await answer(0, '{"follow":"Follow"}');
    expect(checked()).toBe(true);
  });

  // The first and last rows have status 200, so the status alone does not make a toggle saved; the
  // body must have the kind's shape too.
  it.each([
    ['not JSON', 'Bad Gateway', 200],
    ['an error body', '{"playlist":["Invalid pk \\"6\\" - object does not exist."]}', 400],
    ['a 2xx answer without a follow status', '{}', 200],
  ])('keeps its state when the answer is %s, and says so', async (_c, body, status) => {
    await expectFollowKept(
      <LargeLikeButton id={6} hasLike entity="playlist" likeUrl={url} />,
      body,
      status,
    );
  });

  // Runs from unliked to liked, the opposite direction of the LikeButton test above.
  it('starts from hasLike and ignores later changes of it', async () => {
    const { rerender } = await render(
      <LargeLikeButton id={6} hasLike={false} entity="playlist" likeUrl={url} />,
    );
    await rerender(<LargeLikeButton id={6} hasLike entity="playlist" likeUrl={url} />);
    expect(checked()).toBe(false);
  });
});
