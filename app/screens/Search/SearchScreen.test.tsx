/*
 * Drives the search screen the way a user does, through its box, tabs and rows, and checks what it
 * shows and what it asks of its dependencies. Each search the screen makes is held open, so a test
 * decides when and in which order the answers arrive. A test builds its dependencies, renders,
 * types, and then settles requests by their place in the list of sent ones, which counts every
 * keystroke so far. Fake timers run throughout, so a retry delay passes when a test advances the
 * clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ApiError } from '../../api/problem';
import type { SearchResponse } from '../../api/records';
import { session as appSession } from '../../config/session';
import { useScreenView } from '../../platform/analytics';
import { RecentSearches } from '../../store/recentSearches';
import { deferred, type Deferred } from '../../testing/deferred';
import { memoryStorage } from '../../testing/memoryStorage';
import { answer, playlist, track } from './fixtures';
import type { SearchDeps } from './searchDeps';
import { SearchScreen } from './SearchScreen';

// Jest lifts this call above the imports, so the screen gets the mock when it loads. The factory
// supplies a single export; any other name imported from that module would be undefined here.
jest.mock('../../platform/analytics', () => ({ useScreenView: jest.fn() }));

/**
 * One request the screen has made: the term it asked for and the still open promise that the test
 * resolves or rejects.
 */
interface Sent {
  term: string;
  answer: Deferred<SearchResponse>;
}

/**
 * Builds fresh dependencies for one test, so no call or recent term carries over to the next.
 * `sent` grows in request order, and `beforeRetry` is handed back because tests count its calls.
 */
function setUp() {
  const sent: Sent[] = [];
  const beforeRetry = jest.fn();
  const deps = {
    player: { play: jest.fn() },
    catalog: { getTracks: jest.fn(), getArtistTracks: jest.fn(), getAlbumTracks: jest.fn() },
    openRoute: jest.fn(),
    search: jest.fn((term: string) => {
      // The promise stays pending until a test settles it, which makes late and out-of-order
      // answers possible to stage.
      const held = deferred<SearchResponse>();
      sent.push({ term, answer: held });
      return held.promise;
    }),
    retry: { delay: () => 1000, beforeRetry },
    recent: new RecentSearches(memoryStorage().storage),
  } satisfies SearchDeps;
  // `satisfies` checks the shape but keeps the mock types, so tests can still read `.mock.calls`
  // from the fakes.
  return { deps, sent, beforeRetry };
}

/**
 * The exact match keeps longer labels that merely contain the word, such as "Clear search", from
 * being taken for the box.
 */
const box = () => screen.getByLabelText('Search', { exact: true });

/**
 * Enters the text one character at a time, so "abc" changes the box to "a", "ab" and "abc" and
 * makes three requests. It starts from the first character whatever the box already holds: after
 * `type('a')`, `type('ab')` sends "a" again, and "ab" is then `sent[2]`. An empty string does
 * nothing here, so tests clear the box with `changeText` directly.
 */
async function type(text: string) {
  for (let i = 1; i <= text.length; i += 1) {
    await fireEvent.changeText(box(), text.slice(0, i));
  }
}

/**
 * Answers one held request inside an async `act`, so the screen has redrawn before the next
 * assertion. A missing entry is skipped without an error, so the index has to match the number of
 * searches made so far.
 */
async function release(sent: Sent | undefined, value: SearchResponse) {
  await act(async () => sent?.answer.resolve(value));
}

const placeholderShown = () => screen.queryByText('Search Kestrova Radio') !== null;
const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Returns a list rather than one label, so a comparison with `['All']` also fails when no tab or
 * more than one is selected.
 */
const selectedTab = () =>
  screen.queryAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

// The analytics mock is shared by all tests in the file, so its recorded calls are cleared before
// each one.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(useScreenView).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('typing', () => {
  it('starts on the placeholder block and sends a search per keystroke', async () => {
    const { deps } = setUp();
    await render(<SearchScreen deps={deps} />);
    expect(placeholderShown()).toBe(true);
    expect(
      screen.getByText('Find your favourite songs, artists,\nalbums, playlists and friends'),
    ).toBeTruthy();
    expect(deps.search).not.toHaveBeenCalled();
    await type('abc');
    expect(deps.search.mock.calls.map(([term]) => term)).toEqual(['a', 'ab', 'abc']);
  });

  // Typing "ab" makes `sent[0]` the request for "a" and `sent[1]` the one for "ab". Answering them
  // in reverse shows that the text now in the box decides, not the order of arrival.
  it('a held answer for "a" released after the answer for "ab" changes nothing', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('ab');
    await release(sent[1], { ...answer(), tracks: [track(1, 'Answer for ab')] });
    await release(sent[0], { ...answer(), tracks: [track(2, 'Answer for a')] });
    // More than one match is allowed because a record can stand on both the All page and the page
    // of its kind.
    expect(screen.getAllByText('Answer for ab').length).toBeGreaterThan(0);
    expect(screen.queryByText('Answer for a')).toBeNull();
  });

  it('clearing the box and then releasing an answer leaves the placeholder block', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('ab');
    await fireEvent.changeText(box(), '');
    // Still two, one for "a" and one for "ab": emptying the box sends no request.
    expect(deps.search).toHaveBeenCalledTimes(2);
    await release(sent[1], answer({ tracks: 2 }));
    await release(sent[0], answer({ tracks: 2 }));
    expect(placeholderShown()).toBe(true);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('the submit key searches the box text again', async () => {
    const { deps } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('ab');
    await fireEvent(box(), 'submitEditing');
    expect(deps.search.mock.calls.map(([term]) => term)).toEqual(['a', 'ab', 'ab']);
  });

  it('reports a screen view on every drawing', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    // Counts the calls to the mocked hook, which the screen makes as it renders. The checks below
    // ask for growth rather than an exact number, so an extra render does not break them.
    const views = () => jest.mocked(useScreenView).mock.calls.length;
    const first = views();
    await type('a');
    const afterKeystroke = views();
    await release(sent[0], answer({ tracks: 1 }));
    expect(afterKeystroke).toBeGreaterThan(first);
    expect(views()).toBeGreaterThan(afterKeystroke);
    expect(jest.mocked(useScreenView)).toHaveBeenLastCalledWith('Search', expect.any(String));
  });
});

describe('results tabs', () => {
  // A kind without records gets no tab, while All is there even when the four lists are empty.
  it.each([
    ['only playlists', { playlists: 2 }, ['All', 'Playlists']],
    ['songs and albums', { tracks: 1, albums: 2 }, ['All', 'Songs', 'Albums']],
    ['four empty lists', {}, ['All']],
  ])('%s gives the tabs %p with All selected', async (_name, counts, tabs) => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer(counts));
    expect(tabNames()).toEqual(tabs);
    expect(selectedTab()).toEqual(['All']);
  });

  it('shows " No Result Found" for four empty lists', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('zz');
    await release(sent[1], answer());
    expect(screen.getByText(' No Result Found')).toBeTruthy();
    expect(screen.queryByText('view more')).toBeNull();
  });

  it('orders the All sections and cuts each to three rows', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer({ tracks: 5, albums: 1, artists: 4, playlists: 2 }));
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings).toEqual(['Playlists', 'Artists', 'Albums', 'Songs']);
    // Albums has one record and Playlists two, so the link appears for a section even when nothing
    // was cut from it.
    expect(screen.getAllByText('view more')).toHaveLength(4);
    const all = within(screen.getByTestId('search-page-all'));
    // The anchored pattern counts a button only when its whole name is a song title, so three of
    // the five songs remain.
    expect(all.getAllByRole('button', { name: /^Song \d$/ })).toHaveLength(3);
    // Text queries trim whitespace by default, so this form without the leading space would also
    // find the message.
    expect(screen.queryByText('No Result Found')).toBeNull();
  });

  it('"view more" selects its kind\'s tab, a header tap and a swipe select theirs', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer({ tracks: 4, playlists: 1 }));
    const links = screen.getAllByRole('link', { name: 'view more' });
    await fireEvent.press(links[0]!); // under Playlists
    expect(selectedTab()).toEqual(['Playlists']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Songs' }));
    expect(selectedTab()).toEqual(['Songs']);
    const label = (tab: string) => within(screen.getByRole('tab', { name: tab })).getByText(tab);
    expect(label('Songs')).toHaveStyle({ fontWeight: '700' });
    expect(label('All')).toHaveStyle({ fontWeight: '400' });
    // Scroll offsets are given in window widths: half a page along leaves Songs selected, and
    // offset 0 selects All.
    const width = Dimensions.get('window').width;
    await fireEvent.scroll(screen.getByTestId('search-pager'), {
      nativeEvent: { contentOffset: { x: 0.5 * width, y: 0 } },
    });
    expect(selectedTab()).toEqual(['Songs']);
    await fireEvent.scroll(screen.getByTestId('search-pager'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(selectedTab()).toEqual(['All']);
  });

  it('keeps the selected tab for a newer answer, and shows All when it has fewer tabs', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer({ tracks: 1, albums: 1, playlists: 1 }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Albums' }));
    await type('ab');
    // The first "a" was `sent[0]`; typing "ab" added `sent[1]` and `sent[2]`, and "abc" adds 3 to
    // 5. The last of each run belongs to the text in the box.
    await release(sent[2], answer({ tracks: 2, albums: 1 }, 50));
    expect(selectedTab()).toEqual(['Albums']);
    await type('abc');
    await release(sent[5], answer({ albums: 1 }, 90));
    expect(tabNames()).toEqual(['All', 'Albums']);
    // An Albums tab still exists here, yet All is selected, so the remembered choice does not
    // simply follow the kind. The row of tabs has shrunk from three to two.
    expect(selectedTab()).toEqual(['All']);
  });

  it('clearing keeps the remembered tab for the next results', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer({ tracks: 1, albums: 1 }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Songs' }));
    await fireEvent.changeText(box(), '');
    await type('b');
    // Clearing made no request, so "b" is the second one, at index 1.
    await release(sent[1], answer({ tracks: 1, albums: 1 }, 20));
    expect(selectedTab()).toEqual(['Songs']);
  });
});

describe('rows', () => {
  it("a song plays with the section's list: three from All, the whole list from Songs", async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer({ tracks: 5 }));
    const page = (tab: string) => within(screen.getByTestId(`search-page-${tab}`));
    await fireEvent.press(page('all').getByRole('button', { name: 'Song 2' }));
    // Unpacks the arguments of the first `play` call. The queue is compared by ids: five songs
    // came back, but the All page shows three, so the queue is 1, 2, 3.
    const [played, queue, live, from, id, kind] = deps.player.play.mock.calls[0]!;
    expect([played.id, queue.map((t: { id: number }) => t.id), live, from, id, kind]).toEqual([
      2,
      [1, 2, 3],
      false,
      'Search',
      '',
      '',
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Songs' }));
    // Song 5 is absent from the All page, so the press that follows can only come from the Songs
    // page, whose queue holds all five.
    expect(page('all').queryByRole('button', { name: 'Song 5' })).toBeNull();
    await fireEvent.press(page('tracks').getByRole('button', { name: 'Song 5' }));
    expect(deps.player.play.mock.calls[1]![1].map((t: { id: number }) => t.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  // Each row names the record to press, the catalogue call that loads its tracks and the route
  // that opens. `as const` keeps the call names literal, so `deps.catalog[load]` type-checks.
  it.each([
    ['Playlist 301', 'getTracks', 'PlayListDetail', 301],
    ['Artist 201', 'getArtistTracks', 'ArtistDetail', 201],
    ['Album 101', 'getAlbumTracks', 'AlbumDetail', 101],
  ] as const)('%s opens through %s and %s', async (title, load, route, id) => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer({ albums: 1, artists: 1, playlists: 1 }));
    await fireEvent.press(
      within(screen.getByTestId('search-page-all')).getByRole('button', { name: title }),
    );
    expect(deps.catalog[load]).toHaveBeenCalledWith(expect.objectContaining({ id }));
    expect(deps.openRoute).toHaveBeenCalledWith(route);
    expect(deps.player.play).not.toHaveBeenCalled();
  });

  it('shows "With  " and the host for playlists, the artist for albums and songs', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    // The playlists come after the spread, so they replace the empty list that `answer` supplies.
    await release(sent[0], {
      ...answer({ tracks: 1, albums: 1 }),
      playlists: [{ ...playlist(9), host_name: 'DJ Lark' }],
    });
    const all = screen.getByTestId('search-page-all');
    expect(within(all).getAllByText('With  DJ Lark').length).toBeGreaterThan(0);
    // The host's name is a nested text of its own. The outer line reads "With" plus the name, so
    // an exact search for the name alone finds the bold part.
    expect(within(all).getByText('DJ Lark')).toHaveStyle({ fontWeight: '700' });
    expect(within(all).getAllByText('The Quiet Hours').length).toBeGreaterThan(0);
    expect(within(all).getAllByText('Mx. Metronome').length).toBeGreaterThan(0);
  });

  it.each([
    ['a song', { tracks: 1 }, 'api/likedtrack', { track: 1, action: 'like' }],
    ['an album', { albums: 1 }, 'api/likedalbum', { album: 101, action: 'like' }],
    ['an artist', { artists: 1 }, 'api/likedartist', { artist: 201, action: 'like' }],
    ['a playlist', { playlists: 1 }, 'api/likedplaylist', { playlist: 301, action: 'like' }],
  ])('the heart of %s toggles at its endpoint', async (_name, counts, path, body) => {
    // Here the like request runs down to `fetch`, which is replaced with a minimal response
    // holding a status and a body text. The replacement and the base URL are set before the heart
    // is pressed.
    const fetchMock = jest.fn(() =>
      Promise.resolve({
        status: 200,
        text: () => Promise.resolve('{"follow":"Unfollow","color":true,"like_count":1}'),
      } as Response),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    appSession.baseUrl = 'https://api.example/';
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], answer(counts));
    // The album in the fixtures comes already liked, so its heart is looked up as checked and the
    // other three as unchecked.
    const liked = path === 'api/likedalbum';
    const heart = within(screen.getByTestId('search-page-all')).getByRole('checkbox', {
      name: 'Like',
      checked: liked,
    });
    await fireEvent.press(heart);
    // Advancing by zero moves no time but lets the pending promise steps finish, so the request is
    // recorded before it is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The mock is declared without parameters, so its recorded calls have no typed arguments and
    // need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`https://api.example/${path}`);
    expect(JSON.parse(init.body as string)).toEqual(body);
  });
});

describe('search comfort', () => {
  it('"Clear search" shows only while the box holds text, and empties it', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await type('ab');
    await release(sent[1], answer({ tracks: 2 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(box().props.value).toBe('');
    expect(placeholderShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // An answer still on its way for the cleared text brings nothing back.
    await release(sent[0], answer({ tracks: 1 }));
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('remembers a submitted or opened search, newest first, and searches it again', async () => {
    const { deps, sent } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('rain');
    await fireEvent(box(), 'submitEditing');
    await fireEvent.changeText(box(), 'a');
    // The four letters of "rain", its submit and the "a" make six requests, so the last entry is
    // the one for "a". Opening a song from its answer is what puts "a" in the recent terms.
    await release(sent[sent.length - 1], answer({ tracks: 1 }));
    await fireEvent.press(
      within(screen.getByTestId('search-page-all')).getByRole('button', { name: 'Song 1' }),
    );
    // Typing alone is not a search worth keeping.
    await type('xyz');
    await fireEvent.changeText(box(), '');
    expect(deps.recent.terms).toEqual(['a', 'rain']);
    expect(screen.getByRole('header', { name: 'Recent searches' })).toBeTruthy();
    expect(placeholderShown()).toBe(false);
    // Marks where the list stands, so the check below sees just what the press sent: one search
    // for the whole word, not one per letter.
    const searched = sent.length;
    await fireEvent.press(screen.getByRole('button', { name: 'rain' }));
    expect(box().props.value).toBe('rain');
    expect(sent.slice(searched).map(({ term }) => term)).toEqual(['rain']);
    // Searching a remembered term again moves it to the front instead of adding a second copy.
    expect(deps.recent.terms).toEqual(['rain', 'a']);
  });

  it('removes one term, or all, and the placeholder returns when none is left', async () => {
    const { deps } = setUp();
    deps.recent.remember('one');
    deps.recent.remember('two');
    await render(<SearchScreen deps={deps} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove two from recent searches' }));
    // The name must match in full, so a button labelled "Remove two from recent searches" would
    // not count as "two".
    expect(screen.queryByRole('button', { name: 'two' })).toBeNull();
    expect(screen.getByRole('button', { name: 'one' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    expect(deps.recent.terms).toEqual([]);
    expect(placeholderShown()).toBe(true);
  });
});

describe('failures', () => {
  it("while the new text fails, says so and retries, without the earlier text's results", async () => {
    const { deps, sent, beforeRetry } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await release(sent[0], { ...answer(), tracks: [track(1, 'Kept')] });
    await type('ab');
    // `sent[2]` is the request for "ab", as retyping sent "a" once more. Its failure has to take
    // away the results of the first "a" too, since they no longer belong to the text in the box.
    await act(async () =>
      sent[2]?.answer.reject(
        new ApiError('bad-data', 'The server sent an answer the app could not read'),
      ),
    );
    expect(screen.queryByText('Kept')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Search failed. Trying again…');
    // Exactly the delay that `setUp` gives, so one retry falls due and `beforeRetry` has run once.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(beforeRetry).toHaveBeenCalledTimes(1);
    expect(sent.at(-1)?.term).toBe('ab');
    // The last entry is now the retry, and its success both clears the alert and shows the new
    // rows.
    await release(sent.at(-1), { ...answer(), tracks: [track(3, 'Fresh')] });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByText('Fresh').length).toBeGreaterThan(0);
  });

  it('stops retrying when the screen goes away', async () => {
    const { deps, sent, beforeRetry } = setUp();
    await render(<SearchScreen deps={deps} />);
    await type('a');
    await act(async () => sent[0]?.answer.reject(new ApiError('timeout', 'Request timed out')));
    await act(async () => screen.unmount());
    // Sixty times the retry delay of 1000 ms, so a timer that outlived the screen would have fired
    // and sent a second request.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(beforeRetry).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });
});
