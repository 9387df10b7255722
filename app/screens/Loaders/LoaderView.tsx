import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RenderNotice } from '../../api/RenderNotice';
import { colors } from '../../theme';

/** What a loader draws while it works: its failure notice, a large spinner, the default bar. */
export function LoaderView({ fetchError = '' }: { fetchError?: string }) {
  return (
    <View style={styles.container}>
      <RenderNotice message={fetchError} />
      <View style={styles.body}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
