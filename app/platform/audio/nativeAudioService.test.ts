/**
 * The phone service over expo-audio's own JavaScript, with only the library's native module
 * faked (as its Android code behaves): a call the library or the native player drops, or a
 * status the service misreads, fails here.
 */
import { loadMediaControls } from './mediaControls';
import { NativeAudioService, type NativeAudioLibrary } from './nativeAudioService';
import { FakeNativePlayer, installFakeExpoAudio, installFakeMediaControls } from './testing';
import { Capability, State, type AudioEvent, type QueueItem } from './types';

/**
 * The fake goes in while this module loads, ahead of the require below. The tests share this one
 * array of recorded audio modes, so a test that counts entries first empties it in place with
 * length = 0.
 */
const { audioModes } = installFakeExpoAudio();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native fake is in place
const expoAudio = require('expo-audio') as NativeAudioLibrary;

/**
 * Item 3 has no artwork, and the lock-screen test expects its metadata without an artworkUrl key.
 */
const item = (id: number): QueueItem => ({
  id: String(id),
  url: `https://media.example/${id}.mp3`,
  title: `Song ${id}`,
  artist: `Artist ${id}`,
  artwork: id === 3 ? '' : `https://media.example/${id}.jpg`,
});

const ALL = [Capability.Play, Capability.Pause, Capability.SkipToNext, Capability.SkipToPrevious];

/**
 * Builds a service without the media-controls loader, so its controls stay null and the session
 * mode falls to doNotMix. Items 1 to 3 are queued with item 1 current, but no native player exists
 * until an operation reaches ensurePlayer.
 */
async function setUp() {
  FakeNativePlayer.made = [];
  const load = jest.fn(() => expoAudio);
  const service = new NativeAudioService(load);
  const events: AudioEvent[] = [];
  service.registerEventHandler((event) => {
    events.push(event);
  });
  service.updateOptions({ capabilities: ALL, compactCapabilities: [], stopWithApp: true });
  await service.add([item(1), item(2), item(3)]);
  // Looks up the newest player at each call, so after a destroy and a new play it gives the new
  // one. The cast hides an undefined result before the first play.
  const native = () => FakeNativePlayer.made.at(-1) as FakeNativePlayer;
  const states = () =>
    events.flatMap((event) => (event.type === 'state-changed' ? [event.state] : []));
  const calls = () => native().calls.map((call) => call.name);
  return { service, events, native, states, calls, load };
}

describe('NativeAudioService over expo-audio', () => {
  // Adding items, setting options and subscribing touch just the service's own fields. The first
  // play asks for the player twice, directly and through loadCurrent, yet the library loads once
  // because ensurePlayer keeps the player.
  it('loads nothing native before the first operation that needs the player', async () => {
    const { load, service } = await setUp();
    service.subscribeProgress(() => undefined);
    expect(load).not.toHaveBeenCalled();
    void service.play();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sets the session up once to play in the background, in silent mode, alone', async () => {
    const { service } = await setUp();
    audioModes.length = 0;
    const started = service.play();
    await service.pause();
    // The pause rejects the pending start with an AbortError; without this catch the await would
    // throw and fail the test.
    await started.catch(() => undefined);
    void service.play();
    // One entry after two plays shows that the second play reused the player, since the mode is
    // set just before a player is created.
    expect(audioModes).toEqual([
      expect.objectContaining({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMix',
      }),
    ]);
  });

  it.each([
    ['the first tap after launch', 'https://media.example/1.mp3', async () => undefined],
    [
      'the track after an unplayable one',
      'https://media.example/3.mp3',
      async (s: Awaited<ReturnType<typeof setUp>>) => {
        // With no player and no sound wanted, this skip merely moves the cursor. The play then
        // loads item 2, fail() rejects that start and clears the wish for sound, and skipToNext
        // loads item 3 without playing it. The play under test therefore finds item 3 already
        // handed over and has only to ask for sound.
        await s.service.skip('2');
        void s.service.play().catch(() => undefined);
        s.native().fail();
        await s.service.skipToNext();
      },
    ],
  ])(
    '%s loads the item and asks for sound, and play resolves with it',
    async (_case, url, before) => {
      const s = await setUp();
      await before(s);
      const settled = jest.fn();
      const playing = s.service.play().then(settled);
      const native = s.native();
      // The item is handed over and the sound asked for, in that order, at once.
      expect(native.calls.slice(-1)[0]?.name).toBe('play');
      expect(native.loads.at(-1)).toBe(url);
      // One microtask turn is enough for settled to run if play had returned an already resolved
      // promise, so the next check catches a start that resolves too early.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      expect(await s.service.getState()).toBe(State.Connecting);

      native.ready();
      await playing;
      expect(await s.service.getState()).toBe(State.Playing);
      expect(native.isPlaying).toBe(true);
      // The load's own statuses (not playing yet) never read as a pause.
      expect(s.states().slice(-2)).toEqual([State.Connecting, State.Playing]);
      expect(s.states()).not.toContain(State.Paused);
    },
  );

  it('shows each item on the lock screen: activated once, then its details updated', async () => {
    const { service, native } = await setUp();
    void service.play();
    native().ready();
    // Sound is wanted here, so the move loads item 3 at once. The controls are already active,
    // which leads loadCurrent to update the metadata; a second activation would break the exact
    // list below.
    await service.skip('3');
    const lockScreen = native().calls.filter((call) => call.name.includes('LockScreen'));
    expect(lockScreen).toEqual([
      {
        name: 'setActiveForLockScreen',
        args: [
          true,
          { title: 'Song 1', artist: 'Artist 1', artworkUrl: 'https://media.example/1.jpg' },
          { showSeekForward: false, showSeekBackward: false },
        ],
      },
      { name: 'updateLockScreenMetadata', args: [{ title: 'Song 3', artist: 'Artist 3' }] },
    ]);
  });

  it.each([
    ['the lock screen, a headset or a call (the system pauses the player)', 'system'],
    ['an unplugged headphone on iOS (not playing, buffer empty)', 'unplug'],
  ])('a pause made elsewhere, by %s, is the paused state', async (_case, how) => {
    const { service, native, states } = await setUp();
    const playing = service.play();
    native().ready();
    await playing;

    // Both ways end in a status that is not playing while sound is wanted and no start is under
    // way. The service looks at buffering only when the player is playing or waiting, so the empty
    // buffer of the unplugged case still reads as Paused.
    if (how === 'system') native().systemSets(false);
    else native().unplugged();
    expect(await service.getState()).toBe(State.Paused);
    expect(states().at(-1)).toBe(State.Paused);

    // A play from the lock screen is reflected too, and the next play of ours just resumes.
    native().systemSets(true);
    expect(states().at(-1)).toBe(State.Playing);
    await service.pause();
    await service.play();
    // A pause leaves the item marked as loaded, so the play after it skips replace and the count
    // of loads stays at one.
    expect(native().loads).toHaveLength(1);
  });

  it('a pause before the sound started rejects the start, and the load does not play', async () => {
    const { service, native, states } = await setUp();
    const playing = service.play();
    await service.pause();
    await expect(playing).rejects.toMatchObject({ name: 'AbortError' });
    // The load completes after the pause. Its status finds neither a start under way nor sound
    // wanted, so it changes nothing and the state stays Paused.
    native().ready();
    expect(native().isPlaying).toBe(false);
    expect(states().at(-1)).toBe(State.Paused);
  });

  it('repeats one and takes a new queue order without loading the current item again', async () => {
    const { service, native, events } = await setUp();
    service.setRepeatOne(true);
    const playing = service.play();
    native().ready();
    await playing;
    // With repeat on, the end of the item leads to seekTo(0) and play on the same player, so no
    // new load and no track-changed event follow.
    native().finish();
    expect(native().isPlaying).toBe(true);
    expect(native().currentTime).toBe(0);
    // Item 1 stays current while the order behind it changes from 2, 3 to 3, 2, so the next skip
    // goes to item 3.
    await service.replaceQueue([item(1), item(3), item(2)]);
    expect(native().loads).toEqual(['https://media.example/1.mp3']);
    await service.skipToNext();
    expect(native().loads.at(-1)).toBe('https://media.example/3.mp3');
    expect(events.filter((e) => e.type === 'track-changed')).toEqual([
      { type: 'track-changed', id: '3' },
    ]);
  });

  it('reports the player’s position from its own status updates, screen off or not', async () => {
    const { service, native } = await setUp();
    const heard: number[] = [];
    service.subscribeProgress((progress) => heard.push(progress.position));
    const playing = service.play();
    native().ready(40);
    await playing;
    native().tick();
    native().tick();
    // The loading status may report a position as well, so just the last two are compared. After
    // two ticks the position is 2 of 40 seconds, a fraction of 2 / 40 = 0.05.
    expect(heard.slice(-2)).toEqual([1, 2]);
    expect(await service.getProgress()).toEqual({ position: 2, duration: 40, fraction: 0.05 });
  });

  it('lets go of the lock screen and the player when destroyed; the next play makes a new one', async () => {
    const { service, native } = await setUp();
    const first = service.play();
    native().ready();
    await first;
    // Kept before destroy, because native() will return the new player once one is made.
    const old = native();
    await service.destroy();
    expect(old.calls.slice(-2).map((call) => call.name)).toEqual([
      'clearLockScreenControls',
      'remove',
    ]);
    // Destroy resets the service first, which empties the queue; without a new item, play would
    // resolve at once and create no player.
    await service.add([item(5)]);
    void service.play();
    expect(native()).not.toBe(old);
    expect(native().loads).toEqual(['https://media.example/5.mp3']);
  });

  describe('with our media-controls module', () => {
    // Installs the fake module before the first play, the moment at which the service calls
    // loadMediaControls. Returns once the sound has started, so each test begins in the Playing
    // state with its listeners attached.
    async function withControls(ownsAudioFocus: boolean, capabilities = ALL) {
      const controls = installFakeMediaControls(ownsAudioFocus);
      FakeNativePlayer.made = [];
      audioModes.length = 0;
      const service = new NativeAudioService(() => expoAudio, loadMediaControls);
      const events: AudioEvent[] = [];
      service.registerEventHandler((event) => {
        events.push(event);
      });
      // No player exists yet, so the options are just stored here; ensurePlayer passes them to the
      // module when the first play creates the player.
      service.updateOptions({ capabilities, compactCapabilities: [], stopWithApp: true });
      await service.add([item(1), item(2)]);
      const playing = service.play();
      const native = FakeNativePlayer.made.at(-1) as FakeNativePlayer;
      native.ready();
      await playing;
      return { controls, service, events, native };
    }

    afterEach(() => {
      installFakeMediaControls(false).uninstall();
    });

    it.each([
      ['offered', ALL, [true, true], ['remote-next', 'remote-previous']],
      ['not offered (English tracks)', [Capability.Play, Capability.Pause], [false, false], []],
    ])(
      'delivers the lock screen’s next and previous when %s',
      async (_case, capabilities, offered, delivered) => {
        const { controls, events } = await withControls(false, capabilities);
        expect(controls.calls.filter((c) => c.name === 'setSkipControls').at(-1)?.args).toEqual(
          offered,
        );
        // Both events are sent even when the controls are not offered: the service's listeners
        // check the offered capabilities themselves and drop the rest.
        controls.send('remoteNext');
        controls.send('remotePrevious');
        expect(events.filter((e) => e.type.startsWith('remote-')).map((e) => e.type)).toEqual(
          delivered,
        );
      },
    );

    it.each([
      ['Android: the module holds the focus, the player mixes', true, 'mixWithOthers'],
      ['iOS: the session does not mix', false, 'doNotMix'],
    ])('hands audio-focus changes to the engine (%s)', async (_case, owns, mode) => {
      const { controls, events, service } = await withControls(owns);
      expect(audioModes).toEqual([expect.objectContaining({ interruptionMode: mode })]);
      expect(controls.calls.map((c) => c.name)).toContain('requestFocus');
      // The service passes focus changes on without pausing or changing the volume itself; that is
      // left to the event handler.
      controls.send('audioFocus', { paused: true, ducking: false });
      controls.send('audioFocus', { paused: false, ducking: true });
      expect(events.filter((e) => e.type === 'audio-focus')).toEqual([
        { type: 'audio-focus', paused: true, ducking: false },
        { type: 'audio-focus', paused: false, ducking: true },
      ]);
      await service.reset();
      expect(controls.calls.at(-1)?.name).toBe('abandonFocus');
    });

    it('pauses when the headphone is unplugged, rather than go on from the speaker', async () => {
      const { controls, service, native, events } = await withControls(true);
      // Sound is wanted at this point, which the handler requires: it returns early otherwise. It
      // pauses the player before it reports the Paused state.
      controls.send('becomingNoisy');
      expect(native.isPlaying).toBe(false);
      expect(await service.getState()).toBe(State.Paused);
      expect(events.at(-1)).toEqual({ type: 'state-changed', state: State.Paused });
    });
  });
});
