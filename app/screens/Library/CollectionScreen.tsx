/*
 * Draws one liked or followed collection as a list and builds the four route screens from that one
 * component. Loaded rows get stable keys, pass through a filter of removed ids and reach the
 * FlatList; the loaded data itself is not changed by a removal. A finished tap on a heart comes
 * back as remove, which asks first, hides the id, sends the unfollow and calls restore if that
 * does not succeed. The collection kind supplies the texts, the tap action and the confirmation,
 * while loading and outside calls go through deps.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RenderNotice } from '../../api/RenderNotice';
import { CachedImage } from '../../components/CachedImage';
import { LikeButton } from '../../components/LikeButton';
import { nowPlayingLabel, NowPlayingTitle, useIsCurrentTrack } from '../../components/NowPlaying';
import { playableTrack, TrackMenuButton } from '../../components/TrackMenu';
import { colors, radius, spacing, type } from '../../theme';
import {
  COLLECTIONS,
  shownRows,
  type CollectionKind,
  type CollectionRoute,
  type CollectionRow,
} from './collections';
import { useLibraryDeps, type LibraryDeps } from './libraryDeps';
import { BackButton, EmptyLine, FullSpinner, LoadFailed, ShortNote } from './parts';
import { RefreshButton } from './RefreshButton';
import { useFreshLoadRetry } from './useFreshLoadRetry';

/**
 * The kind decides what is loaded, what a tap does and whether a removal asks first; deps is
 * handed to useLibraryDeps as overrides.
 */
export interface CollectionScreenProps {
  kind: CollectionKind;
  deps?: Partial<LibraryDeps>;
}

/**
 * Ties a row to the key worked out for it in the full list, so filtering later cannot change the
 * key.
 */
interface KeyedRow {
  key: string;
  row: CollectionRow;
}

/** Keys that stay with their rows when others are removed; a repeated id gets a suffix. */
function keyed(rows: readonly CollectionRow[]): KeyedRow[] {
  // Counts how often each id has come up so far. Ids 7, 9, 7 give the keys "7", "9" and "7#2", so
  // FlatList gets no duplicate key.
  const seen = new Map<number, number>();
  return rows.map((row) => {
    const times = (seen.get(row.id) ?? 0) + 1;
    seen.set(row.id, times);
    return { key: times === 1 ? String(row.id) : `${row.id}#${times}`, row };
  });
}

/**
 * One of the four collection lists: back header, title, and a row per liked or followed item
 * that opens or plays it, each with its heart. On the lists whose removals ask first, OK
 * takes the row away at once; should the backend refuse or fail, the row comes back where it
 * was and a short note says so.
 */
export function CollectionScreen({ kind, deps: overrides }: CollectionScreenProps) {
  const deps = useLibraryDeps(overrides);
  // Memoised so that the loader given to useFreshLoadRetry keeps its identity until deps or kind
  // changes.
  const load = useCallback(() => deps.loadCollection(kind), [deps, kind]);
  const list = useFreshLoadRetry(load);
  const insets = useSafeAreaInsets();
  // Ids hidden on top of the loaded rows. Since the rows stay in the data, taking an id out of
  // this set is enough to bring its row back in its old place.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  // An object rather than a bare string, so a second refusal with the same text is still a new
  // value and updates the note.
  const [note, setNote] = useState<{ text: string } | null>(null);
  // Read by restore, because an unfollow can be answered after the screen has gone.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: React can run the cleanup and then the effect again on the
    // same instance, as Strict Mode does in development, and the ref would otherwise stay false
    // and silence restore.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const rows = list.data;
  // Keys come from the full list, before the filter; numbering only the visible rows could shift a
  // suffix when a row is hidden.
  const all = useMemo(() => keyed(rows ?? []), [rows]);
  const shown = useMemo(() => {
    // Membership is tested by object identity, so shownRows has to return the same row objects it
    // was given, not copies.
    const visible = new Set(shownRows(rows ?? [], removed));
    return all.filter((entry) => visible.has(entry.row));
  }, [all, rows, removed]);
  // The plain rows without their keys, which is the form kind.open takes.
  const shownRecords = useMemo(() => shown.map((entry) => entry.row), [shown]);

  // Undoes the hiding done in remove and shows the reason. It changes nothing once the screen is
  // unmounted.
  const restore = useCallback((id: number, text: string) => {
    if (!alive.current) return;
    // Works from the latest set, so several removals under way do not overwrite one another, and
    // copies it because React skips an update that returns the same object.
    setRemoved((before) => {
      const after = new Set(before);
      after.delete(id);
      return after;
    });
    setNote({ text });
  }, []);

  // Called when a row's heart reports that it is done. Where the kind has no confirmation it
  // returns at once and the row stays in the list.
  const remove = useCallback(
    (row: CollectionRow) => {
      const confirmation = kind.confirmation;
      if (!confirmation) return;
      deps.confirm(confirmation.title, confirmation.message, () => {
        // Hidden before the request is sent, so the row goes without waiting for the network.
        setRemoved((before) => new Set(before).add(row.id));
        // A refusal arrives as a false answer and a failure as a rejection; both lead to restore
        // with the same text.
        deps.unfollow(kind, row.id).then(
          (unfollowed) => {
            if (!unfollowed) restore(row.id, confirmation.refused);
          },
          () => restore(row.id, confirmation.refused),
        );
      });
    },
    [deps, kind, restore],
  );

  // Passes the visible rows along with the tapped one, so a row hidden by a removal is not part of
  // what kind.open works with.
  const open = useCallback(
    (row: CollectionRow) => kind.open(row, shownRecords, deps),
    [kind, shownRecords, deps],
  );

  // Memoised on its handlers. It changes whenever the visible rows do, because open depends on
  // them.
  const renderItem: ListRenderItem<KeyedRow> = useCallback(
    ({ item }) => (
      <CollectionRowView
        row={item.row}
        entity={kind.entity}
        confirms={kind.confirmation !== null}
        onOpen={open}
        onRemove={remove}
      />
    ),
    [kind, open, remove],
  );

  // Rows are checked before failures, so a failed reload with rows in hand keeps the list and puts
  // its message in the notice. An empty array is truthy and goes on to the list's empty line.
  if (!rows) {
    // Compared with undefined, so a falsy failure value such as null would still count as one.
    if (list.finalFailure !== undefined) {
      return <LoadFailed message={list.fetchError} onRetry={list.reload} onBack={deps.goBack} />;
    }
    return <FullSpinner />;
  }
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <RenderNotice message={list.fetchError} />
      <ShortNote note={note} />
      <FlatList
        testID="collection-list"
        data={shown}
        keyExtractor={(entry) => entry.key}
        renderItem={renderItem}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        ListHeaderComponent={
          <View>
            <BackButton onPress={deps.goBack} />
            <View style={styles.titleRow}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
                {kind.title}
              </Text>
              <RefreshButton onPress={list.reload} />
            </View>
          </View>
        }
        ListEmptyComponent={<EmptyLine text={kind.empty} />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Side of the square cover; the style uses it for both width and height.
 */
const COVER = 56;

/** One liked or followed item; a song is marked while it is the current track. */
const CollectionRowView = observer(function CollectionRowView({
  row,
  entity,
  confirms,
  onOpen,
  onRemove,
}: {
  row: CollectionRow;
  entity: string;
  /**
   * True where a removal asks first; it reaches the heart as onlyUnlike.
   */
  confirms: boolean;
  onOpen: (row: CollectionRow) => void;
  onRemove: (row: CollectionRow) => void;
}) {
  const { lead, bold } = row.second;
  // The hook has to run on every render, so other entities pass null instead of skipping it. Their
  // ids could equal a track's id and mark the wrong row as playing.
  const current = useIsCurrentTrack(entity === 'track' ? row.id : null);
  // Stays null for artists, albums and playlists, and a null here leaves out the menu button.
  const playable = entity === 'track' ? playableTrack(row.record) : null;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        accessibilityLabel={nowPlayingLabel(row.title, current)}
        style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
      >
        <CachedImage uri={row.cover} style={styles.cover} lazy />
        <View style={styles.texts}>
          <NowPlayingTitle current={current} style={styles.rowTitle}>
            {row.title}
          </NowPlayingTitle>
          {lead || bold ? (
            <Text style={styles.rowSecond} numberOfLines={1}>
              {lead}
              {bold ? <Text style={styles.bold}>{bold}</Text> : null}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <LikeButton
        id={row.id}
        hasLike={row.isLiked}
        onlyUnlike={confirms}
        entity={entity}
        onDoneLike={() => onRemove(row)}
      />
      {playable ? <TrackMenuButton track={playable} /> : null}
    </View>
  );
});

/** The screen of one collection route, for the navigation's screen table. */
function collectionScreen(route: CollectionRoute) {
  // Created once per route when the module loads. A component made anew during rendering would be
  // a new type each time, and React would remount the screen and lose its state.
  function Screen({ deps }: { deps?: Partial<LibraryDeps> }) {
    return <CollectionScreen kind={COLLECTIONS[route]} deps={deps} />;
  }
  // Every one of these components is called Screen in code; the route tells them apart in
  // developer tools, for example "MySongsScreen".
  Screen.displayName = `${route}Screen`;
  return Screen;
}

export const MyPlayListsScreen = collectionScreen('MyPlayLists');
export const MyAlbumsScreen = collectionScreen('MyAlbums');
export const MyArtistsScreen = collectionScreen('MyArtists');
export const MySongsScreen = collectionScreen('MySongs');

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xxl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.md,
  },
  title: {
    ...type.headline,
    flex: 1,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  pressed: { opacity: 0.6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    paddingVertical: spacing.sm,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: COVER, height: COVER, borderRadius: radius.md, backgroundColor: colors.surface },
  texts: { flex: 1, marginHorizontal: spacing.md, justifyContent: 'center' },
  rowTitle: { ...type.body, fontSize: 15, fontWeight: '500', color: colors.text },
  rowSecond: { ...type.caption, fontSize: 13, color: colors.textSecondary },
  bold: { fontWeight: '700', color: colors.text },
});
