import type { TrackRecord } from '../api/records';
import { FakeAudioService } from '../platform/audio/fakeAudioService';
import { State } from '../platform/audio/types';
import type { FocusPlatform } from '../store/focusRules';
import { PlayerStore, type PlayerDeps } from '../store/PlayerStore';
import { createRemoteHandler } from '../store/remoteEvents';

/** `PlayerStore.play`'s arguments after the track and the list: castplayer, source, id, type. */
type PlaySource =
  Parameters<PlayerStore['play']> extends [unknown, unknown, ...infer Rest] ? Rest : never;

export interface PlayingEngineOptions {
  list: readonly TrackRecord[];
  /** The index of the track to start on. */
  from?: number;
  /** What the play names as its source; none by default. */
  source?: PlaySource;
  platform?: FocusPlatform;
  deps?: Partial<PlayerDeps>;
}

/**
 * A real engine on `audio`, whose events reach the remote-control handler; it posts and alerts
 * nowhere unless `deps` says otherwise.
 */
export function engineOn(
  audio: FakeAudioService,
  platform: FocusPlatform = 'android',
  deps: Partial<PlayerDeps> = {},
): PlayerStore {
  const player = new PlayerStore({
    audio,
    postPlay: () => Promise.resolve(),
    showSkipLimitAlert: () => undefined,
    legacyMediaOrigin: '',
    ...deps,
  });
  audio.registerEventHandler(createRemoteHandler(player, audio, platform));
  return player;
}

/**
 * A real engine at 10:00 on a fake audio service whose events reach the remote-control
 * handler, started on `list` at `from` and told the sound plays (fake timers must be on).
 * The plays it posts and the alerts it shows are recorded.
 */
export async function playingEngine({
  list,
  from = 0,
  source = [],
  platform = 'android',
  deps = {},
}: PlayingEngineOptions) {
  const audio = new FakeAudioService();
  const posts: number[] = [];
  const alerts: string[] = [];
  const player = engineOn(audio, platform, {
    postPlay: (id) => {
      posts.push(id);
      return Promise.resolve();
    },
    showSkipLimitAlert: (message) => alerts.push(message),
    now: () => new Date(2026, 2, 9, 10, 0),
    ...deps,
  });
  const first = list[from];
  if (first === undefined) throw new Error(`The list has no track at ${from}`);
  player.play(first, list, ...source);
  await jest.advanceTimersByTimeAsync(0);
  await audio.emit({ type: 'state-changed', state: State.Playing });
  return { audio, player, posts, alerts };
}
