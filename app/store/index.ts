/**
 * The two process-wide stores. The player engine exists from the start of the process; the
 * catalog store from the first build of the root view on (nothing reads it before).
 */
import { PlayOutbox, postPlayHistory } from '../api/playHistory';
import { holdPostsUntil } from '../api/request';
import { showAlert } from './alerts';
import { settings } from '../config/config';
import { audioService } from '../platform/audio/audioService';
import { storage } from '../platform/storage';
import { CatalogStore } from './CatalogStore';
import { PlayerStore } from './PlayerStore';
import { VolumeStore } from './VolumeStore';

/** The skip-limit alert; further refused skips add nothing while it is open. */
export function showSkipLimitAlert(message: string): void {
  showAlert(message, undefined, [{ text: 'OK' }], { cancelable: false, key: 'skip-limit' });
}

/** The plays still to be posted, kept on the device until the backend has taken them. */
export const playOutbox = new PlayOutbox({
  storage,
  post: postPlayHistory,
});

export const playerStore = new PlayerStore({
  audio: audioService,
  // Kept on the device until the backend has taken it; the engine's own promise settles at once.
  postPlay: async (track) => playOutbox.record(track),
  showSkipLimitAlert,
  legacyMediaOrigin: settings.legacyMediaOrigin,
  // While a tap's sound starts no play history is posted: in the browser the post would share
  // the connection and the thread with the sound's load. (The players' redraws are held by the
  // engine's own view.)
  holdWhileStarting: (started) => holdPostsUntil(started),
});

export const catalogStore = new CatalogStore();

/** The listener's volume and mute (the player bar's slider), kept across reloads. */
export const volumeStore = new VolumeStore(audioService, storage);

export { CatalogStore } from './CatalogStore';
export { PlayerStore, DEFAULT_PLAYFROM, type PlayPauseButton } from './PlayerStore';
export { liveTrack, createLiveTrack, LIVE_TRACK_ID, type PlayerTrack } from './liveTrack';
