/** Start-up of playback: the audio service's one event handler, registered once per process. */
import { Platform } from 'react-native';

import { audioService } from '../platform/audio/audioService';
import { installTestHooks } from '../platform/audio/testHooks';
import { listenForPageKeys } from '../platform/keyboardShortcuts';
import { focusPlatformOf } from './focusRules';
import { catalogStore, playerStore, volumeStore } from './index';
import { liveTrack } from './liveTrack';
import { createRemoteHandler } from './remoteEvents';

let started = false;

/** Registers the remote-control and audio-focus handler with the audio service. */
export function startPlayback(): void {
  if (started) return;
  started = true;
  const handler = createRemoteHandler(playerStore, audioService, focusPlatformOf(Platform.OS));
  audioService.registerEventHandler(
    installTestHooks(handler, {
      player: playerStore,
      catalog: catalogStore,
      audio: audioService,
      liveTrack,
    }),
  );
  void volumeStore.restore();
  // Space on the page (no field or control focused) toggles whatever track is loaded.
  listenForPageKeys(() => {
    if (playerStore.track) void playerStore._playPause();
  });
}
