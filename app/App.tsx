/*
 * Composes the client's root: navigation sits inside the phone column, while the notice and alert
 * hosts follow it as siblings under the same safe-area provider.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { NoticeHost } from './components/NoticeHost';
import { PhoneColumn } from './components/PhoneColumn';
import { prepareRoot } from './navigation/bootstrap';
import { readInitialMetrics } from './platform/safeAreaMetrics';
import { RootNavigator } from './navigation/RootNavigator';

/**
 * Read once when the module loads, so re-renders pass the same value.
 */
const initialMetrics = readInitialMetrics();

/** The root view of the client. */
export default function App() {
  prepareRoot();
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PhoneColumn>
        <RootNavigator />
      </PhoneColumn>
      <NoticeHost />
      <AlertHost />
    </SafeAreaProvider>
  );
}
