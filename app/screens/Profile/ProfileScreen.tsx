/*
 * Draws the listener's profile from three independent loads: the user record through
 * `useLoadRetry`, and the statistics and play history through an effect that runs at mount. A
 * record received through `subscribeUser` takes precedence over the loaded one, so the names
 * change without a new request. The page replaces its spinner once a record or the history is
 * there, so names and counters may be blank at first. Calls to the outside go through
 * `ProfileDeps`, whose defaults a caller can override one by one.
 */
import { Image } from 'expo-image';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProfileStats, UserDetails } from '../../api/records';
import { RenderNotice } from '../../api/RenderNotice';
import { useLoadRetry } from '../../api/useLoadRetry';
import { MainNavigationContext } from '../../routes/MainNavigationContext';
import { ScreenRoutes } from '../../routes/routes';
import { colors, radius, spacing, type } from '../../theme';
import { socialSignIn } from '../auth/socialProviders';
import { getPlayHistory, getStats, getUser } from '../../api/account';
import { logoutListener, subscribeUser } from '../account/account';
import { AVATAR, ProfileHeader, profileStyles } from '../account/ProfileHeader';

/**
 * The history's type is `unknown` because the screen uses the moment it arrives and not its
 * content.
 */
export interface ProfileDeps {
  getUser(): Promise<UserDetails>;
  getStats(): Promise<ProfileStats>;
  getPlayHistory(): Promise<unknown>;
  logout(): void;
  goBack(): void;
  openUpdate(): void;
}

/** The two counters' texts: the numbers are missing until the statistics arrive. */
export function counterTexts(stats: ProfileStats | null): { songs: string; artists: string } {
  // `??` replaces only null and undefined: a count of 0 reads "0 Songs", while missing statistics
  // leave " Songs" with its leading space.
  return { songs: `${stats?.song ?? ''} Songs`, artists: `${stats?.artist ?? ''} Artists` };
}

/**
 * Without a navigation context `opener` is undefined, and going back or opening the form does
 * nothing. The memo keeps the same functions until the opener changes.
 */
function useDefaultDeps(): ProfileDeps {
  const opener = useContext(MainNavigationContext)?.opener;
  return useMemo(
    () => ({
      getUser,
      getStats,
      getPlayHistory,
      // The Google entry is looked up at logout, not when the defaults are built.
      logout: () => logoutListener(socialSignIn.google),
      goBack: () => void opener?.back(),
      openUpdate: () => opener?.open(ScreenRoutes.ProfileUpdate),
    }),
    [opener],
  );
}

function Counter({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.counterTitle}>{title}</Text>
      <Text style={styles.counterValue}>{value}</Text>
    </View>
  );
}

/**
 * Who is signed in: the names beside the avatar, two counters of the collection, the way to
 * the update form and "LOG OUT". The user record, the statistics and the play history load
 * together; the spinner gives way to whichever of the record and the history comes first.
 * Only the record is retried; the names follow what the update form saved.
 */
export function ProfileScreen({ deps }: { deps?: Partial<ProfileDeps> }) {
  const defaults = useDefaultDeps();
  // Overrides are spread last and win over the defaults.
  const d = useMemo(() => ({ ...defaults, ...deps }), [defaults, deps]);
  const insets = useSafeAreaInsets();
  // The function is passed on detached from `d`, so an override must not rely on `this`.
  const user = useLoadRetry(d.getUser);
  // Kept apart from the loaded record, so a load that finishes late cannot overwrite names saved
  // in the meantime.
  const [updated, setUpdated] = useState<UserDetails | null>(null);
  const [stats, setStats] = useState<ProfileStats | null>(null);
  const [historyArrived, setHistoryArrived] = useState(false);

  useEffect(() => {
    // Cleared on unmount; an answer that arrives afterwards then sets no state.
    let open = true;
    d.getStats().then(
      (answer) => open && setStats(answer),
      () => {
        // The counters stay empty.
      },
    );
    d.getPlayHistory().then(
      () => open && setHistoryArrived(true),
      () => {
        // Only its arrival was awaited; a failure changes nothing.
      },
    );
    return () => {
      open = false;
    };
    // The three loads start once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What `subscribeUser` returns serves as the effect's cleanup. The state setter never changes
  // identity, so one subscription lasts for the life of the screen.
  useEffect(() => subscribeUser(setUpdated), []);

  // Takes no argument, so the press event is not passed on to `d.logout`.
  const logout = useCallback(() => d.logout(), [d]);
  const shown = updated ?? user.data;
  // If the history comes first, `shown` is still undefined but `loading` is false, and the page
  // appears with blank names. If the history fails, the spinner stays until a record is there.
  const loading = shown === undefined && !historyArrived;

  // This early return stands after the hooks, which React needs to run in the same order on every
  // render.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Nothing waits for the statistics; the texts are built again when they arrive.
  const counters = counterTexts(stats);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingTop: insets.top }}>
      <RenderNotice message={user.fetchError} />
      <ProfileHeader title="Profile" onBack={d.goBack} onEdit={d.openUpdate} />
      <View style={styles.identity}>
        <Image source={AVATAR} style={styles.avatar} accessibilityLabel="Avatar" />
        <View style={styles.names}>
          <Text style={styles.firstName}>{shown?.first_name ?? ''}</Text>
          <Text style={styles.lastName}>{shown?.last_name ?? ''}</Text>
        </View>
      </View>
      <View style={styles.counters}>
        <Counter title="You've Liked" value={counters.songs} />
        <Counter title="You're following" value={counters.artists} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="LOG OUT"
        onPress={logout}
        style={({ pressed }) => [styles.logout, pressed && styles.pressed]}
      >
        <Text style={styles.logoutText}>LOG OUT</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The shared styles supply `screen`, `centred` and `pressed`. They are spread first, so an entry
 * below with the same name would replace a shared one.
 */
const styles = StyleSheet.create({
  ...profileStyles,
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    gap: spacing.lg,
  },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  names: { flex: 1, minWidth: 0 },
  firstName: { ...type.headline, color: colors.text },
  lastName: { ...type.subtitle, color: colors.textSecondary },
  counters: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  counter: { flex: 1, alignItems: 'center', gap: spacing.xs },
  counterTitle: { ...type.body, color: colors.textSecondary },
  counterValue: { ...type.subtitle, color: colors.text },
  logout: {
    margin: spacing.lg,
    marginTop: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
  },
  logoutText: { ...type.bodyStrong, color: colors.accent, letterSpacing: 1 },
});
