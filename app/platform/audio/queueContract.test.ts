/**
 * What every audio service promises about its queue and the events it reports, run over the
 * web service, the phone service and the test double the engine's tests use. Each harness
 * plays its service's own part of the outside world: the element or native player that starts
 * the sound, ends an item or fails to load one.
 */
import { FakeAudioService } from './fakeAudioService';
import { NativeAudioService, type NativeAudioLibrary } from './nativeAudioService';
import { FakeAudio, FakeNativePlayer, fakeSession, installFakeExpoAudio } from './testing';
import { State, type AudioEvent, type AudioService, type QueueItem } from './types';
import { WebAudioService } from './webAudioService';

// Puts the fake into `expo.modules` before expo-audio is loaded. Import statements are hoisted
// above this call, so the library comes in through `require` on the line below instead.
installFakeExpoAudio();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native fake is in place
const expoAudio = require('expo-audio') as NativeAudioLibrary;

interface Rig {
  service: AudioService;
  /** What the player does once asked for sound: the sound starts. */
  soundStarts(): Promise<void>;
  /** The current item plays to its end. */
  endItem(): Promise<void>;
  /** The current item's audio cannot be loaded. */
  failItem(): Promise<void>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets work that
 * was started but not awaited settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function webRig(): Rig {
  FakeAudio.made = [];
  FakeAudio.lastPlayed = null;
  // The next item is readied in a second element, so the two take turns.
  const service = new WebAudioService({
    createAudio: () => new FakeAudio() as unknown as HTMLAudioElement,
    mediaSession: fakeSession().session,
    // The plain init object stands in for the browser's `MediaMetadata` class, so none has to
    // exist.
    createMetadata: (init) => init as unknown as MediaMetadata,
    saveData: () => false,
  });
  // Looked up afresh on each call, because a move to the next item can hand the sound to the other
  // element. The newest element made may be the silent one.
  const element = () => FakeAudio.lastPlayed as FakeAudio;
  return {
    service,
    soundStarts: async () => {
      await flush();
      // `lastPlayed` is null until some element is asked to play, which the cast above hides from
      // the type checker.
      element()?.started();
    },
    endItem: async () => {
      // Held in a constant because firing `ended` can make the service play the other element. A
      // second lookup would then clear the flag on the wrong one.
      const audio = element();
      audio.ended = true;
      audio.paused = true;
      // Browsers fire `pause` just before `ended`, with `ended` already true. Keeping that order
      // checks that the service does not take the end of an item for a pause.
      audio.fire('pause');
      audio.fire('ended');
      audio.ended = false;
    },
    failItem: async () => element().fire('error'),
  };
}

/** The phone service over expo-audio's own JavaScript, its native player faked. */
function phoneRig(): Rig {
  FakeNativePlayer.made = [];
  const service = new NativeAudioService(() => expoAudio);
  const native = () => FakeNativePlayer.made.at(-1) as FakeNativePlayer;
  return {
    service,
    // `ready()` gives the item its length and starts it if `play` was called before; with no item
    // handed over it does nothing.
    soundStarts: async () => native()?.ready(),
    endItem: async () => native().finish(),
    failItem: async () => native().fail(),
  };
}

function fakeRig(): Rig {
  const service = new FakeAudioService();
  return {
    service,
    // Nothing outside has to happen for the double: the tests expect it to be playing once
    // `play()` has settled.
    soundStarts: async () => undefined,
    endItem: async () => service.endItem(),
    failItem: async () => service.failItem(),
  };
}

const item = (id: number): QueueItem => ({
  id: String(id),
  url: `https://cdn.test/${id}.mp3`,
  title: `Song ${id}`,
  artist: `Artist ${id}`,
  artwork: `https://art.test/${id}.png`,
});

describe.each([
  ['web', webRig],
  ['phone', phoneRig],
  ['test double', fakeRig],
])('the %s audio service keeps the queue contract', (_name, makeRig) => {
  // Builds a fresh rig for the calling test and registers the handler before items are added, so
  // the log is complete from the start. Items get the ids '1' to `count`; 0 leaves the queue
  // empty.
  async function setUp(count = 3) {
    const rig = makeRig();
    const events: AudioEvent[] = [];
    rig.service.registerEventHandler((event) => {
      events.push(event);
    });
    await rig.service.add(Array.from({ length: count }, (_, i) => item(i + 1)));
    const play = async () => {
      // Not awaited yet: the web service settles `play()` only when the sound starts, so waiting
      // here, before `soundStarts`, would hang.
      const started = rig.service.play();
      await rig.soundStarts();
      await started;
    };
    const changes = () =>
      events.filter((event) => event.type === 'track-changed').map((event) => event.id);
    const states = () =>
      events.flatMap((event) => (event.type === 'state-changed' ? [event.state] : []));
    return { ...rig, events, play, changes, states };
  }

  it('holds copies of the items and finds them by id', async () => {
    const { service } = await setUp(0);
    const given = item(1);
    await service.add([given, item(2)]);
    given.title = 'changed by the caller';
    expect(await service.getTrack('1')).toEqual(item(1));
    expect(await service.getTrack('9')).toBeNull();
  });

  it('skips to an item by id and reports it; an unknown id rejects and moves nothing', async () => {
    const { service, changes } = await setUp();
    await service.skip('2');
    await expect(service.skip('9')).rejects.toThrow();
    // Moving on to '3' proves that the refused skip left '2' current.
    await service.skipToNext();
    expect(changes()).toEqual(['2', '3']);
  });

  it.each([
    ['next at the last item', '3', 'skipToNext'],
    ['previous at the first item', '1', 'skipToPrevious'],
  ] as const)('refuses %s without reporting a change', async (_case, at, op) => {
    const { service, changes } = await setUp();
    await service.skip(at);
    await expect(service[op]()).rejects.toThrow();
    // The one change comes from the `skip` above, which is reported even for '1', the item that
    // was already current after the add.
    expect(changes()).toEqual([at]);
  });

  it('plays with the playing state once the sound starts, and pauses', async () => {
    const { service, play, states } = await setUp();
    await play();
    expect(await service.getState()).toBe(State.Playing);
    expect(states().at(-1)).toBe(State.Playing);
    await service.pause();
    expect(await service.getState()).toBe(State.Paused);
    expect(states().at(-1)).toBe(State.Paused);
  });

  it('goes on by itself at an item’s end, and stops with queue-ended after the last', async () => {
    const { service, play, endItem, soundStarts, changes, states, events } = await setUp(2);
    await play();
    await endItem();
    // The next item needs its own start: without this the service would still be waiting for the
    // sound when the state is read below.
    await soundStarts();
    expect(changes()).toEqual(['2']);
    expect(await service.getState()).toBe(State.Playing);

    await endItem();
    await flush();
    expect(changes()).toEqual(['2']);
    expect(states().at(-1)).toBe(State.Stopped);
    expect(events.at(-1)).toEqual({ type: 'queue-ended' });
  });

  it('replaces the queue around the current item, which plays on; Next follows the new order', async () => {
    const { service, play, changes, states } = await setUp();
    await service.skip('2');
    await play();
    // Item 2 moves from index 1 to index 0. Next must then land on index 1, item 3; a service that
    // kept the old index would go to index 2, item 1.
    await service.replaceQueue([item(2), item(3), item(1)]);
    expect(changes()).toEqual(['2']);
    expect(states().at(-1)).toBe(State.Playing);
    await service.skipToNext();
    expect(changes()).toEqual(['2', '3']);
    // A queue without the current item is refused and changes nothing.
    await expect(service.replaceQueue([item(1), item(2)])).rejects.toThrow();
    // The refused queue had no item 3, so finding it shows that the earlier queue is still held.
    expect(await service.getTrack('3')).toEqual(item(3));
  });

  it('starts an ended item again while repeating one, and goes on once that is off', async () => {
    const { service, play, endItem, soundStarts, changes } = await setUp(2);
    service.setRepeatOne(true);
    await play();
    await endItem();
    await soundStarts();
    expect(changes()).toEqual([]);
    expect(await service.getState()).toBe(State.Playing);
    service.setRepeatOne(false);
    await endItem();
    expect(changes()).toEqual(['2']);
  });

  it('reports an item that cannot be loaded and stops', async () => {
    const { service, play, failItem, events } = await setUp();
    await service.skip('2');
    await play();
    await failItem();
    // The report may come after some promise work, so that is allowed to finish before the log is
    // read.
    await flush();
    expect(events).toContainEqual({ type: 'playback-error', id: '2' });
    expect(await service.getState()).toBe(State.Stopped);
  });

  it('is empty after a reset', async () => {
    const { service, play, states } = await setUp();
    await play();
    await service.reset();
    expect(states().at(-1)).toBe(State.None);
    expect(await service.getTrack('1')).toBeNull();
    await expect(service.skipToNext()).rejects.toThrow();
    // A reset service must take a new queue without any further set-up.
    await service.add([item(7)]);
    expect(await service.getTrack('7')).toEqual(item(7));
  });
});
