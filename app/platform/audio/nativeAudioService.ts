/**
 * The audio service of the phone builds: the queue is kept here (the shared cursor) and each
 * item is handed in turn to one native player of expo-audio, which plays in the background
 * and draws the lock-screen and notification controls.
 *
 * The native player answers the lock screen's and the headset's play and pause by itself;
 * what reaches this service of them is the player's status. Every status that says the sound
 * stopped without our asking is reported as the paused state (not buffering), and one that
 * says it started as playing, so the engine follows a pause or a play made elsewhere.
 *
 * What the player keeps to itself comes from our media-controls module where the build has
 * it: remote next and previous (delivered when offered), audio-focus changes (on Android the
 * module, not the player, holds the focus, so the engine's focus rules decide) and an
 * unplugged headphone, which pauses.
 */
import type { MediaControls, Subscription } from './mediaControls';
import { QueueCursor } from './queueCursor';
import {
  Capability,
  State,
  type AudioEvent,
  type AudioEventHandler,
  type AudioOptions,
  type AudioService,
  type Progress,
  type QueueItem,
} from './types';
import { reportUnexpected } from '../reportUnexpected';

/** The part of the native player's status the service reads; times in seconds. */
export interface PlayerStatus {
  playing: boolean;
  isBuffering: boolean;
  isLoaded: boolean;
  didJustFinish: boolean;
  /** "playing", "paused", or on iOS "waitingToPlayAtSpecifiedRate" while a start waits for data. */
  timeControlStatus?: string;
  currentTime: number;
  duration: number;
  error?: string | null;
}

export interface LockScreenMetadata {
  title?: string;
  artist?: string;
  artworkUrl?: string;
}

/** The part of expo-audio's player the service uses. */
export interface NativePlayer {
  volume: number;
  readonly currentTime: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  replace(source: { uri: string }): void;
  seekTo(seconds: number): Promise<void>;
  setActiveForLockScreen(
    active: boolean,
    metadata?: LockScreenMetadata,
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  clearLockScreenControls(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlayerStatus) => void,
  ): { remove(): void };
  remove(): void;
}

/** The part of expo-audio the service uses. */
export interface NativeAudioLibrary {
  createAudioPlayer(source: null, options: { updateInterval: number }): NativePlayer;
  setAudioModeAsync(mode: {
    playsInSilentMode: boolean;
    shouldPlayInBackground: boolean;
    interruptionMode: 'doNotMix' | 'mixWithOthers';
  }): Promise<void>;
}

/** How often the native player reports its status while it plays. */
const STATUS_MS = 1000;

function toProgress(positionSeconds: number, durationSeconds: number): Progress {
  const position = Number.isFinite(positionSeconds) ? Math.max(0, positionSeconds) : 0;
  const duration = Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds : 0;
  return { position, duration, fraction: duration > 0 ? Math.min(1, position / duration) : 0 };
}

function abortError(message: string): Error {
  return Object.assign(new Error(message), { name: 'AbortError' });
}

interface PendingStart {
  resolve(): void;
  reject(error: unknown): void;
}

export class NativeAudioService implements AudioService {
  private player: NativePlayer | null = null;
  private subscriptions: Subscription[] = [];
  private controls: MediaControls | null = null;
  private readonly queue = new QueueCursor();
  /** Whether the current item has been handed to the native player. */
  private loaded = false;
  /** Whether the listener wants sound: set by play, cleared by pause, reset and failures. */
  private wanted = false;
  /**
   * A start is under way: sound was asked for and the player has not yet said it plays.
   * Until it does, the statuses of the load (not playing, buffering) are the start's own.
   */
  private starting = false;
  /** The caller of play waiting for the sound. */
  private pending: PendingStart | null = null;
  private lockScreenActive = false;
  /** Whether the native player has said the current item is loaded. */
  private itemReady = false;
  /** Whether an item that ends starts again instead of the next one playing. */
  private repeatOne = false;
  private state: State = State.None;
  /** The offered controls: remote next and previous reach the engine only when offered. */
  private offered: readonly Capability[] = [];
  private handler: AudioEventHandler | null = null;
  private progressListeners = new Set<(progress: Progress) => void>();

  /**
   * `load` gives the library and `loadControls` our media-controls module (null without it);
   * both are called at the first operation that needs the player.
   */
  constructor(
    private readonly load: () => NativeAudioLibrary,
    private readonly loadControls: () => MediaControls | null = () => null,
  ) {}

  async reset(): Promise<void> {
    this.wanted = false;
    this.endStart(abortError('The queue was reset'));
    if (this.loaded) this.player?.pause();
    this.loaded = false;
    this.queue.clear();
    this.controls?.abandonFocus();
    this.setState(State.None);
  }

  updateOptions(options: AudioOptions): void {
    this.offered = [...options.capabilities];
    this.offerSkipControls();
  }

  /** The lock screen's and the headset's next and previous follow the offered controls. */
  private offerSkipControls(): void {
    this.controls?.setSkipControls(
      this.offered.includes(Capability.SkipToNext),
      this.offered.includes(Capability.SkipToPrevious),
    );
  }

  async add(items: QueueItem[]): Promise<void> {
    if (this.queue.add(items)) this.loaded = false;
  }

  async skip(id: string): Promise<void> {
    this.moved(this.queue.moveTo(id));
  }

  async skipToNext(): Promise<void> {
    this.moved(this.queue.step(1));
  }

  async skipToPrevious(): Promise<void> {
    this.moved(this.queue.step(-1));
  }

  /**
   * Resolves once the player reports sound; rejects if the item cannot be played, or if a
   * pause or a reset comes first. A move to another item meanwhile resolves it: the sound goes
   * on with that item.
   */
  play(): Promise<void> {
    const item = this.queue.current;
    if (!item) return Promise.resolve();
    const player = this.ensurePlayer();
    this.wanted = true;
    this.controls?.requestFocus();
    if (this.state === State.Playing && this.loaded) {
      player.play();
      return Promise.resolve();
    }
    this.endStart();
    // Before the load: the statuses it sends at once belong to this start.
    this.starting = true;
    if (!this.loaded) this.loadCurrent(item);
    this.setState(this.itemReady ? State.Buffering : State.Connecting);
    const started = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    player.play();
    return started;
  }

  async pause(): Promise<void> {
    this.wanted = false;
    this.endStart(abortError('Paused before the sound started'));
    if (this.loaded) this.ensurePlayer().pause();
    if (this.queue.current !== undefined) this.setState(State.Paused);
  }

  async getPosition(): Promise<number> {
    return (await this.getProgress()).position;
  }

  async getTrack(id: string): Promise<QueueItem | null> {
    return this.queue.find(id);
  }

  async getState(): Promise<State> {
    return this.state;
  }

  async setVolume(volume: number): Promise<void> {
    this.ensurePlayer().volume = Math.min(1, Math.max(0, volume));
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.loaded) await this.ensurePlayer().seekTo(Math.max(0, seconds));
  }

  async getProgress(): Promise<Progress> {
    if (!this.loaded || !this.player) return toProgress(0, 0);
    return toProgress(this.player.currentTime, this.player.duration);
  }

  /**
   * The listener is called with every status the native player sends: about once a second
   * while it plays, also with the screen off (the player's own timer, not JavaScript's).
   */
  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    return () => {
      this.progressListeners.delete(listener);
    };
  }

  async replaceQueue(items: QueueItem[]): Promise<void> {
    this.queue.replace(items);
  }

  setRepeatOne(on: boolean): void {
    this.repeatOne = on;
  }

  async destroy(): Promise<void> {
    await this.reset();
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.controls = null;
    if (this.player) {
      if (this.lockScreenActive) this.player.clearLockScreenControls();
      this.player.remove();
    }
    this.lockScreenActive = false;
    this.player = null;
  }

  registerEventHandler(handler: AudioEventHandler): void {
    this.handler = handler;
  }

  private ensurePlayer(): NativePlayer {
    if (this.player) return this.player;
    const library = this.load();
    const controls = this.loadControls();
    // Plays with the ringer switch off and in the background, and asks the others to stop;
    // where our module holds the focus, the player must not take it too.
    library
      .setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: controls?.ownsAudioFocus() ? 'mixWithOthers' : 'doNotMix',
      })
      .catch((error: unknown) => reportUnexpected(error, 'nativeAudioService.audioMode'));
    const player = library.createAudioPlayer(null, { updateInterval: STATUS_MS });
    this.subscriptions = [
      player.addListener('playbackStatusUpdate', (status) => this.onStatus(status)),
    ];
    if (controls) {
      this.subscriptions.push(
        controls.addListener('remoteNext', () => {
          if (this.offered.includes(Capability.SkipToNext)) this.emit({ type: 'remote-next' });
        }),
        controls.addListener('remotePrevious', () => {
          if (this.offered.includes(Capability.SkipToPrevious)) {
            this.emit({ type: 'remote-previous' });
          }
        }),
        controls.addListener('audioFocus', ({ paused, ducking }) =>
          this.emit({ type: 'audio-focus', paused, ducking }),
        ),
        controls.addListener('becomingNoisy', () => this.pausedElsewhere()),
      );
    }
    this.controls = controls;
    this.offerSkipControls();
    this.player = player;
    return player;
  }

  /** The headphone was unplugged: the sound stops rather than go on from the speaker. */
  private pausedElsewhere(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.endStart(abortError('Paused elsewhere'));
    this.player?.pause();
    this.setState(State.Paused);
  }

  /** Hands `item` to the native player and shows it on the lock screen. */
  private loadCurrent(item: QueueItem): void {
    const player = this.ensurePlayer();
    this.loaded = true;
    this.itemReady = false;
    player.replace({ uri: item.url });
    const metadata: LockScreenMetadata = { title: item.title, artist: item.artist };
    if (item.artwork) metadata.artworkUrl = item.artwork;
    if (this.lockScreenActive) {
      player.updateLockScreenMetadata(metadata);
    } else {
      // On Android the lock-screen controls are what keep the sound going in the background.
      player.setActiveForLockScreen(true, metadata, {
        showSeekForward: false,
        showSeekBackward: false,
      });
      this.lockScreenActive = true;
    }
  }

  /** The cursor made `item` current: it starts from its beginning, playing on if sound was wanted. */
  private moved(item: QueueItem): void {
    // The start asked for before the move goes on with this item.
    this.endStart();
    this.loaded = false;
    if (this.player || this.wanted) {
      this.starting = this.wanted;
      // Loaded at once, so the lock screen shows the new item even while paused.
      this.loadCurrent(item);
      if (this.wanted) {
        this.setState(State.Connecting);
        this.ensurePlayer().play();
      }
    }
    this.emit({ type: 'track-changed', id: item.id });
  }

  private onStatus(status: PlayerStatus): void {
    const item = this.queue.current;
    if (!this.loaded || !item) return;
    if (status.error) {
      // The item's audio cannot be loaded or decoded: the engine decides what plays next.
      this.wanted = false;
      this.endStart(new Error(status.error));
      this.setState(State.Stopped);
      this.emit({ type: 'playback-error', id: item.id });
      return;
    }
    if (status.didJustFinish) {
      this.itemEnded();
      return;
    }
    if (status.isLoaded) {
      this.itemReady = true;
      this.reportProgress(toProgress(status.currentTime, status.duration));
    }
    const waiting = status.timeControlStatus === 'waitingToPlayAtSpecifiedRate';
    if (status.playing || waiting) {
      if (status.isBuffering || waiting || !status.isLoaded) {
        this.setState(this.starting && !status.isLoaded ? State.Connecting : State.Buffering);
        return;
      }
      // Sound: asked for here, or by the lock screen, the headset or a regained focus.
      this.wanted = true;
      this.endStart();
      this.setState(State.Playing);
      return;
    }
    // Not playing: while a start is under way, that is the load still going on; without sound
    // wanted, nothing changed.
    if (this.starting || !this.wanted) return;
    // A pause made elsewhere (lock screen, headset, a call, an unplugged headphone).
    this.wanted = false;
    this.setState(State.Paused);
  }

  /**
   * The service's own advance: the next item plays; after the last the service stops. While
   * repeating one, the item starts again from its beginning instead (no new load).
   */
  private itemEnded(): void {
    const player = this.player;
    if (this.repeatOne && this.queue.current && player) {
      this.starting = this.wanted;
      player
        .seekTo(0)
        .catch((error: unknown) => reportUnexpected(error, 'nativeAudioService.repeatOne'));
      if (this.wanted) player.play();
      return;
    }
    const next = this.queue.advance();
    if (next) {
      this.moved(next);
      return;
    }
    this.wanted = false;
    this.endStart();
    this.setState(State.Stopped);
    this.emit({ type: 'queue-ended' });
  }

  /** Ends the start under way: its caller hears of the sound, or of `error`. */
  private endStart(error?: unknown): void {
    this.starting = false;
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    if (error === undefined) pending.resolve();
    else pending.reject(error);
  }

  private setState(state: State): void {
    if (state === this.state) return;
    this.state = state;
    this.emit({ type: 'state-changed', state });
  }

  private reportProgress(progress: Progress): void {
    for (const listener of [...this.progressListeners]) listener(progress);
  }

  private emit(event: AudioEvent): void {
    const handler = this.handler;
    if (!handler) return;
    const report = (error: unknown) => reportUnexpected(error, `nativeAudioService.${event.type}`);
    try {
      void Promise.resolve(handler(event)).catch(report);
    } catch (error) {
      // A failing handler must not break playback.
      report(error);
    }
  }
}
