/**
 * The player engine: the list being played, the current track and its position, the transport
 * state the screens draw, the like state of the current track, the skip limit and live radio.
 * It drives the background audio service and reports every started track to the play history.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { TrackRecord } from '../api/records';
import { State, type AudioService, type Capability, type QueueItem } from '../platform/audio/types';
import { reportUnexpected } from '../platform/reportUnexpected';
import { rewriteLegacyPort } from './legacyPort';
import { liveTrack as defaultLiveTrack, LIVE_TITLE, type PlayerTrack } from './liveTrack';
import { audioOptions, controlsForQueue } from './offeredControls';
import { PlayersView } from './playersView';
import {
  moveTrack,
  nextRepeatMode,
  queueTrack,
  removeTrack,
  shuffledOrder,
  type QueueOrder,
  type Random,
  type RepeatMode,
} from './playOrder';
import { ProgressPoll } from './progressPoll';
import { SleepTimer } from './sleepTimer';
import {
  countPress,
  judgeSkip,
  minutesSinceMidnight,
  openWindow,
  skipLimitMessage,
} from './skipLimit';

export type PlayPauseButton = 'play' | 'pause' | 'pulse';
export type CollectionKind = 'playlist' | 'album' | 'artist' | '';

/** The label of playback that was not started from a named place. */
export const DEFAULT_PLAYFROM = 'Kestrova Radio';
/** The label of live playback, shown as the players' header. */
const LIVE_PLAYFROM = 'Kestrova Live';
const POLL_MS = 1000;
/** How long the playback notice shows. */
export const NOTICE_MS = 3000;
/** Unplayable tracks in a row after which playback stops. */
export const UNPLAYABLE_IN_A_ROW = 3;
export const TRACK_FAILED_NOTICE = 'This track could not be played';
export const TRACKS_FAILED_NOTICE = 'These tracks could not be played';

export interface PlayerDeps {
  audio: AudioService;
  /** Posts one play to the backend (`api/playhistory`); the answer is not read. */
  postPlay(trackId: number): Promise<unknown>;
  /** Shows the skip-limit alert with `message` and one "OK" button. */
  showSkipLimitAlert(message: string): void;
  /** The scheme and host of the legacy media server. */
  legacyMediaOrigin: string;
  now?: () => Date;
  liveTrack?: PlayerTrack;
  /**
   * Holds back, until a play's sound has started (or a short while has passed), work outside
   * the engine that would hold up the sound where it shares the page's connection with it: the
   * play histories posted for it. Used around `startQueue`; the players' redraws are held by
   * the engine's own `view`.
   */
  holdWhileStarting?: (started: Promise<unknown>) => void;
  /** The source of the shuffled orders (`Math.random` unless given). */
  random?: Random;
}

export class PlayerStore {
  // Observable fields.
  playerState: State = State.None;
  title = '';
  artist = '';
  track: PlayerTrack | null = null;
  trackId: number | null = null;
  position: number | null = null;
  tracklist: readonly PlayerTrack[] = [];
  currentTime = 0;
  duration = 0;
  is_liked: boolean | null = null;
  like_count: number | null = null;
  playPauseButton: PlayPauseButton = 'pause';
  castPlaying = false;
  playfrom: string | null = null;
  currentPlaying: number | string | null = null;
  currentPlayingType: CollectionKind | string = '';
  hasPlayed = false;
  language = '';
  /** A short notice about playback ("This track could not be played"), or null. */
  playbackNotice: string | null = null;
  /** Next and the own advance follow a shuffled order of the list (the listener's choice). */
  shuffle = false;
  /** What follows the end of a track (the listener's choice). */
  repeat: RepeatMode = 'all';

  // Plain fields.
  castplayer = false;
  showSkipAlert = true;
  playNextCounter = 0;
  playNextPressedTime = 0;
  singleSessionLikeIds: number[] = [];
  /** Where a queue put back after a reload goes on from when first played, in seconds. */
  resumeAt: number | null = null;
  /** Tracks in a row whose audio could not be played. */
  failedInRow = 0;
  /** The id of the current track while its start waits to be posted to the history. */
  unposted: number | null = null;
  noticeTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The list in the order it was given, with the listener's edits: what a shuffled order
   * goes back to. While shuffle is off it is `tracklist` itself.
   */
  listOrder: readonly PlayerTrack[] = [];
  /** Draws the shuffled orders. */
  shuffleRandom: Random;

  private readonly deps: Required<PlayerDeps>;
  /**
   * Raised by every transport operation (a queue rebuild, a resume, a pause, a sign-out): an
   * operation still waiting on the audio service when a newer one starts writes nothing.
   */
  private generation = 0;
  private readonly poll = new ProgressPoll((stillRunning) => this.tick(stillRunning), POLL_MS);
  /** The sleep timer: fades out and pauses after a while or at the end of the track. */
  readonly sleepTimer: SleepTimer;
  /**
   * What the players draw: the engine's fields, published apart, held back while a start that
   * shares the page's thread with the redraw settles (see `PlayersView`).
   */
  readonly view: PlayersView;
  /** Ends the view's hold of a skip once the service reports the new track's sound. */
  private releaseOnSound: (() => void) | null = null;

  constructor(deps: PlayerDeps) {
    this.deps = {
      now: () => new Date(),
      liveTrack: defaultLiveTrack,
      holdWhileStarting: () => {},
      random: Math.random,
      ...deps,
    };
    this.shuffleRandom = this.deps.random;
    this.sleepTimer = new SleepTimer({
      now: () => this.deps.now().getTime(),
      setVolume: (volume) => this.deps.audio.setVolume(volume),
      // A pause like the listener's own: the offline and focus rules see a paused player.
      pause: () => this._pauseSong(),
      isPlaying: () => this.track !== null && this.playPauseButton !== 'play',
      // The player's own updates go on with the screen off, where JavaScript timers stop.
      subscribeTicks: (listener) => this.deps.audio.subscribeProgress(() => listener()),
    });
    makeAutoObservable<this, 'deps' | 'generation' | 'poll' | 'releaseOnSound'>(
      this,
      {
        // Records are shared, read-only JSON values: hold them as they are.
        track: observableRef,
        tracklist: observableRef,
        castplayer: false,
        interval: false,
        showSkipAlert: false,
        playNextCounter: false,
        playNextPressedTime: false,
        singleSessionLikeIds: false,
        resumeAt: false,
        failedInRow: false,
        unposted: false,
        noticeTimer: false,
        listOrder: false,
        shuffleRandom: false,
        deps: false,
        generation: false,
        poll: false,
        sleepTimer: false,
        view: false,
        releaseOnSound: false,
      },
      { autoBind: true },
    );
    this.view = new PlayersView(this);
  }

  /** The progress poll's timer while it runs (a plain field), else null. */
  get interval(): ReturnType<typeof setInterval> | null {
    return this.poll.handle;
  }

  /**
   * Starts playing `track` within `tracklist`; `castplayer` selects the live stream.
   * `playingID` and `playingType` name the collection the list comes from.
   */
  play(
    track: PlayerTrack,
    tracklist: readonly PlayerTrack[],
    castplayer = false,
    playfrom: string = DEFAULT_PLAYFROM,
    playingID: number | string | null = null,
    playingType: CollectionKind | string = '',
  ): void {
    this.keepOrCancelSleepTimer(tracklist, castplayer, playfrom, playingID, playingType);
    this.castplayer = castplayer;
    this.playfrom = playfrom;
    this.resumeAt = null;
    this.failedInRow = 0;
    this._stopProgressPoll();
    if (castplayer) {
      this.title = LIVE_TITLE;
      this.playPauseButton = 'pulse';
      this.castPlaying = true;
      this.track = this.deps.liveTrack;
      // The caller's record is what the service plays and shows.
      this.tracklist = [track];
      this.listOrder = this.tracklist;
      this.currentPlaying = playingID;
    } else {
      this.title = track.title;
      this.track = track;
      this.trackId = track.id;
      this.applyLikeState(track);
      this.takeList(track, tracklist);
      this.playPauseButton = 'pulse';
      this.castPlaying = false;
      this.currentPlaying = playingID;
      this.currentPlayingType = playingType;
      this.duration = track.duration;
      this.language = track.language ?? '';
    }
    // Looked up in the list the caller passed (in live mode the queue holds the record alone),
    // or in its shuffled order.
    const index = (castplayer ? tracklist : this.tracklist).findIndex(
      (item) => item.id === track.id,
    );
    this.position = index < 0 ? null : index;
    this.currentTime = 0;
    this.title = track.title;
    // Posted once its sound starts; the live stream never is.
    this.unposted = castplayer ? null : track.id;
    void this._playtrack();
    this.hasPlayed = true;
  }

  /**
   * Puts back a queue kept from before a reload: `track` within `tracklist` waits, paused, and
   * goes on from `seconds` when the listener presses play. Nothing is posted to the history:
   * the play was counted when it started.
   */
  async restore(
    track: TrackRecord,
    tracklist: readonly TrackRecord[],
    playfrom: string,
    playingID: number | string | null,
    playingType: CollectionKind | string,
    seconds: number,
  ): Promise<void> {
    const index = tracklist.findIndex((item) => item.id === track.id);
    if (index < 0) return;
    const generation = this.begin();
    this._stopProgressPoll();
    this.castplayer = false;
    this.castPlaying = false;
    this.playfrom = playfrom;
    this.track = track;
    this.trackId = track.id;
    this.title = track.title;
    this.applyLikeState(track);
    this.tracklist = tracklist;
    this.listOrder = tracklist;
    this.position = index;
    this.currentPlaying = playingID;
    this.currentPlayingType = playingType;
    this.duration = track.duration;
    this.language = track.language ?? '';
    this.currentTime = seconds;
    this.playPauseButton = 'play';
    this.resumeAt = seconds;
    this.unposted = null;
    const { audio } = this.deps;
    try {
      await audio.reset();
      if (generation !== this.generation) return;
      this.updateOfferedControls();
      await audio.add(tracklist.map((entry) => this.queueItem(entry)));
      if (generation !== this.generation) return;
      await audio.skip(String(track.id));
      if (generation !== this.generation) return;
      // Paused, so that the first press of play resumes rather than rebuilds the queue.
      await audio.pause();
    } catch (error) {
      // The fields show the track; a press of play rebuilds the queue.
      reportUnexpected(error, 'PlayerStore.restore');
    }
  }

  /**
   * Puts back the live stream kept from before a reload: ready in the players, paused, with
   * nothing loaded; the listener's play joins the stream afresh.
   */
  restoreLive(): void {
    this.begin();
    this._stopProgressPoll();
    const live = this.deps.liveTrack;
    this.castplayer = true;
    this.castPlaying = true;
    this.playfrom = LIVE_PLAYFROM;
    this.title = LIVE_TITLE;
    this.track = live;
    this.tracklist = [live];
    this.position = 0;
    this.currentPlaying = '';
    this.currentTime = 0;
    this.playPauseButton = 'play';
    this.resumeAt = null;
    this.unposted = null;
  }

  /**
   * A new queue from another source ends the sleep timer; the engine's own wraps and a play
   * from the list already playing (its queue sheet, another row of the same page) keep it.
   * The live stream has no end of track.
   */
  private keepOrCancelSleepTimer(
    tracklist: readonly PlayerTrack[],
    castplayer: boolean,
    playfrom: string,
    playingID: number | string | null,
    playingType: string,
  ): void {
    const timer = this.sleepTimer;
    if (timer.choice === null) return;
    const sameSource =
      playfrom === this.playfrom &&
      playingID === this.currentPlaying &&
      playingType === this.currentPlayingType;
    const otherQueue = tracklist !== this.tracklist && !sameSource;
    if (otherQueue || (castplayer && timer.choice === 'end-of-track')) timer.cancel();
  }

  /** Rebuilds the audio queue from `tracklist` and starts it at `position`. */
  async _playtrack(): Promise<void> {
    const generation = this.begin();
    const { audio } = this.deps;
    try {
      const start = this.trackAt(this.position);
      if (audio.startQueue && start !== undefined) {
        // This start's own hold replaces a skip's: the service's reports during it end nothing.
        this.releaseOnSound = null;
        // The sound is asked for before this returns: before any screen redraws for the play.
        const started = audio.startQueue(
          this.tracklist.map((track) => this.queueItem(track)),
          String(start.id),
          audioOptions(this.offeredControls()),
        );
        // The players show the play once the sound has started, it failed, or the hold's cap
        // passed: their redraw would delay the sound where both share the page's thread.
        this.view.holdUntil(started);
        this.deps.holdWhileStarting(started);
        await started;
        if (generation !== this.generation) return;
        runInAction(() => {
          this._startProgressPoll();
          this.playPauseButton = 'pause';
          this._soundStarted();
        });
        return;
      }
      await audio.reset();
      if (generation !== this.generation) return;
      const list = this.tracklist;
      if (this.trackAt(this.position) === undefined) return;
      this.updateOfferedControls();
      await audio.add(list.map((track) => this.queueItem(track)));
      if (generation !== this.generation) return;
      // The position now, which a track change may have moved meanwhile.
      const target = this.trackAt(this.position);
      if (target === undefined) return;
      await audio.skip(String(target.id));
      if (generation !== this.generation) return;
      await audio.play();
      if (generation !== this.generation) return;
      runInAction(() => {
        this._startProgressPoll();
        this.playPauseButton = 'pause';
        // Sound started: unplayable tracks are counted afresh.
        this.failedInRow = 0;
        this._soundStarted();
      });
    } catch (error) {
      // A failing audio service ends the rebuild here; the fields set so far stay.
      reportUnexpected(error, 'PlayerStore.rebuild');
    }
  }

  /**
   * The one play/pause toggle of every screen and of remote play and pause. While the service
   * is still fetching the sound (buffering, connecting) the toggle pauses where the track is,
   * and the next one resumes from there; only a service with nothing to resume (none, stopped)
   * gets the queue built again.
   */
  _playPause(): Promise<void> {
    this.hasPlayed = true;
    switch (this.playerState) {
      case State.Paused:
        return this._playSong();
      case State.Playing:
      case State.Buffering:
      case State.Connecting:
        return this._pauseSong();
      default:
        return this._playtrack();
    }
  }

  /** Resumes playback (a queue put back after a reload from where it was). */
  async _playSong(): Promise<void> {
    const generation = this.begin();
    const resumeAt = this.resumeAt;
    this.resumeAt = null;
    try {
      const started = this.deps.audio.play();
      if (resumeAt !== null) await this.deps.audio.seekTo(resumeAt);
      await started;
    } catch (error) {
      reportUnexpected(error, 'PlayerStore._playSong');
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this._startProgressPoll();
      this.playPauseButton = 'pause';
      this._soundStarted();
    });
  }

  /** Pauses playback. */
  async _pauseSong(): Promise<void> {
    const generation = this.begin();
    try {
      await this.deps.audio.pause();
    } catch (error) {
      reportUnexpected(error, 'PlayerStore._pauseSong');
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this._stopProgressPoll();
      this.playPauseButton = 'play';
    });
  }

  /**
   * The listener's own Next (the players, the remote controls): one track forward within the
   * skip limit, wrapping to the first; resolves false when refused. The live stream has no
   * next track: nothing happens and nothing is counted.
   */
  async _playNext(..._ignored: unknown[]): Promise<boolean> {
    if (this.tracklist.length === 0 || this.castplayer) return false;
    // With repeat off the queue ends at its last track: there is no next one to skip to.
    if (this.repeat === 'off' && this.atEnd(1)) return false;
    if (!this.countSkip()) return false;
    this.hasPlayed = true;
    const position = this.position ?? -1;
    if (position >= this.tracklist.length - 1) {
      this.play(this.tracklist[0] as PlayerTrack, this.tracklist, false);
      return true;
    }
    return this.moveTo(position + 1, () => this.deps.audio.skipToNext());
  }

  /** The listener's own Previous, the mirror of `_playNext`. */
  async _playPrev(..._ignored: unknown[]): Promise<boolean> {
    if (this.tracklist.length === 0 || this.castplayer) return false;
    if (this.repeat === 'off' && this.atEnd(-1)) return false;
    if (!this.countSkip()) return false;
    this.hasPlayed = true;
    const position = this.position ?? -1;
    if (position <= 0) {
      this.play(this.tracklist[this.tracklist.length - 1] as PlayerTrack, this.tracklist, false);
      return true;
    }
    return this.moveTo(position - 1, () => this.deps.audio.skipToPrevious());
  }

  /**
   * Whether the players offer a skip now: not for the live stream, nor for an "eng" track,
   * whose layout has play and pause alone.
   */
  get canSkip(): boolean {
    return this.track !== null && !this.castplayer && this.language !== 'eng';
  }

  /**
   * A tap on a row of the queue sheet: a skip like Next, counted against the same limit and
   * refused with the same alert, that plays `track` of the list playing now from its
   * beginning (the current track's own row starts it again, which skips nothing). Where the
   * players offer no skip it does nothing. False when refused.
   */
  jumpTo(track: PlayerTrack): boolean {
    if (!this.canSkip || !this.tracklist.includes(track)) return false;
    const current = this.tracklist[this.position ?? -1] === track;
    if (!current && !this.countSkip()) return false;
    this.play(
      track,
      this.tracklist,
      false,
      this.playfrom ?? DEFAULT_PLAYFROM,
      this.currentPlaying,
      this.currentPlayingType,
    );
    return true;
  }

  /** Counts one of the listener's skips; false (with the alert) when none is left. */
  private countSkip(): boolean {
    const m = this.currentTimeInMinutes();
    this.setPlayNextCounter();
    return this.playNextEligible(m);
  }

  /** The step shared by next and previous inside the list. */
  private async moveTo(position: number, skip: () => Promise<void>): Promise<boolean> {
    this._stopProgressPoll();
    this.position = position;
    const track = this.tracklist[position] as PlayerTrack;
    this.track = track;
    this.title = track.title;
    this.language = track.language ?? '';
    this.updateOfferedControls();
    this.trackId = track.id;
    this.applyLikeState(track);
    this.unposted = track.id;
    const generation = this.generation;
    // While the service is sounding, the move starts the next item's sound at once: the players
    // show the move once that sound starts (or fails, or the hold's cap passes).
    const held = this.startsSound() ? this.holdUntilSound() : null;
    try {
      await skip();
    } catch (error) {
      // The fields already point to the new track.
      reportUnexpected(error, 'PlayerStore.skip');
    }
    // A service that fetches no sound for the move (one that plays on without a new report, or
    // one that failed) gives no start to wait for.
    if (held && !this.fetchingSound()) this.releaseHeldSkip(held);
    runInAction(() => {
      // The length belongs to the record, while it is still the one shown.
      if (this.track === track && !this.castplayer) this.duration = track.duration;
      // A service that moves on playing without reporting a new state is sounding it.
      if (this.track === track && this.playerState === State.Playing) this._soundStarted();
      // A newer rebuild, pause, resume or sign-out owns the poll.
      if (generation === this.generation) this._startProgressPoll();
    });
    return true;
  }

  /** Minutes since local midnight. */
  currentTimeInMinutes(): number {
    return minutesSinceMidnight(this.deps.now());
  }

  /** Counts one skip press at the current time. */
  setPlayNextCounter(): void {
    const next = countPress(this.skipWindow(), this.currentTimeInMinutes());
    this.playNextCounter = next.playNextCounter;
    this.playNextPressedTime = next.playNextPressedTime;
  }

  /** Opens a new skip window at `minutes`, with this press as its first. */
  resetPlayNext(minutes: number): void {
    const next = openWindow(minutes);
    this.playNextCounter = next.playNextCounter;
    this.playNextPressedTime = next.playNextPressedTime;
  }

  /** Whether a skip at `minutes` may happen; a refusal shows the alert unless suppressed. */
  playNextEligible(minutes: number): boolean {
    const verdict = judgeSkip(this.skipWindow(), minutes);
    if (verdict.opened) this.resetPlayNext(minutes);
    if (!verdict.allowed && this.showSkipAlert) {
      this.deps.showSkipLimitAlert(skipLimitMessage(verdict.minutesLeft));
    }
    return verdict.allowed;
  }

  /**
   * Records the answer of a like toggle of track `id`. The list of tracks liked in this run
   * always follows; the players' heart and count change only for the track they show.
   */
  like(id: number, liked: boolean | null | undefined, count: number | null | undefined): void {
    const isLiked = !!liked;
    if (id === this.trackId) {
      this.is_liked = isLiked;
      this.like_count = count ?? null;
    }
    if (isLiked) this.singleSessionLikeIds.push(id);
    else this.singleSessionLikeIds = this.singleSessionLikeIds.filter((liked) => liked !== id);
  }

  /**
   * Aligns the engine with the item the audio service made current (its own advance at an
   * item's end, or a move the engine asked for): position, record, length, and for another
   * track also its id, like state and language, with the controls its language offers. The
   * service's own advance is no skip: nothing is counted. It ends an "End of track" sleep
   * timer with a pause.
   */
  changeTrack(id: number): void {
    const index = this.tracklist.findIndex((track) => track.id === id);
    if (index < 0) return;
    const track = this.tracklist[index] as PlayerTrack;
    this.position = index;
    this.track = track;
    this.duration = track.duration;
    // Live mode keeps the ordinary track's fields; the one-item queue never advances anyway.
    if (this.castplayer || track.id === this.trackId) return;
    this.trackId = track.id;
    this.applyLikeState(track);
    this.language = track.language ?? '';
    this.updateOfferedControls();
    this.currentTime = 0;
    this.unposted = track.id;
    // An "End of track" sleep timer pauses here; the track is posted when it is played.
    if (this.sleepTimer.trackEnded()) return;
    // A service that plays on into its next item without reporting a new state is sounding it.
    if (this.playerState === State.Playing) this._soundStarted();
  }

  /**
   * The service played the last item to its end: with repeat all the list starts again at its
   * first track, as a new play (no skip is counted). With repeat off, or when an "End of
   * track" sleep timer ends it here, the last track stays shown, paused; play starts it again.
   */
  _queueEnded(): void {
    if (this.castplayer || this.tracklist.length === 0 || this.track === null) return;
    if (this.sleepTimer.trackEnded() || this.repeat === 'off') {
      this.begin();
      this._stopProgressPoll();
      this.playPauseButton = 'play';
      return;
    }
    this.play(this.tracklist[0] as PlayerTrack, this.tracklist, false);
  }

  /**
   * The audio service reported `state`. Sound that starts for a track whose start is not
   * posted yet posts it.
   */
  _stateChanged(state: State): void {
    this.playerState = state;
    if (state === State.Playing) this._soundStarted();
    // A skip's sound started, or the service stopped: either way the start has settled.
    if (state === State.Playing || state === State.Stopped || state === State.None) {
      this.releaseHeldSkip(this.releaseOnSound);
    }
  }

  /** Whether the service is sounding or fetching sound, so that a move goes on playing. */
  private startsSound(): boolean {
    return this.playerState === State.Playing || this.fetchingSound();
  }

  private fetchingSound(): boolean {
    return this.playerState === State.Buffering || this.playerState === State.Connecting;
  }

  /** Holds the players' view until the service reports sound (or the start fails). */
  private holdUntilSound(): () => void {
    const release = this.view.hold();
    this.releaseOnSound = release;
    return release;
  }

  /** Ends the skip's hold `release` (none: nothing); a newer hold of the view stays. */
  private releaseHeldSkip(release: (() => void) | null): void {
    if (this.releaseOnSound === release) this.releaseOnSound = null;
    release?.();
  }

  /** The remote controls the current track's rules give: skips only for a "ben" track. */
  offeredControls(): readonly Capability[] {
    return controlsForQueue(this.castplayer, this.language);
  }

  /** Tells the audio service the remote controls the current track offers. */
  private updateOfferedControls(): void {
    this.deps.audio.updateOptions(audioOptions(this.offeredControls()));
  }

  /** The current track has started to sound: its start is posted, once. */
  private _soundStarted(): void {
    const id = this.unposted;
    if (id === null || this.castplayer || this.track?.id !== id) return;
    this.unposted = null;
    this._addToPlayingHistory(id);
  }

  /**
   * The browser refused to start the sound without a recent tap: the players offer the play
   * control, and a tap on it resumes (the service reports the paused state).
   */
  playRefused(): void {
    this.begin();
    this._stopProgressPoll();
    this.playPauseButton = 'play';
    // Nothing will sound: the players show the refusal now, not a start still under way.
    this.releaseOnSound = null;
    this.view.release();
  }

  /**
   * The service reached `state` without the engine's asking: a pause or a play made on the
   * lock screen, by a headset, a call or an unplugged headphone. The players and the poll
   * follow it; a start under way ("pulse") is left to end by itself.
   */
  followReportedState(state: State): void {
    if (this.track === null) return;
    if (state === State.Paused && this.playPauseButton === 'pause') {
      this._stopProgressPoll();
      this.playPauseButton = 'play';
    } else if (state === State.Playing && this.playPauseButton === 'play') {
      this._startProgressPoll();
      this.playPauseButton = 'pause';
    }
  }

  /**
   * The audio of the current track (service item `id`) cannot be played: the spinner ends, a
   * short notice says so, and the next track starts, without counting against the skip
   * limit. After three unplayable tracks in a row playback stops.
   */
  _trackFailed(id: string | null): void {
    if (this.castplayer || this.track === null) return;
    if (id !== null && id !== String(this.track.id)) return;
    this.begin();
    this._stopProgressPoll();
    this.failedInRow += 1;
    const next =
      this.tracklist.length > 1 ? ((this.position ?? -1) + 1) % this.tracklist.length : -1;
    if (this.failedInRow >= UNPLAYABLE_IN_A_ROW || next < 0) {
      this.playPauseButton = 'play';
      this.showNotice(this.failedInRow > 1 ? TRACKS_FAILED_NOTICE : TRACK_FAILED_NOTICE);
      this.failedInRow = 0;
      // The start failed and none follows: the players show it now.
      this.view.release();
      return;
    }
    this.showNotice(TRACK_FAILED_NOTICE);
    const failed = this.failedInRow;
    this.play(
      this.tracklist[next] as PlayerTrack,
      this.tracklist,
      false,
      this.playfrom ?? DEFAULT_PLAYFROM,
      this.currentPlaying,
      this.currentPlayingType,
    );
    this.failedInRow = failed;
  }

  /** Shows `text` as the playback notice for a few seconds. */
  private showNotice(text: string): void {
    this.clearNotice();
    this.playbackNotice = text;
    this.noticeTimer = setTimeout(
      () =>
        runInAction(() => {
          this.playbackNotice = null;
          this.noticeTimer = null;
        }),
      NOTICE_MS,
    );
  }

  private clearNotice(): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.playbackNotice = null;
  }

  /** "Shuffle": Next and the own advance follow a shuffled order from the current track on, or the list's order again. */
  toggleShuffle(): void {
    this.shuffle = !this.shuffle;
    if (this.castplayer || this.track === null) return;
    const position = this.position ?? -1;
    const current = this.tracklist[position];
    if (this.shuffle) {
      this.listOrder = this.tracklist;
      this.reorder({
        list: shuffledOrder(this.tracklist, position, this.shuffleRandom),
        position: current ? 0 : -1,
      });
      return;
    }
    // Back in list order, going on from the current track's place in it.
    const list = [...this.listOrder];
    this.reorder({ list, position: current ? list.findIndex((t) => t.id === current.id) : -1 });
  }

  /** "Repeat": all → one → off → all. */
  cycleRepeat(): void {
    this.setRepeat(nextRepeatMode(this.repeat));
  }

  private setRepeat(mode: RepeatMode): void {
    this.repeat = mode;
    this.deps.audio.setRepeatOne(mode === 'one');
  }

  /** "Play next": `track` plays after the current one (a new queue of it alone when none plays). */
  playNext(track: PlayerTrack): void {
    this.enqueue(track, 'next');
  }

  /** "Add to queue": `track` plays after the last one (a new queue of it alone when none plays). */
  addToQueue(track: PlayerTrack): void {
    this.enqueue(track, 'last');
  }

  /** Takes the upcoming track `id` out of the queue. */
  removeFromQueue(id: number): void {
    const order = removeTrack(this.tracklist, this.position ?? -1, id);
    if (!order) return;
    if (this.shuffle) this.listOrder = this.listOrder.filter((track) => track.id !== id);
    this.reorder(order);
  }

  /** Moves the upcoming track `id` one place up (-1) or down (+1) in the playing order. */
  moveInQueue(id: number, step: -1 | 1): void {
    const order = moveTrack(this.tracklist, this.position ?? -1, id, step);
    if (order) this.reorder(order);
  }

  private enqueue(track: PlayerTrack, where: 'next' | 'last'): void {
    if (this.track === null || this.castplayer || this.position === null) {
      this.play(track, [track], false);
      return;
    }
    const order = queueTrack(this.tracklist, this.position, track, where);
    if (!order) return;
    this.showNotice(
      where === 'next' ? `Plays next: ${track.title}` : `Added to the queue: ${track.title}`,
    );
    if (this.shuffle) {
      const current = this.tracklist[this.position];
      const at = this.listOrder.findIndex((entry) => entry.id === current?.id);
      this.listOrder = queueTrack(this.listOrder, at, track, where)?.list ?? this.listOrder;
    }
    this.reorder(order);
  }

  /** The engine's queue takes `order`, and the audio service's queue with it. */
  private reorder({ list, position }: QueueOrder<PlayerTrack>): void {
    this.tracklist = list;
    this.position = position < 0 ? null : position;
    if (!this.shuffle) this.listOrder = list;
    // A service without the current item (not started yet, signed out) gets the queue at its
    // next rebuild, which reads the engine's list.
    this.deps.audio
      .replaceQueue(list.map((track) => this.queueItem(track)))
      .catch((error: unknown) => reportUnexpected(error, 'PlayerStore.reorder'));
  }

  /**
   * A list handed to `play`: a new one is played in its own order or, with shuffle on, in a
   * shuffled order from `track` on; the list already playing (the engine's wraps, a jump in
   * the queue) keeps its order and edits.
   */
  private takeList(track: PlayerTrack, tracklist: readonly PlayerTrack[]): void {
    if (tracklist === this.tracklist) return;
    this.listOrder = tracklist;
    const index = tracklist.findIndex((item) => item.id === track.id);
    this.tracklist =
      this.shuffle && index >= 0 ? shuffledOrder(tracklist, index, this.shuffleRandom) : tracklist;
  }

  /** Whether the current track is the last (+1) or the first (-1) of the playing order. */
  private atEnd(step: 1 | -1): boolean {
    const position = this.position ?? -1;
    return step === 1 ? position >= this.tracklist.length - 1 : position <= 0;
  }

  /**
   * Posts one play of track `id` to the listening history: the one way a play reaches it. Not
   * waited for; a failure is ignored.
   */
  _addToPlayingHistory(id: number): void {
    this.deps
      .postPlay(id)
      .catch((error: unknown) => reportUnexpected(error, 'PlayerStore.postPlay'));
  }

  /** Stops playback at sign-out; the list, position and skip counters stay. */
  async _logout(): Promise<void> {
    this.sleepTimer.cancel();
    // The play order is the listener's choice: the next one starts from the usual.
    this.shuffle = false;
    if (this.repeat !== 'all') this.setRepeat('all');
    this.clearNotice();
    this.failedInRow = 0;
    if (this.track === null) return;
    this._stopProgressPoll();
    // The pause is the newest operation: a rebuild or resume still under way writes nothing.
    await this._pauseSong();
    const generation = this.generation;
    try {
      await this.deps.audio.destroy();
    } catch (error) {
      // Released or not, the engine forgets the track.
      reportUnexpected(error, 'PlayerStore.stop');
    }
    // A play started meanwhile owns the track.
    if (generation !== this.generation) return;
    runInAction(() => {
      this.track = null;
      this.hasPlayed = false;
    });
  }

  /** Drops every operation under way and stops the poll (the engine is discarded). */
  destroy(): void {
    this.sleepTimer.cancel();
    this.clearNotice();
    this.begin();
    this._stopProgressPoll();
    this.view.dispose();
  }

  /** Starts the 1000 ms progress poll, stopping any poll already running. */
  _startProgressPoll(): void {
    this.poll.start();
  }

  _stopProgressPoll(): void {
    this.poll.stop();
  }

  /** Starts a transport operation; every older one is stale from now on. */
  private begin(): number {
    this.generation += 1;
    return this.generation;
  }

  /**
   * One tick of the progress poll: the position, and the time left for the sleep timer. The
   * poll moves no track on: the service goes on to the next item by itself at the real end of
   * the sound, and the track-changed event brings the engine along.
   */
  private async tick(stillRunning: () => boolean): Promise<void> {
    if (this.castplayer) return;
    let seconds: number;
    try {
      seconds = await this.deps.audio.getPosition();
    } catch (error) {
      reportUnexpected(error, 'PlayerStore.tick');
      return;
    }
    // An answer that comes back after its poll was stopped belongs to another track.
    if (!stillRunning()) return;
    runInAction(() => {
      // "Repeat one" starts the track again by itself: that is its end for "End of track".
      const startedOver = seconds + 1 < this.currentTime;
      this.currentTime = seconds;
      if (startedOver && this.sleepTimer.fading && this.sleepTimer.trackEnded()) return;
      if (this.duration > 0) this.sleepTimer.trackProgress(this.duration / 1000 - seconds);
    });
  }

  private applyLikeState(track: PlayerTrack): void {
    const likedHere = this.singleSessionLikeIds.includes(track.id);
    this.is_liked = likedHere ? true : track.is_liked;
    this.like_count = likedHere ? track.like_count + 1 : track.like_count;
  }

  private trackAt(position: number | null): PlayerTrack | undefined {
    return position === null ? undefined : this.tracklist[position];
  }

  private skipWindow() {
    return { playNextCounter: this.playNextCounter, playNextPressedTime: this.playNextPressedTime };
  }

  private queueItem(track: PlayerTrack): QueueItem {
    return {
      id: String(track.id),
      url: rewriteLegacyPort(track.original, this.deps.legacyMediaOrigin),
      title: track.title,
      artist: track.artist_title,
      artwork: track.album_art,
    };
  }
}
