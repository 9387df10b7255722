/**
 * The desktop layout's sidebar: the five destinations named in text beside their icons, the
 * current one in the accent colour (none while a loader is current), and the Library's lists
 * under them. The offline notice sits at its top.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteOpener } from '../routes/routeOpener';
import {
  ScreenRoutes,
  TABS,
  type ScreenRoute,
  type TabEntry,
  type TabRoute,
} from '../routes/routes';
import { colors, radius, spacing, type } from '../theme';
import { Icon } from './Icon';
import { OfflineNotice } from './OfflineNotice';
import { SIDEBAR_WIDTH } from './windowLayout';

/** The Library's lists, in the order the Library screen shows them. */
export const LIBRARY_LISTS: readonly { route: ScreenRoute; label: string }[] = [
  { route: ScreenRoutes.MySongs, label: 'My Songs' },
  { route: ScreenRoutes.MyPlayLists, label: 'My Playlist' },
  { route: ScreenRoutes.MyAlbums, label: 'My Albums' },
  { route: ScreenRoutes.MyArtists, label: 'My Artists' },
];

/**
 * One tab's row. Being memoised, it draws again only when a prop changes: when the current tab
 * moves, `current` flips for the row left and the row entered, and the others keep their drawing
 * as long as `onPress` stays the same function.
 */
const Destination = memo(function Destination({
  tab,
  current,
  onPress,
}: {
  tab: TabEntry;
  current: boolean;
  /**
   * Takes the route as an argument so that one function serves all the rows. The sidebar passes
   * `opener.pressTab` detached from its object, so that function must not rely on `this`.
   */
  onPress: (route: TabRoute) => void;
}) {
  // The icon and the label take different accent shades while current, and share the inactive
  // colour otherwise.
  const color = current ? colors.accent : colors.inactive;
  const text = current ? colors.accentText : colors.inactive;
  return (
    <Pressable
      onPress={() => onPress(tab.route)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={current}
      style={({ pressed }) => [styles.item, current && styles.current, pressed && styles.pressed]}
    >
      <Icon name={tab.glyph} size={30} color={color} />
      <Text style={[styles.label, { color: text }]}>{tab.label}</Text>
    </Pressable>
  );
});

/**
 * A null `current` equals no tab's route, so no row is marked. The tabs go through
 * `opener.pressTab`, while the Library's lists go through `opener.open` and are links with no
 * current state, so opening one marks nothing by itself.
 */
export function Sidebar({ current, opener }: { current: TabRoute | null; opener: RouteOpener }) {
  // The offline notice is outside the scroll view, so it keeps its place while the destinations
  // and lists scroll under it in a short window.
  return (
    <View style={styles.bar}>
      <OfflineNotice />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.brand} role="heading">
          Kestrova Radio
        </Text>
        <View accessibilityRole="tablist" aria-orientation="vertical">
          {TABS.map((tab) => (
            <Destination
              key={tab.route}
              tab={tab}
              current={tab.route === current}
              onPress={opener.pressTab}
            />
          ))}
        </View>
        <Text style={styles.heading} role="heading">
          Your Library
        </Text>
        {LIBRARY_LISTS.map(({ route, label }) => (
          <Pressable
            key={route}
            onPress={() => opener.open(route)}
            accessibilityRole="link"
            accessibilityLabel={label}
            style={({ pressed }) => [styles.list, pressed && styles.pressed]}
          >
            <Text style={styles.listText}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `pressed` serves both the tabs and the lists. It comes last in their style arrays, so its
 * background replaces `current`'s while the current tab is held down.
 */
const styles = StyleSheet.create({
  bar: {
    width: SIDEBAR_WIDTH,
    height: '100%',
    backgroundColor: colors.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.separator,
  },
  content: { paddingVertical: spacing.lg, paddingHorizontal: spacing.sm },
  brand: {
    ...type.title,
    color: colors.accentDark,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.lg,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  current: { backgroundColor: colors.accentSoft },
  pressed: { backgroundColor: colors.separator },
  label: { ...type.subtitle, marginLeft: spacing.md },
  heading: {
    ...type.label,
    textTransform: 'uppercase',
    color: colors.textSecondary,
    paddingHorizontal: spacing.md,
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  list: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.md },
  listText: { ...type.body, color: colors.text },
});
