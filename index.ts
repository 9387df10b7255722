import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './app/App';

/** The application key the phone builds launch. */
export const APP_KEY = 'KestrovaRadio';

AppRegistry.registerComponent(APP_KEY, () => App);
// Expo's launcher (and the web build) runs the root component registered here.
registerRootComponent(App);
