/**
 * The audio service of the phone builds: the queue is kept here and each item is handed in turn
 * to a one-track native player (react-native-audio-pro), which plays in the background and
 * draws the lock-screen and notification controls. Its events are mapped onto ours: remote
 * next and previous, the playback state, the end of an item (the service's own advance), and
 * position updates.
 *
 * The native player answers the lock screen's play and pause and the system's audio-focus
 * changes by itself (pausing, or lowering its volume); what reaches this service of them is
 * the new playback state, so the listener sees those as state changes.
 */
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

/** One event of the native player; positions and lengths are in milliseconds. */
export interface PlayerEvent {
  type: string;
  track: { id: string } | null;
  payload?: { state?: string; position?: number; duration?: number; error?: string };
}

// A type, not an interface: the library's track type has an index signature.
export type PlayerTrack = {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
};

/** The part of the native player the service uses. */
export interface NativePlayer {
  configure(options: { showNextPrevControls: boolean; progressIntervalMs: number }): void;
  play(track: PlayerTrack, options: { autoPlay: boolean }): void;
  pause(): void;
  resume(): void;
  clear(): void;
  seekTo(positionMs: number): void;
  setVolume(volume: number): void;
  getTimings(): { position: number; duration: number };
  addEventListener(listener: (event: PlayerEvent) => void): { remove(): void };
}

const PROGRESS_MS = 1000;

const STATES: Record<string, State> = {
  IDLE: State.None,
  STOPPED: State.Stopped,
  LOADING: State.Buffering,
  PLAYING: State.Playing,
  PAUSED: State.Paused,
  ERROR: State.Stopped,
};

const NO_PROGRESS: Progress = { position: 0, duration: 0, fraction: 0 };

function toProgress(positionMs: number, durationMs: number): Progress {
  const position = Math.max(0, positionMs) / 1000;
  const duration = Number.isFinite(durationMs) && durationMs > 0 ? durationMs / 1000 : 0;
  return { position, duration, fraction: duration > 0 ? Math.min(1, position / duration) : 0 };
}

export class NativeAudioService implements AudioService {
  private player: NativePlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private queue: QueueItem[] = [];
  private index = -1;
  /** Whether the current item has been handed to the native player. */
  private loaded = false;
  /** Whether the listener wants sound. */
  private wanted = false;
  /** Whether an item that ends starts again instead of the next one playing. */
  private repeatOne = false;
  private state: State = State.None;
  private offered: readonly Capability[] = [];
  private handler: AudioEventHandler | null = null;
  private progressListeners = new Set<(progress: Progress) => void>();

  /** `load` gives the native player; it is called at the first operation that needs it. */
  constructor(private readonly load: () => NativePlayer) {}

  async reset(): Promise<void> {
    this.wanted = false;
    if (this.loaded) this.player?.clear();
    this.loaded = false;
    this.queue = [];
    this.index = -1;
    this.setState(State.None);
  }

  updateOptions(options: AudioOptions): void {
    this.offered = [...options.capabilities];
    // The native player takes a new configuration with the next item it loads.
    this.ensurePlayer().configure({
      showNextPrevControls:
        this.offered.includes(Capability.SkipToNext) ||
        this.offered.includes(Capability.SkipToPrevious),
      progressIntervalMs: PROGRESS_MS,
    });
  }

  async add(items: QueueItem[]): Promise<void> {
    this.queue = [...this.queue, ...items.map((item) => ({ ...item }))];
    if (this.index < 0 && this.queue.length > 0) {
      this.index = 0;
      this.loaded = false;
    }
  }

  async skip(id: string): Promise<void> {
    const index = this.queue.findIndex((item) => item.id === id);
    if (index < 0) throw new Error(`No queue item ${id}`);
    this.moveTo(index);
  }

  async skipToNext(): Promise<void> {
    if (this.index < 0 || this.index + 1 >= this.queue.length) throw new Error('No next item');
    this.moveTo(this.index + 1);
  }

  async skipToPrevious(): Promise<void> {
    if (this.index <= 0) throw new Error('No previous item');
    this.moveTo(this.index - 1);
  }

  async play(): Promise<void> {
    if (this.current() === undefined) return;
    this.wanted = true;
    if (this.loaded) {
      this.ensurePlayer().resume();
      return;
    }
    this.setState(State.Connecting);
    this.loadCurrent();
  }

  async pause(): Promise<void> {
    this.wanted = false;
    if (this.loaded) this.ensurePlayer().pause();
    if (this.current() !== undefined) this.setState(State.Paused);
  }

  async getPosition(): Promise<number> {
    return (await this.getProgress()).position;
  }

  async getTrack(id: string): Promise<QueueItem | null> {
    const item = this.queue.find((entry) => entry.id === id);
    return item ? { ...item } : null;
  }

  async getState(): Promise<State> {
    return this.state;
  }

  async setVolume(volume: number): Promise<void> {
    this.ensurePlayer().setVolume(Math.min(1, Math.max(0, volume)));
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.loaded) this.ensurePlayer().seekTo(Math.round(Math.max(0, seconds) * 1000));
  }

  async getProgress(): Promise<Progress> {
    if (!this.loaded || !this.player) return NO_PROGRESS;
    const { position, duration } = this.player.getTimings();
    return toProgress(position, duration);
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    return () => {
      this.progressListeners.delete(listener);
    };
  }

  async replaceQueue(items: QueueItem[]): Promise<void> {
    const current = this.current();
    const index = current ? items.findIndex((item) => item.id === current.id) : -1;
    if (index < 0) throw new Error('The current item is not in the new queue');
    this.queue = items.map((item) => ({ ...item }));
    this.index = index;
  }

  setRepeatOne(on: boolean): void {
    this.repeatOne = on;
  }

  async destroy(): Promise<void> {
    await this.reset();
    this.subscription?.remove();
    this.subscription = null;
    this.player = null;
  }

  registerEventHandler(handler: AudioEventHandler): void {
    this.handler = handler;
  }

  private ensurePlayer(): NativePlayer {
    if (this.player) return this.player;
    const player = this.load();
    this.subscription = player.addEventListener((event) => this.onPlayerEvent(event));
    this.player = player;
    return player;
  }

  private current(): QueueItem | undefined {
    return this.index < 0 ? undefined : this.queue[this.index];
  }

  private loadCurrent(): void {
    const item = this.current();
    if (!item) return;
    const { id, url, title, artist, artwork } = item;
    this.loaded = true;
    this.ensurePlayer().play({ id, url, title, artist, artwork }, { autoPlay: this.wanted });
  }

  /** Makes item `index` current from its beginning; it plays on if sound was wanted. */
  private moveTo(index: number): void {
    this.index = index;
    this.loaded = false;
    const item = this.current() as QueueItem;
    if (this.wanted) this.setState(State.Connecting);
    // Loaded even while paused, so the lock screen shows the new item at once.
    this.loadCurrent();
    this.emit({ type: 'track-changed', id: item.id });
  }

  private onPlayerEvent(event: PlayerEvent): void {
    if (event.type === 'REMOTE_NEXT') {
      if (this.offered.includes(Capability.SkipToNext)) this.emit({ type: 'remote-next' });
      return;
    }
    if (event.type === 'REMOTE_PREV') {
      if (this.offered.includes(Capability.SkipToPrevious)) this.emit({ type: 'remote-previous' });
      return;
    }
    // Events of an item that is no longer current (late ones after a skip) are old news.
    const item = this.current();
    if (!this.loaded || !item || (event.track && event.track.id !== item.id)) return;
    const payload = event.payload ?? {};
    switch (event.type) {
      case 'STATE_CHANGED': {
        const state = STATES[payload.state ?? ''];
        if (state === undefined) return;
        // The lock screen, the headset and audio focus act on the native player directly.
        if (state === State.Playing) this.wanted = true;
        else if (state === State.Paused) this.wanted = false;
        this.setState(state);
        return;
      }
      case 'TRACK_ENDED':
        this.itemEnded();
        return;
      case 'PLAYBACK_ERROR':
        // The item's audio cannot be loaded or decoded: the engine decides what plays next.
        this.wanted = false;
        this.setState(State.Stopped);
        this.emit({ type: 'playback-error', id: item.id });
        return;
      case 'PROGRESS':
      case 'SEEK_COMPLETE':
        this.reportProgress(toProgress(payload.position ?? 0, payload.duration ?? 0));
        return;
      default:
        return;
    }
  }

  /**
   * The service's own advance: the next item plays; after the last the service stops. While
   * repeating one, the item starts again instead.
   */
  private itemEnded(): void {
    if (this.repeatOne && this.current() !== undefined) {
      // The ended item is handed to the native player again: it starts from its beginning.
      this.loaded = false;
      this.loadCurrent();
      return;
    }
    if (this.index + 1 < this.queue.length) {
      this.moveTo(this.index + 1);
      return;
    }
    this.wanted = false;
    this.setState(State.Stopped);
    this.emit({ type: 'queue-ended' });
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
    try {
      void Promise.resolve(handler(event)).catch(() => undefined);
    } catch {
      // A failing handler must not break playback.
    }
  }
}
