/**
 * A test double of the audio service: an in-memory queue with the same interface, a log of
 * every call, operations that can be held open or made to fail, and `emit` to deliver events
 * to the registered handler as the service would.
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
  | 'destroy';

export interface Hold {
  /** Lets the held call resolve. */
  release(): void;
  /** Makes the held call reject. */
  fail(error?: unknown): void;
}

export class FakeAudioService implements AudioService {
  /** Every call in order: the operation's name and its arguments. */
  readonly calls: { op: Operation | 'updateOptions'; args: unknown[] }[] = [];
  queue: QueueItem[] = [];
  current = -1;
  state: State = State.None;
  /** What `getPosition` answers. */
  position = 0;
  volume = 1;
  options: AudioOptions | null = null;
  handler: AudioEventHandler | null = null;
  private holds = new Map<Operation, { promise: Promise<void>; hold: Hold }[]>();
  private failures = new Map<Operation, unknown>();
  private refusePlay = false;

  /** The names of the calls so far, optionally only those in `only`. */
  log(only?: readonly string[]): string[] {
    return this.calls.map((c) => c.op).filter((op) => !only || only.includes(op));
  }

  get currentItem(): QueueItem | undefined {
    return this.queue[this.current];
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
      this.queue = [];
      this.current = -1;
      this.state = State.None;
    });
  }

  updateOptions(options: AudioOptions): void {
    this.calls.push({ op: 'updateOptions', args: [options] });
    this.options = options;
  }

  add(items: QueueItem[]): Promise<void> {
    return this.run('add', [items], () => {
      this.queue = [...this.queue, ...items];
      if (this.current < 0 && this.queue.length > 0) this.current = 0;
    });
  }

  skip(id: string): Promise<void> {
    return this.run('skip', [id], () => {
      const index = this.queue.findIndex((item) => item.id === id);
      if (index < 0) throw new Error(`no item ${id}`);
      this.current = index;
    });
  }

  play(): Promise<void> {
    if (this.refusePlay) {
      this.refusePlay = false;
      this.calls.push({ op: 'play', args: [] });
      this.state = State.Paused;
      const refusal = Object.assign(new Error('play() needs a recent tap'), {
        name: 'NotAllowedError',
      });
      return this.emit({ type: 'state-changed', state: State.Paused, reason: 'play-refused' }).then(
        () => Promise.reject(refusal),
      );
    }
    return this.run('play', [], () => {
      this.state = State.Playing;
    });
  }

  pause(): Promise<void> {
    return this.run('pause', [], () => {
      this.state = State.Paused;
    });
  }

  skipToNext(): Promise<void> {
    return this.run('skipToNext', [], () => {
      if (this.current + 1 >= this.queue.length) throw new Error('no next item');
      this.current += 1;
    });
  }

  skipToPrevious(): Promise<void> {
    return this.run('skipToPrevious', [], () => {
      if (this.current <= 0) throw new Error('no previous item');
      this.current -= 1;
    });
  }

  getPosition(): Promise<number> {
    return this.run('getPosition', [], () => this.position);
  }

  getTrack(id: string): Promise<QueueItem | null> {
    return this.run('getTrack', [id], () => this.queue.find((item) => item.id === id) ?? null);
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

  subscribeProgress(): () => void {
    return () => undefined;
  }

  destroy(): Promise<void> {
    return this.run('destroy', [], () => {
      this.queue = [];
      this.current = -1;
      this.state = State.None;
    });
  }

  registerEventHandler(handler: AudioEventHandler): void {
    this.handler = handler;
  }
}
