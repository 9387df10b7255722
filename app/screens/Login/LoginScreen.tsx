/*
 * Renders the first sign-in screen and supplies `createSocialFlows` with everything it needs from
 * the app: the provider adapter, the client ids, the token exchange, the session and the
 * navigation. A press on a provider button starts a flow, which calls back into the screen either
 * to sign in and open Intro or to show a message. The message lives in one `toast` state, so a new
 * text replaces the one on show. The `social` prop lets a caller put another adapter in place of
 * the default `socialSignIn`. The e-mail links bypass the flows and only open routes.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { exchangeSocialToken } from '../../api/auth';
import { AuthRoutes } from '../../routes/routes';
import type { SocialSignIn } from '../../platform/socialSignIn';
import { art } from '../auth/art';
import { AuthBackground } from '../auth/AuthBackground';
import { InlineLink } from '../auth/InlineLink';
import { MessageToast } from '../auth/MessageToast';
import { openRoute, type AuthNavigation } from '../auth/openRoute';
import { signIn } from '../../api/session';
import { SignInSimulatorSheet } from '../auth/SignInSimulatorSheet';
import { googleClientIds, socialSignIn } from '../auth/socialProviders';
import { colors, layout } from '../auth/theme';
import { useConsumeBackButton } from '../auth/useConsumeBackButton';
import { useScreenTimers } from '../auth/useScreenTimers';
import { createSocialFlows } from './socialFlows';

/** How long the transient message stays up. */
export const TOAST_DURATION_MS = 2000;

/**
 * Draws one provider's button. The icon is hidden from screen readers because the button already
 * carries `label` as its accessible name; otherwise the same provider could be announced twice.
 * `style` is a function so that the dimming follows the press without any state here.
 */
function ProviderButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.provider, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.providerIcon} accessible={false} />
      <Text style={styles.providerLabel}>{label}</Text>
    </Pressable>
  );
}

/** The entry of the sign-in tree: Google and Facebook sign-in, links to e-mail login and sign-up. */
export function LoginScreen({ social = socialSignIn }: { social?: SocialSignIn }) {
  const navigation = useNavigation<AuthNavigation>();
  // Both the hiding of the toast and the reopening of the Facebook dialog are scheduled through
  // this one function, so neither should be moved to a bare `setTimeout`, which would outlive the
  // screen.
  const later = useScreenTimers();
  // Text and visibility are kept apart: hiding flips only `visible`, and the text stays until the
  // next message overwrites it.
  const [toast, setToast] = useState({ text: '', visible: false });
  useConsumeBackButton();

  // The memo keeps the same flows while the toast changes and the screen redraws. `toast` is not a
  // dependency because the callbacks never read it directly: they set it whole or through an
  // updater, which receives the latest value.
  const flows = useMemo(
    () =>
      createSocialFlows({
        social,
        googleClientIds,
        exchange: exchangeSocialToken,
        // The session gets the key before Intro is requested, so the navigation does not start
        // ahead of the sign-in. Keep this order.
        signedIn: (key) => {
          signIn(key);
          navigation.navigate(AuthRoutes.Intro);
        },
        // Each message schedules its own hiding 2000 ms later. For one declined Facebook
        // permission the flow waits 2010 ms before asking again, so the toast is due to go 10 ms
        // before the dialog returns.
        showToast: (text) => {
          setToast({ text, visible: true });
          later(() => setToast((shown) => ({ ...shown, visible: false })), TOAST_DURATION_MS);
        },
        later,
        logError: (line) => console.error(line),
      }),
    [social, navigation, later],
  );

  // The flows' promises are dropped with `void` in the press handlers, since the outcome arrives
  // through the callbacks above. The toast and the simulator sheet sit outside the `ScrollView`,
  // so they do not scroll with the content.
  return (
    <AuthBackground>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.upper}>
          <View accessibilityRole="header" accessibilityLabel="Kestrova Radio">
            <Image source={art.loginTitle} style={styles.title} contentFit="contain" />
          </View>
          <Image
            source={art.loginAstronute}
            style={styles.astronaut}
            contentFit="contain"
            accessible={false}
          />
        </View>
        <View style={styles.lower}>
          <Text style={styles.connect}>Connect with</Text>
          <ProviderButton
            label="Google"
            icon={art.loginG}
            onPress={() => void flows._googleSignIn()}
          />
          <ProviderButton label="Facebook" icon={art.loginFb} onPress={() => void flows.fbAuth()} />
          <Text style={styles.line}>
            <InlineLink
              label="Login"
              onPress={() => openRoute(navigation, AuthRoutes.LoginEmail)}
            />
            {' or '}
            <InlineLink label="Signup" onPress={() => openRoute(navigation, AuthRoutes.KRSignup)} />
            {' with '}
            <Text style={styles.emphasis}>Email</Text>
          </Text>
        </View>
      </ScrollView>
      {toast.visible ? <MessageToast text={toast.text} /> : null}
      <SignInSimulatorSheet />
    </AuthBackground>
  );
}

/**
 * `flexGrow: 1` with `space-between` spreads the two halves over a tall screen, yet lets the
 * content scroll when it is higher than the screen. The provider button's radius is half its
 * height, which gives fully rounded ends; change both together through `layout.buttonHeight`.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: layout.sidePadding,
    paddingVertical: 24,
  },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  title: { width: 260, height: 72, marginTop: 12 },
  astronaut: { width: 230, height: 230, marginTop: 8 },
  lower: { width: '100%', maxWidth: layout.formWidth, alignItems: 'stretch', paddingBottom: 8 },
  connect: {
    textAlign: 'center',
    fontSize: 15,
    color: colors.muted,
    marginBottom: 14,
    letterSpacing: 0.3,
  },
  provider: {
    height: layout.buttonHeight,
    borderRadius: layout.buttonHeight / 2,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
    shadowColor: colors.ink,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  providerIcon: { width: 24, height: 24, marginRight: 12 },
  providerLabel: { fontSize: 16, fontWeight: '600', color: colors.ink },
  line: { textAlign: 'center', fontSize: 15, color: colors.text, marginTop: 10 },
  emphasis: { color: colors.accent, fontWeight: '700' },
});
