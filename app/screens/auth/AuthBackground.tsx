/*
 * Stacks three layers in drawing order, the picture lowest, the light layer over it and the
 * children on top, so a different order of siblings would cover the form.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { art } from './art';
import { colors } from './theme';

/** The sign-in screens' backdrop: `loginBG` under a 90 % opaque light layer. */
export function AuthBackground({ children }: { children: ReactNode }) {
  // The insets pad only the content; the picture and the light layer still reach the screen's
  // edges.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <Image
        source={art.loginBG}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessible={false}
        aria-hidden
      />
      <View style={[StyleSheet.absoluteFill, styles.layer]} />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  layer: { backgroundColor: colors.light },
  content: { flex: 1 },
});
