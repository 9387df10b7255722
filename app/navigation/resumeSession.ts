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

import { session as defaultSession, type CatalogRef, type Session } from '../config/session';
import { pageAddress, sessionKeep as defaultKeep, type SessionKeep } from '../platform/sessionKeep';
import { queueToKeep, readKeptSession, type KeptSession, type QueueSource } from '../store/resume';
import { rootSwitch as defaultRootSwitch, type RootSwitch } from './rootSwitch';
import { RootRoutes } from './routes';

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
  };
  catalog: {
    getTracks(reference: CatalogRef): Promise<void>;
    getAlbumTracks(reference: CatalogRef): Promise<void>;
    getArtistTracks(reference: CatalogRef): void;
  };
  session: Session;
  /** The page's address now. */
  address: () => string;
}

function rootRouteOf(state: { routes: readonly { name: string }[] } | undefined) {
  return state?.routes[0]?.name;
}

/** Starts keeping the session at each page leave and brings a kept one back once. */
export function startResume(deps: ResumeDeps): () => void {
  const { keep, rootSwitch, navigation, player, catalog, session } = deps;
  const kept = readKeptSession(keep.read());
  let pending: KeptSession | null = kept && kept.path === deps.address() ? kept : null;
  keep.clear();

  const putBackScreen = (state: NonNullable<KeptSession['navigation']>) => {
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
    const queue = record.queue;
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
    if (record.navigation && rootRouteOf(record.navigation) === RootRoutes.App) {
      putBackScreen(record.navigation);
    }
  };

  const onSwitch = () => {
    const route = rootSwitch.current();
    if (route === RootRoutes.Auth) {
      pending = null;
      keep.clear();
    } else if (route === RootRoutes.App && pending) {
      const record = pending;
      pending = null;
      putBack(record);
    }
  };
  const stopSwitch = rootSwitch.subscribe(onSwitch);
  onSwitch();

  const stopLeave = keep.onLeave(() => {
    if (rootSwitch.current() !== RootRoutes.App || !session.krtoken) {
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
    };
    try {
      keep.write(JSON.stringify(record));
    } catch {
      // A record that cannot be written out (a cycle) is not kept.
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
    address: pageAddress,
    ...stores,
    ...overrides,
  });
}
