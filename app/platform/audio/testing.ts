/**
 * Test doubles of what the audio services play through: a browser's `<audio>` element and
 * Media Session for the web service.
 */
import type { MediaSessionLike } from './webAudioService';

/** Just enough of an `<audio>` element: the test fires its events. */
export class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  /** The element whose `play()` was called last: the one sounding when two take turns. */
  static lastPlayed: FakeAudio | null = null;
  srcs: string[] = [];
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  volume = 1;
  preload = '';
  /** Set by the test with an `error` event: the address could not be loaded. */
  error: unknown = null;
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
    FakeAudio.lastPlayed = this;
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

/** One native call the fake expo-audio player received, as `name` and its arguments. */
export interface NativeCall {
  name: string;
  args: unknown[];
}

type StatusListener = (status: Record<string, unknown>) => void;

/**
 * expo-audio's native player as its Android code behaves (ExoPlayer underneath): `play` asks
 * for sound and it starts once the item is ready, whatever the state (nothing is dropped);
 * each change is reported as a full status through the `playbackStatusUpdate` event. The test
 * plays the outside world: the item gets ready, ends, fails, or the system pauses it.
 */
export class FakeNativePlayer {
  static made: FakeNativePlayer[] = [];
  readonly calls: NativeCall[] = [];
  volume = 1;
  currentTime = 0;
  duration = 0;
  private listeners = new Set<StatusListener>();
  private source: { uri: string } | null = null;
  /** ExoPlayer's playWhenReady. */
  private playWhenReady = false;
  private phase: 'idle' | 'buffering' | 'ready' | 'ended' = 'idle';
  /** What the player reports while it buffers (the last play or pause it carried out). */
  private intended = false;

  constructor(source: { uri: string } | null, updateInterval: number) {
    this.calls.push({ name: 'create', args: [source, updateInterval] });
    FakeNativePlayer.made.push(this);
    if (source) this.replace(source);
  }

  get isPlaying(): boolean {
    return this.phase === 'ready' && this.playWhenReady;
  }

  /** The uri of each item handed over, in order. */
  get loads(): string[] {
    return this.calls
      .filter((c) => c.name === 'replace')
      .map((c) => (c.args[0] as { uri: string }).uri);
  }

  addListener(event: string, listener: StatusListener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  replace(source: { uri: string }): void {
    this.calls.push({ name: 'replace', args: [source] });
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
    this.phase = 'buffering';
    this.send();
  }

  play(): void {
    this.calls.push({ name: 'play', args: [] });
    this.setPlayWhenReady(true);
  }

  pause(): void {
    this.calls.push({ name: 'pause', args: [] });
    this.setPlayWhenReady(false);
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push({ name: 'seekTo', args: [seconds] });
    this.currentTime = seconds;
    // A seek after the end makes the item ready again; it plays if sound is still asked for.
    if (this.phase === 'ended') {
      this.phase = 'ready';
      this.intended = this.playWhenReady;
    }
    this.send();
  }

  setActiveForLockScreen(...args: unknown[]): void {
    this.calls.push({ name: 'setActiveForLockScreen', args });
  }

  updateLockScreenMetadata(...args: unknown[]): void {
    this.calls.push({ name: 'updateLockScreenMetadata', args });
  }

  clearLockScreenControls(): void {
    this.calls.push({ name: 'clearLockScreenControls', args: [] });
  }

  setPlaybackRate(): void {}

  remove(): void {
    this.calls.push({ name: 'remove', args: [] });
    this.listeners.clear();
  }

  /** The item has loaded (`duration` seconds); it plays if sound was asked for. */
  ready(duration = 30): void {
    if (!this.source) return;
    this.duration = duration;
    this.phase = 'ready';
    this.intended = this.playWhenReady;
    this.send();
  }

  /** The player's own timer while it plays. */
  tick(seconds = 1): void {
    if (!this.isPlaying) return;
    this.currentTime += seconds;
    this.send();
  }

  /** The item played to its end. */
  finish(): void {
    this.phase = 'ended';
    this.intended = false;
    this.send({ didJustFinish: true, playing: false });
  }

  /** The item's audio cannot be loaded. */
  fail(message = 'Source error'): void {
    this.phase = 'idle';
    this.send({ error: message });
  }

  /** The system acts on the player (lock screen, headset, audio focus): play or pause. */
  systemSets(playing: boolean): void {
    this.setPlayWhenReady(playing);
  }

  /**
   * iOS after an unplugged headphone: the player stops, and with an empty buffer AVPlayer's
   * status says not playing and buffering at once.
   */
  unplugged(): void {
    this.playWhenReady = false;
    this.intended = false;
    this.send({ playing: false, isBuffering: true, timeControlStatus: 'paused' });
  }

  private setPlayWhenReady(value: boolean): void {
    const was = this.isPlaying;
    this.playWhenReady = value;
    if (this.phase !== 'buffering') this.intended = value;
    if (was !== this.isPlaying) this.send();
  }

  private status(): Record<string, unknown> {
    const buffering = this.phase === 'buffering';
    const playing = buffering ? this.intended : this.isPlaying;
    return {
      id: 'player',
      currentTime: this.currentTime,
      duration: this.duration,
      playbackState: this.phase,
      timeControlStatus: playing ? 'playing' : 'paused',
      playing,
      didJustFinish: false,
      isLoaded: this.phase === 'ready' || this.phase === 'ended',
      isBuffering: buffering,
      error: null,
    };
  }

  private send(extra: Record<string, unknown> = {}): void {
    const status = { ...this.status(), ...extra };
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * Installs the fake as expo-audio's native module (`ExpoAudio`), under the library's own
 * JavaScript: only what the native side would do is faked.
 */
export function installFakeExpoAudio(): { audioModes: unknown[] } {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  const audioModes: unknown[] = [];
  class Unused {
    prepareToRecordAsync(): void {}
    other(): void {}
  }
  expo.modules.ExpoAudio = {
    AudioPlayer: FakeNativePlayer,
    AudioRecorder: Unused,
    AudioPlaylist: Unused,
    AudioStream: Unused,
    setAudioModeAsync: async (mode: unknown) => {
      audioModes.push(mode);
    },
    setIsAudioActiveAsync: async () => undefined,
  };
  return { audioModes };
}

/**
 * Installs a fake of our media-controls module's native side (`KrMediaControls`), under its
 * JavaScript (`loadMediaControls`): it records the calls, and `send` delivers an event as the
 * lock screen, the headset or the system would.
 */
export function installFakeMediaControls(ownsAudioFocus: boolean) {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  const calls: NativeCall[] = [];
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
    };
  expo.modules.KrMediaControls = {
    setSkipControls: record('setSkipControls'),
    requestFocus: record('requestFocus'),
    abandonFocus: record('abandonFocus'),
    ownsAudioFocus: () => ownsAudioFocus,
    addListener: (event: string, listener: (payload?: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
  };
  return {
    calls,
    send: (event: string, payload?: unknown) => {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    uninstall: () => {
      delete expo.modules.KrMediaControls;
    },
  };
}
