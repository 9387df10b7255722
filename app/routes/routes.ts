/**
 * The route table: every route name of the client, the root switch and its two stacks, the
 * five tabs of the main navigation with their stacks, the four deep-link loaders and the link
 * paths. Screens never write a route name as a bare string: they take it from here.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Route names of the root switch. */
export const RootRoutes = {
  AuthLoading: 'AuthLoading',
  App: 'App',
  Auth: 'Auth',
  unsupported: 'unsupported',
} as const;

export type RootRoute = (typeof RootRoutes)[keyof typeof RootRoutes];

/** The signed-in stack, in order; it opens on its first route. */
export const AppRoutes = {
  Home_Navigation: 'Home_Navigation',
  RPlayer: 'RPlayer',
} as const;

/** The sign-in stack, in order; it opens on `Login`. */
export const AuthRoutes = {
  Login: 'Login',
  Intro: 'Intro',
  LoginEmail: 'LoginEmail',
  ForgetPassword: 'ForgetPassword',
  KRSignup: 'KRSignup',
} as const;

export type AppRoute = (typeof AppRoutes)[keyof typeof AppRoutes];
export type AuthRoute = (typeof AuthRoutes)[keyof typeof AuthRoutes];

/** The five tabs, in tab-bar order. Each is also the name of its stack's first screen. */
export const TabRoutes = {
  HomeBlack: 'HomeBlack',
  BanglaHome: 'BanglaHome',
  Discovery: 'Discovery',
  Library: 'Library',
  Search: 'Search',
} as const;

export type TabRoute = (typeof TabRoutes)[keyof typeof TabRoutes];

/** The deep-link loaders: at the level of the tabs, without a tab button. */
export const LoaderRoutes = {
  LoadSong: 'LoadSong',
  LoadAlbum: 'LoadAlbum',
  LoadArtist: 'LoadArtist',
  LoadPlaylist: 'LoadPlaylist',
} as const;

export type LoaderRoute = (typeof LoaderRoutes)[keyof typeof LoaderRoutes];

/** The routes of the main navigation itself: tabs, then loaders (positions 0 to 8). */
export type MainRoute = TabRoute | LoaderRoute;

/** Every screen that stands in a tab's stack. */
export const ScreenRoutes = {
  ...TabRoutes,
  PlayListDetail: 'PlayListDetail',
  CardPlayList: 'CardPlayList',
  RecentCardPlaylist: 'RecentCardPlaylist',
  AlbumDetail: 'AlbumDetail',
  GenrePlayLists: 'GenrePlayLists',
  ArtistDetail: 'ArtistDetail',
  ArtistSongList: 'ArtistSongList',
  MyPlayLists: 'MyPlayLists',
  MyAlbums: 'MyAlbums',
  MyArtists: 'MyArtists',
  MySongs: 'MySongs',
  Profile: 'Profile',
  ProfileUpdate: 'ProfileUpdate',
  Login: AuthRoutes.Login,
  ForgetPassword: AuthRoutes.ForgetPassword,
  KRSignup: AuthRoutes.KRSignup,
  ListeningHistory: 'ListeningHistory',
} as const;

export type ScreenRoute = (typeof ScreenRoutes)[keyof typeof ScreenRoutes];

/** Every route name of the client. */
export const Routes = {
  ...RootRoutes,
  ...AppRoutes,
  ...AuthRoutes,
  ...ScreenRoutes,
  ...LoaderRoutes,
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * The parameters each screen of the tab stacks is opened with; the others take none. Values
 * come from links and other screens, so each screen still checks what it reads.
 */
export interface ScreenParams {
  /** The genre tile's id. */
  GenrePlayLists: { readonly id?: unknown } | undefined;
  /** The artist's name, for the heading. */
  ArtistSongList: { readonly name?: string } | undefined;
  /** The playlist category the list shows. */
  CardPlayList: { readonly category?: string } | undefined;
  RecentCardPlaylist: { readonly category?: string } | undefined;
}

/** What a deep-link loader is opened with: the link's id, checked by the loader. */
export type LinkParams = { readonly id?: unknown } | undefined;

/** Param lists of the navigators, derived from the route table. */
export type ScreenParamList = {
  [R in ScreenRoute]: R extends keyof ScreenParams ? ScreenParams[R] : undefined;
};
export type TabStackParamList = ScreenParamList;
export type MainParamList = {
  [R in TabRoute]: NavigatorScreenParams<TabStackParamList> | undefined;
} & { [R in LoaderRoute]: LinkParams };
export type AppParamList = { [R in AppRoute]: undefined };
export type AuthParamList = { [R in AuthRoute]: undefined };
export type RootParamList = { [R in RootRoute]: undefined };

/** Names of the icon glyphs the tab buttons draw. */
export type TabGlyph = 'home' | 'bangla' | 'discover' | 'library' | 'search';

export interface TabEntry {
  route: TabRoute;
  /** Link path of the tab ("kr://kr/" + path). */
  linkPath: string;
  glyph: TabGlyph;
  /** The tab button's accessibility label. */
  label: string;
}

/** The tabs in tab-bar order (positions 0 to 4). */
export const TABS: readonly TabEntry[] = [
  { route: TabRoutes.HomeBlack, linkPath: 'home', glyph: 'home', label: 'Home' },
  { route: TabRoutes.BanglaHome, linkPath: 'bangla', glyph: 'bangla', label: 'Bangla' },
  { route: TabRoutes.Discovery, linkPath: 'discovery', glyph: 'discover', label: 'Discovery' },
  { route: TabRoutes.Library, linkPath: 'library', glyph: 'library', label: 'Library' },
  { route: TabRoutes.Search, linkPath: 'search', glyph: 'search', label: 'Search' },
];

export interface LoaderEntry {
  route: LoaderRoute;
  /** Link path; ":id" is handed to the loader as its parameter `id`. */
  linkPath: string;
  /**
   * The path of the item's public share link (`<share base>share/song/<id>/`, see
   * `shareLink`), which opens the same loader.
   */
  sharePath: string;
}

/** The loaders in order (positions 5 to 8). */
export const LOADERS: readonly LoaderEntry[] = [
  { route: LoaderRoutes.LoadSong, linkPath: 'loadSong/:id', sharePath: 'share/song/:id' },
  { route: LoaderRoutes.LoadAlbum, linkPath: 'loadAlbum/:id', sharePath: 'share/album/:id' },
  { route: LoaderRoutes.LoadArtist, linkPath: 'loadArtist/:id', sharePath: 'share/artist/:id' },
  {
    route: LoaderRoutes.LoadPlaylist,
    linkPath: 'loadPlaylist/:id',
    sharePath: 'share/playlist/:id',
  },
];

const S = ScreenRoutes;

/** Each tab's stack, routes in order; the first is the screen the tab opens on. */
export const TAB_STACKS: Readonly<Record<TabRoute, readonly ScreenRoute[]>> = {
  HomeBlack: [S.HomeBlack, S.PlayListDetail, S.CardPlayList, S.RecentCardPlaylist, S.AlbumDetail],
  BanglaHome: [
    S.BanglaHome,
    S.GenrePlayLists,
    S.PlayListDetail,
    S.CardPlayList,
    S.ArtistDetail,
    S.ArtistSongList,
    S.AlbumDetail,
  ],
  Discovery: [
    S.Discovery,
    S.GenrePlayLists,
    S.PlayListDetail,
    S.CardPlayList,
    S.ArtistDetail,
    S.ArtistSongList,
    S.AlbumDetail,
  ],
  Library: [
    S.Library,
    S.PlayListDetail,
    S.MyPlayLists,
    S.MyAlbums,
    S.MyArtists,
    S.MySongs,
    S.Profile,
    S.ProfileUpdate,
    S.Login,
    S.ForgetPassword,
    S.KRSignup,
    S.AlbumDetail,
    S.ArtistDetail,
    S.RecentCardPlaylist,
    S.ListeningHistory,
  ],
  Search: [S.Search, S.PlayListDetail, S.AlbumDetail, S.ArtistDetail, S.ArtistSongList],
};

/** Link paths of screens inside a tab's stack ("kr://kr/library/mySongs"). */
export const NESTED_LINK_PATHS: Readonly<
  Partial<Record<TabRoute, Partial<Record<ScreenRoute, string>>>>
> = {
  BanglaHome: { BanglaHome: 'banglaHome' },
  Library: { MySongs: 'mySongs', Profile: 'profile' },
};

/** Top screens of the `Library` stack under which the whole tab bar is hidden. */
export const TAB_BAR_HIDDEN_UNDER: readonly ScreenRoute[] = [S.Login, S.KRSignup, S.ForgetPassword];

/** Web path of the full player, so that the browser's back button closes it. */
export const PLAYER_WEB_PATH = 'player';

const TAB_NAMES: ReadonlySet<string> = new Set(TABS.map((tab) => tab.route));
const LOADER_NAMES: ReadonlySet<string> = new Set(LOADERS.map((loader) => loader.route));

export function isTabRoute(name: string): name is TabRoute {
  return TAB_NAMES.has(name);
}

export function isLoaderRoute(name: string): name is LoaderRoute {
  return LOADER_NAMES.has(name);
}

/** The first screen of `tab`'s stack. */
export function firstScreenOf(tab: TabRoute): ScreenRoute {
  return TAB_STACKS[tab][0] as ScreenRoute;
}
