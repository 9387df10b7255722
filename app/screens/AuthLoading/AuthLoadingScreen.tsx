import { useLayoutEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';

import { serverAddressMissing } from '../../config/config';
import { useRootSwitch } from '../../navigation/rootSwitch';
import { startSession } from '../../navigation/sessionStart';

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
 * token is read, then the switch to the signed-in or the sign-in tree (see `startSession`).
 */
export function AuthLoadingScreen({ prefetch = noPrefetch }: AuthLoadingProps) {
  const rootSwitch = useRootSwitch();
  const noServer = serverAddressMissing();

  // Before the first paint: the session starts here unless the entry started it already (the
  // configuration check goes out, the token read starts, then the push service). With no token
  // stored, as the web store can tell at once, the switch follows in the same pass.
  useLayoutEffect(() => {
    // Nothing to ask: the screen says why instead of calling an address the build does not have.
    if (noServer) return;
    void startSession({ rootSwitch, prefetch });
  }, [rootSwitch, prefetch, noServer]);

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
