import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './components/AlertHost';
import { PhoneColumn } from './components/PhoneColumn';
import { prepareRoot } from './navigation/bootstrap';
import { RootNavigator } from './navigation/RootNavigator';

/** The root view of the client. */
export default function App() {
  prepareRoot();
  return (
    <SafeAreaProvider>
      <PhoneColumn>
        <RootNavigator />
      </PhoneColumn>
      <AlertHost />
    </SafeAreaProvider>
  );
}
