import { useCallback, useMemo } from 'react';

import type { DiscoverResponse, GenreRecord } from '../../api/records';
import { useLoadRetry } from '../../api/useLoadRetry';
import { BrowseFrame } from '../../components/BrowseFrame';
import { DISCOVERY_SLIDER_COVER, sliderCover } from '../../components/cardSizes';
import { GridCard } from '../../components/GridCard';
import { SliderCard } from '../../components/SliderCard';
import { useOpenRoute } from '../../components/useOpenRoute';
import { config } from '../../config/config';
import { ScreenRoutes } from '../../routes/routes';
import { useScreenView } from '../../platform/analytics';
import { requestDiscovery, type DiscoveryDeps } from './discoveryDeps';
import { useContentSize } from '../../components/PhoneColumn';

export interface DiscoveryScreenProps {
  deps?: Partial<DiscoveryDeps>;
}

/**
 * Discovery: the genres picked for the listener in a sideways row and all genres in a grid; a
 * genre opens its page. A spinner until the first answer; failures retried under the
 * load-retry convention; pulling down asks again and swaps the lists when the answer comes.
 */
export function DiscoveryScreen({ deps }: DiscoveryScreenProps) {
  const { open } = useOpenRoute();
  const { loadDiscovery, openRoute } = useMemo<DiscoveryDeps>(
    () => ({ loadDiscovery: requestDiscovery, openRoute: open, ...deps }),
    [deps, open],
  );
  const discovery = useLoadRetry<DiscoverResponse>(loadDiscovery);
  const { width } = useContentSize();
  useScreenView('Discovery', config.GA_TRACKING_ID);

  const openGenre = useCallback(
    (genre: GenreRecord) => openRoute(ScreenRoutes.GenrePlayLists, { id: genre.id }),
    [openRoute],
  );
  const data = discovery.data;
  return (
    <BrowseFrame
      waiting={data === undefined}
      fetchError={discovery.fetchError}
      onRefresh={discovery.reload}
      testID="discovery-cards"
    >
      <SliderCard
        title="Genre"
        records={data?.selected_genres ?? []}
        coverSize={sliderCover(width, DISCOVERY_SLIDER_COVER)}
        onPress={openGenre}
      />
      <GridCard title="Discover Music" records={data?.all_genres ?? []} onPress={openGenre} />
    </BrowseFrame>
  );
}
