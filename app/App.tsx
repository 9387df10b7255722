import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { prepareRoot } from './navigation/bootstrap';
import { RootNavigator } from './navigation/RootNavigator';

/** The root view of the client. */
export default function App() {
  prepareRoot();
  return (
    <SafeAreaProvider>
      <RootNavigator />
      <AlertHost />
    </SafeAreaProvider>
  );
}
