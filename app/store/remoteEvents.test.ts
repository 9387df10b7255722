/*
 * Drives the player engine through events emitted by a fake audio service and checks both sides of
 * the result: what the player shows and which calls reach the service. Most tests begin from an
 * engine already playing the first of three tracks, with the call log emptied, so the log holds
 * what the test itself caused. Timers are faked for each test, so polls and settling advance when
 * the test says so. The last group covers audio focus, where Android and iOS react differently and
 * a resume flag carries over from one event to the next.
 */
import type { TrackRecord } from '../api/records';
import { FakeAudioService } from '../platform/audio/fakeAudioService';
import { State, type AudioEvent } from '../platform/audio/types';
import type { FocusPlatform } from './focusRules';
import { engineOn, playingEngine } from '../testing/playingEngine';
import { trackRecord } from '../testing/records';

/**
 * The id is repeated in the title, artist and album, so a field taken from the wrong track shows
 * up in an assertion.
 */
const song = (id: number, duration = 30_000): TrackRecord =>
  trackRecord(id, `Song ${id}`, {
    artist_title: `Artist ${id}`,
    artist: { id, title: `Artist ${id}` },
    album: { id, title: `Album ${id}` },
    duration,
    like_count: 0,
  });

/**
 * Ids count from 1 and positions from 0: id 2 sits at position 1. Its different duration shows
 * that the duration follows the track too.
 */
const LIST = [song(1), song(2, 61_000), song(3)];
/**
 * Advancing by zero runs timers that are already due and lets pending promise callbacks finish,
 * without moving the clock on to a poll tick.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** A playing engine whose audio service delivers its events to the handler. */
async function playing(platform: FocusPlatform = 'android') {
  const { audio, player, alerts } = await playingEngine({ list: LIST, platform });
  audio.calls.length = 0;
  return { audio, player, alerts };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('remote-control events', () => {
  it('a track change takes title and artist from the queue item and aligns the track', async () => {
    const { audio, player } = await playing();
    // The service names items by text, and the handler parses '2' to the number 2 before it aligns
    // the track.
    await audio.emit({ type: 'track-changed', id: '2' });
    expect(player).toMatchObject({
      title: 'Song 2',
      artist: 'Artist 2',
      position: 1,
      duration: 61_000,
      // The hearts follow the track that plays.
      trackId: 2,
    });
    expect(player.track).toBe(LIST[1]);
  });

  it('an item that is not in the engine’s list changes only title and artist', async () => {
    const { audio, player } = await playing();
    // Added to the service's queue alone: the lookup finds the item, but the engine has no track
    // 77 to move to.
    await audio.add([{ id: '77', url: 'u', title: 'Stray', artist: 'Someone', artwork: 'a' }]);
    await audio.emit({ type: 'track-changed', id: '77' });
    expect(player).toMatchObject({ title: 'Stray', artist: 'Someone', position: 0 });
    expect(player.track).toBe(LIST[0]);
  });

  // A null id returns before the lookup; '404' is looked up, finds no item and returns before the
  // player is written.
  it.each([
    ['without an identifier', null],
    ['for an item the service does not hold', '404'],
  ])('a track change %s changes nothing', async (_case, id) => {
    const { audio, player } = await playing();
    const before = { title: player.title, artist: player.artist, position: player.position };
    await audio.emit({ type: 'track-changed', id });
    expect(player).toMatchObject({ ...before, title: 'Song 1', position: 0 });
  });

  it('a state event that arrives during the item lookup is applied first', async () => {
    const { audio, player } = await playing();
    const lookup = audio.hold('getTrack');
    // Not awaited here, because the handler is waiting for the held lookup and would not finish
    // before the release below.
    const changed = audio.emit({ type: 'track-changed', id: '3' });
    await audio.emit({ type: 'state-changed', state: State.Buffering });
    expect(player).toMatchObject({ playerState: State.Buffering, position: 0 });
    lookup.release();
    await changed;
    expect(player.position).toBe(2);
  });

  it('a pause and a play made elsewhere (lock screen, headset, a call) are shown and stop or restart the poll', async () => {
    const { audio, player } = await playing();
    // Counts position reads over three seconds of fake time. The log is emptied first, so a count
    // of zero means that no poll ran in that stretch.
    const polls = async () => {
      audio.calls.length = 0;
      await jest.advanceTimersByTimeAsync(3000);
      return audio.log(['getPosition']).length;
    };
    expect(await polls()).toBeGreaterThan(0);

    await audio.emit({ type: 'state-changed', state: State.Paused });
    expect(player.playPauseButton).toBe('play');
    expect(await polls()).toBe(0);

    await audio.emit({ type: 'state-changed', state: State.Playing });
    expect(player.playPauseButton).toBe('pause');
    expect(await polls()).toBeGreaterThan(0);
  });

  // The event's name does not decide the outcome, the reported state does: remote-play while
  // playing pauses, and remote-pause while paused plays.
  it.each`
    event             | state            | calls        | button
    ${'remote-play'}  | ${State.Playing} | ${['pause']} | ${'play'}
    ${'remote-play'}  | ${State.Paused}  | ${['play']}  | ${'pause'}
    ${'remote-pause'} | ${State.Paused}  | ${['play']}  | ${'pause'}
    ${'remote-pause'} | ${State.Playing} | ${['pause']} | ${'play'}
  `('$event while $state toggles to $button', async ({ event, state, calls, button }) => {
    const { audio, player } = await playing();
    await audio.emit({ type: 'state-changed', state });
    await audio.emit({ type: event } as AudioEvent);
    expect(audio.log()).toEqual(calls);
    expect(player.playPauseButton).toBe(button);
  });

  it('a start the browser refuses shows the play control, and the first tap starts the sound', async () => {
    const audio = new FakeAudioService();
    const player = engineOn(audio);
    // Has to come before play, since it is the coming start that must be refused.
    audio.refuseNextPlay();
    player.play(LIST[0] as TrackRecord, LIST);
    await settle();
    expect(player).toMatchObject({ playerState: State.Paused, playPauseButton: 'play' });
    expect(player.interval).toBeNull();

    // With the failed start's calls removed, the expected log shows that the tap needs a single
    // play and does not build the queue again.
    audio.calls.length = 0;
    await player._playPause();
    expect(audio.log()).toEqual(['play']);
    expect(player.playPauseButton).toBe('pause');
    expect(player.interval).not.toBeNull();
  });

  it('remote next and previous move through the list', async () => {
    const { audio, player } = await playing();
    await audio.emit({ type: 'remote-next' });
    expect(player.position).toBe(1);
    await audio.emit({ type: 'remote-previous' });
    expect(player.position).toBe(0);
    expect(audio.log(['skipToNext', 'skipToPrevious'])).toEqual(['skipToNext', 'skipToPrevious']);
  });

  it('the seventh remote next inside a skip window shows the alert and does not skip', async () => {
    const { audio, player, alerts } = await playing();
    // Six skips use up the window; the position is read after them so that the seventh can be
    // compared with it.
    for (let i = 0; i < 6; i += 1) await audio.emit({ type: 'remote-next' });
    const position = player.position;
    await audio.emit({ type: 'remote-next' });
    expect(player.position).toBe(position);
    expect(alerts).toEqual([
      'Easy there, we are out of fuel Commander! You went through all the skips you had. Try again in 59 minutes.',
    ]);
  });

  it('audio that cannot be played moves on past the skip limit without using a skip', async () => {
    const { audio, player, alerts } = await playing();
    for (let i = 0; i < 6; i += 1) await audio.emit({ type: 'remote-next' });
    const position = player.position!;
    await audio.emit({ type: 'playback-error', id: String(player.trackId) });
    await settle();
    // The move wraps at the end of the list: from position 2 of three tracks it goes to (2 + 1) %
    // 3 = 0.
    expect(player.position).toBe((position + 1) % LIST.length);
    expect(player.playbackNotice).toBe('This track could not be played');
    expect(alerts).toEqual([]);
    // The seventh press of next is still the one the limit stops.
    await audio.emit({ type: 'remote-next' });
    expect(alerts).toHaveLength(1);
  });

  it('an unknown event changes nothing', async () => {
    const { audio, player } = await playing();
    // The cast is needed because this type is not among the known events; the handler's default
    // branch returns without touching the player or the service.
    await audio.emit({ type: 'remote-seek', position: 3 } as unknown as AudioEvent);
    expect(audio.calls).toEqual([]);
    expect(player).toMatchObject({ title: 'Song 1', position: 0, playPauseButton: 'pause' });
  });

  it.each`
    repeat   | title       | button     | rebuilds
    ${'all'} | ${'Song 1'} | ${'pulse'} | ${true}
    ${'off'} | ${'Song 3'} | ${'play'}  | ${false}
  `(
    'the end of the queue with repeat $repeat shows "$title" with $button',
    async ({ repeat, title, button, rebuilds }) => {
      const { audio, player } = await playing();
      // Steps through the modes until the wanted one is reached, so the test does not depend on
      // the mode the engine starts in.
      while (player.repeat !== repeat) player.cycleRepeat();
      await audio.emit({ type: 'track-changed', id: '3' });
      // Emptied after the move to the last track, so a reset in the log can come only from the end
      // of the queue.
      audio.calls.length = 0;
      await audio.emit({ type: 'queue-ended' });
      expect(player).toMatchObject({ title, playPauseButton: button });
      expect(audio.log(['reset']).length > 0).toBe(rebuilds);
      expect(player.playNextCounter).toBe(0);
    },
  );
});

describe('audio focus', () => {
  // The three focus changes as the service reports them: a loss that pauses, one that asks for
  // lower volume, and the return, with both flags false.
  const LOSS = { type: 'audio-focus', paused: true, ducking: false } as const;
  const DUCK = { type: 'audio-focus', paused: false, ducking: true } as const;
  const BACK = { type: 'audio-focus', paused: false, ducking: false } as const;

  it('Android: a call pauses and its end resumes at full volume', async () => {
    const { audio, player } = await playing('android');
    await audio.emit(LOSS);
    expect(player.playPauseButton).toBe('play');
    await audio.emit(BACK);
    expect(audio.log(['pause', 'play', 'setVolume'])).toEqual(['pause', 'play', 'setVolume']);
    expect(audio.volume).toBe(1);
    expect(player.playPauseButton).toBe('pause');
    // The flag was cleared by the resume: the next return only sets the volume.
    await audio.emit(BACK);
    // The log was not emptied in between, so one play in total means the second return added none.
    expect(audio.log(['play'])).toHaveLength(1);
  });

  it('Android: a navigation prompt mutes and restores without pausing', async () => {
    const { audio } = await playing('android');
    await audio.emit(DUCK);
    expect(audio.volume).toBe(0);
    await audio.emit(BACK);
    expect(audio.volume).toBe(1);
    expect(audio.log(['pause', 'play'])).toEqual([]);
  });

  // The resume flag starts false, so this return has no pause to undo.
  it('Android: a return of focus without an earlier pausing loss only sets the volume', async () => {
    const { audio } = await playing('android');
    await audio.emit(BACK);
    expect(audio.log()).toEqual(['setVolume']);
  });

  it('Android: a return that arrives while the pause is still under way resumes', async () => {
    const { audio, player } = await playing('android');
    // Neither waits for the other: the second arrives while the first waits for its pause.
    await Promise.all([audio.emit(LOSS), audio.emit(BACK)]);
    expect(audio.log(['pause', 'play'])).toEqual(['pause', 'play']);
    expect(player.playPauseButton).toBe('pause');
  });

  it('iOS: a listener who paused, then took a call, hears playback resume when it ends', async () => {
    const { audio, player } = await playing('ios');
    await player._pauseSong();
    await audio.emit(LOSS);
    await audio.emit(BACK);
    // The first pause is the listener's own and the second comes from the loss, which sets the
    // resume flag although the sound had already stopped.
    expect(audio.log(['pause', 'play', 'setVolume'])).toEqual([
      'pause',
      'pause',
      'play',
      'setVolume',
    ]);
    expect(player.playPauseButton).toBe('pause');
  });

  it('iOS: a duck pauses like a full loss', async () => {
    const { audio, player } = await playing('ios');
    await audio.emit(DUCK);
    expect(audio.log()).toEqual(['pause']);
    // The volume stays at 1 because the duck is answered with a pause here, not with the mute that
    // Android uses.
    expect(audio.volume).toBe(1);
    expect(player.playPauseButton).toBe('play');
  });
});
