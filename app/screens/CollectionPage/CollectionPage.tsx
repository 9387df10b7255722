/*
 * Turns a catalog store and a row of the kinds table into a playlist or album page. The row's
 * `view` reduces the store to one `CollectionView`, or to null for the spinner, and `listsTracks`
 * then picks one of two layouts. Both layouts receive the same handlers and a function that draws
 * the play control, so neither touches the store or the player itself. A press on a row and a
 * start from the play control end in one handler, which posts history where the kind asks for it
 * and then calls the player. Follow state comes from a separate check keyed on the reference id.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recordId } from '../../api/ids';
import type { TrackRecord } from '../../api/records';
import { songCountText } from '../../api/songCount';
import { ArtistLink, useRecordPages } from '../../components/ArtistLink';
import { CachedImage } from '../../components/CachedImage';
import type { LinkedRecord } from '../../components/recordLinks';
import { TrackList } from '../../components/TrackList';
import { colors, radius, spacing, type } from '../../theme';
import { perfMark } from '../../platform/perfMark';
import type { CollectionDeps } from './collectionDeps';
import type { CollectionKind, CollectionView } from './collectionKinds';
import { BackControl, FollowControl, PlayControl, ShareControl } from './controls';
import { desktopPlaylistLayout, headerMotion, playlistLayout, stillHeaderMotion } from './layout';
import { NOT_FOLLOWED, useFollowCheck } from './useFollowCheck';
import { useContentSize, useIsDesktop } from '../../components/PhoneColumn';
import { REFRESH_SHOWN_MS, usePullToRefresh } from '../../components/usePullToRefresh';
import { reportUnexpected } from '../../platform/reportUnexpected';

/**
 * The native driver can animate only non-layout properties. The header moves by `transform` and
 * `opacity` alone, so it qualifies; animating a height or margin from the same scroll value would
 * fail wherever this is true.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Marks the moment the track rows are drawn, for the benchmark. */
function markRowsDrawn(name: string): void {
  // The playlist page sets `kr-playlist-rows`, the album page `kr-album-rows`.
  perfMark(`kr-${name}-rows`);
}

/** Plays `track` within `list`, the collection `id` titled `title` being the source. */
type PlayFrom = (
  track: TrackRecord,
  list: readonly TrackRecord[],
  id: number,
  title: string,
) => void;

/**
 * The two type parameters tie the row to its dependencies: a row that reads the playlist fields
 * can only be paired with a catalog that has them, and `share` must accept what that row's
 * `shareTarget` returns.
 */
export interface CollectionPageProps<Catalog, ShareTarget> {
  kind: CollectionKind<Catalog, ShareTarget>;
  deps: CollectionDeps<Catalog, ShareTarget>;
}

/**
 * A collection page (playlist, album). It never loads the collection itself: the screen that
 * opened it started the catalog store's load, and this page draws the store's fields: a
 * spinner while loading, then the layout with its track list under a collapsing header, or
 * the layout without track list. What differs between the kinds is in `collectionKinds.ts`.
 */
export const CollectionPage = observer(function CollectionPage<Catalog, ShareTarget>({
  kind,
  deps: d,
}: CollectionPageProps<Catalog, ShareTarget>) {
  // The catalog is passed on whole and its fields are read inside `kind.view` during render, which
  // is how `observer` learns which observable fields should redraw the page.
  const { catalog, player } = d;
  const pages = useRecordPages();
  const pageTestId = `${kind.name}-page`;

  // The reference is rewritten by every load of this kind, which also redraws this page.
  const referenceId = recordId(d.referenceId());
  // Check and toggle use the reference's id, not the id of the loaded record, so the id does not
  // depend on `view` being ready.
  const follow = useFollowCheck(referenceId, d.checkFollow);

  // Without a reference id there is nothing to follow, and the press does nothing.
  const toggleFollow = useCallback(() => {
    if (referenceId === null) return;
    // The answer goes to the `take` read at the press, even if a later render has a different one
    // by the time the request settles.
    const take = follow.take;
    // Undefined means no check has told yet, so the request is not given a guess. Once checked,
    // the text "Follow" gives false and any other text gives true.
    const before = follow.checked ? follow.liked !== NOT_FOLLOWED : undefined;
    void d.toggleFollow(referenceId, before).then((outcome) => {
      if (outcome.saved) take(outcome.answer);
    });
  }, [d, referenceId, follow.take, follow.checked, follow.liked]);

  // Every start of playback from this page passes through here, from a track row as well as from
  // the play control, so the history rule sits in one place.
  const handlePress = useCallback<PlayFrom>(
    (track, list, id, title) => {
      // The post is not awaited: playback starts at once, and a failed post is reported without
      // stopping it. When `postHistory` is not supplied, the optional call skips the `catch` too.
      // Each press posts again, so three rows tapped in turn make three posts.
      if (kind.postsHistory) {
        d.postHistory?.(id).catch((error: unknown) => reportUnexpected(error, 'postHistory'));
      }
      // `id` and `kind.playingType` are the same pair the play control receives as its `source`.
      // Change them together, or the control is asked about a different collection from the one
      // started here.
      d.player.play(track, list, false, title, id, kind.playingType);
    },
    [d, kind],
  );

  // A null view cannot return yet, because hooks must run in the same order on every render. The
  // callbacks below therefore accept a missing view. `kind.view` also builds a new object on each
  // call, so `view` is a poor dependency for anything meant to stay stable.
  const view = kind.view(catalog);
  const tracks = view?.tracks;
  // With tracks A and B this plays A within the list A, B. An empty list has no first track, so
  // the press does nothing.
  const startFromTop = useCallback(() => {
    const first = tracks?.[0];
    if (!view || !tracks || first === undefined) return;
    handlePress(first, tracks, view.id, view.title);
  }, [view, tracks, handlePress]);
  // The target is worked out at the press, from what the store holds then: the playlist record for
  // a playlist, the track list for an album.
  const share = useCallback(() => void d.share(kind.shareTarget(catalog)), [d, kind, catalog]);

  // An album whose tracks have loaded still shows the spinner until `follow.checked` is true,
  // while a playlist is drawn as soon as its view exists. The back control is drawn in this state
  // too, so a load that never finishes does not trap the user.
  if (view === null || (kind.waitsForFollowCheck && !follow.checked)) {
    return (
      <View style={styles.screen} testID={pageTestId}>
        <View style={[styles.centre, StyleSheet.absoluteFill]}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        </View>
        <TopBar onBack={d.goBack} onPicture={false} />
      </View>
    );
  }

  // From here on `view` is not null, which `LayoutProps` relies on.
  const controls: LayoutProps = {
    name: kind.name,
    view,
    liked: follow.liked,
    onBack: d.goBack,
    onShare: share,
    onFollow: toggleFollow,
    onArtist: pages.openArtist,
    // This is a function rather than an element because the layouts differ in where the control
    // stands and how large it is; its player, source and start handler stay the same for both.
    playControl: (size: number) => (
      <PlayControl
        player={player}
        source={{ type: kind.playingType, id: view.id }}
        size={size}
        onStart={startFromTop}
      />
    ),
  };
  // An album view always lists its tracks, a playlist view only when the store's language is
  // `ben`.
  if (view.listsTracks) return <TrackListLayout {...controls} onTrackPress={handlePress} />;
  return <PlainLayout {...controls} />;
}) as <Catalog, ShareTarget>(props: CollectionPageProps<Catalog, ShareTarget>) => ReactNode;

/**
 * Floats the back control over the page without taking room in the layout, so each layout must
 * leave space at the top. `box-none` lets touches beside the button reach what lies beneath.
 */
function TopBar({ onBack, onPicture }: { onBack: () => void; onPicture: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
      <BackControl onPress={onBack} onPicture={onPicture} />
    </View>
  );
}

interface LayoutProps {
  name: string;
  view: CollectionView;
  /**
   * The follow answer's text as it came, not a flag; the follow control compares it with
   * `NOT_FOLLOWED`.
   */
  liked: string;
  onBack: () => void;
  onShare: () => void;
  onFollow: () => void;
  onArtist: (artist: LinkedRecord) => void;
  playControl: (size: number) => ReactNode;
}

/**
 * The layout with the track list under a header that slides up, fades its cover and nudges
 * its title and play control as the list scrolls. The motion is declared once and driven by
 * the animation system from the scroll position.
 */
function TrackListLayout({
  name,
  view,
  liked,
  onBack,
  onShare,
  onFollow,
  onArtist,
  playControl,
  onTrackPress,
}: LayoutProps & { onTrackPress: PlayFrom }) {
  const { tracks } = view;
  const { width } = useContentSize();
  const desktop = useIsDesktop();
  // Phone sizes follow the width: at 390 points the header is 260 + 30 = 290 high, the cover 97.5
  // and the play control 60. Desktop sizes are fixed.
  const size = desktop ? desktopPlaylistLayout() : playlistLayout(width);
  // One value must last as long as the layout, since the scroll event writes to it and the four
  // motions read from it. The initialiser function keeps later renders from creating another.
  const [scrollY] = useState(() => new Animated.Value(0));
  // At width 390 on iOS the header rises 97.5 points in all. Scrolled by 15 it has moved 48.75 and
  // the cover is still opaque; at 27.5 the cover is half faded; from 30 on everything holds,
  // leaving 192.5 points of header. On desktop the ranges are constant, so the styles need no
  // separate branch.
  const motion = useMemo(() => {
    const m = desktop ? stillHeaderMotion() : headerMotion(width, Platform.OS);
    return {
      header: scrollY.interpolate(m.header),
      cover: scrollY.interpolate(m.coverOpacity),
      title: scrollY.interpolate(m.title),
      play: scrollY.interpolate(m.play),
    };
  }, [scrollY, width, desktop]);
  // Writes the list's vertical offset straight into `scrollY`, with no state change and so no
  // redraw. With the native driver on, the scrolling component that receives this handler has to
  // be an `Animated` one.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  // Runs after the rows are committed. An empty list sets no mark, and a different `tracks` array
  // sets it again.
  useEffect(() => {
    if (tracks.length > 0) markRowsDrawn(name);
  }, [name, tracks]);

  // The header lies over the top of the list, so the refresh control is offset by the header's
  // full height.
  const refreshControl = usePullToRefresh({
    shownMs: REFRESH_SHOWN_MS,
    offset: size.headerHeight,
  });

  // Taken out of `view` because that object is new on every redraw of the page; depending on the
  // two plain values keeps `pressTrack` the same until the collection changes.
  const { id, title } = view;
  const pressTrack = useCallback(
    (track: TrackRecord, list: readonly TrackRecord[]) => onTrackPress(track, list, id, title),
    [onTrackPress, id, title],
  );

  // The list runs behind the absolutely placed header, so `topInset` reserves the full header
  // height plus a gap; without it the first rows would start hidden. The header only shifts and
  // never changes height, so the inset stays constant while scrolling.
  return (
    <View style={styles.screen} testID={`${name}-page`}>
      {/* The back control and the header come first in the page, so the keyboard and screen
          readers reach them before the rows; they are drawn over the list all the same. */}
      <TopBar onBack={onBack} onPicture />
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.header,
          { height: size.headerHeight, transform: [{ translateY: motion.header }] },
        ]}
      >
        <CachedImage uri={view.background} style={StyleSheet.absoluteFill} />
        <View style={[StyleSheet.absoluteFill, styles.scrim]} pointerEvents="none" />
        <View style={styles.headerBottom} pointerEvents="box-none">
          <Animated.View style={{ opacity: motion.cover }}>
            <CachedImage
              uri={view.cover}
              style={[
                styles.headerCover,
                desktop && styles.deskCover,
                { width: size.cover, height: size.cover },
              ]}
              accessibilityLabel={view.title}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.headerTexts,
              desktop && styles.deskTexts,
              { transform: [{ translateY: motion.title }] },
            ]}
            pointerEvents="box-none"
          >
            <Text
              style={[styles.headerTitle, desktop && styles.deskTitle]}
              numberOfLines={desktop ? 2 : 1}
              accessibilityRole="header"
            >
              {view.title}
            </Text>
            {view.host !== null && (
              <Text style={[styles.headerHost, desktop && styles.deskLine]} numberOfLines={1}>
                {'With '}
                <Text style={styles.strong}>{view.host}</Text>
              </Text>
            )}
            {view.artist !== null && (
              <ArtistLink
                name={view.artist.title}
                artist={view.artist}
                onOpen={onArtist}
                style={[styles.headerHost, styles.strong, desktop && styles.deskLine]}
              />
            )}
            <Text style={[styles.headerCount, desktop && styles.deskLine]} numberOfLines={1}>
              {songCountText(view.tracks)}
            </Text>
            {/* A desktop header holds the play control with the others, beside the cover. */}
            <View style={[styles.headerControls, desktop && styles.deskControls]}>
              {desktop && playControl(size.play)}
              <ShareControl onPress={onShare} color={colors.onPicture} />
              <FollowControl liked={liked} onPress={onFollow} color={colors.onPicture} />
            </View>
          </Animated.View>
          {!desktop && (
            <Animated.View style={{ transform: [{ translateY: motion.play }] }}>
              {playControl(size.play)}
            </Animated.View>
          )}
        </View>
      </Animated.View>
      <TrackList
        testID={`${name}-tracks`}
        tracks={tracks}
        onPress={pressTrack}
        topInset={size.headerHeight + spacing.sm}
        onScroll={onScroll}
        refreshControl={refreshControl}
      />
    </View>
  );
}

/** The lines under the plain layout's title: its host, its artist and the song count. */
function PlainCredits({ view, onArtist }: Pick<LayoutProps, 'view' | 'onArtist'>) {
  // A playlist view has no artist and an album view no host, so at most one of those lines stands
  // above the count.
  return (
    <>
      {view.host !== null && (
        <Text style={styles.plainHost} numberOfLines={1}>
          {'With '}
          <Text style={styles.strongDark}>{view.host}</Text>
        </Text>
      )}
      {view.artist !== null && (
        <ArtistLink
          name={view.artist.title}
          artist={view.artist}
          onOpen={onArtist}
          style={[styles.plainHost, styles.strongDark]}
        />
      )}
      <Text style={styles.plainCount} numberOfLines={1}>
        {songCountText(view.tracks)}
      </Text>
    </>
  );
}

/** The layout without track list: cover, title, curator, and share, play and follow. */
function PlainLayout({
  name,
  view,
  liked,
  onBack,
  onShare,
  onFollow,
  onArtist,
  playControl,
}: LayoutProps) {
  const { width } = useContentSize();
  const desktop = useIsDesktop();
  // Only `plainCover` and `play` matter here: at width 414 the cover is 336 points, on desktop
  // 280.
  const size = desktop ? desktopPlaylistLayout() : playlistLayout(width);
  const insets = useSafeAreaInsets();
  // This branch comes after the hooks, so resizing a window across the desktop limit keeps their
  // order. The top padding in both branches makes room for the back control, which is outside the
  // flow.
  if (desktop) {
    // A desktop window lays the texts and the controls beside the cover, play first.
    return (
      <View style={styles.screen} testID={`${name}-page`}>
        <TopBar onBack={onBack} onPicture={false} />
        <ScrollView
          contentContainerStyle={[styles.deskPlain, { paddingTop: insets.top + 64 }]}
          showsVerticalScrollIndicator={false}
        >
          <CachedImage
            uri={view.plainCover}
            style={[styles.plainCover, { width: size.plainCover, height: size.plainCover }]}
            accessibilityLabel={view.title}
          />
          <View style={styles.deskPlainTexts}>
            <Text style={styles.deskPlainTitle} numberOfLines={2} accessibilityRole="header">
              {view.title}
            </Text>
            <PlainCredits view={view} onArtist={onArtist} />
            <View style={styles.deskPlainControls}>
              {playControl(size.play)}
              <ShareControl onPress={onShare} color={colors.inactive} />
              <FollowControl liked={liked} onPress={onFollow} color={colors.inactive} />
            </View>
          </View>
        </ScrollView>
      </View>
    );
  }
  // On a phone everything is stacked and centred, with play between share and follow instead of
  // first.
  return (
    <View style={styles.screen} testID={`${name}-page`}>
      <TopBar onBack={onBack} onPicture={false} />
      <ScrollView
        contentContainerStyle={[styles.plain, { paddingTop: insets.top + 64 }]}
        showsVerticalScrollIndicator={false}
      >
        <CachedImage
          uri={view.plainCover}
          style={[styles.plainCover, { width: size.plainCover, height: size.plainCover }]}
          accessibilityLabel={view.title}
        />
        <Text style={styles.plainTitle} numberOfLines={1} accessibilityRole="header">
          {view.title}
        </Text>
        <PlainCredits view={view} onArtist={onArtist} />
        <View style={styles.plainControls}>
          <ShareControl onPress={onShare} color={colors.inactive} />
          {playControl(size.play)}
          <FollowControl liked={liked} onPress={onFollow} color={colors.inactive} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The back control's `zIndex` of 2 keeps it above the header's 1. The header aligns its content to
 * the bottom, so cover and texts sit in the part that remains after it slides up. Glyph buttons
 * are 44 wide around a 26 point icon, and the negative `headerControls` margin offsets that blank
 * edge; `deskControls` resets it because play comes first there. The `desk` styles work as
 * overrides, so they must follow the base style in each array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', left: spacing.md, zIndex: 2 },
  header: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.night,
  },
  scrim: { backgroundColor: colors.scrim },
  headerBottom: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  headerCover: { borderRadius: radius.md },
  headerTexts: { flex: 1, marginHorizontal: spacing.md },
  headerTitle: { ...type.title, color: colors.nightText },
  headerHost: { ...type.body, color: colors.nightTextSecondary, marginTop: 2 },
  strong: { fontWeight: '700', color: colors.nightText },
  headerCount: { ...type.caption, color: colors.nightTextSecondary, marginTop: 2 },
  headerControls: { flexDirection: 'row', marginTop: spacing.xs, marginLeft: -10 },
  plain: { alignItems: 'center', paddingBottom: spacing.xxl },
  plainCover: { borderRadius: radius.lg, ...{ boxShadow: '0px 10px 28px rgba(28, 28, 30, 0.22)' } },
  plainTitle: {
    ...type.headline,
    color: colors.text,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    textAlign: 'center',
  },
  plainHost: { ...type.subtitle, fontWeight: '400', color: colors.textSecondary, marginTop: 4 },
  strongDark: { fontWeight: '700', color: colors.text },
  plainCount: { ...type.caption, color: colors.textSecondary, marginTop: 4 },
  plainControls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxl,
    marginTop: spacing.xl,
  },
  // The desktop header and the desktop layout without track list.
  deskCover: { borderRadius: radius.lg },
  deskTexts: { marginHorizontal: spacing.xl, justifyContent: 'flex-end' },
  deskTitle: { ...type.headline, fontSize: 40, lineHeight: 46, color: colors.nightText },
  deskLine: { marginTop: spacing.xs },
  deskControls: { alignItems: 'center', gap: spacing.md, marginTop: spacing.lg, marginLeft: 0 },
  deskPlain: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
  deskPlainTexts: { flex: 1, marginLeft: spacing.xl },
  deskPlainTitle: { ...type.headline, fontSize: 40, lineHeight: 46, color: colors.text },
  deskPlainControls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginTop: spacing.xl,
  },
});
