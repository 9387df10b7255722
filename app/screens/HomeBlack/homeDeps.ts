/**
 * What Home uses from outside the screen, gathered in one place so tests can hand in their
 * own: the player engine, the catalog store, the route opener, the home request and the clock.
 */
import { useCallback, useContext } from 'react';

import { getHome } from '../../api/catalog';
import type { LivePlayer } from '../../components/LiveCard.logic';
import { settings } from '../../config/config';
import { session, type CatalogRef } from '../../config/session';
import { MainNavigationContext } from '../../routes/MainNavigationContext';
import { ScreenRoutes } from '../../routes/routes';
import { catalogStore, createLiveTrack, playerStore } from '../../store';
import type { LiveTrackRecord } from '../../store/liveTrack';
import { arrangeHome, type HomeData, type SectionRoute } from './sections';

/** The player fields and operations Home uses. */
export interface HomePlayer extends LivePlayer {
  playerState: unknown;
}

/** The catalog store's loads that Home's cards start. */
export interface HomeCatalog {
  getTracks(reference: CatalogRef): unknown;
  getAlbumTracks(reference: CatalogRef): unknown;
}

/** The routes Home opens. */
export type HomeRoute =
  SectionRoute | typeof ScreenRoutes.PlayListDetail | typeof ScreenRoutes.AlbumDetail;

export interface HomeDeps {
  player: HomePlayer;
  catalog: HomeCatalog;
  openRoute(name: HomeRoute, params?: { category: string }): void;
  /** The home request, taken apart; rejects on any failure. */
  loadHome(): Promise<HomeData>;
  /** A home answer already at hand for the first drawing, if there is one; taken once. */
  peekHome(): HomeData | undefined;
  /** The record the live card hands to the player. */
  liveRecord: LiveTrackRecord;
  today(): Date;
}

/** The live card's record: the live stream with "Kestrova Radio" as its artist. */
export const homeLiveRecord: LiveTrackRecord = createLiveTrack(settings, 'Kestrova Radio');

/**
 * The home request with the day-part code of start-up (never recomputed, also not on a
 * refresh), taken apart by `arrangeHome`.
 */
export function requestHome(): Promise<HomeData> {
  return getHome(session.timeslot).then(arrangeHome);
}

/** How long an early home answer stays good for Home's first load. */
export const EARLY_HOME_MS = 10_000;

/**
 * A home request started before Home mounts, kept for its first load: `start` sends it (at
 * start-up, once the token is known, so it runs while the navigators mount; it settles when the
 * answer is in) and `take` answers
 * it once, or a new request when none was started, it was taken, or it is older than
 * `EARLY_HOME_MS`. `peek` hands over its answer instead, once, when it has already arrived in
 * time, so Home's first drawing can show the sections.
 */
export function createEarlyHome(
  request: () => Promise<HomeData> = requestHome,
  now: () => number = Date.now,
) {
  let early: { answer: Promise<HomeData>; at: number; arrived?: HomeData } | null = null;
  const fresh = (kept: { at: number }) => now() - kept.at <= EARLY_HOME_MS;
  return {
    /** Sends the request; settles, either way, once its answer is in. */
    start(): Promise<void> {
      const kept: NonNullable<typeof early> = { answer: request(), at: now() };
      early = kept;
      return kept.answer.then(
        (answer) => {
          kept.arrived = answer;
        },
        () => {},
      );
    },
    take(): Promise<HomeData> {
      const kept = early;
      early = null;
      return kept && fresh(kept) ? kept.answer : request();
    },
    peek(): HomeData | undefined {
      const kept = early;
      if (!kept?.arrived || !fresh(kept)) return undefined;
      early = null;
      return kept.arrived;
    },
  };
}

/** The process-wide early home request. */
export const earlyHome = createEarlyHome();

/** The process-wide pieces, but the route opener, which comes from the navigation. */
export function defaultHomeDeps(): Omit<HomeDeps, 'openRoute'> {
  return {
    player: playerStore,
    catalog: catalogStore,
    loadHome: earlyHome.take,
    peekHome: earlyHome.peek,
    liveRecord: homeLiveRecord,
    today: () => new Date(),
  };
}

/** Opens Home's routes under the route rules of the main navigation the screen stands in. */
export function useHomeOpenRoute(): HomeDeps['openRoute'] {
  const opener = useContext(MainNavigationContext)?.opener;
  return useCallback((name, params) => opener?.open(name, params), [opener]);
}
