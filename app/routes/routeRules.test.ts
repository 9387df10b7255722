/*
 * Checks the route rules against hand-written navigation states: a model, a route or tab and
 * optional parameters go in, and the returned decision is compared as plain data, with no
 * navigator involved. The first block checks the route table itself, on whose shape the rules
 * rest. The resolveOpen rows then follow the rules in order: the current tab's stack, a tab or
 * loader name, the first other tab with the route, and otherwise nothing. Back, tab presses and
 * the tab bar are checked over models built the same way.
 */
import {
  highlightedTab,
  isTabBarHidden,
  resolveBack,
  resolveOpen,
  resolveTabPress,
  type MainNavModel,
} from './routeRules';
import { LOADERS, TAB_STACKS, TABS, type MainRoute, type TabRoute } from './routes';

/** A model from stacks written as route names ("HomeBlack>PlayListDetail"). */
function model(current: MainRoute, stacks: Partial<Record<TabRoute, string>> = {}): MainNavModel {
  // Names run from the bottom of the stack to its top, so "HomeBlack>PlayListDetail" gives two
  // entries with PlayListDetail showing. Entries carry no params, and a tab left out of stacks has
  // no stack at all, like a tab that was never opened.
  const entries = Object.entries(stacks).map(([tab, names]) => [
    tab,
    names.split('>').map((name) => ({ name })),
  ]);
  return { current, stacks: Object.fromEntries(entries) };
}

describe('the route table', () => {
  // The shared name serves two cases below: opening HomeBlack from Library switches to that tab,
  // while opening BanglaHome on its own tab goes back to index 0 of its stack.
  it('gives every tab a stack that opens on a screen of its own name', () => {
    for (const { route } of TABS) expect(TAB_STACKS[route][0]).toBe(route);
  });

  it('has no route twice in one stack, so "back to its instance" is never ambiguous', () => {
    for (const { route } of TABS) {
      // A Set drops repeats, so a stack of three names with only two distinct ones would give 2
      // against 3 and fail.
      expect(new Set(TAB_STACKS[route]).size).toBe(TAB_STACKS[route].length);
    }
  });

  it('keeps loader names apart from screen names', () => {
    const screens = new Set(Object.values(TAB_STACKS).flat());
    // Rule 1 searches the current stack before rule 2 looks at loader names, so a screen sharing a
    // loader's name could be found in the loader's place. The cast only satisfies the compiler, as
    // the set is typed by screen names.
    for (const { route } of LOADERS) expect(screens.has(route as never)).toBe(false);
  });
});

describe('resolveOpen', () => {
  // The index counts from 0 at the bottom: in Discovery>GenrePlayLists>PlayListDetail,
  // GenrePlayLists is 1. When the route is already on top, parameters decide: without them nothing
  // changes, with them a popTo aimed at the top's own index delivers them. switchTab is true in
  // the rows that land on a tab other than the current one.
  it.each([
    // Rule 1: the current tab's stack has the route.
    [
      'pushes a route the current stack has but does not show',
      model('HomeBlack'),
      'PlayListDetail',
      undefined,
      { kind: 'push', tab: 'HomeBlack', name: 'PlayListDetail', switchTab: false },
    ],
    [
      'goes back to an instance below the top, keeping its parameters',
      model('Discovery', { Discovery: 'Discovery>GenrePlayLists>PlayListDetail' }),
      'GenrePlayLists',
      undefined,
      { kind: 'popTo', tab: 'Discovery', name: 'GenrePlayLists', index: 1, switchTab: false },
    ],
    [
      'goes back to an instance with new parameters',
      model('Search', { Search: 'Search>ArtistDetail>AlbumDetail' }),
      'ArtistDetail',
      { id: 4 },
      {
        kind: 'popTo',
        tab: 'Search',
        name: 'ArtistDetail',
        index: 1,
        params: { id: 4 },
        switchTab: false,
      },
    ],
    [
      'changes nothing for the top screen without parameters',
      model('HomeBlack', { HomeBlack: 'HomeBlack>PlayListDetail' }),
      'PlayListDetail',
      undefined,
      { kind: 'none' },
    ],
    [
      'gives the top screen new parameters',
      model('HomeBlack', { HomeBlack: 'HomeBlack>PlayListDetail' }),
      'PlayListDetail',
      { id: 9 },
      {
        kind: 'popTo',
        tab: 'HomeBlack',
        name: 'PlayListDetail',
        index: 1,
        params: { id: 9 },
        switchTab: false,
      },
    ],
    [
      "takes the tab's own first screen by rule 1, returning the stack to it",
      model('BanglaHome', { BanglaHome: 'BanglaHome>ArtistDetail' }),
      'BanglaHome',
      undefined,
      { kind: 'popTo', tab: 'BanglaHome', name: 'BanglaHome', index: 0, switchTab: false },
    ],
    [
      'pushes a sign-in screen onto the Library stack from Library',
      model('Library', { Library: 'Library>Profile' }),
      'Login',
      undefined,
      { kind: 'push', tab: 'Library', name: 'Login', switchTab: false },
    ],
    // Rule 2: a tab or loader name.
    [
      'makes another tab current, its stack as it was',
      model('Library', { HomeBlack: 'HomeBlack>PlayListDetail', Library: 'Library' }),
      'HomeBlack',
      undefined,
      { kind: 'switch', to: 'HomeBlack' },
    ],
    [
      'makes a loader current with its id',
      model('Search'),
      'LoadAlbum',
      { id: 42 },
      { kind: 'switch', to: 'LoadAlbum', params: { id: 42 } },
    ],
    [
      'gives the current loader a new id',
      model('LoadSong'),
      'LoadSong',
      { id: 7 },
      { kind: 'switch', to: 'LoadSong', params: { id: 7 } },
    ],
    [
      'leaves the current loader without an id alone',
      model('LoadSong'),
      'LoadSong',
      undefined,
      { kind: 'none' },
    ],
    // Rule 3: the first other tab, in tab order, that has the route.
    [
      'opens a detail route from a loader on the first tab that has it (AlbumDetail: Home)',
      model('LoadSong'),
      'AlbumDetail',
      undefined,
      { kind: 'push', tab: 'HomeBlack', name: 'AlbumDetail', switchTab: true },
    ],
    [
      'opens ArtistDetail, which Home lacks, on the Bangla stack (an artist link)',
      model('HomeBlack', { HomeBlack: 'HomeBlack' }),
      'ArtistDetail',
      undefined,
      { kind: 'push', tab: 'BanglaHome', name: 'ArtistDetail', switchTab: true },
    ],
    [
      'opens the song list of an artist shown in Library, whose stack lacks it, on Bangla',
      model('Library', { Library: 'Library>ArtistDetail' }),
      'ArtistSongList',
      { name: 'Tara Gona Band' },
      {
        kind: 'push',
        tab: 'BanglaHome',
        name: 'ArtistSongList',
        params: { name: 'Tara Gona Band' },
        switchTab: true,
      },
    ],
    [
      'goes back to the instance the other tab already has (a playlist link)',
      model('LoadPlaylist', { HomeBlack: 'HomeBlack>PlayListDetail>AlbumDetail' }),
      'PlayListDetail',
      undefined,
      { kind: 'popTo', tab: 'HomeBlack', name: 'PlayListDetail', index: 1, switchTab: true },
    ],
    [
      "only switches when the other tab's top screen is the route and no parameters come",
      model('LoadPlaylist', { HomeBlack: 'HomeBlack>PlayListDetail' }),
      'PlayListDetail',
      undefined,
      { kind: 'switch', to: 'HomeBlack' },
    ],
    [
      'sends a sign-in screen from Home to the Library stack',
      model('HomeBlack'),
      'ForgetPassword',
      undefined,
      { kind: 'push', tab: 'Library', name: 'ForgetPassword', switchTab: true },
    ],
    [
      'skips the current tab when looking for another',
      model('Search', { Search: 'Search' }),
      'GenrePlayLists',
      undefined,
      { kind: 'push', tab: 'BanglaHome', name: 'GenrePlayLists', switchTab: true },
    ],
  ])('%s', (_name, state, route, params, expected) => {
    // toEqual treats a property set to undefined as absent, so a decision may carry an undefined
    // params where the row leaves it out.
    expect(resolveOpen(state, route, params)).toEqual(expected);
  });

  // Rule 4: root routes and names no stack has.
  it.each([
    'RPlayer',
    'App',
    'Auth',
    'unsupported',
    'AuthLoading',
    'Home_Navigation',
    'Intro',
    'LoginEmail',
    'Nowhere',
    '',
  ])('does nothing for %p', (route) => {
    expect(resolveOpen(model('Library', { Library: 'Library>Profile' }), route)).toEqual({
      kind: 'none',
    });
  });
});

describe('resolveBack', () => {
  // A pop needs a screen below the top one in the current tab's stack. The loader row keeps two
  // screens under HomeBlack to show that another tab's stack is left alone. For a none decision
  // the opener dispatches nothing and its back returns false.
  it.each([
    [
      'closes the top screen',
      model('Search', { Search: 'Search>AlbumDetail' }),
      { kind: 'pop', tab: 'Search' },
    ],
    [
      'leaves a first screen to the platform',
      model('Search', { Search: 'Search' }),
      { kind: 'none' },
    ],
    ['leaves a tab never opened to the platform', model('Discovery'), { kind: 'none' }],
    [
      'does nothing on a loader',
      model('LoadArtist', { HomeBlack: 'HomeBlack>PlayListDetail' }),
      { kind: 'none' },
    ],
  ])('%s', (_name, state, expected) => {
    expect(resolveBack(state)).toEqual(expected);
  });
});

describe('resolveTabPress', () => {
  // Pressing the current tab takes its stack down to the first screen in one decision, here from
  // three screens deep. Pressing another tab only switches, so Home still shows PlayListDetail
  // afterwards. Search has no stack in its row, which counts as being at its first screen.
  it.each([
    [
      'returns the current tab to its first screen (Discovery > genre > playlist)',
      model('Discovery', { Discovery: 'Discovery>GenrePlayLists>PlayListDetail' }),
      'Discovery',
      { kind: 'popToTop', tab: 'Discovery' },
    ],
    [
      'shows the Home tab with the screens it had',
      model('Library', { HomeBlack: 'HomeBlack>PlayListDetail' }),
      'HomeBlack',
      { kind: 'switch', to: 'HomeBlack' },
    ],
    [
      'does nothing on a current tab at its first screen',
      model('Search'),
      'Search',
      { kind: 'none' },
    ],
    [
      'leaves a loader for the pressed tab',
      model('LoadSong'),
      'HomeBlack',
      { kind: 'switch', to: 'HomeBlack' },
    ],
  ] as const)('%s', (_name, state, tab, expected) => {
    expect(resolveTabPress(state, tab)).toEqual(expected);
  });
});

describe('the tab bar', () => {
  // The top screen of the current tab decides. Library>Login>KRSignup hides the bar, and Profile
  // on top of it brings the bar back though the sign-in screens remain below. In the last two rows
  // Library is not current, so its sign-in screen has no effect.
  it.each([
    ['Library', 'Library>ForgetPassword', true],
    ['Library', 'Library>Login', true],
    ['Library', 'Library>Login>KRSignup', true],
    ['Library', 'Library>Login>KRSignup>Profile', false],
    ['Library', 'Library>MySongs', false],
    ['HomeBlack', 'Library>ForgetPassword', false],
    ['LoadSong', 'Library>Login', false],
  ] as const)('on %s with the Library stack %s: hidden %p', (current, library, hidden) => {
    expect(isTabBarHidden(model(current, { Library: library }))).toBe(hidden);
  });

  // While a loader is current no tab is highlighted, so null is expected and not the tab that was
  // left.
  it.each([
    ['HomeBlack', 'HomeBlack'],
    ['Search', 'Search'],
    ['LoadSong', null],
    ['LoadPlaylist', null],
  ] as const)('on %s highlights %p', (current, tab) => {
    expect(highlightedTab(model(current))).toBe(tab);
  });
});
