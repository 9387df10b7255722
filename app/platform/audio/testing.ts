/**
 * Test doubles of what the audio services play through: a browser's `<audio>` element and
 * Media Session for the web service.
 */
import type { MediaSessionLike } from './webAudioService';

/** Just enough of an `<audio>` element: the test fires its events. */
export class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  srcs: string[] = [];
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  volume = 1;
  preload = '';
  private source: string | null = null;
  private starting: { resolve(): void; reject(e: unknown): void } | null = null;

  constructor() {
    super();
    FakeAudio.made.push(this);
  }

  set src(url: string) {
    this.source = url;
    this.srcs.push(url);
    this.currentTime = 0;
    this.readyState = 0;
    this.starting?.reject(new DOMException('interrupted', 'AbortError'));
    this.starting = null;
  }

  get src(): string {
    return this.source ?? '';
  }

  getAttribute(name: string) {
    return name === 'src' ? this.source : null;
  }

  removeAttribute() {
    this.source = null;
  }

  load() {}

  play(): Promise<void> {
    this.paused = false;
    return new Promise((resolve, reject) => {
      this.starting = { resolve, reject };
    });
  }

  pause() {
    this.paused = true;
  }

  /** The browser has started the sound. */
  started() {
    this.readyState = 4;
    this.starting?.resolve();
    this.starting = null;
    this.fire('playing');
  }

  /** The browser refuses the start: no recent tap (autoplay policy). */
  refuse() {
    this.paused = true;
    this.starting?.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
    this.starting = null;
  }

  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}

export function fakeSession() {
  const handlers = new Map<string, (() => void) | null>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) => handlers.set(action, handler),
  };
  return { session, handlers };
}
