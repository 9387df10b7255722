import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { art } from './art';
import { colors } from './theme';

/** The sign-in screens' backdrop: `loginBG` under a 90 % opaque light layer. */
export function AuthBackground({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {/* Sized to the screen, not to the picture's own size, which the web's image keeps
          otherwise: the backdrop covers the screen at any size, with no strip beside it. */}
      <View testID="auth-backdrop" style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          source={art.loginBG}
          style={styles.picture}
          contentFit="cover"
          accessible={false}
          aria-hidden
        />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.layer]} />
      <View style={[styles.content, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  layer: { backgroundColor: colors.light },
  content: { flex: 1 },
});
