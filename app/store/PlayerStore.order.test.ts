/**
 * The play order the listener chooses (shuffle, repeat) and the queue edits, against the fake
 * audio service: the engine's list and the service's queue must always agree, and only real
 * moves count as skips.
 */
import type { TrackRecord } from '../api/records';
import { FakeAudioService } from '../platform/audio/fakeAudioService';
import { seededRandom } from './playOrder';
import { PlayerStore } from './PlayerStore';
import { playingEngine } from '../testing/playingEngine';
import { trackRecord } from '../testing/records';

/**
 * Records give their length in milliseconds while the fake service counts its position in seconds,
 * so a song here ends at position 30.
 */
const song = (id: number): TrackRecord =>
  trackRecord(id, `Song ${id}`, { artist_title: `Artist ${id}`, duration: 30_000 });

const LIST = [1, 2, 3, 4, 5, 6].map(song);
/** The seeded order of LIST from its first track: not the list's own order. */
const SEED = 3;

/**
 * Moving the fake clock by zero runs pending promises and zero-delay timers, but lets no time pass
 * for the once-a-second progress poll.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * A fresh generator from the same seed is made on each call, so a shuffle gives the same order in
 * every run and does not depend on the tests that ran before.
 */
async function playing(from = 0, list: readonly TrackRecord[] = LIST) {
  const { audio, player, alerts } = await playingEngine({
    list,
    from,
    source: [false, 'Mix', 9, 'playlist'],
    deps: { random: seededRandom(SEED) },
  });
  // Emptied in place, so the calls made while starting are gone and a later `log()` shows just
  // what the test itself caused.
  audio.calls.length = 0;
  return { audio, player, alerts };
}

/**
 * The service holds ids as strings and the store as numbers; converting both lets the two lists be
 * compared directly.
 */
const ids = (list: readonly { id: number | string }[]) => list.map((entry) => Number(entry.id));

/** The engine and the service agree on the queue and on its current item. */
function expectInStep(player: PlayerStore, audio: FakeAudioService) {
  expect(ids(audio.queue)).toEqual(ids(player.tracklist));
  expect(audio.currentItem?.id).toBe(String(player.trackId));
  // A null position reads index -1, which gives undefined, so the check fails against a real track
  // id rather than throwing.
  expect(player.tracklist[player.position ?? -1]?.id).toBe(player.trackId);
}

/** The current track's sound ends: the service goes on by itself (or ends its queue). */
async function soundEnds(audio: FakeAudioService) {
  // 29.2 s lies just inside a 30 s song. The second that follows gives the progress poll a chance
  // to read this late position before the service reports the end.
  audio.position = 29.2;
  await jest.advanceTimersByTimeAsync(1000);
  audio.endItem();
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('shuffle', () => {
  // Index 2 is song 3. After the toggle it must stand at position 0 with the other five behind it,
  // and the same six ids must still be there.
  it('turned on mid-list: the current track leads a shuffled order, its sound untouched', async () => {
    const { audio, player } = await playing(2);
    player.toggleShuffle();
    expect(player.shuffle).toBe(true);
    expect(player.position).toBe(0);
    expect(player.trackId).toBe(3);
    expect(ids(player.tracklist).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // This is the plain list rotated to begin at song 3; differing from it shows that the rest was
    // really shuffled.
    expect(ids(player.tracklist)).not.toEqual([3, 4, 5, 6, 1, 2]);
    await settle();
    expectInStep(player, audio);
    // A lone `replaceQueue` proves the new order reached the service without a reset, a skip or a
    // new play, any of which would break the sound.
    expect(audio.log()).toEqual(['replaceQueue']);

    await player._playNext();
    await settle();
    expect(player.trackId).toBe(player.tracklist[1]?.id);
    expectInStep(player, audio);
  });

  it('turned off: goes on in list order from the current track', async () => {
    const { audio, player } = await playing(0);
    player.toggleShuffle();
    await player._playNext();
    const now = player.trackId as number;
    player.toggleShuffle();
    await settle();
    expect(ids(player.tracklist)).toEqual([1, 2, 3, 4, 5, 6]);
    // Song n stands at index n - 1 in LIST, so the current id gives the position expected once
    // list order is back.
    expect(player.position).toBe(now - 1);
    await player._playNext();
    await settle();
    // The shuffled Next may have landed on any song: from 4 the next is 5, and from 6 the list
    // wraps to 1.
    expect(player.trackId).toBe(now === 6 ? 1 : now + 1);
    expectInStep(player, audio);
  });

  // The chosen track is second in its own list, yet must come first in the shuffled order, at
  // position 0.
  it('stays on for the next list, which starts shuffled from the chosen track', async () => {
    const { audio, player } = await playing(0);
    player.toggleShuffle();
    const other = [11, 12, 13, 14, 15].map(song);
    player.play(other[1] as TrackRecord, other);
    await settle();
    expect(player.tracklist[0]?.id).toBe(12);
    expect(player.position).toBe(0);
    expect(ids(player.tracklist).sort()).toEqual([11, 12, 13, 14, 15]);
    expectInStep(player, audio);
  });

  it('the wrap at the end of a shuffled order plays the same order again', async () => {
    const { audio, player } = await playing(0);
    player.toggleShuffle();
    const order = ids(player.tracklist);
    // Six presses on six tracks make five moves and one wrap. Six is also the number of skips one
    // window allows, so a longer LIST would be refused before it wrapped.
    for (let i = 0; i < LIST.length; i += 1) await player._playNext();
    await settle();
    expect(ids(player.tracklist)).toEqual(order);
    expect(player.trackId).toBe(order[0]);
    expectInStep(player, audio);
  });
});

describe('repeat', () => {
  it('starts at "Repeat all" and goes round its three states', async () => {
    const { audio, player } = await playing();
    expect(player.repeat).toBe('all');
    // The cycle runs all, one, off and back to all. The service's own `repeatOne` flag must be
    // true in the middle state alone, since the service repeats the item by itself.
    player.cycleRepeat();
    expect([player.repeat, audio.repeatOne]).toEqual(['one', true]);
    player.cycleRepeat();
    expect([player.repeat, audio.repeatOne]).toEqual(['off', false]);
    player.cycleRepeat();
    expect(player.repeat).toBe('all');
  });

  it('"Repeat one": a track that ends starts again, without counting a skip', async () => {
    const { audio, player } = await playing(1);
    player.cycleRepeat();
    await soundEnds(audio);
    expect(player.trackId).toBe(2);
    expect(audio.position).toBe(0);
    expect(audio.currentItem?.id).toBe('2');
    expect(player.playNextCounter).toBe(0);
  });

  it('"Repeat one": Next still moves on, and counts as a skip', async () => {
    const { player } = await playing(1);
    player.cycleRepeat();
    await player._playNext();
    expect(player.trackId).toBe(3);
    expect(player.playNextCounter).toBe(1);
  });

  it('"Repeat off": the queue stops after its last track, paused, still showing it', async () => {
    // Starts on the last track, and two cycles lead from "all" through "one" to "off", so the end
    // of the sound has no following track.
    const { audio, player } = await playing(LIST.length - 1);
    player.cycleRepeat();
    player.cycleRepeat();
    await soundEnds(audio);
    // A reset would mean the queue was rebuilt, as happens when the list wraps to its start.
    expect(audio.log()).not.toContain('reset');
    expect(player).toMatchObject({ trackId: 6, playPauseButton: 'play', title: 'Song 6' });
    expect(player.track).not.toBeNull();
    expect(player.interval).toBeNull();
    // Next has nowhere to go and is not counted.
    expect(await player._playNext()).toBe(false);
    expect(player.playNextCounter).toBe(0);
  });

  it('"Repeat off" before the last track advances as usual', async () => {
    const { audio, player } = await playing(0);
    player.cycleRepeat();
    player.cycleRepeat();
    await soundEnds(audio);
    expect(player.trackId).toBe(2);
    expect(player.playNextCounter).toBe(0);
  });

  it('shuffle and repeat are forgotten at sign-out', async () => {
    const { audio, player } = await playing();
    player.toggleShuffle();
    player.cycleRepeat();
    await player._logout();
    expect([player.shuffle, player.repeat, audio.repeatOne]).toEqual([false, 'all', false]);
  });
});

describe('queue editing', () => {
  it('removing the next row: Next skips it, in the service too', async () => {
    const { audio, player } = await playing(0);
    // The argument is a track id, not an index: song 2 goes, so Next from song 1 reaches song 3.
    player.removeFromQueue(2);
    await settle();
    expectInStep(player, audio);
    expect(audio.log()).toEqual(['replaceQueue']);
    await player._playNext();
    await settle();
    expect(player.trackId).toBe(3);
    expectInStep(player, audio);
  });

  it('moving a row down and up changes what Next plays', async () => {
    const { audio, player } = await playing(0);
    // Takes a track id and a number of rows. Song 2 moves down one to give 1, 3, 2; then song 5
    // moves up one, past song 4.
    player.moveInQueue(2, 1);
    expect(ids(player.tracklist)).toEqual([1, 3, 2, 4, 5, 6]);
    player.moveInQueue(5, -1);
    expect(ids(player.tracklist)).toEqual([1, 3, 2, 5, 4, 6]);
    // The first upcoming row cannot go above the current track.
    player.moveInQueue(3, -1);
    expect(ids(player.tracklist)).toEqual([1, 3, 2, 5, 4, 6]);
    await settle();
    expectInStep(player, audio);
    await player._playNext();
    expect(player.trackId).toBe(3);
  });

  // Each row gives the method, the order it must leave, the track Next then reaches, and the
  // notice. `as const` keeps the method names literal, so `player[op]` type-checks.
  it.each([
    ['playNext', [1, 9, 2, 3, 4, 5, 6], 9, 'Plays next: Song 9'],
    ['addToQueue', [1, 2, 3, 4, 5, 6, 9], 2, 'Added to the queue: Song 9'],
  ] as const)(
    '%s queues a track without counting a skip or touching the sound',
    async (op, order, next, notice) => {
      const { audio, player } = await playing(0);
      player[op](song(9));
      expect(player.playbackNotice).toBe(notice);
      await settle();
      expect(ids(player.tracklist)).toEqual(order);
      expect(player.playNextCounter).toBe(0);
      expect(player.trackId).toBe(1);
      expect(audio.log()).toEqual(['replaceQueue']);
      expectInStep(player, audio);
      await player._playNext();
      await settle();
      expect(player.trackId).toBe(next);
      expect(player.playNextCounter).toBe(1);
    },
  );

  it('"Play next" of a track already queued moves it rather than queueing it twice', async () => {
    const { player } = await playing(0);
    // Song 5 leaves index 4 for index 1, right behind the current track, and the list keeps its
    // six entries.
    player.playNext(LIST[4] as TrackRecord);
    expect(ids(player.tracklist)).toEqual([1, 5, 2, 3, 4, 6]);
  });

  it('with nothing playing, "Play next" plays the track', async () => {
    const audio = new FakeAudioService();
    // Built by hand because `playing` would already have a track going, and this case needs an
    // empty player.
    const player = new PlayerStore({
      audio,
      postPlay: () => Promise.resolve(),
      showSkipLimitAlert: () => {},
      legacyMediaOrigin: '',
    });
    player.playNext(song(9));
    await settle();
    expect(player.trackId).toBe(9);
    expect(ids(audio.queue)).toEqual([9]);
  });

  it('edits made while shuffled stay when shuffle is turned off', async () => {
    const { audio, player } = await playing(0);
    player.toggleShuffle();
    // Both edits are made on the shuffled order but must also hold for list order: song 4 stays
    // out and song 9 comes last.
    player.removeFromQueue(4);
    player.addToQueue(song(9));
    player.toggleShuffle();
    await settle();
    expect(ids(player.tracklist)).toEqual([1, 2, 3, 5, 6, 9]);
    expectInStep(player, audio);
  });

  it('a new list starts without the edits of the last one', async () => {
    const { player } = await playing(0);
    player.removeFromQueue(3);
    // Passing the original LIST, not the store's edited list, brings song 3 back.
    player.play(LIST[0] as TrackRecord, LIST);
    expect(ids(player.tracklist)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a jump in the queue keeps the edits', async () => {
    const { player } = await playing(0);
    player.removeFromQueue(3);
    // With song 3 removed, index 2 of the store's own list is song 4. Handing that list back with
    // its source is a jump within the queue, so song 3 stays out.
    player.play(player.tracklist[2] as TrackRecord, player.tracklist, false, 'Mix', 9, 'playlist');
    expect(ids(player.tracklist)).toEqual([1, 2, 4, 5, 6]);
    expect(player.trackId).toBe(4);
  });
});
