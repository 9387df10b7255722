/*
 * Draws a full-page list of playlists for two routes through one shared component; the exported
 * screens differ only in the list they ask for. The category read from the route parameters is
 * both an argument of the load and the heading. `useLoadRetry` holds the load's state, and its
 * first data turns the spinner into rows. What a tap on a row does is left to `PlaylistRowList`,
 * which is told to open the playlist page.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlaylistRecord } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { useLoadRetry } from '../../api/useLoadRetry';
import { PlaylistRowList, type PlaylistRowListProps } from '../../components/PlaylistRowList';
import { ScreenRoutes, type ScreenParams } from '../../routes/routes';
import { colors, spacing, type } from '../../theme';
import { BackControl } from '../CollectionPage/controls';
import { useGoBack } from '../CollectionPage/useGoBack';
import { categoryOf, loadPlaylistList, type PlaylistListRoute } from './playlistLists';

/**
 * The screen fills in `load` and `goBack` when they are not given; `getTracks` and `openRoute` are
 * handed to the row list as they come, undefined included.
 */
export interface PlaylistListDeps {
  load(route: PlaylistListRoute, category: string): Promise<PlaylistRecord[]>;
  goBack(): void;
  getTracks?: PlaylistRowListProps['getTracks'];
  openRoute?: PlaylistRowListProps['openRoute'];
}

export interface PlaylistListScreenProps {
  route?: { params?: ScreenParams[PlaylistListRoute] };
  deps?: Partial<PlaylistListDeps>;
}

/**
 * A screen that lists playlists in full: a spinner until the first answer (failures retried
 * under the load-retry convention), then the notice, the back control, the `category`
 * heading and the rows. It does not reload when the listener returns to it.
 */
function PlaylistListScreen({
  list,
  route,
  deps,
}: PlaylistListScreenProps & { list: PlaylistListRoute }) {
  const insets = useSafeAreaInsets();
  const goBackDefault = useGoBack();
  const goBack = deps?.goBack ?? goBackDefault;
  const category = categoryOf(route?.params);
  const load = deps?.load ?? loadPlaylistList;
  // The memoised callback keeps its identity until the loader, list or category changes, so an
  // ordinary re-render hands the hook the same function.
  const state = useLoadRetry(useCallback(() => load(list, category), [load, list, category]));

  // Used by both returns below, so the listener can go back while the list is still loading.
  const top = (
    <View style={styles.top}>
      <BackControl onPress={goBack} onPicture={false} />
    </View>
  );
  // An empty array is not undefined, so a list without playlists goes on to the heading over no
  // rows.
  if (state.loading || state.data === undefined) {
    // The spinner's box covers the whole page, but the back control is drawn after it and so lies
    // on top.
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="playlist-list">
        <View style={[styles.centre, StyleSheet.absoluteFill]}>
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        </View>
        {top}
      </View>
    );
  }
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="playlist-list">
      <RenderNotice message={state.fetchError} />
      {top}
      <Text style={styles.heading} numberOfLines={2} accessibilityRole="header">
        {category}
      </Text>
      <PlaylistRowList
        testID="playlist-rows"
        playlists={state.data}
        route={ScreenRoutes.PlayListDetail}
        getTracks={deps?.getTracks}
        openRoute={deps?.openRoute}
      />
    </View>
  );
}

/** The playlists of one curated category (a Home or Bangla home section). */
export function CardPlayListScreen(props: PlaylistListScreenProps) {
  return <PlaylistListScreen list={ScreenRoutes.CardPlayList} {...props} />;
}

/** The playlists the listener played recently. */
export function RecentCardPlaylistScreen(props: PlaylistListScreenProps) {
  return <PlaylistListScreen list={ScreenRoutes.RecentCardPlaylist} {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  top: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  heading: {
    ...type.headline,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
});
