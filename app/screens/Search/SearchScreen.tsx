/*
 * Draws the search box and, below it, either a placeholder or the tabbed results. Text changes,
 * submits and tab choices go to a `SearchSession`, which calls the search dependency and holds the
 * text, the lists and the selected position; the component reads these back while rendering and
 * redraws when they change. Row presses bypass the session and go straight to the catalog, the
 * route opener or the player. The session and the press handler are created once, so both reach
 * the dependencies through a ref that each render refreshes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TrackRecord } from '../../api/records';
import { Icon } from '../../components/Icon';
import { config } from '../../config/config';
import type { CatalogRef } from '../../config/session';
import { ScreenRoutes } from '../../navigation/routes';
import { useScreenView } from '../../platform/analytics';
import { colors, spacing, type } from '../../theme';
import { ResultTabs } from './ResultTabs';
import { defaultSearchDeps, useSearchOpenRoute, type SearchDeps } from './searchDeps';
import {
  allSections,
  isEmptyResult,
  presentTabs,
  tabOf,
  type ResultKind,
  type ResultRecord,
  type ResultTab,
  type SearchLists,
} from './searchRules';
import { SearchSession } from './searchSession';
import { SearchResultSection, type ResultPressHandler } from './SearchResultSection';

/** Marks each result set drawn, with the text it belongs to, for the benchmark. */
function markResultsDrawn(term: string): void {
  // `performance` or its `mark` may be missing at run time; the optional calls then turn this into
  // a no-op.
  (
    globalThis.performance as
      { mark?: (name: string, options?: { detail?: unknown }) => void } | undefined
  )?.mark?.('kr-search-drawn', { detail: term });
}

export interface SearchScreenProps {
  /** The stores, the route opener and the search request; the process-wide ones by default. */
  deps?: Partial<SearchDeps>;
}

/**
 * Search as you type: every change of the box's text searches, and the answer for the
 * current text shows in tabs by kind. Rows open their detail pages or play; each has its
 * heart. The screen keeps its text, results and tab while the listener is on a detail page.
 */
export const SearchScreen = observer(function SearchScreen({ deps }: SearchScreenProps) {
  // Called even when `deps` brings its own opener, because hooks must run in the same order on
  // every render.
  const fallbackOpen = useSearchOpenRoute();
  // Spread order sets the priority: the defaults, then the navigation's opener, then whatever the
  // caller passed. A caller can replace just `search` and keep the rest.
  const d = useMemo(
    () => ({ ...defaultSearchDeps(), openRoute: fallbackOpen, ...deps }),
    [deps, fallbackOpen],
  );
  // Refreshed on every render, so callbacks made once still use the current dependencies when they
  // run. Capturing `d` directly would tie them to the first render's values.
  const latest = useRef(d);
  latest.current = d;
  // The state initializer runs once per mount, which keeps the text, results and tab across
  // redraws. `search` is looked up in the ref at each request, but `retry` is read here once, so
  // changing it later has no effect on this session.
  const [session] = useState(
    () => new SearchSession((term, signal) => latest.current.search(term, signal), d.retry),
  );
  // Ends the session's work on unmount; without it a waiting retry could still fire after the
  // screen is gone.
  useEffect(() => () => session.dispose(), [session]);
  const insets = useSafeAreaInsets();

  // Every drawing (each keystroke and each answer) reports a view.
  useScreenView('Search', config.GA_TRACKING_ID);
  // These reads must stay in the render body: `observer` tracks the observables read while
  // rendering and redraws when they change.
  const { searchTerm, search_done, currentTab, resultsFor } = session;
  const lists = session.lists;

  // Runs after the drawing is committed, so the mark comes after the results rather than before
  // them. `lists` is a dependency so that a new result set for the same text is marked too.
  useEffect(() => {
    if (search_done) markResultsDrawn(resultsFor);
  }, [search_done, lists, resultsFor]);

  // The empty dependency list keeps one handler for the life of the screen, and the ref supplies
  // current dependencies at press time. For the three detail kinds the load is started before the
  // route opens, so the page appears with its request already under way.
  const onPress: ResultPressHandler = useCallback((kind, record, list) => {
    const { catalog, openRoute, player } = latest.current;
    const reference = record as unknown as CatalogRef;
    switch (kind) {
      case 'playlists':
        void catalog.getTracks(reference);
        openRoute(ScreenRoutes.PlayListDetail);
        return;
      case 'artists':
        catalog.getArtistTracks(reference);
        openRoute(ScreenRoutes.ArtistDetail);
        return;
      case 'albums':
        void catalog.getAlbumTracks(reference);
        openRoute(ScreenRoutes.AlbumDetail);
        return;
      case 'tracks':
        // `list` holds the rows of the section that was pressed, so a song started from All queues
        // at most three tracks, and one from the Songs page the full list.
        player.play(record as TrackRecord, list as readonly TrackRecord[], false, 'Search', '', '');
    }
  }, []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.box}>
        <Icon name="iconSearchBox" size={20} color={colors.textSecondary} />
        <TextInput
          value={searchTerm}
          onChangeText={(text) => session.changeText(text)}
          onSubmitEditing={() => session.submit()}
          placeholder="Search"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="Search"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      {search_done ? (
        <Results
          lists={lists}
          currentTab={currentTab}
          onSelect={(position) => session.selectTab(position)}
          onPress={onPress}
        />
      ) : (
        <Placeholder />
      )}
    </View>
  );
});

/**
 * Shown whenever the session has no finished search to display: at first, and again once the box
 * is emptied.
 */
function Placeholder() {
  return (
    <View style={styles.placeholder}>
      <Icon name="iconSearch" size={96} color={colors.disabled} />
      <Text style={styles.placeholderTitle} accessibilityRole="header">
        Search Kestrova Radio
      </Text>
      <Text style={styles.placeholderText}>
        {'Find your favourite songs, artists,\nalbums, playlists and friends'}
      </Text>
    </View>
  );
}

/**
 * Turns the lists into tabs and supplies the page for each. Positions count from 0, which is All,
 * and refer to the tabs present now, so the same number can mean another kind after a new answer.
 */
function Results({
  lists,
  currentTab,
  onSelect,
  onPress,
}: {
  lists: SearchLists;
  currentTab: number;
  onSelect(position: number): void;
  onPress: ResultPressHandler;
}) {
  const tabs = useMemo(() => presentTabs(lists), [lists]);
  // Links know their kind while the session stores a position, so the kind is looked up in the
  // current tabs. It depends on `tabs` because an old lookup could select the wrong page.
  const viewMore = useCallback((kind: ResultKind) => onSelect(tabOf(tabs, kind)), [tabs, onSelect]);
  // A kind's page gets its full list, hides the title its tab already shows and scrolls by itself.
  // On All the sections sit in one shared scroll view, so they aren't given `scrolls`.
  const renderPage = (tab: ResultTab) =>
    tab === 'all' ? (
      <AllPage lists={lists} onPress={onPress} onViewMore={viewMore} />
    ) : (
      <SearchResultSection
        kind={tab}
        records={lists[tab] as readonly ResultRecord[]}
        showTitle={false}
        onPress={onPress}
        scrolls
      />
    );
  return (
    <ResultTabs tabs={tabs} selected={currentTab} onSelect={onSelect} renderPage={renderPage} />
  );
}

function AllPage({
  lists,
  onPress,
  onViewMore,
}: {
  lists: SearchLists;
  onPress: ResultPressHandler;
  onViewMore(kind: ResultKind): void;
}) {
  // Holds the non-empty kinds in display order, each cut to three records. An answer with 5 songs
  // and 2 playlists gives Playlists with 2 rows, then Songs with 3. With four empty lists there
  // are no sections, and the "No Result Found" text stands alone.
  const sections = allSections(lists);
  return (
    // Taps on results count even while the keyboard is open.
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.allContent}>
      {sections.map(({ kind, records }) => (
        <View key={kind}>
          <SearchResultSection kind={kind} records={records} showTitle onPress={onPress} />
          <Pressable
            onPress={() => onViewMore(kind)}
            accessibilityRole="link"
            accessibilityLabel="view more"
            style={styles.viewMore}
            hitSlop={8}
          >
            <Text style={styles.viewMoreText}>view more</Text>
          </Pressable>
        </View>
      ))}
      {isEmptyResult(lists) ? (
        <View>
          <Text style={styles.noResult}> No Result Found</Text>
          <View style={styles.separator} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Where a text style spreads a theme entry, the spread comes first so that the colour and margins
 * after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  input: {
    ...type.subtitle,
    flex: 1,
    paddingVertical: spacing.md,
    marginLeft: spacing.sm,
    color: colors.text,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  placeholderTitle: {
    ...type.title,
    color: colors.text,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  placeholderText: {
    ...type.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  allContent: { paddingBottom: spacing.xxl },
  viewMore: { alignSelf: 'flex-end', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  viewMoreText: { ...type.bodyStrong, color: colors.accent },
  noResult: { ...type.headline, color: colors.text, textAlign: 'center', marginTop: spacing.xxl },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginHorizontal: spacing.xl,
    marginTop: spacing.md,
  },
});
