/*
 * Draws the search box and, under it, one of three bodies: results in tabs, recent terms, or a
 * placeholder. A SearchSession made once per mount holds the text, lists, selected tab and failure
 * state; input handlers call its methods and the observer render reads the outcome back. Pressing
 * a row stores the text as a recent term, then loads a playlist, artist or album and opens its
 * page, or plays the song. Tabs are addressed by position among those present, so kinds are
 * converted to positions through searchRules.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components/Icon';
import { config } from '../../config/config';
import { ScreenRoutes } from '../../routes/routes';
import { useScreenView } from '../../platform/analytics';
import { colors, spacing, type } from '../../theme';
import { perfMark } from '../../platform/perfMark';
import { ResultTabs } from './ResultTabs';
import { storage } from '../../platform/storage';
import { RecentSearches } from '../../store/recentSearches';
import {
  defaultSearchDeps,
  useSearchOpenRoute,
  type RecentTerms,
  type SearchDeps,
} from './searchDeps';
import {
  allSections,
  isEmptyResult,
  presentTabs,
  SEARCH_FAILED_NOTICE,
  kindSections,
  tabOf,
  type ResultKind,
  type ResultTab,
  type SearchLists,
} from './searchRules';
import { SearchSession } from './searchSession';
import { SearchResultSection, type ResultPressHandler } from './SearchResultSection';

/** Marks each result set drawn, with the text it belongs to, for the benchmark. */
function markResultsDrawn(term: string): void {
  perfMark('kr-search-drawn', term);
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
  const fallbackOpen = useSearchOpenRoute();
  // Later spreads win: defaults, then the navigation's opener, then the props. A test that passes
  // just `search` keeps the process-wide player and catalog, but a key given as undefined still
  // overwrites its default.
  const d = useMemo(
    () => ({ ...defaultSearchDeps(), openRoute: fallbackOpen, ...deps }),
    [deps, fallbackOpen],
  );
  // Rewritten on each render so that callbacks made earlier, the session's search and onPress,
  // reach the current dependencies without being rebuilt.
  const latest = useRef(d);
  latest.current = d;
  // The initializer serves the first render alone, which keeps one session across redraws. The
  // search goes through `latest` and follows new props, but d.retry is read here once and a later
  // change to it has no effect.
  const [session] = useState(
    () => new SearchSession((term, signal) => latest.current.search(term, signal), d.retry),
  );
  useEffect(() => () => session.dispose(), [session]);
  const insets = useSafeAreaInsets();

  // Every drawing (each keystroke and each answer) reports a view.
  useScreenView('Search', config.GA_TRACKING_ID);
  const { searchTerm, search_done, currentTab, resultsFor, failing, showsResults } = session;
  const lists = session.lists;

  // An effect runs after React has committed the drawing, so the mark does not precede it. `lists`
  // is unused in the body but is a dependency, so that a new answer for the same text is marked
  // again.
  useEffect(() => {
    if (search_done) markResultsDrawn(resultsFor);
  }, [search_done, lists, resultsFor]);

  // The list lives with the screen, which lives until sign-out (that removes what is stored).
  const [recent] = useState<RecentTerms>(() => deps?.recent ?? new RecentSearches(storage));
  useEffect(() => void recent.load(), [recent]);
  const input = useRef<TextInput>(null);
  // The input is controlled by the session's text, so it is emptied there and not through the ref.
  // Focus then returns to the box, ready for the next text.
  const clear = useCallback(() => {
    session.changeText('');
    input.current?.focus();
  }, [session]);
  const searchAgain = useCallback(
    (term: string) => {
      recent.remember(term);
      session.changeText(term);
    },
    [session, recent],
  );

  const onPress: ResultPressHandler = useCallback(
    (item) => {
      const { catalog, openRoute, player } = latest.current;
      // Opening a result is what makes its text a search worth remembering.
      recent.remember(session.searchTerm);
      // The kind narrows item.record to its own record type. In the three detail cases openRoute
      // gets just a route name, so the record is handed over through the catalog call alone; that
      // call goes first and is not awaited.
      switch (item.kind) {
        case 'playlists':
          void catalog.getTracks(item.record);
          openRoute(ScreenRoutes.PlayListDetail);
          return;
        case 'artists':
          catalog.getArtistTracks(item.record);
          openRoute(ScreenRoutes.ArtistDetail);
          return;
        case 'albums':
          void catalog.getAlbumTracks(item.record);
          openRoute(ScreenRoutes.AlbumDetail);
          return;
        case 'tracks':
          // item.list is the list of the section the row stands in, so the tab matters: with five
          // matching songs, a row on All passes the three shown there and a row on the Songs tab
          // passes all five.
          player.play(item.record, item.list, false, 'Search', '', '');
      }
    },
    [session, recent],
  );

  // The body is picked in order: results win, recent terms need an empty box and at least one
  // term, and the placeholder takes the rest, including typed text with no results to show. The
  // failure notice is tested separately, so it can stand above any of the three.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.box}>
        <Icon name="iconSearchBox" size={20} color={colors.textSecondary} />
        <TextInput
          ref={input}
          value={searchTerm}
          onChangeText={(text) => session.changeText(text)}
          onSubmitEditing={() => {
            // Submitting counts as a finished search and is remembered. Typing alone stores
            // nothing, so the steps 'r', 'ra', 'rai' on the way to 'rain' stay out of the recent
            // terms.
            recent.remember(session.searchTerm);
            session.submit();
          }}
          placeholder="Search"
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel="Search"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
        />
        {searchTerm !== '' ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
            hitSlop={8}
          >
            <Icon name="btnClose" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {failing ? (
        <Text style={styles.failed} accessibilityRole="alert">
          {SEARCH_FAILED_NOTICE}
        </Text>
      ) : null}
      {showsResults ? (
        <Results
          lists={lists}
          currentTab={currentTab}
          onSelect={(position) => session.selectTab(position)}
          onPress={onPress}
        />
      ) : searchTerm === '' && recent.terms.length > 0 ? (
        <RecentList recent={recent} onSearch={searchAgain} />
      ) : (
        <Placeholder />
      )}
    </View>
  );
});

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

/** With the box empty: the terms searched lately, each to search again or remove. */
const RecentList = observer(function RecentList({
  recent,
  onSearch,
}: {
  recent: RecentTerms;
  onSearch(term: string): void;
}) {
  // With 'handled' a tap on a row works at once while the keyboard is up, instead of only closing
  // it. Terms serve as React keys, so the list must hold no duplicates.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.recent}>
      <View style={styles.recentHeader}>
        <Text style={styles.recentTitle} accessibilityRole="header">
          Recent searches
        </Text>
        <Pressable
          onPress={() => void recent.clear()}
          accessibilityRole="button"
          accessibilityLabel="Clear all"
          hitSlop={8}
        >
          <Text style={styles.clearAll}>Clear all</Text>
        </Pressable>
      </View>
      {recent.terms.map((term) => (
        <View key={term} style={styles.recentRow}>
          <Pressable
            onPress={() => onSearch(term)}
            accessibilityRole="button"
            accessibilityLabel={term}
            style={styles.recentTerm}
          >
            <Icon name="history" size={20} color={colors.textSecondary} />
            <Text style={styles.recentText} numberOfLines={1}>
              {term}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => recent.remove(term)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${term} from recent searches`}
            style={styles.clear}
            hitSlop={8}
          >
            <Icon name="btnClose" size={18} color={colors.textSecondary} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

function Results({
  lists,
  currentTab,
  onSelect,
  onPress,
}: {
  lists: SearchLists;
  /**
   * A position among the tabs present, not a kind: with songs and artists only, the tabs are All,
   * Songs, Artists and 2 means Artists; with playlists only, 1 means Playlists.
   */
  currentTab: number;
  onSelect(position: number): void;
  onPress: ResultPressHandler;
}) {
  // Keyed on the identity of `lists`: a new answer has to arrive as a new object, since records
  // pushed into the old one would leave tabs and sections stale.
  const tabs = useMemo(() => presentTabs(lists), [lists]);
  const sections = useMemo(() => kindSections(lists), [lists]);
  const viewMore = useCallback((kind: ResultKind) => onSelect(tabOf(tabs, kind)), [tabs, onSelect]);
  // A kind's page is one section that scrolls by itself and needs no title under its own tab.
  // Testing for 'all' first also narrows `tab` to a key of `sections`, which has no 'all' entry.
  const renderPage = (tab: ResultTab) =>
    tab === 'all' ? (
      <AllPage lists={lists} onPress={onPress} onViewMore={viewMore} />
    ) : (
      <SearchResultSection section={sections[tab]} showTitle={false} onPress={onPress} scrolls />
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
  // Kinds without records are left out, so each "view more" belongs to a kind that has a tab. The
  // result is empty exactly when isEmptyResult is true, so either sections or the notice are
  // drawn, not both.
  const sections = useMemo(() => allSections(lists), [lists]);
  return (
    // Taps on results count even while the keyboard is open.
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.allContent}>
      {sections.map((section) => (
        <View key={section.kind}>
          <SearchResultSection section={section} showTitle onPress={onPress} />
          <Pressable
            onPress={() => onViewMore(section.kind)}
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
 * `clear` serves both the box's button and the remove buttons of recent rows: 36 points plus a
 * hitSlop of 8 on each side gives 52 to touch.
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
  clear: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  recent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  recentTitle: { ...type.subtitle, color: colors.text },
  clearAll: { ...type.bodyStrong, color: colors.accent },
  recentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  recentTerm: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  recentText: { ...type.body, color: colors.text, marginLeft: spacing.md, flex: 1 },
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
  failed: {
    ...type.body,
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    textAlign: 'center',
  },
  allContent: { paddingBottom: spacing.xxl },
  viewMore: { alignSelf: 'flex-end', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  viewMoreText: { ...type.bodyStrong, color: colors.accentText },
  noResult: { ...type.headline, color: colors.text, textAlign: 'center', marginTop: spacing.xxl },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
    marginHorizontal: spacing.xl,
    marginTop: spacing.md,
  },
});
