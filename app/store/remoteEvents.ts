/**
 * The handler of the audio service's events: remote controls (lock screen, headset, media
 * keys), changes of the current item and of the playback state, and audio-focus changes.
 * Registered once at start-up; it also runs while no screen is shown.
 */
import { runInAction } from 'mobx';

import type { AudioEvent, AudioEventHandler, AudioService } from '../platform/audio/types';
import { reportUnexpected } from '../platform/reportUnexpected';
import { reactToFocus, type FocusPlatform, type FocusStep } from './focusRules';
import type { PlayerStore } from './PlayerStore';

export type RemotePlayer = Pick<
  PlayerStore,
  | '_playPause'
  | '_playNext'
  | '_playPrev'
  | '_playSong'
  | '_pauseSong'
  | 'changeTrack'
  | '_trackFailed'
  | 'playRefused'
  | '_stateChanged'
  | '_queueEnded'
  | 'followReportedState'
  | 'title'
  | 'artist'
  | 'playerState'
>;

/**
 * Builds the one handler. `platform` picks the audio-focus rules; the resume flag lives here,
 * shared by every event, for the life of the process.
 */
export function createRemoteHandler(
  player: RemotePlayer,
  audio: Pick<AudioService, 'getTrack' | 'setVolume'>,
  platform: FocusPlatform,
): AudioEventHandler {
  let resume = false;

  const carryOut = async (step: FocusStep): Promise<void> => {
    try {
      if (step === 'pause') await player._pauseSong();
      else if (step === 'play') await player._playSong();
      else await audio.setVolume(step === 'mute' ? 0 : 1);
    } catch (error) {
      // A step that fails does not stop the ones after it.
      reportUnexpected(error, `remoteEvents.${step}`);
    }
  };

  const trackChanged = async (id: string | null): Promise<void> => {
    if (!id) return;
    let item;
    try {
      item = await audio.getTrack(id);
    } catch (error) {
      reportUnexpected(error, 'remoteEvents.trackChanged');
      return;
    }
    if (!item) return;
    const { artist, title } = item;
    runInAction(() => {
      player.artist = artist;
      player.title = title;
      player.changeTrack(parseInt(id, 10));
    });
  };

  return async (event: AudioEvent): Promise<void> => {
    switch (event.type) {
      case 'track-changed':
        return trackChanged(event.id);
      case 'remote-play':
      case 'remote-pause':
        // Both go to the toggle, which decides by the reported state.
        await player._playPause();
        return;
      case 'remote-next':
        await player._playNext();
        return;
      case 'remote-previous':
        await player._playPrev();
        return;
      case 'state-changed':
        runInAction(() => {
          player._stateChanged(event.state);
          // The players offer the play control instead of waiting for sound that never comes.
          if (event.reason === 'play-refused') player.playRefused();
          else player.followReportedState(event.state);
        });
        return;
      case 'audio-focus': {
        const reaction = reactToFocus(platform, event, resume);
        // Set before the steps' waits, so that a focus event arriving meanwhile sees it.
        resume = reaction.resume;
        for (const step of reaction.steps) await carryOut(step);
        return;
      }
      case 'playback-error':
        player._trackFailed(event.id);
        return;
      case 'queue-ended':
        runInAction(() => player._queueEnded());
        return;
      default:
        return;
    }
  };
}
