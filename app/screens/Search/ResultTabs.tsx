/*
 * Selection belongs to the caller here, and control runs in a loop. A header press or a swipe that
 * comes to rest reports a position through `onSelect`, and the `selected` that comes back makes
 * the layout effect scroll the pager there. The measured width ties the two together, as it sizes
 * the pages and converts between offsets and positions.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors, spacing, type } from '../../theme';
import { TAB_LABELS, type ResultTab } from './searchRules';
import { useContentSize } from '../../components/PhoneColumn';

export interface ResultTabsProps {
  /**
   * Each tab also serves as a React key, so the list must hold no duplicates.
   */
  tabs: readonly ResultTab[];
  /** Position of the selected tab among `tabs`. */
  selected: number;
  onSelect(position: number): void;
  /**
   * Runs for every tab on each render, not just for the selected one.
   */
  renderPage(tab: ResultTab): ReactNode;
}

/** The page a horizontal offset rests on, or null while it lies between two pages. */
export function restingPage(offset: number, pageWidth: number, pages: number): number | null {
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // widths.
  if (!(pageWidth > 0)) return null;
  const page = Math.round(offset / pageWidth);
  // One pixel of slack absorbs fractional offsets. With three pages of 400, 799.5 rests on page 2,
  // 600 is 200 away from page 2 and gives null, and an overscroll to -400 gives page -1, also
  // null.
  if (Math.abs(offset - page * pageWidth) > 1 || page < 0 || page >= pages) return null;
  return page;
}

/**
 * Tab headers over a horizontal pager with one page per tab. Tapping a header or swiping
 * the pages selects a tab; the selected label is bold. The pager follows `selected`.
 */
export function ResultTabs({ tabs, selected, onSelect, renderPage }: ResultTabsProps) {
  const window = useContentSize();
  // The content width is only a first guess, until `onLayout` measures the pager itself.
  const [width, setWidth] = useState(window.width);
  const pager = useRef<ScrollView>(null);

  // Before the browser or the platform reports any scroll, put the pager on the selected page.
  useLayoutEffect(() => {
    // A new width moves every page, so the effect must run for it too: page 2 starts at 800 when
    // pages are 400 wide, but at 1000 when they are 500.
    pager.current?.scrollTo({ x: selected * width, y: 0, animated: false });
  }, [selected, width, tabs.length]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A zero width is ignored, since it would collapse the pages and leave `restingPage` with no
    // answer.
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = restingPage(event.nativeEvent.contentOffset.x, width, tabs.length);
    // The scroll made by the effect above ends on `selected`, so this comparison keeps it from
    // being reported as a new choice.
    if (page !== null && page !== selected) onSelect(page);
  };

  return (
    <View style={styles.box}>
      <View style={styles.headers} accessibilityRole="tablist">
        {tabs.map((tab, position) => {
          const isSelected = position === selected;
          return (
            <Pressable
              key={tab}
              onPress={() => onSelect(position)}
              accessibilityRole="tab"
              accessibilityLabel={TAB_LABELS[tab]}
              aria-selected={isSelected}
              style={[styles.header, isSelected && styles.headerSelected]}
            >
              <Text style={[styles.label, isSelected && styles.labelSelected]}>
                {TAB_LABELS[tab]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        testID="search-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {tabs.map((tab) => (
          <View key={tab} testID={`search-page-${tab}`} style={[styles.page, { width }]}>
            {renderPage(tab)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Unselected headers keep a transparent border of the same thickness, so selecting one changes its
 * colour without shifting the row's height.
 */
const styles = StyleSheet.create({
  box: { flex: 1 },
  headers: {
    flexDirection: 'row',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  header: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  headerSelected: { borderBottomColor: colors.accent },
  label: { ...type.body, color: colors.textSecondary, fontWeight: '400' },
  labelSelected: { color: colors.text, fontWeight: '700' },
  pager: { flex: 1 },
  page: { flex: 1 },
});
