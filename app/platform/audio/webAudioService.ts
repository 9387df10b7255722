/**
 * The audio service of the web build: a queue played through an `<audio>` element, with the
 * Media Session API for the remote controls (the desktop's media keys and media-player
 * interface, a phone browser's lock screen) and the current item's title, artist and artwork.
 *
 * Once the current item plays, a second element loads the item that follows it (`preload="auto"`),
 * so Next and the end of an item start sound that is already buffered: the two elements swap
 * roles. Nothing is loaded ahead while the browser asks to save data.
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
  type StateReason,
} from './types';
import { QueueCursor } from './queueCursor';
import { reportUnexpected } from '../reportUnexpected';

type Action = 'play' | 'pause' | 'nexttrack' | 'previoustrack';

/** The part of the Media Session API the service uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: Action, handler: (() => void) | null): void;
}

export interface WebAudioDeps {
  createAudio(): HTMLAudioElement;
  /** Null where the browser has no Media Session. */
  mediaSession: MediaSessionLike | null;
  createMetadata(init: MediaMetadataInit): MediaMetadata;
  /** Whether the browser asks to save data (`navigator.connection.saveData`). */
  saveData(): boolean;
}

const PROGRESS_MS = 1000;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough is buffered to play on. */
const HAVE_FUTURE_DATA = 3;

const ACTIONS: [Action, Capability, AudioEvent][] = [
  ['play', Capability.Play, { type: 'remote-play' }],
  ['pause', Capability.Pause, { type: 'remote-pause' }],
  ['nexttrack', Capability.SkipToNext, { type: 'remote-next' }],
  ['previoustrack', Capability.SkipToPrevious, { type: 'remote-previous' }],
];

function browserDeps(): WebAudioDeps {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  return {
    createAudio: () => new Audio(),
    mediaSession: session,
    createMetadata: (init) => new MediaMetadata(init),
    saveData: () =>
      typeof navigator !== 'undefined' &&
      (navigator as { connection?: { saveData?: unknown } }).connection?.saveData === true,
  };
}

export class WebAudioService implements AudioService {
  /** The element of the current item. */
  private element: HTMLAudioElement | null = null;
  /** The other element: it holds the readied item, if any. */
  private spare: HTMLAudioElement | null = null;
  /** The item whose address is in the spare element, loading ahead of the press. */
  private readied: QueueItem | null = null;
  private detachers: (() => void)[] = [];
  private readonly queue = new QueueCursor();
  /** Whether the current item's address is in the element. */
  private loaded = false;
  /** Whether the listener wants sound: set by play, cleared by pause, reset and the queue's end. */
  private wanted = false;
  /** Whether an item that ends starts again instead of the next one playing. */
  private repeatOne = false;
  private state: State = State.None;
  private volume = 1;
  private options: AudioOptions | null = null;
  /** Whether the lock screen's card follows each step (not while a new queue starts). */
  private presenting = true;
  private handler: AudioEventHandler | null = null;
  private progressListeners = new Set<(progress: Progress) => void>();
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private readonly deps: WebAudioDeps;

  constructor(deps: Partial<WebAudioDeps> = {}) {
    this.deps = { ...browserDeps(), ...deps };
  }

  async reset(): Promise<void> {
    this.wanted = false;
    this.unload();
    this.queue.clear();
    this.setState(State.None);
    this.showMetadata(null);
  }

  updateOptions(options: AudioOptions): void {
    this.options = options;
    this.applyActionHandlers(options.capabilities);
  }

  async add(items: QueueItem[]): Promise<void> {
    if (this.queue.add(items)) {
      this.loaded = false;
      this.showMetadata(this.current() ?? null);
    }
    this.queueChanged();
  }

  async skip(id: string): Promise<void> {
    this.moved(this.queue.moveTo(id));
  }

  startQueue(items: QueueItem[], id: string, options: AudioOptions): Promise<void> {
    if (!items.some((item) => item.id === id)) {
      return Promise.reject(new Error(`No queue item ${id}`));
    }
    // Each step's work is done before its promise is returned, so they run in order here. The
    // sound is asked for first: the lock screen's card and controls (browser calls of their own)
    // follow it, once, for the item that plays.
    this.presenting = false;
    try {
      void this.reset();
      this.options = options;
      void this.add(items);
      void this.skip(id);
      return this.play();
    } finally {
      this.presenting = true;
      this.applyActionHandlers(options.capabilities);
      this.showMetadata(this.current() ?? null);
    }
  }

  async replaceQueue(items: QueueItem[]): Promise<void> {
    this.queue.replace(items);
    this.queueChanged();
  }

  setRepeatOne(on: boolean): void {
    this.repeatOne = on;
  }

  async skipToNext(): Promise<void> {
    this.moved(this.queue.step(1));
  }

  async skipToPrevious(): Promise<void> {
    this.moved(this.queue.step(-1));
  }

  /**
   * Resolves once sound has started; rejects if the start was interrupted or refused. A start
   * the browser refuses (no recent tap) is reported as the paused state with its reason.
   */
  async play(): Promise<void> {
    if (this.current() === undefined) return;
    this.wanted = true;
    const element = this.ensureLoaded();
    // A paused endless stream would go on from where it stopped, behind live: join it afresh.
    if (element.paused && element.duration === Infinity && element.currentTime > 0) {
      element.src = this.current()?.url ?? element.src;
    }
    if (element.readyState < HAVE_FUTURE_DATA) {
      this.setState(element.readyState === 0 ? State.Connecting : State.Buffering);
    }
    try {
      await element.play();
    } catch (error) {
      // A move to another item (next, previous, the service's own advance) interrupts the start
      // of the item before; the sound goes on with the new item, so this start did not fail.
      if (this.wanted && isAbort(error)) return;
      if (isRefusal(error)) this.refused();
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.wanted = false;
    this.element?.pause();
    if (this.current() !== undefined) this.setState(State.Paused);
  }

  async getPosition(): Promise<number> {
    return this.loaded && this.element ? this.element.currentTime : 0;
  }

  async getTrack(id: string): Promise<QueueItem | null> {
    return this.queue.find(id);
  }

  async getState(): Promise<State> {
    return this.state;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = Math.min(1, Math.max(0, volume));
    if (this.element) this.element.volume = this.volume;
    if (this.spare) this.spare.volume = this.volume;
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.loaded && this.element) this.element.currentTime = Math.max(0, seconds);
  }

  async getProgress(): Promise<Progress> {
    return this.progress();
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    this.progressTimer ??= setInterval(() => {
      if (this.element && !this.element.paused) this.reportProgress();
    }, PROGRESS_MS);
    return () => {
      this.progressListeners.delete(listener);
      if (this.progressListeners.size === 0 && this.progressTimer !== null) {
        clearInterval(this.progressTimer);
        this.progressTimer = null;
      }
    };
  }

  async destroy(): Promise<void> {
    await this.reset();
    this.applyActionHandlers(null);
    this.options = null;
    this.detachers.forEach((detach) => detach());
    this.detachers = [];
    this.element = null;
    this.spare = null;
  }

  registerEventHandler(handler: AudioEventHandler): void {
    this.handler = handler;
  }

  private emit(event: AudioEvent): void {
    const handler = this.handler;
    if (!handler) return;
    const report = (error: unknown) => reportUnexpected(error, `webAudioService.${event.type}`);
    try {
      void Promise.resolve(handler(event)).catch(report);
    } catch (error) {
      // A failing handler must not break playback.
      report(error);
    }
  }

  private current(): QueueItem | undefined {
    return this.queue.current;
  }

  /** The cursor made `item` current: it starts from its beginning, playing on if sound was wanted. */
  private moved(item: QueueItem): void {
    const swap = this.takeReadied(item);
    if (!swap) {
      this.loaded = false;
      this.queueChanged();
    }
    // The sound is asked for first; the element before, the card and the events follow it.
    if (this.wanted) {
      const element = this.ensureLoaded();
      const buffered = element.readyState >= HAVE_FUTURE_DATA;
      element.play().catch((error: unknown) => {
        if (isRefusal(error) && this.current() === item) this.refused();
      });
      this.setState(buffered ? State.Buffering : State.Connecting);
    }
    if (swap?.before) release(swap.before);
    this.showMetadata(item);
    this.emit({ type: 'track-changed', id: item.id });
  }

  private ensureLoaded(): HTMLAudioElement {
    const element = this.ensureElement();
    const item = this.current();
    if (!this.loaded && item) {
      element.src = item.url;
      this.loaded = true;
    }
    return element;
  }

  /** The browser refused the start: nothing sounds, so the service and its remotes say paused. */
  private refused(): void {
    this.wanted = false;
    this.setState(State.Paused, 'play-refused');
  }

  /** Stops the element and lets go of its address (an open stream is disconnected); drops the readied item. */
  private unload(): void {
    this.loaded = false;
    this.dropReadied();
    if (this.element) release(this.element);
  }

  /**
   * Loads the item after the current one into the spare element, once: an item already readied
   * stays as it is. Nothing is readied at the end of the queue or while the browser asks to save
   * data.
   */
  private readyNext(): void {
    const next = this.queue.upcoming;
    if (!next || this.deps.saveData()) {
      this.dropReadied();
      return;
    }
    if (this.readied && sameItem(this.readied, next)) return;
    this.spare ??= this.makeElement();
    this.spare.src = next.url;
    this.readied = { ...next };
  }

  /** The queue or its current item changed: a readied item that no longer follows is dropped. */
  private queueChanged(): void {
    const next = this.queue.upcoming;
    if (this.readied && !(next && sameItem(this.readied, next))) this.dropReadied();
    if (this.state === State.Playing && this.loaded) this.readyNext();
  }

  private dropReadied(): void {
    this.readied = null;
    if (this.spare) release(this.spare);
  }

  /**
   * When `item` is the readied one, its element becomes the current item's; the one before is
   * paused and answered, for the caller to let go of its address (it is the next spare). Null
   * when `item` was not readied.
   */
  private takeReadied(item: QueueItem): { before: HTMLAudioElement | null } | null {
    const spare = this.spare;
    if (!spare || !this.readied || !sameItem(this.readied, item) || spare.error) return null;
    const before = this.element;
    this.element = spare;
    this.spare = before;
    this.readied = null;
    this.loaded = true;
    spare.volume = this.volume;
    before?.pause();
    return { before };
  }

  private ensureElement(): HTMLAudioElement {
    this.element ??= this.makeElement();
    return this.element;
  }

  /** A new element whose events count only while it is the current item's. */
  private makeElement(): HTMLAudioElement {
    const element = this.deps.createAudio();
    element.preload = 'auto';
    element.volume = this.volume;
    const on = (type: string, listener: () => void) => {
      const guarded = () => {
        if (element === this.element) listener();
      };
      element.addEventListener(type, guarded);
      return () => element.removeEventListener(type, guarded);
    };
    const offs = [
      on('playing', () => {
        this.setState(State.Playing);
        this.readyNext();
      }),
      on('waiting', () => {
        if (this.wanted) this.setState(State.Buffering);
      }),
      on('pause', () => {
        // The end of an item also pauses the element; `ended` decides what follows.
        if (!element.ended && this.loaded) this.setState(State.Paused);
      }),
      on('ended', () => this.itemEnded()),
      on('error', () => {
        if (!this.loaded) return;
        this.wanted = false;
        this.setState(State.Stopped);
        this.emit({ type: 'playback-error', id: this.current()?.id ?? null });
      }),
      on('seeked', () => this.reportProgress()),
    ];
    this.detachers.push(() => offs.forEach((off) => off()));
    return element;
  }

  /**
   * The service's own advance: the next item plays; after the last the service stops. While
   * repeating one, the item starts again instead.
   */
  private itemEnded(): void {
    if (this.repeatOne && this.current() !== undefined) {
      const element = this.ensureLoaded();
      element.currentTime = 0;
      if (this.wanted) {
        element.play().catch((error: unknown) => {
          if (isRefusal(error)) this.refused();
        });
      }
      return;
    }
    const next = this.queue.advance();
    if (next) {
      this.moved(next);
      return;
    }
    this.wanted = false;
    this.setState(State.Stopped);
    this.emit({ type: 'queue-ended' });
  }

  private setState(state: State, reason?: StateReason): void {
    // A refusal is reported even in the paused state: the listener is waiting for sound.
    if (state === this.state && reason === undefined) return;
    this.state = state;
    const session = this.deps.mediaSession;
    if (session) session.playbackState = this.sessionState(state);
    this.emit(reason ? { type: 'state-changed', state, reason } : { type: 'state-changed', state });
  }

  /** While the next sound loads the remote controls keep showing what the listener wants. */
  private sessionState(state: State): MediaSessionPlaybackState {
    if (state === State.Playing) return 'playing';
    if (state === State.Paused) return 'paused';
    if (state === State.Buffering || state === State.Connecting) {
      return this.wanted ? 'playing' : 'paused';
    }
    return 'none';
  }

  private showMetadata(item: QueueItem | null): void {
    const session = this.deps.mediaSession;
    if (!session || !this.presenting) return;
    session.metadata = item
      ? this.deps.createMetadata({
          title: item.title,
          artist: item.artist,
          artwork: item.artwork ? [{ src: item.artwork }] : [],
        })
      : null;
  }

  /**
   * Offered controls become action handlers that deliver remote events. Next and previous
   * that are not offered get no handler, so the browser shows no such buttons. Play and pause
   * that are not offered get a handler that ignores the press: without one the browser would
   * play or pause the element itself, behind the player's back.
   */
  private applyActionHandlers(offered: readonly Capability[] | null): void {
    const session = this.deps.mediaSession;
    if (!session) return;
    for (const [action, capability, event] of ACTIONS) {
      let handler: (() => void) | null = null;
      if (offered?.includes(capability)) handler = () => this.emit(event);
      else if (offered && (action === 'play' || action === 'pause')) handler = () => undefined;
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    }
  }

  private progress(): Progress {
    const element = this.element;
    if (!element || !this.loaded) return { position: 0, duration: 0, fraction: 0 };
    const position = element.currentTime;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    return { position, duration, fraction: duration > 0 ? Math.min(1, position / duration) : 0 };
  }

  private reportProgress(): void {
    if (this.progressListeners.size === 0) return;
    const progress = this.progress();
    for (const listener of [...this.progressListeners]) listener(progress);
  }
}

function sameItem(a: QueueItem, b: QueueItem): boolean {
  return a.id === b.id && a.url === b.url;
}

/** Stops `element` and lets go of its address (an open stream is disconnected). */
function release(element: HTMLAudioElement): void {
  element.pause();
  if (element.getAttribute('src') !== null) {
    element.removeAttribute('src');
    element.load();
  }
}

function errorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { name?: unknown }).name
    : undefined;
}

function isAbort(error: unknown): boolean {
  return errorName(error) === 'AbortError';
}

/** The autoplay policy's answer to a start without a recent tap. */
function isRefusal(error: unknown): boolean {
  return errorName(error) === 'NotAllowedError';
}
