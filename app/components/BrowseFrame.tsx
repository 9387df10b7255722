import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RenderNotice } from '../api/RenderNotice';
import { colors, spacing } from '../theme';
import { usePullToRefresh } from './usePullToRefresh';

export interface BrowseFrameProps {
  /** True until the first answer has arrived: the whole screen is a spinner. */
  waiting: boolean;
  /** The screen's error message, shown in the notice at the top. */
  fetchError: string;
  /** Sends the screen's request again; the cards change when its answer arrives. */
  onRefresh: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of the browsing homes (Discovery, Bangla): a full-screen spinner until the first
 * answer, then the failure notice over a scrollable column of cards. Pulling down sends the
 * request again and hides its indicator at once, without waiting for the answer; the spinner
 * does not come back.
 */
export function BrowseFrame({
  waiting,
  fetchError,
  onRefresh,
  testID,
  children,
}: BrowseFrameProps) {
  const insets = useSafeAreaInsets();
  const refreshControl = usePullToRefresh({ onPull: onRefresh });
  if (waiting) {
    return (
      <View style={[styles.screen, styles.centre]}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <RenderNotice message={fetchError} />
      <ScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: spacing.xxl },
});
