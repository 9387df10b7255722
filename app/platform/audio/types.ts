/**
 * The background audio service: a queue player with remote controls (lock screen,
 * notification, headset, the desktop's media keys) whose events reach one handler, also
 * while no screen is shown. The web implementation plays through one `<audio>` element and
 * the Media Session; a native one can sit behind the same interface.
 */

/** Playback states. Only `Playing` and `Paused` are told apart by the engine. */
export enum State {
  None = 'none',
  Stopped = 'stopped',
  Playing = 'playing',
  Paused = 'paused',
  Buffering = 'buffering',
  Connecting = 'connecting',
}

/** Why the state changed, where the listener should know. */
export type StateReason = 'play-refused';

/** Remote controls the service may offer. */
export enum Capability {
  Play = 'play',
  Pause = 'pause',
  SkipToNext = 'skip-to-next',
  SkipToPrevious = 'skip-to-previous',
}

/** One entry of the queue. */
export interface QueueItem {
  /** Unique within the queue (the track id as decimal text). */
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
}

export interface AudioOptions {
  /** Controls offered on the lock screen and the headset. */
  capabilities: Capability[];
  /** Controls of the compact (notification) view. */
  compactCapabilities: Capability[];
  /** Playback stops when the app is closed. */
  stopWithApp: boolean;
}

/** Position, length and the fraction played of the current item, in seconds. */
export interface Progress {
  position: number;
  duration: number;
  /** position ÷ duration, 0 while the length is unknown. */
  fraction: number;
}

export type AudioEvent =
  /** The current item changed; `id` is the new item's, or null when there is none. */
  | { type: 'track-changed'; id: string | null }
  /**
   * The state changed. `reason` "play-refused": the browser refused to start the sound without
   * a recent tap (autoplay policy); the state is then paused, and a play after a tap resumes.
   */
  | { type: 'state-changed'; state: State; reason?: StateReason }
  | { type: 'remote-play' }
  | { type: 'remote-pause' }
  | { type: 'remote-next' }
  | { type: 'remote-previous' }
  | { type: 'audio-focus'; paused: boolean; ducking: boolean }
  /** The last item ended and nothing follows it. */
  | { type: 'queue-ended' }
  /** The current item's audio cannot be loaded or decoded (missing file, bad data). */
  | { type: 'playback-error'; id: string | null };

/** Receives every event; events are delivered as they happen, without waiting for the last. */
export type AudioEventHandler = (event: AudioEvent) => void | Promise<void>;

/** Every operation completes asynchronously; failures reject. */
export interface AudioService {
  /** Empties the queue and stops playback. */
  reset(): Promise<void>;
  /** Sets the offered controls; applied at once. */
  updateOptions(options: AudioOptions): void;
  /** Appends items in the order given; the first item of an empty queue becomes current. */
  add(items: QueueItem[]): Promise<void>;
  /** Makes the item `id` current (keeps playing if it was); rejects for an unknown id. */
  skip(id: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Rejects at the end of the queue. */
  skipToNext(): Promise<void>;
  /** Rejects at the start of the queue. */
  skipToPrevious(): Promise<void>;
  /** Position within the current item in seconds, fractional; 0 without one. */
  getPosition(): Promise<number>;
  /** The queue item `id`, or null. */
  getTrack(id: string): Promise<QueueItem | null>;
  getState(): Promise<State>;
  /** 0 mutes, 1 is full volume. */
  setVolume(volume: number): Promise<void>;
  /** Jumps to `seconds` within the current item. */
  seekTo(seconds: number): Promise<void>;
  getProgress(): Promise<Progress>;
  /** Calls `listener` about once a second while an item plays, and after a seek; returns the unsubscribe. */
  subscribeProgress(listener: (progress: Progress) => void): () => void;
  /**
   * Replaces the queue with `items`, in that order, without a break in the sound: the current
   * item, which must be among them, stays current and plays on. Rejects, changing nothing,
   * when it is not among them or there is none.
   */
  replaceQueue(items: QueueItem[]): Promise<void>;
  /**
   * Whether an item that ends starts again from its beginning instead of the service moving on
   * by itself (off at first; kept across resets).
   */
  setRepeatOne(on: boolean): void;
  /** Releases the player and its queue; the next operation sets it up again. */
  destroy(): Promise<void>;
  /** The one handler of the service's events; a later call replaces it. */
  registerEventHandler(handler: AudioEventHandler): void;
  /**
   * Where the service can do it at once: empties the queue, applies `options`, appends `items`
   * and starts item `id` from its beginning, the start asked for before this returns (so a tap
   * reaches the sound before anything else runs). Settles as `play` would; rejects for an
   * unknown id without touching the queue. Without it the caller takes the steps one by one.
   */
  startQueue?(items: QueueItem[], id: string, options: AudioOptions): Promise<void>;
}
