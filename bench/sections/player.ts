/**
 * The player engine's progress poll, in Node: how often it asks the audio service for the
 * position (once a second while an ordinary track plays, never in live mode or while paused),
 * and what one tick costs a screen-sized tree of MobX observers: the reactions it runs and the
 * components it redraws (only those that show the position should).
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
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const React = await import('react');
    const { act } = React;
    const { observer } = await import('mobx-react-lite');
    const { spy } = await import('mobx');
    const { createRoot } = await import('test-renderer');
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

    const renders = new Map<string, number>();
    const h = React.createElement;
    /** An observer that counts its renders and reads what `read` reads. */
    const part = (name: string, read: () => unknown) => {
      const Part = observer(function Part() {
        renders.set(name, (renders.get(name) ?? 0) + 1);
        return h('view', { name }, String(read()));
      });
      return h(Part, { key: name });
    };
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
    // The full player over a playlist page with its rows, the mini player and the tab bar.
    const screen = h(
      'screen',
      null,
      part('full player: header', () => player.playfrom),
      part('full player: cover', () => player.track?.album_art),
      part('full player: title', () => player.title),
      part('full player: artist', () => player.track?.artist_title),
      part('full player: position text', () => player.currentTime),
      part('full player: seek bar', () => player.currentTime / (player.duration / 1000 || 1)),
      part('full player: length text', () => player.duration),
      part('full player: play/pause', () => player.playPauseButton),
      part('full player: skip buttons', () => player.language),
      part('full player: heart', () => `${player.is_liked} ${player.like_count}`),
      part(
        'playlist page: play button',
        () => `${player.currentPlaying} ${player.playPauseButton}`,
      ),
      ...tracks.map((t) => part(`playlist row ${t.id}`, () => t.title)),
      part('mini player: title', () => player.track && player.title),
      part('mini player: heart', () => `${player.trackId} ${player.is_liked} ${player.language}`),
      part('mini player: play/pause', () => player.playPauseButton),
      ...['Home', 'Bangla', 'Discovery', 'Library', 'Search'].map((tab) =>
        part(`tab ${tab}`, () => tab),
      ),
    );
    const root = createRoot();
    await act(async () => root.render(screen));

    await act(async () => {
      player.play(tracks[0] as Track, tracks, false, 'Bench', 1, 'playlist');
      await sleep(0);
    });
    player.playerState = State.Playing;
    await act(async () => sleep(50));

    let reactions = 0;
    const stopSpy = spy((event) => {
      if (event.type === 'reaction') reactions += 1;
    });
    renders.clear();
    const before = audio.log(['getPosition']).length;
    await act(async () => sleep(ORDINARY_MS));
    const ticks = audio.log(['getPosition']).length - before;
    stopSpy();
    const redrawn = [...renders.entries()].filter(([, count]) => count > 0);
    const perTick = ticks > 0 ? redrawn.reduce((sum, [, n]) => sum + n, 0) / ticks : null;
    notes.push(
      `redrawn while the track played: ${redrawn.map(([name, n]) => `${name} ×${n}`).join(', ') || 'none'}`,
      `tree: ${React.Children.count((screen.props as { children: unknown[] }).children)} observer components`,
    );

    await act(async () => player._pauseSong());
    let mark = audio.log(['getPosition']).length;
    await act(async () => sleep(QUIET_MS));
    const whilePaused = audio.log(['getPosition']).length - mark;

    const live = createLiveTrack({ liveStreamUrl: 'live', defaultArtworkUrl: 'art' });
    await act(async () => {
      player.play(live, [live], true, 'Kestrova Live');
      await sleep(0);
    });
    mark = audio.log(['getPosition']).length;
    await act(async () => sleep(QUIET_MS));
    const inLive = audio.log(['getPosition']).length - mark;
    player._stopProgressPoll();
    await act(async () => root.unmount());

    const row = (metric: string, app: number | null, unit = ''): Row => ({
      metric,
      app,
      blank: null,
      unit,
    });
    const rows = [
      row('position queries, 6 s of an ordinary track', ticks),
      row('position queries, 3 s paused', whilePaused),
      row('position queries, 3 s live', inLive),
      row('MobX reactions per tick', ticks > 0 ? reactions / ticks : null),
      row('components redrawn per tick', perTick),
    ];
    notes.push(
      'expected: 6 queries in 6 s (one a second), none paused or live; 2 redraws a tick (position text, seek bar)',
    );
    return { rows, notes };
  },
};
