import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContentRoom, useContentSize, useIsDesktop } from '../../components/PhoneColumn';
import type { AlbumRecord, PlaylistRecord } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { useLoadRetry } from '../../api/useLoadRetry';
import { PicturesNextFrame } from '../../components/CachedImage';
import { GroupCard } from '../../components/GroupCard';
import { LargeCard } from '../../components/LargeCard';
import { LargeCardSlider } from '../../components/LargeCardSlider';
import { LargeCardSliderAlbum } from '../../components/LargeCardSliderAlbum';
import { LiveCard } from '../../components/LiveCard';
import { formatLiveDate, pressLive } from '../../components/LiveCard.logic';
import { usePullToRefresh } from '../../components/usePullToRefresh';
import { config } from '../../config/config';
import { ScreenRoutes } from '../../routes/routes';
import { reportScreenView, useScreenView } from '../../platform/analytics';
import { colors, spacing } from '../../theme';
import { perfMark } from '../../platform/perfMark';
import { defaultHomeDeps, useHomeOpenRoute, type HomeDeps } from './homeDeps';
import { desktopHomeLayout, GROUP_GAP, homeLayout } from './layout';
import { HOME_SECTIONS, type HomeData, type SectionRow, type SectionRoute } from './sections';

/** Row 0, the live card, then the eleven sections. */
type HomeRow = { kind: 'live' } | SectionRow;
const ROWS: readonly HomeRow[] = [{ kind: 'live' }, ...HOME_SECTIONS];
const rowKey = (row: HomeRow) => (row.kind === 'live' ? 'live' : row.field);

/** Marks the moment the sections are drawn after an answer, for the benchmark. */
function markSectionsDrawn(): void {
  perfMark('kr-home-drawn');
}

export interface HomeBlackScreenProps {
  /** The stores, the route opener and the home request; the process-wide ones by default. */
  deps?: Partial<HomeDeps>;
}

/**
 * Home: the live radio card and eleven curated sections for the day-part computed at
 * start-up. The whole screen is a spinner until the home answer arrives (none at all when the
 * early request's answer is already in as Home is first drawn); a failed request is
 * retried under the load-retry convention, and its last failure text shows in the notice at
 * the top once the sections are back. Pulling down loads everything again from the spinner.
 */
export const HomeBlackScreen = observer(function HomeBlackScreen({ deps }: HomeBlackScreenProps) {
  const fallbackOpen = useHomeOpenRoute();
  const { player, catalog, openRoute, loadHome, peekHome, today, liveRecord } = useMemo(
    () => ({ ...defaultHomeDeps(), openRoute: fallbackOpen, ...deps }),
    [deps, fallbackOpen],
  );
  const home = useLoadRetry<HomeData>(loadHome, { initial: peekHome });
  const { width } = useContentSize();
  const room = useContentRoom();
  const desktop = useIsDesktop();
  const layout = useMemo(
    () => (desktop ? desktopHomeLayout(room) : homeLayout(width)),
    [desktop, room, width],
  );
  const insets = useSafeAreaInsets();

  // The live card follows the player itself: a change of playback redraws the card alone. The
  // screen still reports a view for every change of the player fields the card shows, as it
  // does for each of its own drawings.
  useScreenView('HomeBlack', config.GA_TRACKING_ID);
  useEffect(
    () =>
      reaction(
        () => [player.castPlaying, player.playPauseButton, player.playerState],
        () => reportScreenView('HomeBlack', config.GA_TRACKING_ID),
      ),
    [player],
  );

  const openPlaylist = useCallback(
    (playlist: PlaylistRecord) => {
      void catalog.getTracks(playlist);
      openRoute(ScreenRoutes.PlayListDetail);
    },
    [catalog, openRoute],
  );
  const openAlbum = useCallback(
    (album: AlbumRecord) => {
      void catalog.getAlbumTracks(album);
      openRoute(ScreenRoutes.AlbumDetail);
    },
    [catalog, openRoute],
  );
  const openList = useCallback(
    (route: SectionRoute, category: string) => openRoute(route, { category }),
    [openRoute],
  );
  const handleCastPress = useCallback(() => pressLive(player, liveRecord), [player, liveRecord]);

  const size = useMemo(
    () => ({ cover: layout.cardCover, info: layout.cardInfoHeight }),
    [layout.cardCover, layout.cardInfoHeight],
  );
  const data = home.data;
  const date = formatLiveDate(today());

  const renderItem: ListRenderItem<HomeRow> = useCallback(
    ({ item }) => {
      if (!data) return null;
      if (item.kind === 'live') {
        return (
          <LiveCard
            cover={data.live_cover}
            width={layout.liveWidth}
            height={layout.liveHeight}
            button={layout.liveButton}
            date={date}
            player={player}
            onPress={handleCastPress}
          />
        );
      }
      const common = {
        title: item.title,
        route: item.route,
        category: item.title,
        size,
        viewMoreSize: layout.viewMore,
        rowLead: layout.rowLead,
        cardsAcross: layout.cardsAcross,
      };
      const records = data.sections[item.field];
      switch (item.kind) {
        case 'GroupCard':
          return (
            <GroupCard
              {...common}
              records={records as readonly PlaylistRecord[]}
              width={layout.groupWidth}
              height={layout.groupHeight}
              cover={layout.groupCover}
              columns={layout.groupColumns}
              gap={GROUP_GAP}
              onOpenRoute={openList}
            />
          );
        case 'LargeCardSlider':
          return (
            <LargeCardSlider
              {...common}
              records={records as readonly PlaylistRecord[]}
              onOpenPlaylist={openPlaylist}
              onViewMore={openList}
            />
          );
        case 'LargeCard':
          return (
            <LargeCard
              {...common}
              records={records as readonly PlaylistRecord[]}
              onOpenPlaylist={openPlaylist}
              onViewMore={openList}
            />
          );
        case 'LargeCardSliderAlbum':
          return (
            <LargeCardSliderAlbum
              {...common}
              records={records as readonly AlbumRecord[]}
              onOpenAlbum={openAlbum}
            />
          );
      }
    },
    [data, layout, size, date, player, handleCastPress, openList, openPlaylist, openAlbum],
  );

  const shown = !home.loading && data !== undefined;
  useEffect(() => {
    if (shown) markSectionsDrawn();
  }, [shown]);

  const refreshControl = usePullToRefresh({ onPull: home.reload });
  if (!shown) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {/* The sections' first drawing leaves the pictures out; they follow in the next frame, once
          the cards are on show (a picture has to load before it shows anyway). */}
      <PicturesNextFrame>
        <RenderNotice message={home.fetchError} />
        <FlatList
          testID="home-sections"
          data={ROWS as HomeRow[]}
          keyExtractor={rowKey}
          renderItem={renderItem}
          // The live card and the first section fill a phone's first screen; the rest follow in
          // the next batch rather than hold up the first drawing.
          initialNumToRender={2}
          maxToRenderPerBatch={3}
          windowSize={5}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
        />
      </PicturesNextFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xxl },
});
