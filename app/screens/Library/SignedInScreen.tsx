import { useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainNavigationContext } from '../../routes/MainNavigationContext';
import { ScreenRoutes } from '../../routes/routes';
import { colors, radius, spacing, type } from '../../theme';
import { BackButton } from './BackButton';
import type { LibraryDeps } from './libraryDeps';

/**
 * What the notice uses of the Library's pieces. It takes them from the main navigation itself:
 * the notice is registered in the first script, and `useLibraryDeps` would bring the Library's
 * requests and rows along.
 */
type SignedInDeps = Pick<LibraryDeps, 'openRoute' | 'goBack'>;

function useSignedInDeps(overrides?: Partial<SignedInDeps>): SignedInDeps {
  const opener = useContext(MainNavigationContext)?.opener;
  return useMemo<SignedInDeps>(
    () => ({
      openRoute: (name, params) => opener?.open(name, params),
      goBack: () => void opener?.back(),
      ...overrides,
    }),
    [opener, overrides],
  );
}

/**
 * What the Library tab shows under the names of the sign-in screens. The listener is signed
 * in there by definition; the real sign-in screens would sign another account in behind the
 * session's back, or link to screens that only the sign-in tree has. This screen says so and
 * leads back, or to the profile, where signing out opens the sign-in tree.
 */
export function SignedInScreen({ deps: overrides }: { deps?: Partial<SignedInDeps> }) {
  const deps = useSignedInDeps(overrides);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <BackButton onPress={deps.goBack} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          You are signed in
        </Text>
        <Text style={styles.text}>
          To use another account, log out on your profile first; the sign-in screens open then.
        </Text>
        <Pressable
          onPress={() => deps.openRoute(ScreenRoutes.Profile)}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Profile</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...type.title, color: colors.text, marginBottom: spacing.md },
  text: { ...type.body, color: colors.textSecondary, textAlign: 'center' },
  button: {
    marginTop: spacing.xl,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  buttonText: { ...type.bodyStrong, color: colors.textOnAccent },
  pressed: { opacity: 0.6 },
});
