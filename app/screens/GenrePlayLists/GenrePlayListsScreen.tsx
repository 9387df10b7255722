/*
 * Turns a route's id into a genre page in three layers. `GenrePlayListsScreen` validates the id
 * and keys the page by it, `GenrePageView` loads the genre and chooses between notice, spinner and
 * content, and `GenreContent` lays the grid under the floating header. Data flows down as props
 * while taps come back through `openPlaylist` and `goBack`. The header's height, taken from the
 * content width and platform, also sets the grid's starting position and the refresh indicator's
 * offset, so the three stay aligned.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlaylistRecord } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { useLoadRetry } from '../../api/useLoadRetry';
import { BackButton as BackControl } from '../../components/BackButton';
import { CachedImage } from '../../components/CachedImage';
import { useOpenRoute } from '../../components/useOpenRoute';
import { REFRESH_SHOWN_MS, usePullToRefresh } from '../../components/usePullToRefresh';
import type { CatalogRef } from '../../config/session';
import { ScreenRoutes, type ScreenParams } from '../../routes/routes';
import { catalogStore } from '../../store';
import { colors, radius, spacing, type } from '../../theme';
import { genreHeaderGeometry } from './genreHeader';
import { useHeaderMotion } from './headerMotion';
import { loadGenrePage, type GenrePage } from '../../api/genre';
import { recordId } from '../../api/ids';
import { columnsFor } from '../../components/cardSizes';
import { useContentRoom, useContentSize, useIsDesktop } from '../../components/PhoneColumn';

/** Side of a playlist tile's cover. */
const TILE_COVER = 100;

/** The header's gradient: black at these opacities from top to bottom. */
const HEADER_GRADIENT = [
  'rgba(0,0,0,0.9)',
  'rgba(0,0,0,0.7)',
  'rgba(0,0,0,0.4)',
  'rgba(0,0,0,0.9)',
] as const;

/** Shown when the page cannot show a genre at all (an id that is not one, an unknown genre). */
export const GENRE_UNAVAILABLE = 'This genre is not available.';

/**
 * The cast gives the animated list the generic props of a plain `FlatList`, so the item type still
 * reaches `renderItem` and `keyExtractor`.
 */
const AnimatedList = Animated.FlatList as unknown as typeof FlatList;

/**
 * What the page uses from outside itself. A caller may replace any part through `deps`;
 * `GenrePageView` fills in the rest.
 */
export interface GenreDeps {
  /** Both genre requests for `id`, taken apart; rejects on any failure. */
  loadGenre(id: number): Promise<GenrePage>;
  /**
   * The result is `unknown` because the page neither waits for it nor reads it.
   */
  catalog: { getTracks(reference: CatalogRef): unknown };
  openRoute(name: typeof ScreenRoutes.PlayListDetail): void;
  goBack(): void;
  /** The platform whose header geometry applies (`Platform.OS` by default). */
  os: string;
}

export interface GenrePlayListsScreenProps {
  route?: { params?: ScreenParams[typeof ScreenRoutes.GenrePlayLists] };
  deps?: Partial<GenreDeps>;
}

/**
 * A genre's page: its picture and name in a header that collapses as the grid of its
 * playlists scrolls, and a back control. A playlist opens its page. The id comes from the
 * route and must be a whole number; a new id starts the page afresh.
 */
export function GenrePlayListsScreen({ route, deps }: GenrePlayListsScreenProps) {
  const id = recordId(route?.params?.id);
  // The key makes React mount a new page when the id changes: going from 52 to 53 drops the loaded
  // genre, its failure text and the scroll position together. An id that is not a whole number
  // shares the key `none`.
  return <GenrePageView key={id ?? 'none'} id={id} deps={deps} />;
}

/**
 * Owns the request and picks the view. All hooks run before the early returns below, since React
 * needs the same hooks in the same order on each draw.
 */
function GenrePageView({ id, deps }: { id: number | null; deps?: Partial<GenreDeps> }) {
  const { open, back } = useOpenRoute();
  // `deps` is spread last so its entries win over the defaults. The memo keeps `d` the same object
  // between draws, which keeps `load` and `openPlaylist` stable; a `deps` object built anew on
  // each draw would undo that.
  const d = useMemo<GenreDeps>(
    () => ({
      loadGenre: (genre) => loadGenrePage(genre),
      catalog: catalogStore,
      openRoute: open,
      goBack: back,
      os: Platform.OS,
      ...deps,
    }),
    [deps, open, back],
  );
  // The cast holds because `auto` is false for a null id and this component never asks for a
  // reload, so `load` is not called without a number.
  const load = useCallback(() => d.loadGenre(id as number), [d, id]);
  const page = useLoadRetry<GenrePage>(load, { auto: id !== null });

  const openPlaylist = useCallback(
    (playlist: PlaylistRecord) => {
      // The store is told first because the route call passes no playlist. The result is not
      // awaited, so the page opens without waiting for the tracks.
      void d.catalog.getTracks(playlist);
      d.openRoute(ScreenRoutes.PlayListDetail);
    },
    [d],
  );

  // The null id has to be caught here: nothing is loaded for it, so the next check would show the
  // spinner forever. A final failure counts only while there is no data, so a page that has loaded
  // stays up.
  if (id === null || (page.finalFailure !== undefined && page.data === undefined)) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <Text style={styles.unavailable} accessibilityRole="alert">
          {GENRE_UNAVAILABLE}
        </Text>
        <BackButton onPress={d.goBack} onPicture={false} />
      </View>
    );
  }
  // Failures that are still being retried land here as well, so the spinner stays up and their
  // text appears only once the content is drawn.
  if (page.data === undefined) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        <BackButton onPress={d.goBack} onPicture={false} />
      </View>
    );
  }
  return (
    <GenreContent
      page={page.data}
      fetchError={page.fetchError}
      os={d.os}
      onBack={d.goBack}
      onOpenPlaylist={openPlaylist}
    />
  );
}

/** The floating back control at the top left. */
function BackButton({ onPress, onPicture }: { onPress: () => void; onPicture: boolean }) {
  // The safe-area inset keeps the control clear of a status bar or notch. The inset is added to
  // the fixed gap, so a screen without one still leaves `spacing.sm` above.
  const insets = useSafeAreaInsets();
  return (
    <BackControl
      onPress={onPress}
      color={onPicture ? colors.onPicture : colors.text}
      style={[styles.back, { top: insets.top + spacing.sm }]}
    />
  );
}

/**
 * Memoised so that a redraw of the page skips tiles whose record and `onOpen` are unchanged; this
 * works only while `onOpenPlaylist` keeps its identity.
 */
const PlaylistTile = memo(function PlaylistTile({
  playlist,
  onOpen,
}: {
  playlist: PlaylistRecord;
  onOpen: (playlist: PlaylistRecord) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(playlist)}
      accessibilityRole="button"
      accessibilityLabel={playlist.title}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <CachedImage uri={playlist.cover_thumbnail} style={styles.tileCover} lazy />
      <Text style={styles.tileTitle} numberOfLines={2}>
        {playlist.title}
      </Text>
    </Pressable>
  );
});

/**
 * Defined outside the component so the list gets the same function on each draw. Two records with
 * one id would share a key, so ids must be unique within a genre.
 */
const keyOf = (playlist: PlaylistRecord) => String(playlist.id);

/**
 * The loaded page. The header's motion is declared once from the window's geometry and driven
 * by the animation system from the grid's scroll position: scrolling runs nothing here.
 */
function GenreContent({
  page,
  fetchError,
  os,
  onBack,
  onOpenPlaylist,
}: {
  page: GenrePage;
  fetchError: string;
  os: string;
  onBack: () => void;
  onOpenPlaylist: (playlist: PlaylistRecord) => void;
}) {
  const { width } = useContentSize();
  // Three columns on a phone layout; the desktop's wider room takes as many as fit.
  const room = useContentRoom();
  // The room is reduced by the row's padding on both sides, and the tile width passed here repeats
  // the one in `styles.tile`; change them together or the computed columns will not match what is
  // drawn.
  const columns = useIsDesktop()
    ? columnsFor(room - 2 * spacing.sm, TILE_COVER + spacing.md, 0, 3)
    : 3;
  const insets = useSafeAreaInsets();
  // Memoised so the motion hook receives the same geometry object until the width or the platform
  // changes.
  const geometry = useMemo(() => genreHeaderGeometry(width, os), [width, os]);
  const grid = useRef<FlatList | null>(null);
  const header = useRef<View | null>(null);
  const largeTitle = useRef<Text | null>(null);
  const smallTitle = useRef<Text | null>(null);
  // Each ref handed over here is attached below to the element that takes the matching part of
  // `motion`, so a ref and its style must stay on the same element.
  const motion = useHeaderMotion(geometry, { grid, header, largeTitle, smallTitle });

  const renderItem: ListRenderItem<PlaylistRecord> = useCallback(
    ({ item }) => <PlaylistTile playlist={item} onOpen={onOpenPlaylist} />,
    [onOpenPlaylist],
  );
  const h = geometry.height;
  // Without the offset the indicator would appear at the top of the grid, hidden behind the
  // header.
  const refreshControl = usePullToRefresh({ shownMs: REFRESH_SHOWN_MS, offset: h });
  const { genre } = page;

  // Later siblings are drawn on top: grid, header, notice, back control. The header and the notice
  // take no touches, so a drag that begins on the header still scrolls the grid. The back control
  // stands outside the header because it would otherwise be untouchable and move with it. The
  // picture is a square as wide as the column, fixed to the header's bottom edge, so a shorter
  // header crops its top.
  return (
    <View style={styles.screen}>
      <AnimatedList
        // A list takes its number of columns only when it is made.
        key={columns}
        ref={grid}
        testID="genre-playlists"
        data={page.playlists}
        keyExtractor={keyOf}
        renderItem={renderItem}
        numColumns={columns}
        columnWrapperStyle={styles.columns}
        onScroll={motion.onScroll}
        scrollEventThrottle={motion.scrollEventThrottle}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.grid, geometry.inset ? null : { paddingTop: h }]}
        contentInset={geometry.inset ? { top: h } : undefined}
        contentOffset={geometry.inset ? { x: 0, y: -h } : undefined}
        automaticallyAdjustContentInsets={false}
        refreshControl={refreshControl}
      />
      <Animated.View
        ref={header}
        testID="genre-header"
        pointerEvents="none"
        style={[styles.header, { height: h }, motion.header]}
      >
        <CachedImage
          uri={genre.cover_thumbnail}
          style={[styles.headerPicture, { width, height: width }]}
        />
        <LinearGradient colors={HEADER_GRADIENT} style={StyleSheet.absoluteFill} />
        <Animated.Text
          ref={largeTitle}
          style={[styles.largeTitle, { bottom: geometry.largeTitleBottom }, motion.largeTitle]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {genre.title}
        </Animated.Text>
        <Animated.Text
          ref={smallTitle}
          testID="genre-small-title"
          style={[
            styles.smallTitle,
            { top: geometry.smallTitleTop, width: width * 0.75, left: width * 0.125 },
            motion.smallTitle,
          ]}
          numberOfLines={1}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {genre.title}
        </Animated.Text>
        <View style={styles.strip} />
      </Animated.View>
      <View style={[styles.notice, { top: insets.top }]} pointerEvents="none">
        <RenderNotice message={fetchError} />
      </View>
      <BackButton onPress={onBack} onPicture />
    </View>
  );
}

/**
 * Serves as the strip's height and as both its corner radii, so the curve takes up the whole strip
 * and the page background seems to rise over the picture with rounded corners.
 */
const STRIP = 16;

/**
 * `tile` is wider than its cover by `spacing.md`, and `columns` pads each row by `spacing.sm` per
 * side; the desktop column count relies on both. `overflow: 'hidden'` on the header is what crops
 * the square picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  unavailable: { ...type.subtitle, color: colors.textSecondary, padding: spacing.xl },
  back: { position: 'absolute', left: spacing.md, padding: spacing.xs },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.night,
  },
  headerPicture: { position: 'absolute', left: 0, bottom: 0 },
  largeTitle: {
    ...type.headline,
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    color: colors.nightText,
  },
  smallTitle: {
    ...type.subtitle,
    position: 'absolute',
    textAlign: 'center',
    color: colors.nightText,
  },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: STRIP,
    backgroundColor: colors.background,
    borderTopLeftRadius: STRIP,
    borderTopRightRadius: STRIP,
  },
  notice: { position: 'absolute', left: 0, right: 0 },
  grid: { paddingBottom: spacing.xxl },
  columns: { justifyContent: 'space-around', paddingHorizontal: spacing.sm },
  tile: { width: TILE_COVER + spacing.md, alignItems: 'center', marginBottom: spacing.lg },
  tileCover: { width: TILE_COVER, height: TILE_COVER, borderRadius: radius.md },
  tileTitle: { ...type.caption, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  pressed: { opacity: 0.7 },
});
