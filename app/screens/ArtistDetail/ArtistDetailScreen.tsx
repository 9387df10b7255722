/*
 * Draws the artist page from what the catalog store holds, with a spinner until an artist is
 * there. ArtistDetailScreen is the MobX observer: it reads the store, runs the follow check and
 * passes plain values to ArtistContent, which owns the scroll offset, the header motion and the
 * press handlers. One Animated.Value ties header and body together: the body's scroll events write
 * it, and the header's slide and fades are interpolated from it. Presses leave through the
 * ArtistDeps object built by useArtistDeps, which the artist's song list shares along with
 * ArtistSpinner.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordId } from '../../api/ids';
import type { AlbumRecord, ArtistRecord, TrackRecord } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { CachedImage } from '../../components/CachedImage';
import { TrackRow } from '../../components/TrackList';
import { ScreenRoutes } from '../../routes/routes';
import { colors, radius, spacing, type } from '../../theme';
import { perfMark } from '../../platform/perfMark';
import { BackControl, FollowControl, ShareControl } from '../CollectionPage/controls';
import { NOT_FOLLOWED, useFollowCheck } from '../CollectionPage/useFollowCheck';
import { defaultArtistDeps, useArtistNavigation, type ArtistDeps } from './artistDeps';
import {
  artistHeaderMotion,
  artistLayout,
  sectionSongs,
  songSourceName,
  type SongSection,
  desktopArtistLayout,
} from './artistRules';
import { useContentSize, useIsDesktop } from '../../components/PhoneColumn';
import { REFRESH_SHOWN_MS, usePullToRefresh } from '../../components/usePullToRefresh';

/**
 * The native driver can animate transform and opacity but not layout properties, so the
 * scroll-driven styles below keep to translateY and opacity. On the web there is no native
 * animation module, and the same animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Marks the moment the artist's content is drawn, for the benchmark. */
function markDrawn(): void {
  perfMark('kr-artist-drawn');
}

export interface ArtistDetailScreenProps {
  deps?: Partial<ArtistDeps>;
}

/** The process-wide pieces and the navigation, overridden by what a test hands in. */
export function useArtistDeps(deps: Partial<ArtistDeps> | undefined): ArtistDeps {
  const { openRoute, goBack } = useArtistNavigation();
  // The spread of `deps` comes last so that a handed-in piece wins over the default and over the
  // navigation. The memo goes by the identity of `deps`: a caller passing a new object literal on
  // each render gets a new result each time, and the callbacks that depend on it are rebuilt too.
  return useMemo(
    () => ({ ...defaultArtistDeps(), openRoute, goBack, ...deps }),
    [deps, openRoute, goBack],
  );
}

/**
 * The artist page. It never loads the artist itself: the screen that opened it started the
 * catalog store's load, and this page draws the store's fields: a spinner while the artist
 * loads, then the picture under a collapsing header, the latest and top songs, "view more"
 * and the grid of the artist's albums. The follow check does not hold the page back.
 */
export const ArtistDetailScreen = observer(function ArtistDetailScreen({
  deps,
}: ArtistDetailScreenProps) {
  const d = useArtistDeps(deps);
  const { catalog } = d;

  // The reference is rewritten by every artist load, which also redraws this page.
  const referenceId = recordId(d.referenceId());
  // This hook stands above the early return for the spinner, because hooks must run in the same
  // order on each render. The check can therefore proceed while the artist is still loading.
  const follow = useFollowCheck(referenceId, d.checkFollow);
  const toggleFollow = useCallback(() => {
    // Without a usable id there is nothing to toggle, so the press sends no request.
    if (referenceId === null) return;
    // Taken before the request goes out, so the answer is given to the function that was current
    // at the press, even if the page has been drawn again meanwhile.
    const take = follow.take;
    // Three states, not two: undefined while no check has answered, false when `liked` equals
    // NOT_FOLLOWED, true for any other value. Passing false in place of undefined would claim
    // knowledge the page does not have.
    const before = follow.checked ? follow.liked !== NOT_FOLLOWED : undefined;
    void d.toggleFollow(referenceId, before).then((outcome) => {
      if (outcome.saved) take(outcome.answer);
    });
  }, [d, referenceId, follow.take, follow.checked, follow.liked]);

  const artist = catalog.artist;
  // Swapping to the spinner unmounts ArtistContent, so a load that sets `artistLoading` also
  // discards its local state: the next content starts with a scroll offset of 0, an expanded
  // header and a freshly read notice.
  if (catalog.artistLoading || !artist) return <ArtistSpinner onBack={d.goBack} />;
  // ArtistContent is not an observer itself, so the store's fields are read here, where MobX
  // tracks them. Moving these reads into ArtistContent would stop a replaced list from redrawing
  // the page.
  return (
    <ArtistContent
      deps={d}
      artist={artist}
      latest={catalog.latest}
      top={catalog.top}
      albums={catalog.artistalbums}
      liked={follow.liked}
      fetchError={follow.fetchError}
      onFollow={toggleFollow}
    />
  );
});

/** The spinner of both artist screens, with a way back (a failed load keeps it up). */
export function ArtistSpinner({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  // The test id is the same as the loaded page's, so it finds the page in either state; the body's
  // own id tells them apart. The box-none wrapper lets touches beside the back control pass
  // through.
  return (
    <View style={styles.screen} testID="artist-page">
      <View style={[styles.centre, StyleSheet.absoluteFill]}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
      <View style={[styles.topBar, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
        <BackControl onPress={onBack} onPicture={false} />
      </View>
    </View>
  );
}

/**
 * What the observer hands down once an artist is present.
 */
interface ContentProps {
  deps: ArtistDeps;
  /**
   * Never null here, since the parent returns the spinner first; the handlers below rely on that.
   */
  artist: ArtistRecord;
  /**
   * The whole list, not just the songs drawn: sectionSongs cuts it for display, while playing
   * passes it on uncut.
   */
  latest: readonly TrackRecord[];
  top: readonly TrackRecord[];
  albums: readonly AlbumRecord[];
  liked: string;
  /**
   * Read only when the content mounts; later values do not reach the banner.
   */
  fetchError: string;
  onFollow: () => void;
}

/**
 * Kept apart from the screen so that its hooks can use `artist` without null checks while the
 * parent is still free to return early.
 */
function ArtistContent({
  deps: d,
  artist,
  latest,
  top,
  albums,
  liked,
  fetchError,
  onFollow,
}: ContentProps) {
  const { width } = useContentSize();
  const insets = useSafeAreaInsets();
  const desktop = useIsDesktop();
  // A phone width of 375 gives a picture of 322, a bar of 72 and a side margin of 26.5, so the
  // header is 26.5 + 322 + 72 = 420.5 high. The desktop sizes are fixed and ignore the width.
  const size = desktop ? desktopArtistLayout() : artistLayout(width);

  // The banner reports what the follow check had met when the content was first drawn.
  const [notice] = useState(fetchError);
  // Runs after the commit, and again whenever the store supplies another artist object; a change
  // in the songs or albums alone does not mark again.
  useEffect(() => markDrawn(), [artist]);

  // Created once per mount. The value must keep its identity, since both the scroll event and the
  // interpolations are bound to it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // At width 375 the header slides from 0 to -(420.5 - 72) = -348.5 over the first 20 points of
  // scroll. At offset 10 it stands at -174.25, with the picture at opacity 0.2 and the bar at 0.7.
  // Clamping holds the end values, so neither a pull below 0 nor a long scroll moves the header
  // further. The desktop layout does not use these values.
  const motion = useMemo(() => {
    const m = artistHeaderMotion(width);
    return {
      header: scrollY.interpolate(m.header),
      picture: scrollY.interpolate(m.picture),
      bar: scrollY.interpolate(m.bar),
    };
  }, [scrollY, width]);
  // Writes the scroll offset into `scrollY` without a React render per event. With the native
  // driver on, the handler must sit on an Animated component, which is why the body is an
  // Animated.ScrollView.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  // The offset equals the body's top padding, the height the header covers at rest.
  const refreshControl = usePullToRefresh({
    shownMs: REFRESH_SHOWN_MS,
    offset: size.headerHeight,
  });

  const playFrom = useCallback(
    (section: SongSection, track: TrackRecord) => {
      // The full list goes to the player although only two latest or three top songs are drawn, so
      // pressing the second of 30 latest songs hands over all 30.
      const list = section === 'latest' ? latest : top;
      d.player.play(
        track,
        list,
        false,
        songSourceName(section, track, artist),
        artist.id,
        'artist',
      );
    },
    [d, latest, top, artist],
  );
  // One stable callback per section: rows call it with their own track, so no closure is needed
  // for each row.
  const playLatest = useCallback((track: TrackRecord) => playFrom('latest', track), [playFrom]);
  const playTop = useCallback((track: TrackRecord) => playFrom('top', track), [playFrom]);
  const openAlbum = useCallback(
    (album: AlbumRecord) => {
      // The load is started before the route opens and is not awaited, so the album screen opens
      // at once. The route carries no album; what to show comes from the store.
      void d.catalog.getAlbumTracks(album);
      d.openRoute(ScreenRoutes.AlbumDetail);
    },
    [d],
  );
  // Only the heading's name travels with the route; the song list reads its songs from the catalog
  // store.
  const viewMore = useCallback(
    () => d.openRoute(ScreenRoutes.ArtistSongList, { name: artist.title }),
    [d, artist.title],
  );
  const share = useCallback(() => void d.share(artist), [d, artist]);

  // Two columns: the grid's two side paddings and the one gap between cells take three spacings,
  // and the covers share the rest. With a spacing of 16, a width of 375 gives (375 - 48) / 2 =
  // 163.5.
  const cell = (width - spacing.lg * 3) / 2;
  // The artist's name comes from the track's own record, not from the page's artist. Keys need to
  // be unique only within one section, so a song may appear in both.
  const songRow = (track: TrackRecord, onPress: (track: TrackRecord) => void) => (
    <TrackRow
      key={track.id}
      track={track}
      onPress={onPress}
      artistName={track.artist.title}
      desktop={desktop}
    />
  );

  // The body's top padding equals the header height, so the first heading starts just below the
  // header, which is positioned over the body and takes no room in the layout.
  return (
    <View style={styles.screen} testID="artist-page">
      {/* The back control and the header come first in the page, so the keyboard and screen
          readers reach them before the songs and albums; they are drawn over them all the same. */}
      <View style={[styles.topBar, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
        <BackControl onPress={d.goBack} onPicture />
      </View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.header,
          { height: size.headerHeight },
          // The desktop header stays above the body, which scrolls under it.
          !desktop && { transform: [{ translateY: motion.header }] },
        ]}
      >
        {desktop ? (
          <View style={styles.deskHeader}>
            <CachedImage
              uri={artist.cover_thumb_mid}
              style={[styles.deskPicture, { width: size.picture, height: size.picture }]}
              accessibilityLabel={artist.title}
            />
            <View style={styles.deskTexts}>
              <Text style={styles.deskTitle} numberOfLines={2} accessibilityRole="header">
                {artist.title}
              </Text>
              <Text style={styles.deskWith} numberOfLines={1}>
                {'With '}
                <Text style={styles.strong}>Kestrova Radio</Text>
              </Text>
              <View style={styles.deskControls}>
                <ShareControl onPress={share} color={colors.onPicture} />
                <FollowControl liked={liked} onPress={onFollow} color={colors.onPicture} />
              </View>
            </View>
          </View>
        ) : (
          <>
            <Animated.View
              pointerEvents="box-none"
              style={[styles.pictureBox, { opacity: motion.picture, top: insets.top }]}
            >
              <View style={{ width: size.picture, height: size.picture }}>
                <CachedImage
                  uri={artist.cover_thumb_mid}
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel={artist.title}
                />
                <View style={styles.pictureControls}>
                  <ShareControl onPress={share} color={colors.onPicture} />
                  <FollowControl liked={liked} onPress={onFollow} color={colors.onPicture} />
                </View>
              </View>
            </Animated.View>
            <Animated.View
              pointerEvents="box-none"
              style={[styles.bar, { height: size.bar, opacity: motion.bar }]}
            >
              <CachedImage
                uri={artist.cover_thumbnail}
                style={[styles.barCover, { width: size.bar - 16, height: size.bar - 16 }]}
              />
              <View style={styles.barTexts}>
                <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
                  {artist.title}
                </Text>
                <Text style={styles.barWith} numberOfLines={1}>
                  {'With '}
                  <Text style={styles.strong}>Kestrova Radio</Text>
                </Text>
              </View>
              <ShareControl onPress={share} color={colors.onPicture} />
              <FollowControl liked={liked} onPress={onFollow} color={colors.onPicture} />
            </Animated.View>
          </>
        )}
      </Animated.View>

      <Animated.ScrollView
        testID="artist-body"
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.body, { paddingTop: size.headerHeight }]}
        refreshControl={refreshControl}
      >
        <RenderNotice message={notice} />
        <Text style={styles.heading} accessibilityRole="header">
          Latest
        </Text>
        {sectionSongs('latest', latest).map((track) => songRow(track, playLatest))}
        <Text style={styles.heading} accessibilityRole="header">
          Top Songs
        </Text>
        {sectionSongs('top', top).map((track) => songRow(track, playTop))}
        <Pressable
          onPress={viewMore}
          accessibilityRole="button"
          accessibilityLabel="View more"
          style={({ pressed }) => [styles.viewMore, pressed && styles.pressed]}
        >
          <Text style={styles.viewMoreText}>view more</Text>
        </Pressable>
        <Text style={[styles.heading, styles.centred]} accessibilityRole="header">
          Top Albums
        </Text>
        <View style={styles.grid} testID="artist-albums">
          {albums.map((album) => (
            <Pressable
              key={album.id}
              onPress={() => openAlbum(album)}
              accessibilityRole="button"
              accessibilityLabel={album.title}
              style={({ pressed }) => [pressed && styles.pressed]}
            >
              <CachedImage
                uri={album.art_thumbnail}
                style={[styles.albumArt, { width: cell, height: cell }]}
                lazy
              />
            </Pressable>
          ))}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Stacking rests on zIndex rather than page order: the back control (2) lies over the header (1),
 * which lies over the body. Where a text style spreads a theme `type`, the spread comes first so
 * that the keys after it win, as with the desktop title's size of 40.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', left: spacing.md, zIndex: 2 },
  body: { paddingBottom: spacing.xxl },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.night,
  },
  pictureBox: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  pictureControls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.onPictureShadow,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.night,
  },
  barCover: { borderRadius: radius.md },
  barTexts: { flex: 1, marginHorizontal: spacing.md },
  barTitle: { ...type.subtitle, color: colors.nightText },
  barWith: { ...type.caption, color: colors.nightTextSecondary },
  strong: { fontWeight: '700', color: colors.nightText },
  heading: {
    ...type.section,
    color: colors.text,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  centred: { textAlign: 'center' },
  viewMore: { alignSelf: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  viewMoreText: { ...type.bodyStrong, color: colors.accentText },
  pressed: { opacity: 0.6 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  albumArt: { borderRadius: radius.lg },
  deskHeader: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  deskPicture: { borderRadius: radius.lg },
  deskTexts: { flex: 1, marginHorizontal: spacing.xl },
  deskTitle: { ...type.headline, fontSize: 40, lineHeight: 46, color: colors.nightText },
  deskWith: { ...type.body, color: colors.nightTextSecondary, marginTop: spacing.xs },
  deskControls: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg, marginLeft: -10 },
});
