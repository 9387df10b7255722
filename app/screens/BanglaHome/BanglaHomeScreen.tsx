import { useCallback, useMemo } from 'react';

import type { ArtistRecord, BanglaResponse, PlaylistRecord } from '../../api/records';
import { useLoadRetry } from '../../api/useLoadRetry';
import { BrowseFrame } from '../../components/BrowseFrame';
import { BANGLA_SLIDER_COVER, sliderCover } from '../../components/cardSizes';
import { CircleSliderCard } from '../../components/CircleSliderCard';
import { GridCard } from '../../components/GridCard';
import { SliderCard } from '../../components/SliderCard';
import { useOpenRoute } from '../../components/useOpenRoute';
import { config } from '../../config/config';
import { ScreenRoutes } from '../../routes/routes';
import { useScreenView } from '../../platform/analytics';
import { catalogStore } from '../../store';
import { requestBangla, type BanglaDeps } from './banglaDeps';
import { useContentSize } from '../../components/PhoneColumn';

/** The category whose full list the spotlight card's "view more" opens. */
export const SPOTLIGHT_CATEGORY = 'Bangla Spotlight';

/** A record handed to a catalog load as the page's reference (records are plain JSON). */

export interface BanglaHomeScreenProps {
  deps?: Partial<BanglaDeps>;
}

/**
 * The Bangla home: featured playlists, spotlight playlists (with "view more" to the whole
 * category) and the listener's favourite artists. A spinner until the first answer; failures
 * retried under the load-retry convention; pulling down asks again and swaps the cards when
 * the answer comes. A list the answer lacks leaves its card empty under its title.
 */
export function BanglaHomeScreen({ deps }: BanglaHomeScreenProps) {
  const { open } = useOpenRoute();
  const { loadBangla, catalog, openRoute } = useMemo<BanglaDeps>(
    () => ({ loadBangla: requestBangla, catalog: catalogStore, openRoute: open, ...deps }),
    [deps, open],
  );
  const bangla = useLoadRetry<BanglaResponse>(loadBangla);
  const { width } = useContentSize();
  useScreenView('BanglaHome', config.GA_TRACKING_ID);

  const openPlaylist = useCallback(
    (playlist: PlaylistRecord) => {
      void catalog.getTracks(playlist);
      openRoute(ScreenRoutes.PlayListDetail);
    },
    [catalog, openRoute],
  );
  const openArtist = useCallback(
    (artist: ArtistRecord) => {
      catalog.getArtistTracks(artist);
      openRoute(ScreenRoutes.ArtistDetail);
    },
    [catalog, openRoute],
  );
  const data = bangla.data;
  return (
    <BrowseFrame
      waiting={data === undefined}
      fetchError={bangla.fetchError}
      onRefresh={bangla.reload}
      testID="bangla-cards"
    >
      <SliderCard
        title="Playlist"
        records={data?.featured ?? []}
        coverSize={sliderCover(width, BANGLA_SLIDER_COVER)}
        onPress={openPlaylist}
      />
      <CircleSliderCard
        title="Spotlight"
        records={data?.spotlight ?? []}
        targetRoute={ScreenRoutes.CardPlayList}
        category={SPOTLIGHT_CATEGORY}
        onOpenRoute={openRoute}
        onPress={openPlaylist}
      />
      <GridCard title="Your Favourite Artists" records={data?.artists ?? []} onPress={openArtist} />
    </BrowseFrame>
  );
}
