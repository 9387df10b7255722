/**
 * A test double of the audio service: the shared queue cursor with the same interface and the
 * same events as the real services (the queue contract suite runs over it beside them), a log
 * of every call, operations that can be held open or made to fail, `endItem` and `failItem`
 * for what the player would report, and `emit` to deliver any other event as the service
 * would.
 */
import {
  State,
  type AudioEvent,
  type AudioEventHandler,
  type AudioOptions,
  type AudioService,
  type Progress,
  type QueueItem,
} from './types';
import { QueueCursor } from './queueCursor';

type Operation =
  | 'reset'
  | 'add'
  | 'skip'
  | 'play'
  | 'pause'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'getPosition'
  | 'getTrack'
  | 'getState'
  | 'setVolume'
  | 'seekTo'
  | 'getProgress'
  | 'replaceQueue'
  | 'destroy';

export interface Hold {
  /** Lets the held call resolve. */
  release(): void;
  /** Makes the held call reject. */
  fail(error?: unknown): void;
}

export class FakeAudioService implements AudioService {
  /** Every call in order: the operation's name and its arguments. */
  readonly calls: { op: Operation | 'updateOptions' | 'setRepeatOne'; args: unknown[] }[] = [];
  private readonly cursor = new QueueCursor();
  state: State = State.None;
  /** What `getPosition` answers. */
  position = 0;
  volume = 1;
  /** Whether an item that ends starts again (see `endItem`). */
  repeatOne = false;
  options: AudioOptions | null = null;
  handler: AudioEventHandler | null = null;
  private holds = new Map<Operation, { promise: Promise<void>; hold: Hold }[]>();
  private failures = new Map<Operation, unknown>();
  private refusePlay = false;
  private progressListeners = new Set<(progress: Progress) => void>();
  /** Whether sound is wanted: a move keeps playing only then, as in the real services. */
  private wanted = false;

  /** The names of the calls so far, optionally only those in `only`. */
  log(only?: readonly string[]): string[] {
    return this.calls.map((c) => c.op).filter((op) => !only || only.includes(op));
  }

  /** The queue, in order. */
  get queue(): QueueItem[] {
    return this.cursor.list();
  }

  /** The index of the current item, -1 for none. */
  get current(): number {
    return this.cursor.currentIndex;
  }

  get currentItem(): QueueItem | undefined {
    return this.cursor.current;
  }

  /** The next call of `op` takes effect at once but resolves only when released. */
  hold(op: Operation): Hold {
    let hold!: Hold;
    const promise = new Promise<void>((resolve, reject) => {
      hold = { release: resolve, fail: (error = new Error(`${op} failed`)) => reject(error) };
    });
    this.holds.set(op, [...(this.holds.get(op) ?? []), { promise, hold }]);
    return hold;
  }

  /** The next call of `op` rejects without taking effect. */
  failNext(op: Operation, error: unknown = new Error(`${op} failed`)): void {
    this.failures.set(op, error);
  }

  /**
   * The next play is refused as a browser refuses a start without a recent tap: the service
   * reports the paused state with the reason, and the call rejects with "NotAllowedError".
   */
  refuseNextPlay(): void {
    this.refusePlay = true;
  }

  /** Delivers `event` to the registered handler and resolves when the handler is done. */
  async emit(event: AudioEvent): Promise<void> {
    await this.handler?.(event);
  }

  /**
   * The current item plays to its end: it starts again while repeating one, else the service's
   * own advance, or the queue's end.
   */
  endItem(): void {
    if (this.repeatOne && this.cursor.current) {
      this.position = 0;
      return;
    }
    const next = this.cursor.advance();
    if (next) {
      this.deliver({ type: 'track-changed', id: next.id });
      return;
    }
    this.setState(State.Stopped);
    this.deliver({ type: 'queue-ended' });
  }

  /** The current item's audio cannot be loaded: the service stops and reports it. */
  failItem(): void {
    this.setState(State.Stopped);
    this.deliver({ type: 'playback-error', id: this.cursor.current?.id ?? null });
  }

  /** As the real services do: the handler's work is not awaited and its failures are dropped. */
  private deliver(event: AudioEvent): void {
    const handler = this.handler;
    if (!handler) return;
    try {
      void Promise.resolve(handler(event)).catch(() => undefined);
    } catch {
      // A failing handler must not break playback.
    }
  }

  private setState(state: State): void {
    if (state === this.state) return;
    this.state = state;
    this.deliver({ type: 'state-changed', state });
  }

  private async run<T>(op: Operation, args: unknown[], effect: () => T): Promise<T> {
    this.calls.push({ op, args });
    if (this.failures.has(op)) {
      const error = this.failures.get(op);
      this.failures.delete(op);
      throw error;
    }
    const result = effect();
    const held = this.holds.get(op)?.shift();
    if (held) await held.promise;
    return result;
  }

  reset(): Promise<void> {
    return this.run('reset', [], () => {
      this.wanted = false;
      this.cursor.clear();
      this.setState(State.None);
    });
  }

  updateOptions(options: AudioOptions): void {
    this.calls.push({ op: 'updateOptions', args: [options] });
    this.options = options;
  }

  add(items: QueueItem[]): Promise<void> {
    return this.run('add', [items], () => {
      this.cursor.add(items);
    });
  }

  skip(id: string): Promise<void> {
    return this.run('skip', [id], () => this.moved(this.cursor.moveTo(id)));
  }

  play(): Promise<void> {
    if (this.refusePlay) {
      this.refusePlay = false;
      this.calls.push({ op: 'play', args: [] });
      this.state = State.Paused;
      this.wanted = false;
      const refusal = Object.assign(new Error('play() needs a recent tap'), {
        name: 'NotAllowedError',
      });
      return this.emit({ type: 'state-changed', state: State.Paused, reason: 'play-refused' }).then(
        () => Promise.reject(refusal),
      );
    }
    return this.run('play', [], () => {
      if (!this.cursor.current) return;
      this.wanted = true;
      this.setState(State.Playing);
    });
  }

  pause(): Promise<void> {
    return this.run('pause', [], () => {
      this.wanted = false;
      if (this.cursor.current) this.setState(State.Paused);
    });
  }

  skipToNext(): Promise<void> {
    return this.run('skipToNext', [], () => this.moved(this.cursor.step(1)));
  }

  skipToPrevious(): Promise<void> {
    return this.run('skipToPrevious', [], () => this.moved(this.cursor.step(-1)));
  }

  getPosition(): Promise<number> {
    return this.run('getPosition', [], () => this.position);
  }

  getTrack(id: string): Promise<QueueItem | null> {
    return this.run('getTrack', [id], () => this.cursor.find(id));
  }

  getState(): Promise<State> {
    return this.run('getState', [], () => this.state);
  }

  setVolume(volume: number): Promise<void> {
    return this.run('setVolume', [volume], () => {
      this.volume = volume;
    });
  }

  seekTo(seconds: number): Promise<void> {
    return this.run('seekTo', [seconds], () => {
      this.position = seconds;
    });
  }

  getProgress(): Promise<Progress> {
    return this.run('getProgress', [], () => ({
      position: this.position,
      duration: 0,
      fraction: 0,
    }));
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    return () => {
      this.progressListeners.delete(listener);
    };
  }

  /** A status update of the player, as it sends them while it plays (also in the background). */
  tickProgress(): void {
    const progress = { position: this.position, duration: 0, fraction: 0 };
    for (const listener of [...this.progressListeners]) listener(progress);
  }

  replaceQueue(items: QueueItem[]): Promise<void> {
    return this.run('replaceQueue', [items], () => this.cursor.replace(items));
  }

  setRepeatOne(on: boolean): void {
    this.calls.push({ op: 'setRepeatOne', args: [on] });
    this.repeatOne = on;
  }

  destroy(): Promise<void> {
    return this.run('destroy', [], () => {
      this.wanted = false;
      this.cursor.clear();
      this.setState(State.None);
    });
  }

  registerEventHandler(handler: AudioEventHandler): void {
    this.handler = handler;
  }

  /** A move made `item` current from its beginning; it reports the change. */
  private moved(item: QueueItem): void {
    this.position = 0;
    this.deliver({ type: 'track-changed', id: item.id });
  }
}
