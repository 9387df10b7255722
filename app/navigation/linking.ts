/**
 * Links into the signed-in area: "kr://kr/" on Android, "kr://" on iOS and, on the web, the
 * same paths under the app's own origin. A tab path (`library`), a tab path and a nested path
 * (`library/mySongs`), a loader path with an id (`loadAlbum/42`) or a share link's path, which
 * opens the same loader (`share/album/42/`).
 *
 * Loader ids end up in request paths (`api/tracks/<id>/`), so a link whose id is not a whole
 * number is not a link at all: it matches nothing and does nothing.
 */
import { recordId } from '../api/ids';
import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import {
  AppRoutes,
  isLoaderRoute,
  LOADERS,
  NESTED_LINK_PATHS,
  PLAYER_WEB_PATH,
  RootRoutes,
  TABS,
  type TabRoute,
} from '../routes/routes';

type LinkPlatform = 'android' | 'ios' | 'web' | (string & {});
type RootParamList = Record<string, object | undefined>;

/** One entry of the path configuration: a path, or a path with the screens under it. */
export type ScreenLinkConfig =
  string | { path?: string; alias?: string[]; initialRouteName?: string; screens?: ScreenLinkMap };
export type ScreenLinkMap = Record<string, ScreenLinkConfig>;
type ResultState = ReturnType<typeof defaultGetStateFromPath>;

/** The link prefixes of each platform; the web's is the page's own origin. */
export function linkPrefixes(platform: LinkPlatform, webOrigin?: string): string[] {
  if (platform === 'web') return webOrigin ? [`${webOrigin}/`] : [];
  return platform === 'ios' ? ['kr://'] : ['kr://kr/'];
}

function tabScreens(tab: TabRoute): ScreenLinkMap {
  const nested = NESTED_LINK_PATHS[tab] ?? {};
  // The tab's own first screen answers the bare tab path unless it has a path of its own.
  return { [tab]: nested[tab] ?? '', ...nested };
}

/** The path configuration of the whole tree. The full player has a path on the web only. */
export function linkingScreens(platform: LinkPlatform): ScreenLinkMap {
  const main: ScreenLinkMap = {};
  for (const { route, linkPath } of TABS) {
    main[route] = { path: linkPath, initialRouteName: route, screens: tabScreens(route) };
  }
  // A share link opens its loader as the loader's own link does; links the app writes keep the
  // loader's path.
  for (const { route, linkPath, sharePath } of LOADERS) {
    main[route] = { path: linkPath, alias: [sharePath] };
  }
  return {
    [RootRoutes.App]: {
      initialRouteName: AppRoutes.Home_Navigation,
      screens: {
        [AppRoutes.Home_Navigation]: { screens: main },
        ...(platform === 'web' ? { [AppRoutes.RPlayer]: PLAYER_WEB_PATH } : {}),
      },
    },
  };
}

type AnyRoute = {
  name: string;
  params?: object;
  state?: { routes: AnyRoute[]; index?: number };
};

function focusedRoute(state: { routes: AnyRoute[]; index?: number }): {
  parent: { routes: AnyRoute[]; index?: number };
  route: AnyRoute;
} | null {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return null;
  if (route.state) return focusedRoute(route.state);
  return { parent: state, route };
}

/**
 * Reads a link path into a navigation state: the default parser, then the checks above. A
 * loader's id is handed on as a number. A path that ends on the full player opens the
 * signed-in area without it: the player is reached from the mini player or a song link.
 */
export function getStateFromLink(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
): ResultState {
  const state = defaultGetStateFromPath(path, options);
  if (!state) return undefined;
  const found = focusedRoute(state as { routes: AnyRoute[]; index?: number });
  if (!found) return undefined;
  const { parent, route } = found;
  if (isLoaderRoute(route.name)) {
    const id = recordId((route.params as { id?: unknown } | undefined)?.id);
    if (id === null) return undefined;
    route.params = { ...route.params, id };
  } else if (route.name === AppRoutes.RPlayer) {
    parent.routes = parent.routes.filter((entry) => entry !== route);
    parent.index = parent.routes.length - 1;
    if (parent.routes.length === 0) return undefined;
  }
  return state;
}

/** The linking options of the navigation container. */
export function createLinking(
  platform: LinkPlatform,
  webOrigin?: string,
): LinkingOptions<RootParamList> {
  return {
    prefixes: linkPrefixes(platform, webOrigin),
    config: { screens: linkingScreens(platform) } as LinkingOptions<RootParamList>['config'],
    getStateFromPath: getStateFromLink,
    getPathFromState: defaultGetPathFromState,
  };
}
