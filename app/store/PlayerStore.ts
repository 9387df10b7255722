/**
 * The player engine: the list being played, the current track and its position, the transport
 * state the screens draw, the like state of the current track, the skip limit and live radio.
 * It drives the background audio service and reports every started track to the play history.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { State, type AudioService, type QueueItem } from '../platform/audio/types';
import { rewriteLegacyPort } from './legacyPort';
import { liveTrack as defaultLiveTrack, LIVE_TITLE, type PlayerTrack } from './liveTrack';
import { audioOptions, controlsForLanguage, controlsForQueue } from './offeredControls';
import { ProgressPoll } from './progressPoll';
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
const POLL_MS = 1000;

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

  // Plain fields.
  castplayer = false;
  showSkipAlert = true;
  requeuePlaylist = false;
  playNextCounter = 0;
  playNextPressedTime = 0;
  singleSessionLikeIds: number[] = [];

  private readonly deps: Required<PlayerDeps>;
  /**
   * Raised by every transport operation (a queue rebuild, a resume, a pause, a sign-out): an
   * operation still waiting on the audio service when a newer one starts writes nothing.
   */
  private generation = 0;
  private readonly poll = new ProgressPoll((stillRunning) => this.tick(stillRunning), POLL_MS);

  constructor(deps: PlayerDeps) {
    this.deps = { now: () => new Date(), liveTrack: defaultLiveTrack, ...deps };
    makeAutoObservable<this, 'deps' | 'generation' | 'poll'>(
      this,
      {
        // Records are shared, read-only JSON values: hold them as they are.
        track: observableRef,
        tracklist: observableRef,
        castplayer: false,
        interval: false,
        showSkipAlert: false,
        requeuePlaylist: false,
        playNextCounter: false,
        playNextPressedTime: false,
        singleSessionLikeIds: false,
        deps: false,
        generation: false,
        poll: false,
      },
      { autoBind: true },
    );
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
    this.castplayer = castplayer;
    this.playfrom = playfrom;
    this._stopProgressPoll();
    if (castplayer) {
      this.title = LIVE_TITLE;
      this.playPauseButton = 'pulse';
      this.castPlaying = true;
      this.track = this.deps.liveTrack;
      // The caller's record is what the service plays and shows.
      this.tracklist = [track];
      this.currentPlaying = playingID;
    } else {
      this.title = track.title;
      this.track = track;
      this.trackId = track.id;
      this.applyLikeState(track);
      this.tracklist = tracklist;
      this.playPauseButton = 'pulse';
      this.castPlaying = false;
      this.currentPlaying = playingID;
      this.currentPlayingType = playingType;
      this.duration = track.duration;
      this._addToPlayingHistory(track.id);
      this.language = track.language ?? '';
    }
    // Looked up in the list the caller passed (in live mode the queue holds the record alone).
    const index = tracklist.findIndex((item) => item.id === track.id);
    this.position = index < 0 ? null : index;
    this.currentTime = 0;
    this.title = track.title;
    void this._playtrack();
    this.hasPlayed = true;
  }

  /** Rebuilds the audio queue from `tracklist` and starts it at `position`. */
  async _playtrack(): Promise<void> {
    const generation = this.begin();
    const { audio } = this.deps;
    try {
      const start = this.trackAt(this.position);
      if (audio.startQueue && start !== undefined) {
        // The sound is asked for before this returns: before any screen redraws for the play.
        await audio.startQueue(
          this.tracklist.map((track) => this.queueItem(track)),
          String(start.id),
          audioOptions(controlsForQueue(this.castplayer, this.language)),
        );
        if (generation !== this.generation) return;
        runInAction(() => {
          this._startProgressPoll();
          this.playPauseButton = 'pause';
        });
        return;
      }
      await audio.reset();
      if (generation !== this.generation) return;
      const list = this.tracklist;
      if (this.trackAt(this.position) === undefined) return;
      audio.updateOptions(audioOptions(controlsForQueue(this.castplayer, this.language)));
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
      });
    } catch {
      // A failing audio service ends the rebuild here; the fields set so far stay.
    }
  }

  /** The one play/pause toggle of every screen and of remote play and pause. */
  _playPause(): Promise<void> {
    this.hasPlayed = true;
    if (this.playerState === State.Paused) return this._playSong();
    if (this.playerState === State.Playing) return this._pauseSong();
    return this._playtrack();
  }

  /** Resumes playback. */
  async _playSong(): Promise<void> {
    const generation = this.begin();
    try {
      await this.deps.audio.play();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this._startProgressPoll();
      this.playPauseButton = 'pause';
    });
  }

  /** Pauses playback. */
  async _pauseSong(): Promise<void> {
    const generation = this.begin();
    try {
      await this.deps.audio.pause();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this._stopProgressPoll();
      this.playPauseButton = 'play';
    });
  }

  /** Moves one track forward within the skip limit; resolves false when refused. */
  async _playNext(..._ignored: unknown[]): Promise<boolean> {
    if (this.tracklist.length === 0) return false;
    const m = this.currentTimeInMinutes();
    this.setPlayNextCounter();
    const first = this.tracklist[0] as PlayerTrack;
    if (this.requeuePlaylist) {
      this.requeuePlaylist = false;
      this.play(first, this.tracklist, false);
      this.playNextEligible(m);
      return true;
    }
    if (!this.playNextEligible(m)) return false;
    this.hasPlayed = true;
    const position = this.position ?? -1;
    if (position >= this.tracklist.length - 1) {
      this.play(first, this.tracklist, false);
      return true;
    }
    return this.moveTo(position + 1, () => this.deps.audio.skipToNext());
  }

  /** Moves one track back within the skip limit; resolves false when refused. */
  async _playPrev(..._ignored: unknown[]): Promise<boolean> {
    if (this.tracklist.length === 0) return false;
    const m = this.currentTimeInMinutes();
    this.setPlayNextCounter();
    if (!this.playNextEligible(m)) return false;
    this.hasPlayed = true;
    const position = this.position ?? -1;
    if (position <= 0) {
      this.play(this.tracklist[this.tracklist.length - 1] as PlayerTrack, this.tracklist, false);
      return true;
    }
    return this.moveTo(position - 1, () => this.deps.audio.skipToPrevious());
  }

  /** The step shared by next and previous inside the list. */
  private async moveTo(position: number, skip: () => Promise<void>): Promise<boolean> {
    this._stopProgressPoll();
    this.position = position;
    const track = this.tracklist[position] as PlayerTrack;
    this.track = track;
    this.title = track.title;
    this.language = track.language ?? '';
    this.deps.audio.updateOptions(audioOptions(controlsForLanguage(this.language)));
    this.trackId = track.id;
    this.applyLikeState(track);
    const generation = this.generation;
    try {
      await skip();
    } catch {
      // The fields already point to the new track.
    }
    runInAction(() => {
      // The length belongs to the record, while it is still the one shown.
      if (this.track === track && !this.castplayer) this.duration = track.duration;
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
   * track also its id, like state and language, with the controls its language offers.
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
    this.deps.audio.updateOptions(audioOptions(controlsForLanguage(this.language)));
  }

  /**
   * The browser refused to start the sound without a recent tap: the players offer the play
   * control, and a tap on it resumes (the service reports the paused state).
   */
  playRefused(): void {
    this.begin();
    this._stopProgressPoll();
    this.playPauseButton = 'play';
  }

  /** Posts one play of track `id`; not waited for, failures ignored. */
  _addToPlayingHistory(id: number): void {
    this.deps.postPlay(id).catch(() => undefined);
  }

  /** Stops playback at sign-out; the list, position and skip counters stay. */
  async _logout(): Promise<void> {
    if (this.track === null) return;
    this._stopProgressPoll();
    // The pause is the newest operation: a rebuild or resume still under way writes nothing.
    await this._pauseSong();
    const generation = this.generation;
    try {
      await this.deps.audio.destroy();
    } catch {
      // Released or not, the engine forgets the track.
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
    this.begin();
    this._stopProgressPoll();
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

  private async tick(stillRunning: () => boolean): Promise<void> {
    if (this.castplayer) return;
    let seconds: number;
    try {
      seconds = await this.deps.audio.getPosition();
    } catch {
      return;
    }
    // An answer that comes back after its poll was stopped belongs to another track.
    if (!stillRunning()) return;
    runInAction(() => {
      this.currentTime = seconds;
      if (Math.floor(seconds) === Math.floor(this.duration / 1000) - 1) {
        this.requeuePlaylist = this.position === this.tracklist.length - 1;
        this.showSkipAlert = false;
        void this._playNext();
      } else {
        this.showSkipAlert = true;
      }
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
