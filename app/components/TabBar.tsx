/**
 * The main navigation's tab bar, from top to bottom: the offline notice, the mini player and
 * the five tab buttons; the mini player has an error boundary of its own. The current tab's button is drawn in the accent colour; none is while
 * a loader is current. The whole bar is hidden while the Library tab shows a sign-in screen.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { RootNavigator } from '../routes/MainNavigationContext';
import { modelFromTabState, type RouteOpener } from '../routes/routeOpener';
import { highlightedTab, isTabBarHidden } from '../routes/routeRules';
import { TABS, type TabEntry, type TabRoute } from '../routes/routes';
import { colors } from '../theme';
import { ErrorBoundary } from './ErrorBoundary';
import { Icon } from './Icon';
import { MiniPlayer } from './MiniPlayer';
import { OfflineNotice } from './OfflineNotice';
import { useIsDesktop } from './PhoneColumn';
import { Sidebar } from './Sidebar';
import { TAB_BUTTON_HEIGHT, TAB_GLYPH_SIZE } from './tabBarMetrics';
import { setTabBarRoom, TAB_BAR_OVERLAYS as OVERLAY } from './tabBarRoom';

export { TAB_GLYPH_SIZE };
export const TAB_CURRENT_COLOR = colors.accent;
export const TAB_OTHER_COLOR = colors.inactive;

export interface TabBarProps extends Pick<BottomTabBarProps, 'state' | 'insets'> {
  opener: RouteOpener;
  rootNavigator: RootNavigator;
}

const TabButton = memo(function TabButton({
  tab,
  current,
  onPress,
}: {
  tab: TabEntry;
  current: boolean;
  onPress: (route: TabRoute) => void;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={() => onPress(tab.route)}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={current}
    >
      <Icon
        name={tab.glyph}
        size={TAB_GLYPH_SIZE}
        color={current ? TAB_CURRENT_COLOR : TAB_OTHER_COLOR}
      />
    </Pressable>
  );
});

export function TabBar({ state, insets, opener, rootNavigator }: TabBarProps) {
  const model = modelFromTabState(state);
  const desktop = useIsDesktop();
  const hidden = isTabBarHidden(model);
  // The sidebar lies beside the screens, not over them.
  useEffect(() => {
    if (OVERLAY && (hidden || desktop)) setTabBarRoom(0);
  }, [hidden, desktop]);
  if (hidden) return null;
  const current = highlightedTab(model);
  if (desktop) return <Sidebar current={current} opener={opener} />;
  return (
    <View
      style={[styles.bar, OVERLAY && styles.overlay, { paddingBottom: insets.bottom }]}
      onLayout={
        OVERLAY
          ? (event: LayoutChangeEvent) => setTabBarRoom(event.nativeEvent.layout.height)
          : undefined
      }
    >
      <OfflineNotice />
      <ErrorBoundary name="MiniPlayer" compact>
        <MiniPlayer rootNavigator={rootNavigator} />
      </ErrorBoundary>
      <View style={styles.row} accessibilityRole="tablist">
        {TABS.map((tab) => (
          <TabButton
            key={tab.route}
            tab={tab}
            current={tab.route === current}
            onPress={opener.pressTab}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: {
    flex: 1,
    height: TAB_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
