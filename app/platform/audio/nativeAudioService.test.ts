import { NativeAudioService, type NativePlayer, type PlayerEvent } from './nativeAudioService';
import { Capability, State, type AudioEvent, type QueueItem } from './types';

/** A native player that records its calls and lets the test send its events. */
function fakePlayer() {
  let listener: ((event: PlayerEvent) => void) | null = null;
  const calls: string[] = [];
  const timings = { position: 0, duration: 0 };
  const player: NativePlayer = {
    configure: (options) => calls.push(`configure next/prev=${options.showNextPrevControls}`),
    play: (track, options) => calls.push(`play ${track.id} auto=${options.autoPlay}`),
    pause: () => calls.push('pause'),
    resume: () => calls.push('resume'),
    clear: () => calls.push('clear'),
    seekTo: (ms) => calls.push(`seekTo ${ms}`),
    setVolume: (volume) => calls.push(`volume ${volume}`),
    getTimings: () => ({ ...timings }),
    addEventListener: (next) => {
      listener = next;
      return { remove: () => (listener = null) };
    },
  };
  const send = (type: string, id: string | null, payload?: PlayerEvent['payload']) =>
    listener?.({ type, track: id === null ? null : { id }, payload });
  return { player, calls, timings, send, attached: () => listener !== null };
}

const item = (id: string): QueueItem => ({
  id,
  url: `https://media.example/${id}.mp3`,
  title: `Song ${id}`,
  artist: 'Artist',
  artwork: `https://media.example/${id}.jpg`,
});

const ALL = [Capability.Play, Capability.Pause, Capability.SkipToNext, Capability.SkipToPrevious];

function setUp(capabilities: Capability[] = ALL) {
  const fake = fakePlayer();
  const service = new NativeAudioService(() => fake.player);
  const events: AudioEvent[] = [];
  service.registerEventHandler((event) => {
    events.push(event);
  });
  service.updateOptions({ capabilities, compactCapabilities: [], stopWithApp: true });
  fake.calls.length = 0;
  return { fake, service, events };
}

describe('NativeAudioService', () => {
  it('loads nothing native before the first operation that needs the player', () => {
    const load = jest.fn(() => fakePlayer().player);
    const service = new NativeAudioService(load);
    service.registerEventHandler(() => undefined);
    service.subscribeProgress(() => undefined);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    [ALL, true],
    [[Capability.Play, Capability.Pause], false],
  ])('offers next and previous on the lock screen only when offered (%j)', (caps, shown) => {
    const fake = fakePlayer();
    new NativeAudioService(() => fake.player).updateOptions({
      capabilities: caps,
      compactCapabilities: [],
      stopWithApp: true,
    });
    expect(fake.calls).toEqual([`configure next/prev=${shown}`]);
  });

  it('hands the current item to the player on play and resumes it afterwards', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2')]);
    await service.play();
    fake.send('STATE_CHANGED', '1', { state: 'PLAYING' });
    await service.pause();
    await service.play();
    expect(fake.calls).toEqual(['play 1 auto=true', 'pause', 'resume']);
    expect(events).toEqual([
      { type: 'state-changed', state: State.Connecting },
      { type: 'state-changed', state: State.Playing },
      { type: 'state-changed', state: State.Paused },
    ]);
  });

  it('moves through the queue, playing on only when sound was wanted, and rejects at its ends', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2'), item('3')]);
    await expect(service.skipToPrevious()).rejects.toThrow();
    await service.skipToNext();
    await service.play();
    await service.skip('3');
    await expect(service.skipToNext()).rejects.toThrow();
    await expect(service.skip('9')).rejects.toThrow();
    expect(fake.calls).toEqual(['play 2 auto=false', 'resume', 'play 3 auto=true']);
    expect(events.filter((event) => event.type === 'track-changed')).toEqual([
      { type: 'track-changed', id: '2' },
      { type: 'track-changed', id: '3' },
    ]);
  });

  it.each([
    ['REMOTE_NEXT', ALL, [{ type: 'remote-next' }]],
    ['REMOTE_PREV', ALL, [{ type: 'remote-previous' }]],
    ['REMOTE_NEXT', [Capability.Play, Capability.Pause], []],
    ['REMOTE_PREV', [Capability.Play, Capability.Pause], []],
  ])('delivers %s as a remote event only where offered', async (type, caps, expected) => {
    const { fake, service, events } = setUp(caps);
    await service.add([item('1')]);
    await service.play();
    events.length = 0;
    fake.send(type, null);
    expect(events).toEqual(expected);
  });

  it.each([
    ['PLAYING', State.Playing],
    ['PAUSED', State.Paused],
    ['LOADING', State.Buffering],
    ['STOPPED', State.Stopped],
    ['ERROR', State.Stopped],
    ['IDLE', State.None],
  ])('maps the player state %s onto %s', async (native, ours) => {
    const { fake, service, events } = setUp();
    await service.add([item('1')]);
    await service.play();
    events.length = 0;
    fake.send('STATE_CHANGED', '1', { state: native });
    expect(await service.getState()).toBe(ours);
    expect(events).toEqual([{ type: 'state-changed', state: ours }]);
  });

  it('reports audio the player cannot load as a playback error of its item, and stops', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2')]);
    await service.play();
    events.length = 0;
    fake.send('PLAYBACK_ERROR', '1', { error: 'Source error' });
    expect(events).toEqual([
      { type: 'state-changed', state: State.Stopped },
      { type: 'playback-error', id: '1' },
    ]);
    // Nothing is played on by the service itself.
    expect(fake.calls).toEqual(['play 1 auto=true']);
  });

  it('ignores late events of an item that is no longer current', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2')]);
    await service.play();
    await service.skipToNext();
    events.length = 0;
    fake.send('STATE_CHANGED', '1', { state: 'PAUSED' });
    fake.send('TRACK_ENDED', '1');
    expect(events).toEqual([]);
  });

  it('follows a pause from the lock screen: the next item then loads without sound', async () => {
    const { fake, service } = setUp();
    await service.add([item('1'), item('2')]);
    await service.play();
    fake.send('STATE_CHANGED', '1', { state: 'PAUSED' });
    await service.skipToNext();
    expect(fake.calls.at(-1)).toBe('play 2 auto=false');
  });

  it('advances by itself at the end of an item and reports the end of the queue', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2')]);
    await service.play();
    fake.send('TRACK_ENDED', '1');
    fake.send('STATE_CHANGED', '2', { state: 'PLAYING' });
    fake.send('TRACK_ENDED', '2');
    expect(fake.calls).toEqual(['play 1 auto=true', 'play 2 auto=true']);
    expect(events.filter((event) => event.type !== 'state-changed')).toEqual([
      { type: 'track-changed', id: '2' },
      { type: 'queue-ended' },
    ]);
    expect(await service.getState()).toBe(State.Stopped);
  });

  it('while repeating one, hands an ended item to the player again', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2')]);
    service.setRepeatOne(true);
    await service.play();
    fake.send('TRACK_ENDED', '1');
    expect(fake.calls).toEqual(['play 1 auto=true', 'play 1 auto=true']);
    expect(events.some((event) => event.type === 'track-changed')).toBe(false);
  });

  it('replaces the queue around the current item without reloading it', async () => {
    const { fake, service, events } = setUp();
    await service.add([item('1'), item('2'), item('3')]);
    await service.play();
    await service.replaceQueue([item('1'), item('3'), item('2')]);
    await expect(service.replaceQueue([item('2')])).rejects.toThrow();
    await service.skipToNext();
    expect(fake.calls).toEqual(['play 1 auto=true', 'play 3 auto=true']);
    expect(events).toContainEqual({ type: 'track-changed', id: '3' });
  });

  it('turns the player milliseconds into seconds for progress, seeks and position', async () => {
    const { fake, service } = setUp();
    const seen: unknown[] = [];
    const unsubscribe = service.subscribeProgress((progress) => seen.push(progress));
    expect(await service.getProgress()).toEqual({ position: 0, duration: 0, fraction: 0 });
    await service.add([item('1')]);
    await service.play();
    fake.send('PROGRESS', '1', { position: 15000, duration: 60000 });
    fake.send('PROGRESS', '1', { position: 2000, duration: 0 });
    unsubscribe();
    fake.send('PROGRESS', '1', { position: 3000, duration: 60000 });
    Object.assign(fake.timings, { position: 30500, duration: 61000 });
    await service.seekTo(12.25);
    await service.seekTo(-4);
    expect(seen).toEqual([
      { position: 15, duration: 60, fraction: 0.25 },
      { position: 2, duration: 0, fraction: 0 },
    ]);
    expect(await service.getPosition()).toBe(30.5);
    expect(await service.getProgress()).toEqual({ position: 30.5, duration: 61, fraction: 0.5 });
    expect(fake.calls.slice(-2)).toEqual(['seekTo 12250', 'seekTo 0']);
  });

  it('clamps the volume, clears the player on reset and lets go of it on destroy', async () => {
    const { fake, service } = setUp();
    await service.add([item('1')]);
    await service.play();
    await service.setVolume(1.5);
    await service.setVolume(-1);
    await service.reset();
    expect(await service.getTrack('1')).toBeNull();
    expect(await service.getState()).toBe(State.None);
    await service.destroy();
    expect(fake.calls.slice(1)).toEqual(['volume 1', 'volume 0', 'clear']);
    expect(fake.attached()).toBe(false);
  });

  it('keeps playing when the handler throws', async () => {
    const { fake, service } = setUp();
    service.registerEventHandler(() => {
      throw new Error('handler failed');
    });
    await service.add([item('1'), item('2')]);
    await service.play();
    fake.send('TRACK_ENDED', '1');
    expect(fake.calls.at(-1)).toBe('play 2 auto=true');
  });
});
