// First, so that every module below reads the configuration of this origin.
import './app/navigation/origin';
// Before linking rewrites the address: the page's query as it was opened (test builds read it).
import './app/platform/startQuery';
// Next, before the bulk of the code loads, so the secure store opens meanwhile.
import './app/navigation/prepareToken';
import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './app/App';
import { serverAddressMissing } from './app/config/config';
import { drawWhenReady } from './app/navigation/firstDrawing';
import { startSessionResume } from './app/navigation/resumeSession';
import { rootSwitch } from './app/navigation/rootSwitch';
import { prefetchSignedIn } from './app/navigation/screens';
import { startSession } from './app/navigation/sessionStart';
import { registerServiceWorker } from './app/platform/serviceWorker';
import { catalogStore, playerStore } from './app/store';
import { startPlayback } from './app/store/playbackStartup';

/** The application key the phone builds launch. */
export const APP_KEY = 'KestrovaRadio';

AppRegistry.registerComponent(APP_KEY, () => App);
// The audio service's remote-control and audio-focus handler, for the life of the process.
startPlayback();
// A reload of the web app comes back to the screen and the paused track it showed.
startSessionResume({ player: playerStore, catalog: catalogStore });
if (Platform.OS === 'web' && !serverAddressMissing()) {
  // The web page starts the session before its first drawing (see `drawWhenReady`).
  const ready = startSession({ rootSwitch, prefetch: prefetchSignedIn });
  drawWhenReady(ready, () => registerRootComponent(App));
} else {
  // Expo's launcher runs the root component registered here; the loading screen starts the
  // session.
  registerRootComponent(App);
}
// In the browser: the worker that lets the app start offline after one visit.
registerServiceWorker();
