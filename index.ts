import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

// First, so that every module below reads the configuration of this origin.
import './app/navigation/origin';
import App from './app/App';
import { startPlayback } from './app/store/playbackStartup';

/** The application key the phone builds launch. */
export const APP_KEY = 'KestrovaRadio';

AppRegistry.registerComponent(APP_KEY, () => App);
// Expo's launcher (and the web build) runs the root component registered here.
registerRootComponent(App);
// The audio service's remote-control and audio-focus handler, for the life of the process.
startPlayback();
