/*
 * Checks how link paths become navigation states and how states are written back as paths, for a
 * web and an Android configuration. Most cases parse a path and let `chain` flatten the nested
 * state into the focused route names, the last route's parameters and the screens beneath it, so
 * that a table row can state the whole outcome. The last tests go the other way, from a hand-built
 * state to its path.
 */
import { getPathFromState, type NavigationState } from '@react-navigation/native';

import { createLinking, getStateFromLink, linkPrefixes } from './linking';

const web = createLinking('web', 'http://127.0.0.1:8080');
const android = createLinking('android');
const options = (linking: typeof web) => linking.config as Parameters<typeof getStateFromLink>[1];

type Node = { name: string; params?: object; state?: { routes: Node[]; index?: number } };

/** The focused chain of a parsed state: "App>Home_Navigation>Library>MySongs". */
function chain(path: string, linking = web): { names: string; params?: object; under: string[] } {
  const state = getStateFromLink(path, options(linking)) as { routes: Node[] } | undefined;
  // A refused path gives empty names rather than an error, so a table row that expects a route
  // fails on the comparison.
  if (!state) return { names: '', under: [] };
  const names: string[] = [];
  let level: { routes: Node[]; index?: number } | undefined = state;
  let params: object | undefined;
  let under: string[] = [];
  while (level) {
    // A parsed state may carry no index; the last route then counts as the focused one, as the
    // newest entry of a stack does.
    const route: Node | undefined = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    names.push(route.name);
    // Overwritten at each level, so only the deepest one remains. For `library/mySongs` that level
    // holds Library and MySongs, which gives `under` as Library alone.
    under = level.routes.slice(0, -1).map((entry) => entry.name);
    params = route.params;
    level = route.state;
  }
  return { names: names.join('>'), params, under };
}

describe('link prefixes', () => {
  it.each([
    ['android', undefined, ['kr://kr/']],
    ['ios', undefined, ['kr://']],
    ['web', 'https://radio.example', ['https://radio.example/']],
  ])('on %s', (platform, origin, expected) => {
    expect(linkPrefixes(platform, origin)).toEqual(expected);
  });
});

describe('link paths', () => {
  it.each([
    ['home', 'App>Home_Navigation>HomeBlack>HomeBlack', undefined, []],
    ['library', 'App>Home_Navigation>Library>Library', undefined, []],
    ['search', 'App>Home_Navigation>Search>Search', undefined, []],
    ['discovery', 'App>Home_Navigation>Discovery>Discovery', undefined, []],
    ['bangla/banglaHome', 'App>Home_Navigation>BanglaHome>BanglaHome', undefined, []],
    // A nested path keeps the tab's first screen under it.
    ['library/mySongs', 'App>Home_Navigation>Library>MySongs', undefined, ['Library']],
    ['library/profile', 'App>Home_Navigation>Library>Profile', undefined, ['Library']],
    ['loadSong/42', 'App>Home_Navigation>LoadSong', { id: 42 }, []],
    ['loadAlbum/7', 'App>Home_Navigation>LoadAlbum', { id: 7 }, []],
    ['loadArtist/3', 'App>Home_Navigation>LoadArtist', { id: 3 }, []],
    ['loadPlaylist/0012', 'App>Home_Navigation>LoadPlaylist', { id: 12 }, []],
    // The public share links, as `shareLink` writes them.
    ['share/song/42/', 'App>Home_Navigation>LoadSong', { id: 42 }, []],
    ['share/playlist/301/', 'App>Home_Navigation>LoadPlaylist', { id: 301 }, []],
    ['share/album/7/', 'App>Home_Navigation>LoadAlbum', { id: 7 }, []],
    ['share/artist/3', 'App>Home_Navigation>LoadArtist', { id: 3 }, []],
  ])('%s opens %s', (path, names, params, under) => {
    const found = chain(path);
    expect(found.names).toBe(names);
    // `toEqual` tells 12 from the string "12", so the id must arrive as a number: `0012` has to
    // become 12, without its leading zeros.
    expect(found.params).toEqual(params);
    expect(found.under).toEqual(under);
  });

  it.each([
    'loadSong/12abc',
    'loadAlbum/-1',
    'loadArtist/1e3',
    'loadPlaylist/%2e%2e',
    'loadSong/99999999999999999999',
    'share/song/12abc/',
    'share/song/../../api/x',
    'share/track/4/',
    'loadSong',
    'nowhere',
    'library/nowhere/deeper',
  ])('%s does nothing', (path) => {
    // Several of these would pass a plain `Number` conversion: `1e3` gives 1000 and `-1` a
    // negative id. The twenty nines exceed the largest safe integer and could not be held exactly.
    // A refused id must drop the whole link, not open the loader without one.
    expect(getStateFromLink(path, options(web))).toBeUndefined();
  });

  it.each([
    ['loadArtist/5', 'LoadArtist'],
    ['share/song/5/', 'LoadSong'],
  ])('reads a native link (%s) the same way once its prefix is gone', (path, loader) => {
    expect(chain(path, android)).toMatchObject({
      names: `App>Home_Navigation>${loader}`,
      params: { id: 5 },
    });
  });

  it('writes the loader path, not the share path, for a loader', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: {
            routes: [
              {
                name: 'Home_Navigation',
                state: { routes: [{ name: 'LoadSong', params: { id: 8 } }] },
              },
            ],
          },
        },
      ],
    } as unknown as NavigationState;
    // Both `loadSong/8` and `share/song/8/` lead to this route, so writing has to settle on one of
    // them.
    expect(getPathFromState(state, options(web))).toBe('/loadSong/8');
  });

  it('gives the full player a web path but never opens it from one', () => {
    const state = {
      routes: [
        {
          name: 'App',
          state: { index: 1, routes: [{ name: 'Home_Navigation' }, { name: 'RPlayer' }] },
        },
      ],
    } as unknown as NavigationState;
    // Index 1 puts the player in focus above the tabs, so the path comes from it and not from
    // `Home_Navigation`.
    expect(getPathFromState(state, options(web))).toBe('/player');
    // On the web the path still opens the signed-in area, and the chain ends at the tabs with no
    // player over them; on Android the same path gives no state at all.
    expect(chain('player').names).toBe('App>Home_Navigation');
    expect(getStateFromLink('player', options(android))).toBeUndefined();
  });
});
