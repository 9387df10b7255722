import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { setBaseUrl } from '../../api/baseUrl';
import { currentToken, restoreToken } from '../../api/session';
import { config, serverAddressMissing, settings } from '../../config/config';
import { STORAGE_KEYS } from '../../config/session';
import { PENDING_LOGOUT_KEY, retryPendingLogouts } from '../../api/pendingLogout';
import { useRootSwitch } from '../../navigation/rootSwitch';
import { pendingLogoutDeps } from '../../navigation/signOut';
import { playOutbox } from '../../store';
import { fetchServiceConfig, runStartup } from '../../navigation/startup';
import { markFirstScreen, perfMark } from '../../platform/perfMark';
import { push } from '../../platform/push';
import { secureStorage } from '../../platform/secureStorage';

const noPrefetch = () => {};

/** Shown by a build that knows no server (a phone build made without base URLs). */
export const NO_SERVER_MESSAGE =
  'This build has no server address. Build it again with EXPO_PUBLIC_BASE_URL_POOL set.';

export interface AuthLoadingProps {
  /** Called once a stored token has been read, to start the first screen's request early. */
  prefetch?: () => void;
}

/**
 * The loading screen: a spinner while the configuration check is sent and the stored
 * token is read, then the switch to the signed-in or the sign-in tree.
 */
export function AuthLoadingScreen({ prefetch = noPrefetch }: AuthLoadingProps) {
  const rootSwitch = useRootSwitch();
  const noServer = serverAddressMissing();

  // Before the first paint, in this order: the configuration check goes out, the token read
  // starts, then the push service starts with its three listeners (released on leaving). With
  // no token stored, as the web store can tell at once, the switch follows in the same pass.
  useLayoutEffect(() => {
    // Nothing to ask: the screen says why instead of calling an address the build does not have.
    if (noServer) return undefined;
    const removers: (() => void)[] = [];
    void runStartup({
      checkConfig: () => {
        const checked = fetchServiceConfig(settings.configUrl);
        // Marked before start-up takes in the answer, in the same turn: once the mark is
        // there, whatever the answer switches has been switched.
        const mark = () => perfMark('kr-config-checked');
        checked.then(mark, mark);
        return checked;
      },
      readToken: () =>
        secureStorage.knownAbsent(STORAGE_KEYS.krtoken)
          ? null
          : secureStorage.getItem(STORAGE_KEYS.krtoken),
      whileReading: () => {
        push.start(config.ONESIGNAL_APPID);
        removers.push(
          push.addListener('received', () => {}),
          push.addListener('opened', () => {}),
          push.addListener('ids', () => {}),
        );
      },
      setToken: restoreToken,
      setBaseUrl: () => setBaseUrl(),
      prefetch,
      switchRoot: (route) => rootSwitch.switchTo(route),
    }).then(() => {
      // Plays the backend did not take last time are sent, in order, with the stored token.
      if (currentToken()) void playOutbox.restore();
      // A logout the backend did not hear last time is sent again, after the first screen.
      if (!secureStorage.knownAbsent(PENDING_LOGOUT_KEY)) {
        void retryPendingLogouts(pendingLogoutDeps);
      }
    });
    return () => removers.forEach((remove) => remove());
  }, [rootSwitch, prefetch, noServer]);

  useEffect(() => {
    markFirstScreen();
  }, []);

  if (noServer) {
    return (
      <View style={styles.container}>
        <Text accessibilityRole="alert" style={styles.message}>
          {NO_SERVER_MESSAGE}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <ActivityIndicator accessibilityLabel="Loading" />
      <StatusBar barStyle="default" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  message: { margin: 24, fontSize: 16, textAlign: 'center', color: '#222' },
});
