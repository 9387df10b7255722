/**
 * The player engine's progress poll, in Node: how often it asks the audio service for the
 * position (once a second while an ordinary track plays, never in live mode or while paused).
 * What a tick redraws is measured on the app's own components in Chromium (players.ts).
 */
import type { Section } from '../lib/context';
import type { Row } from '../lib/report';

const ORDINARY_MS = 6_000;
const QUIET_MS = 3_000;
const LIST_ROWS = 40;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const playerSection: Section = {
  title: 'Player progress tick',
  async run() {
    const notes: string[] = [];
    // The app's modules read the bundler's development flag; here they run as a production build.
    (globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
    const { PlayerStore } = await import('../../app/store/PlayerStore');
    const { FakeAudioService } = await import('../../app/platform/audio/fakeAudioService');
    const { createLiveTrack } = await import('../../app/store/liveTrack');
    const { State } = await import('../../app/platform/audio/types');
    type Track = import('../../wire/records').TrackRecord;

    const audio = new FakeAudioService();
    // Playback moves on by one second between two questions.
    const getPosition = audio.getPosition.bind(audio);
    audio.getPosition = () => {
      audio.position += 1;
      return getPosition();
    };
    const player = new PlayerStore({
      audio,
      postPlay: () => Promise.resolve(),
      showSkipLimitAlert: () => undefined,
      legacyMediaOrigin: '',
    });

    const tracks: Track[] = Array.from({ length: LIST_ROWS }, (_, i) => ({
      id: i + 1,
      title: `Song ${i + 1}`,
      artist_title: 'Artist',
      artist: { id: 1, title: 'Artist' },
      album: { id: 1, title: 'Album' },
      album_art: 'art',
      album_art_thumbnail: 'thumb',
      original: `https://cdn.test/${i + 1}.wav`,
      duration: 600_000,
      is_liked: false,
      like_count: 0,
      language: 'ben',
    }));

    player.play(tracks[0] as Track, tracks, false, 'Bench', 1, 'playlist');
    await sleep(0);
    player.playerState = State.Playing;
    await sleep(50);

    const before = audio.log(['getPosition']).length;
    await sleep(ORDINARY_MS);
    const ticks = audio.log(['getPosition']).length - before;

    await player._pauseSong();
    let mark = audio.log(['getPosition']).length;
    await sleep(QUIET_MS);
    const whilePaused = audio.log(['getPosition']).length - mark;

    const live = createLiveTrack({ liveStreamUrl: 'live', defaultArtworkUrl: 'art' });
    player.play(live, [live], true, 'Kestrova Live');
    await sleep(0);
    mark = audio.log(['getPosition']).length;
    await sleep(QUIET_MS);
    const inLive = audio.log(['getPosition']).length - mark;
    player._stopProgressPoll();

    const rows: Row[] = [
      {
        metric: 'position queries, 6 s of an ordinary track',
        app: ticks,
        blank: null,
        unit: '',
        // One a second; a timer late by a loaded machine may lose or gain one.
        goal: { of: 'app', op: 'within', low: 5, high: 7 },
      },
      {
        metric: 'position queries, 3 s paused',
        app: whilePaused,
        blank: null,
        unit: '',
        goal: { of: 'app', op: 'within', low: 0, high: 0 },
      },
      {
        metric: 'position queries, 3 s live',
        app: inLive,
        blank: null,
        unit: '',
        goal: { of: 'app', op: 'within', low: 0, high: 0 },
      },
    ];
    notes.push('the player store over the fake audio service, with real timers');
    return { rows, notes };
  },
};
