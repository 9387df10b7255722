/**
 * A reload of the web app comes back where the listener was: the kept screen, the playlist,
 * album and artist records it shows (loaded afresh) and the queue, paused at its second. Only
 * a reload of the same address brings it back (a link opened in the tab is a new start), only
 * into the signed-in area, and the sign-in screens (after a logout) keep nothing.
 */
import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { currentToken } from '../api/session';
import { session as defaultSession, type CatalogRef, type Session } from '../config/session';
import { pageAddress, sessionKeep as defaultKeep, type SessionKeep } from '../platform/sessionKeep';
import {
  liveToKeep,
  queueToKeep,
  readKeptSession,
  type KeptSession,
  type QueueSource,
} from '../store/resume';
import { rootSwitch as defaultRootSwitch, type RootSwitch } from './rootSwitch';
import { AppRoutes, RootRoutes, Routes } from '../routes/routes';
import { reportUnexpected } from '../platform/reportUnexpected';

/** The root navigator's container, for reading and putting back its state. */
export const navigationRef = createNavigationContainerRef();

type NavigationRef = Pick<
  typeof navigationRef,
  'isReady' | 'getRootState' | 'resetRoot' | 'addListener'
>;

export interface ResumeDeps {
  keep: SessionKeep;
  rootSwitch: RootSwitch;
  navigation: NavigationRef;
  player: QueueSource & {
    restore(
      track: NonNullable<KeptSession['queue']>['track'],
      tracklist: NonNullable<KeptSession['queue']>['tracklist'],
      playfrom: string,
      playingID: number | string | null,
      playingType: string,
      seconds: number,
    ): Promise<void>;
    restoreLive(): void;
  };
  catalog: {
    getTracks(reference: CatalogRef): Promise<void>;
    getAlbumTracks(reference: CatalogRef): Promise<void>;
    getArtistTracks(reference: CatalogRef): void;
  };
  session: Session;
  /** The token in use; without one there is no session to keep. */
  currentToken: () => string | null;
  /** The page's address now. */
  address: () => string;
}

function rootRouteOf(state: { routes: readonly { name: string }[] } | undefined) {
  return state?.routes[0]?.name;
}

/** A navigation state as kept: routes by name, each with the state of its own navigator. */
interface KeptState {
  readonly routes: readonly KeptRoute[];
  readonly index?: unknown;
}
interface KeptRoute {
  readonly name: string;
  readonly state?: unknown;
}

const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(Routes));
/** The signed-in area at its first screen (Home). */
export const HOME_STATE: KeptState = { routes: [{ name: RootRoutes.App }] };

function isKeptState(value: unknown): value is KeptState {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as KeptState).routes) &&
    (value as KeptState).routes.every(
      (route) => typeof route === 'object' && route !== null && typeof route.name === 'string',
    )
  );
}

/** Whether every route of `state`, at every depth, is one of ours. */
function onlyKnownRoutes(state: KeptState): boolean {
  return state.routes.every(
    (route) =>
      ROUTE_NAMES.has(route.name) &&
      (route.state === undefined || (isKeptState(route.state) && onlyKnownRoutes(route.state))),
  );
}

/** `state` without the full player over the tabs (the screen beneath is shown); else itself. */
function withoutPlayer(state: KeptState): KeptState {
  let changed = false;
  const routes = state.routes.map((route) => {
    if (route.name !== RootRoutes.App || !isKeptState(route.state)) return route;
    const inner = route.state.routes.filter((screen) => screen.name !== AppRoutes.RPlayer);
    if (inner.length === route.state.routes.length) return route;
    changed = true;
    // A full state names its shown route by index: the top of what is left.
    const state = { ...route.state, routes: inner, index: inner.length - 1 };
    return { ...route, state: inner.length ? state : undefined };
  });
  return changed ? { ...state, routes } : state;
}

/**
 * The screen a reload puts back: the kept one, without the full player unless `playerShown`
 * (a queue comes back for it to show); Home when the kept state is not the signed-in area's
 * or names a route we do not have.
 */
export function screenToPutBack(navigation: unknown, playerShown: boolean): KeptState {
  if (!isKeptState(navigation) || rootRouteOf(navigation) !== RootRoutes.App) return HOME_STATE;
  if (!onlyKnownRoutes(navigation)) return HOME_STATE;
  return playerShown ? navigation : withoutPlayer(navigation);
}

/** Starts keeping the session at each page leave and brings a kept one back once. */
export function startResume(deps: ResumeDeps): () => void {
  const { keep, rootSwitch, navigation, player, catalog, session } = deps;
  const kept = readKeptSession(keep.read());
  let pending: KeptSession | null = kept && kept.path === deps.address() ? kept : null;
  keep.clear();

  const putBackScreen = (state: KeptState) => {
    const apply = () => {
      if (rootRouteOf(navigation.getRootState()) !== RootRoutes.App) return false;
      navigation.resetRoot(state as PartialState<NavigationState>);
      return true;
    };
    if (navigation.isReady() && apply()) return;
    const stop = navigation.addListener('state', () => {
      if (apply()) stop();
    });
  };

  const putBack = (record: KeptSession) => {
    const { playlist, album, artist } = record.catalog;
    if (playlist) void catalog.getTracks(playlist);
    if (album) void catalog.getAlbumTracks(album);
    if (artist) catalog.getArtistTracks(artist);
    const queue = record.live ? null : record.queue;
    if (record.live) player.restoreLive();
    if (queue) {
      void player.restore(
        queue.track,
        queue.tracklist,
        queue.playfrom,
        queue.playingID,
        queue.playingType,
        queue.seconds,
      );
    }
    // The full player shows only a kept queue; the live stream waits in the mini player.
    putBackScreen(screenToPutBack(record.navigation, queue !== null));
  };

  // The page's first screen of the signed-in area, when nothing is put back: the full player
  // opened by its address alone has no track to show, so the screen beneath is shown.
  let firstScreenChecked = false;
  const checkFirstScreen = () => {
    firstScreenChecked = true;
    const apply = () => {
      const state = navigation.getRootState();
      if (rootRouteOf(state) !== RootRoutes.App) return false;
      const bare = withoutPlayer(state as KeptState);
      if (player.track === null && bare !== state) {
        navigation.resetRoot(bare as PartialState<NavigationState>);
      }
      return true;
    };
    if (navigation.isReady() && apply()) return;
    const stop = navigation.addListener('state', () => {
      if (apply()) stop();
    });
  };

  const onSwitch = () => {
    const route = rootSwitch.current();
    if (route === RootRoutes.Auth) {
      pending = null;
      keep.clear();
    } else if (route === RootRoutes.App && pending) {
      const record = pending;
      pending = null;
      firstScreenChecked = true;
      putBack(record);
    } else if (route === RootRoutes.App && !firstScreenChecked) {
      checkFirstScreen();
    }
  };
  const stopSwitch = rootSwitch.subscribe(onSwitch);
  onSwitch();

  const stopLeave = keep.onLeave(() => {
    if (rootSwitch.current() !== RootRoutes.App || !deps.currentToken()) {
      keep.clear();
      return;
    }
    const state = navigation.isReady() ? navigation.getRootState() : undefined;
    const record: KeptSession = {
      v: 1,
      path: deps.address(),
      navigation: state ?? null,
      catalog: { playlist: session.playlist, album: session.album, artist: session.artist },
      queue: queueToKeep(player),
      live: liveToKeep(player),
    };
    try {
      keep.write(JSON.stringify(record));
    } catch (error) {
      // A record that cannot be written out (a cycle, a full storage) is not kept.
      reportUnexpected(error, 'resumeSession.keep');
    }
  });

  return () => {
    stopSwitch();
    stopLeave();
  };
}

let started = false;

/** The app's one resume, with the process-wide stores. */
export function startSessionResume(
  stores: Pick<ResumeDeps, 'player' | 'catalog'>,
  overrides: Partial<ResumeDeps> = {},
): void {
  if (started) return;
  started = true;
  startResume({
    keep: defaultKeep,
    rootSwitch: defaultRootSwitch,
    navigation: navigationRef,
    session: defaultSession,
    currentToken,
    address: pageAddress,
    ...stores,
    ...overrides,
  });
}
