/**
 * What the players draw (the mini player, the desktop player bar, the full player, the playing
 * row's mark in track lists and the collection pages' play control), published apart from the
 * engine's own state.
 *
 * The engine's fields always hold the truth and everything the engine does reads them. The
 * players read this copy instead, which follows the engine at once, except while a start is
 * being held: then the copy keeps what it showed, and takes the engine's newest values in one
 * step in the task after the start settles (sound, a failure, a refusal), or when `capMs` has
 * passed, whichever comes first. In the browser the audio element's load and its `playing` wait
 * for the page's main thread; redrawing the players for a new track in the task that asked for
 * the sound, or in the one that reports it, delays that sound (or its report) by as long as the
 * redraw takes (the benchmark's tap on a track row took about 2.1 times a bare audio element's
 * start without any hold, and Next about 0.6 times a cold start with the redraw in the `playing`
 * task, against about 1.0 and 0.4 times with this view). Nothing else in the app is held:
 * other stores and screens, and the engine's own reactions, follow the engine as always. The
 * players' presses go straight to the engine.
 */
import {
  makeObservable,
  observable,
  observableRef,
  reaction,
  type AnnotationsMap,
  type IReactionDisposer,
} from 'mobx';

import type { PlayerStore } from './PlayerStore';

/** The longest a start keeps the players' view behind the engine. */
export const PLAYERS_HOLD_MS = 100;

/** The engine fields the players draw, copied into the view. */
const PUBLISHED = [
  'track',
  'title',
  'artist',
  'trackId',
  'currentTime',
  'duration',
  'playPauseButton',
  'playfrom',
  'is_liked',
  'like_count',
  'language',
  'castplayer',
  'playbackNotice',
  'currentPlaying',
  'currentPlayingType',
] as const satisfies readonly (keyof PlayerStore)[];

type Published = Pick<PlayerStore, (typeof PUBLISHED)[number]>;

/** The engine fields the players draw, and the presses they pass on. */
export type PlayersSource = Published &
  Pick<
    PlayerStore,
    | 'shuffle'
    | 'repeat'
    | '_playPause'
    | '_playNext'
    | '_playPrev'
    | 'like'
    | 'toggleShuffle'
    | 'cycleRepeat'
    | 'play'
  >;

function snapshot(source: Published): Published {
  // The entries are exactly the published keys, each with the engine's own value.
  return Object.fromEntries(PUBLISHED.map((key) => [key, source[key]])) as Published;
}

/** The track is a record the view shows as it is: observed by reference, not made deep. */
const ANNOTATIONS: AnnotationsMap<Published, never> = Object.fromEntries(
  PUBLISHED.map((key) => [key, key === 'track' ? observableRef : observable]),
);

export class PlayersView implements Published {
  // Set from the engine in the constructor, before they are made observable.
  track!: Published['track'];
  title!: string;
  artist!: string;
  trackId!: number | null;
  currentTime!: number;
  duration!: number;
  playPauseButton!: Published['playPauseButton'];
  playfrom!: string | null;
  is_liked!: boolean | null;
  like_count!: number | null;
  language!: string;
  castplayer!: boolean;
  playbackNotice!: string | null;
  /** The collection playing, as the collection pages' play control shows it. */
  currentPlaying!: Published['currentPlaying'];
  currentPlayingType!: Published['currentPlayingType'];

  /** The copy waiting to be taken while a start holds it; null while nothing waits. */
  private pending: (() => void) | null = null;
  /** The hold in force: a newer start's hold replaces an older one. */
  private current: { timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly stop: IReactionDisposer;

  constructor(
    private readonly source: PlayersSource,
    private readonly capMs = PLAYERS_HOLD_MS,
  ) {
    Object.assign(this, snapshot(source));
    makeObservable<Published>(this, ANNOTATIONS);
    // Each field is written only when it changed, so a progress tick reaches only what draws
    // the time. The scheduler is where a hold keeps the copy back.
    this.stop = reaction(
      () => snapshot(this.source),
      (next) => this.take(next),
      {
        name: 'PlayersView',
        scheduler: (run) => {
          if (this.current === null) run();
          else this.pending = run;
        },
      },
    );
  }

  /**
   * Keeps the view as it is until the returned release is called or the cap passes, and then
   * publishes the engine's newest values. A release publishes in a task of its own: it comes
   * from the audio element's `playing` or the answer of its `play()`, and the redraw is kept
   * out of the task that reports the sound. A later hold replaces this one: its release and
   * cap then do nothing.
   */
  hold(): () => void {
    if (this.current !== null) clearTimeout(this.current.timer);
    const hold = { timer: setTimeout(() => this.end(hold), this.capMs) };
    this.current = hold;
    return () => {
      if (this.current !== hold) return;
      clearTimeout(hold.timer);
      hold.timer = setTimeout(() => this.end(hold), 0);
    };
  }

  /** Holds the view until `started` settles, either way, or the cap passes. */
  holdUntil(started: Promise<unknown>): void {
    const release = this.hold();
    started.then(release, release);
  }

  /** Ends any hold at once: the view shows the engine's values from now on. */
  release(): void {
    if (this.current !== null) this.end(this.current);
  }

  /** Stops following the engine (it is discarded). */
  dispose(): void {
    if (this.current !== null) clearTimeout(this.current.timer);
    this.current = null;
    this.pending = null;
    this.stop();
  }

  get shuffle(): boolean {
    return this.source.shuffle;
  }

  get repeat(): PlayersSource['repeat'] {
    return this.source.repeat;
  }

  // The players' presses act on the engine, which acts on its own state.
  _playPause = (): Promise<void> => this.source._playPause();
  _playNext = (): Promise<boolean> => this.source._playNext();
  _playPrev = (): Promise<boolean> => this.source._playPrev();
  like: PlayersSource['like'] = (id, liked, count) => this.source.like(id, liked, count);
  toggleShuffle = (): void => this.source.toggleShuffle();
  cycleRepeat = (): void => this.source.cycleRepeat();
  play: PlayersSource['play'] = (...args) => this.source.play(...args);

  /** Ends `hold`, if it is still the one in force, and publishes what it kept back. */
  private end(hold: { timer: ReturnType<typeof setTimeout> }): void {
    if (this.current !== hold) return;
    clearTimeout(hold.timer);
    this.current = null;
    const run = this.pending;
    this.pending = null;
    run?.();
  }

  private take(next: Published): void {
    // Assigning an unchanged value notifies nobody.
    Object.assign(this, next);
  }
}
