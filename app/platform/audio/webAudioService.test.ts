/*
 * Checks the web service's own behaviour in detail: when it loads an address, which states and
 * events it reports and in what order, and what it shows in the Media Session. Each test builds
 * its service through `setUp`, calls it, then plays the browser by firing events on the
 * `FakeAudio` element or settling its pending `play()`. Most tests run with data saving on, so a
 * single element serves the whole queue. The last group turns it off to follow a second element
 * that loads the next item early. Since `FakeAudio.made` is static, it has to be emptied before
 * each service is built.
 */
import { Capability, State, type AudioEvent, type QueueItem } from './types';
import { FakeAudio, fakeSession } from './testing';
import { WebAudioService } from './webAudioService';

const item = (id: number): QueueItem => ({
  id: String(id),
  url: `https://cdn.test/${id}.wav`,
  title: `Song ${id}`,
  artist: `Artist ${id}`,
  artwork: id === 3 ? '' : `https://art.test/${id}.png`,
});

/**
 * Returns the service with the session, its action handlers and an event log, so a test can see
 * both what the browser was told and what the engine was told. No element exists yet; the service
 * makes one when it needs it.
 */
function setUp({ saveData = true } = {}) {
  FakeAudio.made = [];
  const { session, handlers } = fakeSession();
  // Saving data keeps the service to one element; what it readies ahead is tested on its own.
  const service = new WebAudioService({
    createAudio: () => new FakeAudio() as unknown as HTMLAudioElement,
    mediaSession: session,
    createMetadata: (init) => init as unknown as MediaMetadata,
    saveData: () => saveData,
  });
  const events: AudioEvent[] = [];
  service.registerEventHandler((event) => {
    events.push(event);
  });
  // The newest element made, read at each call. That is the sounding one while a single element is
  // in use; after a `destroy` it is the replacement.
  const element = () => FakeAudio.made[FakeAudio.made.length - 1] as FakeAudio;
  return { service, session, handlers, events, element };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebAudioService', () => {
  it('skips to an item by id, shows it and reports the change', async () => {
    const { service, session, events } = setUp();
    await service.add([item(1), item(2), item(3)]);
    await service.skip('2');
    // The exact match also shows that `add` reported nothing, although it made item 1 current.
    expect(events).toEqual([{ type: 'track-changed', id: '2' }]);
    expect(session.metadata).toEqual({
      title: 'Song 2',
      artist: 'Artist 2',
      artwork: [{ src: 'https://art.test/2.png' }],
    });
    await expect(service.skip('9')).rejects.toThrow();
    await service.skip('3');
    expect(session.metadata).toMatchObject({ artwork: [] });
  });

  it('loads an item only when it is played, and resolves play once the sound starts', async () => {
    const { service, events, element, session } = setUp();
    await service.add([item(1), item(2)]);
    await service.skip('2');
    // Adding and skipping only move the queue; no element is created and no address requested
    // before a play.
    expect(FakeAudio.made).toEqual([]);

    let started = false;
    // The flag is set when `play()` settles, so the test can see that the promise is still pending
    // after a flush and resolves only after `started()`.
    const playing = service.play().then(() => {
      started = true;
    });
    // Checked without an await in between: the address has to be set during the `play()` call
    // itself, not in a later callback.
    expect(element().srcs).toEqual(['https://cdn.test/2.wav']);
    expect(await service.getState()).toBe(State.Connecting);
    await flush();
    expect(started).toBe(false);
    element().started();
    await playing;
    expect(await service.getState()).toBe(State.Playing);
    expect(session.playbackState).toBe('playing');
    expect(events.filter((e) => e.type === 'state-changed')).toEqual([
      { type: 'state-changed', state: State.Connecting },
      { type: 'state-changed', state: State.Playing },
    ]);
  });

  it('reports audio that cannot be loaded as a playback error of its item, and stops', async () => {
    const { service, events, element } = setUp();
    await service.add([item(1), item(2)]);
    await service.skip('2');
    // The returned promise is not under test here, so a rejection is swallowed; otherwise it would
    // surface as unhandled and could fail the run.
    void service.play().catch(() => {});
    events.length = 0;
    element().fire('error');
    // The order is part of the check: the state is already Stopped when the handler hears of the
    // error.
    expect(events).toEqual([
      { type: 'state-changed', state: State.Stopped },
      { type: 'playback-error', id: '2' },
    ]);
  });

  it('pauses and resumes with distinct states', async () => {
    const { service, element, session } = setUp();
    await service.add([item(1)]);
    const first = service.play();
    // Works without a flush because `play()` reaches the element before it returns, so there is
    // already a pending start to resolve.
    element().started();
    await first;
    await service.pause();
    // The fake's `pause()` only sets its flag, so the test fires the event a browser would send.
    element().fire('pause');
    expect(await service.getState()).toBe(State.Paused);
    expect(session.playbackState).toBe('paused');
    const again = service.play();
    element().started();
    await again;
    expect(await service.getState()).toBe(State.Playing);
    // A single address means the resume went on with the loaded audio. Setting `src` again would
    // have put the position back to 0.
    expect(element().srcs).toHaveLength(1);
  });

  it('joins a paused live stream afresh on resume; a paused file goes on where it was', async () => {
    const { service, element } = setUp();
    await service.add([{ ...item(1), url: 'https://radio.test/stream' }, item(2)]);
    const live = service.play();
    element().started();
    await live;
    // Browsers give an endless stream a duration of Infinity, which is what tells this item from a
    // file of known length.
    element().duration = Infinity;
    element().currentTime = 12;
    await service.pause();
    void service.play().catch(() => undefined);
    // The same address is set twice: once for the first play and once for the resume, which drops
    // the 12 seconds of old position and rejoins the stream at its present point.
    expect(element().srcs).toEqual(['https://radio.test/stream', 'https://radio.test/stream']);
    expect(element().currentTime).toBe(0);

    // Sound is still wanted from the play above, so the skip itself loads item 2, and its start
    // can follow at once.
    await service.skip('2');
    element().started();
    element().duration = 40;
    element().currentTime = 12;
    await service.pause();
    void service.play().catch(() => undefined);
    expect(element().srcs.at(-1)).toBe('https://cdn.test/2.wav');
    // Two loads of the stream and one of the file. A fourth would mean that the resume had
    // reloaded the file and lost its position of 12.
    expect(element().srcs).toHaveLength(3);
    expect(element().currentTime).toBe(12);
  });

  it('goes on by itself at the end of an item and stops after the last', async () => {
    const { service, events, element } = setUp();
    await service.add([item(1), item(2)]);
    const playing = service.play();
    element().started();
    await playing;
    events.length = 0;

    // Set before the events, as in a browser, so the `pause` that comes with the end can be
    // recognised. The list below holds no Paused state.
    element().ended = true;
    element().fire('pause');
    element().fire('ended');
    // The new item is already being loaded when the change is reported, so Connecting comes before
    // `track-changed`.
    expect(events).toEqual([
      { type: 'state-changed', state: State.Connecting },
      { type: 'track-changed', id: '2' },
    ]);
    expect(element().srcs).toEqual(['https://cdn.test/1.wav', 'https://cdn.test/2.wav']);
    // The fake never clears `ended` by itself, so the test does it before the second item starts.
    element().ended = false;
    element().started();

    events.length = 0;
    element().ended = true;
    element().fire('pause');
    element().fire('ended');
    expect(events).toEqual([
      { type: 'state-changed', state: State.Stopped },
      { type: 'queue-ended' },
    ]);
  });

  it('while repeating one, starts an ended item again instead of going on', async () => {
    const { service, events, element } = setUp();
    await service.add([item(1), item(2)]);
    service.setRepeatOne(true);
    const playing = service.play();
    element().started();
    await playing;
    events.length = 0;
    // A position away from 0 makes the rewind visible below.
    element().currentTime = 30;
    element().ended = true;
    element().fire('pause');
    element().fire('ended');
    expect(element().currentTime).toBe(0);
    expect(element().paused).toBe(false);
    // The item restarts by rewinding and playing the same element, without loading its address a
    // second time.
    expect(element().srcs).toEqual(['https://cdn.test/1.wav']);
    expect(events.filter((event) => event.type === 'track-changed')).toEqual([]);
    // Turned off, the next end goes on as before.
    service.setRepeatOne(false);
    // `ended` is still true from the first end, so the event alone is enough to act out another
    // one.
    element().fire('ended');
    expect(events).toContainEqual({ type: 'track-changed', id: '2' });
  });

  it('replaces the queue around the playing item without touching its sound', async () => {
    const { service, events, element } = setUp();
    await service.add([item(1), item(2), item(3)]);
    await service.skip('2');
    const playing = service.play();
    element().started();
    await playing;
    events.length = 0;
    await service.replaceQueue([item(2), item(3), item(1)]);
    expect(element().srcs).toEqual(['https://cdn.test/2.wav']);
    expect(element().paused).toBe(false);
    // The current item did not change and its sound went on, so the handler hears nothing at all.
    expect(events).toEqual([]);
    // Next follows the new order.
    await service.skipToNext();
    expect(events).toContainEqual({ type: 'track-changed', id: '3' });
    await expect(service.replaceQueue([item(1), item(2)])).rejects.toThrow();
    expect(await service.getTrack('3')).not.toBeNull();
  });

  describe('a start the browser refuses without a recent tap', () => {
    it.each([
      ['a first play', false],
      ['a resume after a pause', true],
    ])('is reported as paused with its reason at %s', async (_path, pausedBefore) => {
      const { service, events, element, session } = setUp();
      await service.add([item(1), item(2)]);
      // The second case first brings the element to a real pause with its item loaded, so the
      // refusal meets a resume instead of a first load.
      if (pausedBefore) {
        const first = service.play();
        element().started();
        await first;
        await service.pause();
        element().fire('pause');
      }
      events.length = 0;
      const refused = service.play();
      element().refuse();
      // The caller learns of the refusal through the rejection as well as through the event, and
      // gets the browser's own error.
      await expect(refused).rejects.toMatchObject({ name: 'NotAllowedError' });
      // Only the last event is compared, since a play may report other states before the refusal
      // arrives.
      expect(events.at(-1)).toEqual({
        type: 'state-changed',
        state: State.Paused,
        reason: 'play-refused',
      });
      expect(await service.getState()).toBe(State.Paused);
      expect(session.playbackState).toBe('paused');

      // The next play (after a tap) starts the sound.
      const again = service.play();
      element().started();
      await expect(again).resolves.toBeUndefined();
      expect(await service.getState()).toBe(State.Playing);
      expect(session.playbackState).toBe('playing');
    });

    it('is reported when it meets the move to the next item', async () => {
      const { service, events, element, session } = setUp();
      await service.add([item(1), item(2)]);
      const first = service.play();
      element().started();
      await first;
      // The skip settles without waiting for the new item's sound. A refusal that comes later has
      // no caller left to reject to, so the event has to carry it.
      await service.skipToNext();
      element().refuse();
      // The rejected start is handled in a promise callback, which has to run before the log is
      // read.
      await flush();
      expect(events.at(-1)).toEqual({
        type: 'state-changed',
        state: State.Paused,
        reason: 'play-refused',
      });
      expect(session.playbackState).toBe('paused');
      // No longer wanted: a further move does not try to start the sound.
      await service.skipToPrevious();
      // The fake's `play()` would have set `paused` to false, so true proves that the move back
      // did not ask for sound.
      expect(element().paused).toBe(true);
    });
  });

  it('fails to skip past either end of the queue', async () => {
    const { service, events } = setUp();
    // With an empty queue there is no current item to step from, so even a move forward is
    // refused.
    await expect(service.skipToNext()).rejects.toThrow();
    await service.add([item(1), item(2)]);
    await expect(service.skipToPrevious()).rejects.toThrow();
    await service.skipToNext();
    await expect(service.skipToNext()).rejects.toThrow();
    await service.skipToPrevious();
    // Five moves were tried and two succeeded; the three refused ones left no event.
    expect(events).toEqual([
      { type: 'track-changed', id: '2' },
      { type: 'track-changed', id: '1' },
    ]);
  });

  it('hands a start that a skip interrupts over to the new item instead of failing', async () => {
    const { service, element } = setUp();
    await service.add([item(1), item(2)]);
    const first = service.play();
    // Setting the new address makes the fake reject the pending start with an AbortError, as a
    // browser does. The service must not pass that on to the first caller, whose wish for sound
    // now applies to item 2.
    await service.skipToNext();
    await expect(first).resolves.toBeUndefined();
    expect(element().srcs).toEqual(['https://cdn.test/1.wav', 'https://cdn.test/2.wav']);
    expect(element().paused).toBe(false);
  });

  it('keeps playing across a skip while sound is wanted', async () => {
    const { service, element } = setUp();
    await service.add([item(1), item(2)]);
    const playing = service.play();
    element().started();
    await playing;
    await service.skipToNext();
    // No second `play()` was called: the wish for sound outlives the move, so the service starts
    // the new item itself.
    expect(element().paused).toBe(false);
    expect(element().srcs.at(-1)).toBe('https://cdn.test/2.wav');
  });

  it.each`
    offered                                                                                  | delivered
    ${[Capability.Play, Capability.Pause]}                                                   | ${['remote-play', 'remote-pause']}
    ${[Capability.Play, Capability.Pause, Capability.SkipToNext, Capability.SkipToPrevious]} | ${['remote-play', 'remote-pause', 'remote-next', 'remote-previous']}
    ${[]}                                                                                    | ${[]}
  `('offering $offered delivers $delivered', ({ offered, delivered }) => {
    const { service, handlers, events } = setUp();
    service.updateOptions({
      capabilities: offered,
      compactCapabilities: offered,
      stopWithApp: true,
    });
    // The handlers are called as the browser would call them. A control without a handler is null
    // in the map, and the optional call then skips it.
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack']) handlers.get(action)?.();
    // In the empty row the play and pause handlers still exist and are called, yet no event may
    // come out: the service has to check the offered controls before it reports.
    expect(events.map((e) => e.type)).toEqual(delivered);
    // Skip buttons that are not offered are not shown at all.
    const skips = offered.includes(Capability.SkipToNext);
    expect(handlers.get('nexttrack') === null).toBe(!skips);
    expect(handlers.get('previoustrack') === null).toBe(!skips);
    // Play and pause always have a handler, so the browser never drives the element itself.
    expect(handlers.get('play')).toEqual(expect.any(Function));
    expect(handlers.get('pause')).toEqual(expect.any(Function));
  });

  it('starts a new queue at an item at once, and refuses an unknown id untouched', async () => {
    const { service, events, element, handlers, session } = setUp();
    // An older queue that `startQueue` must replace; item 9 has to be gone afterwards.
    await service.add([item(9)]);
    const options = { capabilities: [Capability.Play], compactCapabilities: [], stopWithApp: true };
    // What reaches the browser, in order: the request for sound, then the lock screen's card
    // (once, for the item that plays) and controls.
    const calls: string[] = [];
    let card: unknown = session.metadata;
    // Turns the plain field into an accessor, so each write is logged in its place among the other
    // calls while reads still return the last card.
    Object.defineProperty(session, 'metadata', {
      get: () => card,
      set: (value: { title: string } | null) => {
        calls.push(`card ${value?.title ?? 'none'}`);
        card = value;
      },
    });
    const setHandler = session.setActionHandler;
    session.setActionHandler = (action, handler) => {
      // Several actions are set one after another; they are logged as a single entry, so the list
      // shows when the controls came and not how many there were.
      if (!calls.includes('controls')) calls.push('controls');
      setHandler(action, handler);
    };
    const play = FakeAudio.prototype.play;
    const spy = jest.spyOn(FakeAudio.prototype, 'play').mockImplementation(function (
      this: FakeAudio,
    ) {
      calls.push('play');
      // Passes on to the real fake, so the element still becomes unpaused and holds a start that
      // `started()` can resolve.
      return play.call(this);
    });

    const playing = service.startQueue([item(1), item(2)], '2', options);
    // The element was asked to play before startQueue returned.
    expect(element().paused).toBe(false);
    // The request for sound must come first, while the tap still counts for the browser. There is
    // no card for item 1, which is in the new queue but never becomes the one shown.
    expect(calls).toEqual(['play', 'controls', 'card Song 2']);
    spy.mockRestore();
    expect(element().srcs).toEqual(['https://cdn.test/2.wav']);
    expect(await service.getTrack('9')).toBeNull();
    expect(handlers.get('nexttrack')).toBeNull();
    element().started();
    await playing;
    expect(await service.getState()).toBe(State.Playing);
    expect(events).toContainEqual({ type: 'track-changed', id: '2' });

    await expect(service.startQueue([item(5)], '6', options)).rejects.toThrow('No queue item 6');
    expect(await service.getTrack('1')).not.toBeNull();
    // The refused call neither replaced the queue nor stopped item 2, which goes on playing.
    expect(element().paused).toBe(false);
  });

  it('reset empties the queue, stops and lets go of the address', async () => {
    const { service, element, session } = setUp();
    await service.add([item(1), item(2)]);
    const playing = service.play();
    element().started();
    await playing;
    await service.reset();
    expect(element().paused).toBe(true);
    // Pausing alone would leave the element holding the address; with the attribute removed
    // nothing is left to load.
    expect(element().getAttribute('src')).toBeNull();
    expect(await service.getState()).toBe(State.None);
    expect(await service.getTrack('1')).toBeNull();
    expect(session.metadata).toBeNull();
    expect(await service.getPosition()).toBe(0);
  });

  it('reports position, seeks and gives progress as a fraction', async () => {
    const { service, element } = setUp();
    await service.add([item(1)]);
    expect(await service.getPosition()).toBe(0);
    // Playing creates the element and sets its address; the sound never starts, which the position
    // and the seek do not need.
    void service.play().catch(() => undefined);
    element().duration = 40;
    await service.seekTo(10);
    expect(element().currentTime).toBe(10);
    expect(await service.getPosition()).toBe(10);
    // 10 of 40 seconds gives a fraction of 0.25.
    expect(await service.getProgress()).toEqual({ position: 10, duration: 40, fraction: 0.25 });
  });

  it('sends progress about once a second while sound plays, and after a seek', async () => {
    // Installed before the service is built and subscribed to, so that its timers are the fake
    // ones the test can advance.
    jest.useFakeTimers();
    try {
      const { service, element } = setUp();
      await service.add([item(1)]);
      void service.play().catch(() => undefined);
      element().duration = 20;
      element().currentTime = 5;
      const seen: number[] = [];
      const stop = service.subscribeProgress((p) => seen.push(p.fraction));
      jest.advanceTimersByTime(3000);
      // Sets the fake's flag without firing an event, yet the two seconds that follow must bring
      // no progress.
      element().pause();
      jest.advanceTimersByTime(2000);
      element().fire('seeked');
      stop();
      jest.advanceTimersByTime(2000);
      // Three reports from the three seconds of play and one from the seek make four; the paused
      // time and the time after `stop()` add none. Each is 5 ÷ 20 = 0.25, as the fake's position
      // does not move by itself.
      expect(seen).toEqual([0.25, 0.25, 0.25, 0.25]);
    } finally {
      // Restored even after a failed check, because `flush` in other tests waits on a real
      // timeout.
      jest.useRealTimers();
    }
  });

  it('volume is kept between 0 and 1 and survives a destroy', async () => {
    const { service, element, handlers } = setUp();
    service.updateOptions({
      capabilities: [Capability.Play],
      compactCapabilities: [Capability.Play],
      stopWithApp: true,
    });
    await service.add([item(1)]);
    void service.play().catch(() => undefined);
    await service.setVolume(0);
    expect(element().volume).toBe(0);
    // Out of range on purpose: 7 has to arrive at the element as 1.
    await service.setVolume(7);
    expect(element().volume).toBe(1);
    await service.setVolume(0);

    await service.destroy();
    // Destroying also withdraws the media keys' handlers, so a key press no longer reaches a
    // service without a player.
    expect(handlers.get('play')).toBeNull();
    await service.add([item(2)]);
    void service.play().catch(() => undefined);
    expect(FakeAudio.made).toHaveLength(2);
    // The second element begins at the fake's default of 1, so 0 shows that the service applied
    // the volume it had kept.
    expect(element().volume).toBe(0);
  });

  it('a failing event handler does not break playback', async () => {
    const { service } = setUp();
    // A handler may fail in two ways, by throwing during the call or by returning a promise that
    // rejects later; both are tried, and the skip must succeed each time.
    service.registerEventHandler(() => {
      throw new Error('boom');
    });
    await service.add([item(1), item(2)]);
    await expect(service.skip('2')).resolves.toBeUndefined();
    service.registerEventHandler(() => Promise.reject(new Error('later')));
    await expect(service.skip('1')).resolves.toBeUndefined();
  });

  describe('readying the next item ahead of the press', () => {
    /** Plays item 1 of `count` until its sound starts; answers the two elements. */
    async function playingFirst(count: number, saveData = false) {
      const rig = setUp({ saveData });
      await rig.service.add(Array.from({ length: count }, (_, i) => item(i + 1)));
      const playing = rig.service.play();
      // Taken before the sound starts, while there is just one element. Once item 1 plays, the
      // spare is made and `element()` would return that one instead.
      const first = rig.element();
      first.started();
      await playing;
      // A function, because the spare may not exist yet when the helper returns: it is undefined
      // until the service makes a second element.
      const spare = () => FakeAudio.made.find((audio) => audio !== first);
      return { ...rig, first, spare };
    }

    it('loads the next item once its predecessor plays, and Next starts it without a new load', async () => {
      const { service, first, spare, events } = await playingFirst(3);
      expect(spare()?.srcs).toEqual(['https://cdn.test/2.wav']);
      expect(spare()?.preload).toBe('auto');
      expect(spare()?.paused).toBe(true);
      // Playing again after a pause loads nothing more.
      await service.pause();
      const again = service.play();
      first.started();
      await again;
      // Starting the same item again finds its successor already loaded and must not set the
      // address a second time.
      expect(spare()?.srcs).toEqual(['https://cdn.test/2.wav']);

      const readied = spare() as FakeAudio;
      // The value browsers give an element that has enough data to play through. Here Next reports
      // Buffering, where a fresh load reports Connecting.
      readied.readyState = 4;
      events.length = 0;
      await service.skipToNext();
      // The address was not set again, so what had been loaded ahead is what plays.
      expect(readied.srcs).toEqual(['https://cdn.test/2.wav']);
      expect(readied.paused).toBe(false);
      // The element before stops and lets go of its address.
      expect(first.paused).toBe(true);
      expect(first.getAttribute('src')).toBeNull();
      expect(await service.getState()).toBe(State.Buffering);
      // Its late events are not the current item's.
      first.fire('error');
      readied.started();
      // The error fired on the first element is absent from this list: events from an element that
      // is no longer current must be ignored.
      expect(events).toEqual([
        { type: 'state-changed', state: State.Buffering },
        { type: 'track-changed', id: '2' },
        { type: 'state-changed', state: State.Playing },
      ]);
      // The item after is readied in the element set free; no third element is made.
      expect(first.srcs.at(-1)).toBe('https://cdn.test/3.wav');
      // The two elements swap roles at each move, so the number made stays at two however long the
      // queue is.
      expect(FakeAudio.made).toHaveLength(2);
    });

    it('plays the readied item when the current one ends', async () => {
      const { first, spare, events } = await playingFirst(2);
      first.ended = true;
      first.fire('pause');
      first.fire('ended');
      expect(spare()?.paused).toBe(false);
      expect(spare()?.srcs).toEqual(['https://cdn.test/2.wav']);
      expect(events).toContainEqual({ type: 'track-changed', id: '2' });
      // The last item has nothing after it to ready.
      (spare() as FakeAudio).started();
      // With no third item to ready, the freed element stays empty instead of holding on to item
      // 1.
      expect(first.getAttribute('src')).toBeNull();
    });

    it('readies nothing while the browser asks to save data', async () => {
      const { service, element } = await playingFirst(3, true);
      expect(FakeAudio.made).toHaveLength(1);
      // Without a spare, the single element takes the next address only at the move itself.
      await service.skipToNext();
      expect(element().srcs).toEqual(['https://cdn.test/1.wav', 'https://cdn.test/2.wav']);
    });

    it.each([
      [
        'the queue is reordered',
        (s: WebAudioService) => s.replaceQueue([item(1), item(3), item(2)]),
        'https://cdn.test/3.wav',
      ],
      [
        'the next item moves to another address',
        (s: WebAudioService) =>
          s.replaceQueue([item(1), { ...item(2), url: 'https://cdn.test/2b.wav' }]),
        'https://cdn.test/2b.wav',
      ],
      ['the listener goes to another item', (s: WebAudioService) => s.skip('3'), null],
    ])('drops the readied item when %s, readying what now follows', async (_case, change, next) => {
      const { service, spare } = await playingFirst(3);
      const readied = spare() as FakeAudio;
      await change(service);
      // Confirms that item 2 really had been readied before the change, so the checks below are
      // about dropping it.
      expect(readied.srcs[0]).toBe('https://cdn.test/2.wav');
      if (next === null) {
        // Item 3 is loaded afresh in the current element and nothing follows it.
        expect(readied.getAttribute('src')).toBeNull();
      } else {
        // The same spare element takes the new address. In the second case the id is still '2', so
        // matching by id alone would have kept audio from the old address.
        expect(readied.srcs).toEqual(['https://cdn.test/2.wav', next]);
        await service.skipToNext();
        expect(readied.paused).toBe(false);
        expect(readied.srcs.at(-1)).toBe(next);
      }
    });

    it('keeps the readied item when the queue changes around it, and drops it on a reset', async () => {
      const { service, spare } = await playingFirst(2);
      await service.replaceQueue([item(1), item(2), item(3)]);
      // Item 2 still follows item 1 at the same address, so adding item 3 behind it must not cause
      // a second load.
      expect(spare()?.srcs).toEqual(['https://cdn.test/2.wav']);
      await service.reset();
      expect(spare()?.getAttribute('src')).toBeNull();
    });

    it('loads a readied item that failed afresh on Next, and reports it if it fails again', async () => {
      const { service, first, spare, events } = await playingFirst(2);
      const readied = spare() as FakeAudio;
      readied.error = { code: 4 };
      readied.fire('error');
      // The listener is still hearing item 1, so a failure in what was loaded ahead is not
      // reported.
      expect(events.filter((event) => event.type === 'playback-error')).toEqual([]);
      await service.skipToNext();
      // The failed spare is passed over: item 2 is loaded anew in the element that had played item
      // 1.
      expect(first.srcs.at(-1)).toBe('https://cdn.test/2.wav');
      expect(first.paused).toBe(false);
      // Now item 2 is the current item, so the same kind of failure has to reach the handler.
      first.fire('error');
      expect(events).toContainEqual({ type: 'playback-error', id: '2' });
    });
  });
});
