/*
 * Renders the collection screen with replaced dependencies beside an alert host, and checks
 * loading, the empty line and the removal of an album or artist. Requests to unfollow stay open
 * until the test settles them, so the list can be examined both between the press and the answer
 * and after it. Alerts live in a store outside the screen and are cleared after each test. Timers
 * are faked because a refusal note disappears by itself after a while.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost } from '../../components/AlertHost';
import { clearAlerts, currentAlert } from '../../store/alerts';
import { deferred, type Deferred } from '../../testing/deferred';
import { COLLECTIONS, type CollectionKind, type CollectionRoute } from './collections';
import { CollectionScreen } from './CollectionScreen';
import { album, artist, playlist, track } from './fixtures';
import type { LibraryDeps } from './libraryDeps';

/**
 * The raw answer goes through the kind's own `rows`, so the tests also cover how backend entries
 * become rows. Every call to `unfollow` adds an open promise to `unfollows`, in call order, and
 * nothing settles until a test does it.
 */
function setUp(kind: CollectionKind, answer: unknown[]) {
  const unfollows: Deferred<boolean>[] = [];
  const deps: Partial<LibraryDeps> = {
    loadCollection: jest.fn((k: CollectionKind) => Promise.resolve(k.rows(answer))),
    unfollow: jest.fn(() => {
      const held = deferred<boolean>();
      unfollows.push(held);
      return held.promise;
    }),
    openRoute: jest.fn(),
    goBack: jest.fn(),
  };
  return { deps, unfollows };
}

/**
 * The alert host is rendered next to the screen because the confirmation's buttons are drawn there
 * and have to be pressable. The zero advance lets the load finish before the first assertion.
 */
async function show(kind: CollectionKind, deps: Partial<LibraryDeps>) {
  await render(
    <>
      <CollectionScreen kind={kind} deps={deps} />
      <AlertHost />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Titles come in list order, so comparing them checks positions as well as presence. With no rows
 * the result is an empty array, not an error.
 */
const rowTitles = () =>
  within(screen.getByTestId('collection-list'))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    // The rows themselves: not the back control, nor a song row's menu.
    .filter((label) => label !== 'Back' && !label.startsWith('More for '));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Runs inside `act` because a mounted alert host redraws when the store is emptied.
  await act(() => clearAlerts());
  jest.useRealTimers();
});

describe('the collection lists', () => {
  // Entries wrap the item under its own name, and the wrapper's id (0, 1) differs from the item's.
  // The last column is a second text expected on screen, left empty for artists, where that check
  // is skipped.
  it.each<[CollectionRoute, unknown[], string[], string]>([
    [
      'MyPlayLists',
      [playlist(31), playlist(32)].map((p, i) => ({ id: i, playlist: p })),
      ['Playlist 31', 'Playlist 32'],
      'With Kestrova Radio',
    ],
    [
      'MyAlbums',
      [album(21), album(22)].map((a, i) => ({ id: i, album: a })),
      ['Album 21', 'Album 22'],
      'Band 21',
    ],
    [
      'MyArtists',
      [artist(11), artist(12)].map((a, i) => ({ id: i, artist: a })),
      ['Artist 11', 'Artist 12'],
      '',
    ],
    [
      'MySongs',
      [track(7, { is_liked: true }), track(8, { is_liked: true })].map((t, i) => ({
        id: i,
        track: t,
      })),
      ['Song 7', 'Song 8'],
      'Singer 7',
    ],
  ])('%s loads its set and draws title, rows and hearts', async (route, answer, titles, second) => {
    const kind = COLLECTIONS[route];
    const { deps } = setUp(kind, answer);
    await show(kind, deps);
    expect(deps.loadCollection).toHaveBeenCalledWith(kind);
    expect(screen.getByRole('header', { name: kind.title })).toBeTruthy();
    expect(rowTitles()).toEqual(titles);
    expect(screen.getAllByRole('checkbox', { name: 'Like', checked: true })).toHaveLength(2);
    if (second) expect(screen.getAllByText(second)).not.toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(deps.goBack).toHaveBeenCalled();
  });

  // Takes its cases from `COLLECTIONS` itself, so a collection added there is tested without a
  // change here.
  it.each(Object.keys(COLLECTIONS) as CollectionRoute[])(
    '%s says so in a short line when the set is empty',
    async (route) => {
      const kind = COLLECTIONS[route];
      const { deps } = setUp(kind, []);
      await show(kind, deps);
      expect(screen.getByRole('header', { name: kind.title })).toBeTruthy();
      expect(screen.getByText(kind.empty)).toBeTruthy();
    },
  );

  it('shows only the spinner until the set arrives', async () => {
    // Held open so that the state before the answer can be seen: a spinner and no header yet.
    const held = deferred<never[]>();
    const kind = COLLECTIONS.MySongs;
    await render(<CollectionScreen kind={kind} deps={{ loadCollection: () => held.promise }} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    await act(async () => held.resolve([]));
    expect(screen.getByRole('header', { name: 'My Songs' })).toBeTruthy();
  });
});

describe.each<[CollectionRoute, string]>([
  ['MyAlbums', 'Remove Album'],
  ['MyArtists', 'Remove Artist'],
])('removing from %s', (route, alertTitle) => {
  const kind = COLLECTIONS[route];
  const make = route === 'MyAlbums' ? album : artist;
  // The wrapper's key is read from the kind, so one set of tests serves both albums and artists.
  const answer = [41, 42, 43].map((id) => ({ id, [kind.entity]: make(id) }));
  const titles = answer.map((entry) => (entry[kind.entity] as { title: string }).title);

  // The middle row of three is used because it has a neighbour on each side. A row put back at the
  // start or the end would then be noticed.
  async function tapSecondHeart() {
    const { deps, unfollows } = setUp(kind, answer);
    await show(kind, deps);
    await fireEvent.press(screen.getAllByRole('checkbox', { name: 'Like' })[1]!);
    return { deps, unfollows };
  }

  it('asks first, and Cancel leaves the list and the backend alone', async () => {
    const { deps } = await tapSecondHeart();
    expect(currentAlert()).toMatchObject({
      title: alertTitle,
      message: kind.confirmation?.message,
    });
    // Only its buttons close it: a tap outside does not.
    expect(currentAlert()?.cancelable).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(currentAlert()).toBeUndefined();
    expect(deps.unfollow).not.toHaveBeenCalled();
    expect(rowTitles()).toEqual(titles);
  });

  it('removes the row on OK before the answer, and keeps it removed when the backend agrees', async () => {
    const { deps, unfollows } = await tapSecondHeart();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The request carries the item's id, 42, and the row is already gone while the promise is
    // still open.
    expect(deps.unfollow).toHaveBeenCalledWith(kind, 42);
    expect(rowTitles()).toEqual([titles[0], titles[2]]);
    await act(async () => unfollows[0]!.resolve(true));
    expect(rowTitles()).toEqual([titles[0], titles[2]]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Two endings count as a refusal: a rejected request, and a resolved `false`, which says the
  // item is still followed.
  it.each<[string, (held: Deferred<boolean>) => void]>([
    ['fails', (held) => held.reject(new Error('Network request failed'))],
    ['answers that it is still followed', (held) => held.resolve(false)],
  ])('puts the row back where it was with a short note when the request %s', async (_, end) => {
    const { unfollows } = await tapSecondHeart();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(rowTitles()).toEqual([titles[0], titles[2]]);
    await act(async () => end(unfollows[0]!));
    // Compares the full order, so 42 has to return between 41 and 43.
    expect(rowTitles()).toEqual(titles);
    expect(screen.getByRole('alert')).toHaveTextContent(kind.confirmation!.refused);
    // The row's heart is liked again and asks again.
    await fireEvent.press(screen.getAllByRole('checkbox', { name: 'Like' })[1]!);
    expect(currentAlert()?.title).toBe(alertTitle);
    // Three seconds are enough for the note to go without a press.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
