/*
 * Drives the extras through a real PlayerStore on a fake audio service, so a press in a sheet is
 * judged by what the store then holds. `show` builds the store, starts playback, renders the
 * component and hands back the store with the recorded plays and alerts. The tests then open a
 * sheet by its button and check row labels, track order or the timer. Timers are faked around each
 * test, so the countdown is moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TrackRecord } from '../../api/records';
import { NowPlayingContext } from '../../components/NowPlaying';
import { FakeAudioService } from '../../platform/audio/fakeAudioService';
import { createLiveTrack } from '../../store/liveTrack';
import { trackRecord } from '../../testing/records';
import { PlayerStore } from '../../store/PlayerStore';
import { PlayerExtras } from './PlayerExtras';

/**
 * Durations are in milliseconds: 30_000 appears as 00:30 in the row labels.
 */
const song = (id: number) =>
  trackRecord(id, `Song ${id}`, { artist_title: `Artist ${id}`, duration: 30_000 });

const LIST = [1, 2, 3, 4].map(song);
const LIVE = createLiveTrack({ liveStreamUrl: 'http://radio.test/s', defaultArtworkUrl: '' });
/**
 * Advancing by 0 ms fires what is already due and lets pending promises continue; `act` applies
 * the resulting renders before the test goes on.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A real engine playing `list` from a playlist, and the extras drawn from it. */
async function show(list: readonly TrackRecord[] = LIST, at = 1, live = false) {
  const posts: number[] = [];
  const alerts: string[] = [];
  const store = new PlayerStore({
    audio: new FakeAudioService(),
    // The comma expression records the id first and then yields the resolved promise as the
    // result.
    postPlay: (id) => (posts.push(id), Promise.resolve()),
    showSkipLimitAlert: (message) => alerts.push(message),
    legacyMediaOrigin: '',
    liveTrack: LIVE,
  });
  // With `live` set, `list` and `at` have no effect: the stream is the sole entry of its own
  // queue.
  if (live) store.play(LIVE, [LIVE], true, 'Kestrova Live');
  else store.play(list[at] as TrackRecord, list, false, 'Night Drive', 42, 'playlist');
  // The context and the `engine` prop get the same store, so parts that read either one agree on
  // the current track.
  await render(
    <NowPlayingContext.Provider value={store}>
      <PlayerExtras engine={store} live={live} />
    </NowPlayingContext.Provider>,
  );
  await settle();
  return { store, posts, alerts };
}

/**
 * The anchor matters: "Move Song 3 up" and "Remove Song 3 from the queue" contain the title too,
 * and an unanchored pattern would count those buttons as rows.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button', { name: /^Song/ })
    .map((row) => String(row.props.accessibilityLabel));

describe('the queue sheet', () => {
  it('lists the queue from the current track on, the current one marked', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    expect(rowLabels()).toEqual([
      'Song 2, Now playing, Artist 2, 00:30',
      'Song 3, Artist 3, 00:30',
      'Song 4, Artist 4, 00:30',
    ]);
  });

  it('plays the row tapped as a skip, in the same list and from the same source', async () => {
    const { store, posts } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Song 4/ }));
    // Song 4 is the third row of the sheet but index 3 of the full list, because the sheet leaves
    // out Song 1. The position must be the index in the full list.
    expect(store).toMatchObject({
      position: 3,
      title: 'Song 4',
      playfrom: 'Night Drive',
      currentPlaying: 42,
      currentPlayingType: 'playlist',
      playNextCounter: 1,
    });
    // Checks identity, not equality: the skip keeps the very list that was passed to play, not a
    // copy.
    expect(store.tracklist).toBe(LIST);
    await settle();
    // The 2 comes from the start of playback in `show`, the 4 from the tapped row.
    expect(posts).toEqual([2, 4]);
    // The sheet closes.
    expect(screen.queryByRole('button', { name: /^Song 3/ })).toBeNull();
  });

  it('edits the upcoming rows: remove, move up and down, the current row not at all', async () => {
    const { store } = await show([1, 2, 3, 4, 5].map(song), 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    expect(screen.queryByRole('button', { name: 'Remove Song 2 from the queue' })).toBeNull();
    // The first upcoming row cannot go up, the last cannot go down.
    expect(screen.getByRole('button', { name: 'Move Song 3 up' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Move Song 5 down' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Song 3 from the queue' }));
    expect(rowLabels().map((label) => label.split(',')[0])).toEqual(['Song 2', 'Song 4', 'Song 5']);
    await fireEvent.press(screen.getByRole('button', { name: 'Move Song 5 up' }));
    expect(rowLabels().map((label) => label.split(',')[0])).toEqual(['Song 2', 'Song 5', 'Song 4']);
    // The store keeps the earlier Song 1 although the sheet does not list it: removing Song 3
    // leaves 1, 2, 4, 5, and moving Song 5 up gives 1, 2, 5, 4.
    expect(store.tracklist.map((track) => track.id)).toEqual([1, 2, 5, 4]);
    expect(store.trackId).toBe(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Move Song 5 down' }));
    expect(store.tracklist.map((track) => track.id)).toEqual([1, 2, 4, 5]);
  });

  it('with no skip left shows the alert alone: the track and the sheet stay', async () => {
    const { store, alerts } = await show();
    store.playNextCounter = 7;
    // The press time is a minute of the day, so 10:05 gives 605. Taking the present minute makes
    // the counter of 7 belong to presses made just now. Both are set after `show`, so starting
    // playback cannot change them.
    store.playNextPressedTime = new Date().getHours() * 60 + new Date().getMinutes();
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Song 4/ }));
    expect(alerts).toHaveLength(1);
    expect(store).toMatchObject({ position: 1, title: 'Song 2' });
    expect(screen.getByRole('button', { name: /^Song 3/ })).toBeTruthy();
  });

  it('shows an "eng" queue with no row that plays', async () => {
    const eng = [1, 2, 3].map((id) => trackRecord(id, `Song ${id}`, { language: 'eng' }));
    const { store } = await show(eng, 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    expect(screen.getByText('Song 3')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Song/ })).toEqual([]);
    // A press on the text would bubble up to a handler on its row, so the unchanged position and
    // counter show that nothing there starts a track.
    await fireEvent.press(screen.getByText('Song 3'));
    expect(store).toMatchObject({ position: 0, playNextCounter: 0 });
  });

  it('a row dragged by its handle moves by the whole rows it was dragged over', async () => {
    const { store } = await show([1, 2, 3, 4, 5].map(song), 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    // The handles of Song 3, 4 and 5; Song 3 is dragged two rows and a bit down.
    const handle = screen.getAllByTestId('queue-drag-handle')[0]!;
    await fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 100 } });
    await fireEvent(handle, 'responderMove', { nativeEvent: { pageY: 180 } });
    // From 100 to 230 is 130 points, two whole rows and a remainder that does not count, so Song 3
    // goes from index 2 to index 4.
    await fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 230 } });
    expect(store.tracklist.map((track) => track.id)).toEqual([1, 2, 4, 5, 3]);
    // Dragged far past the top, it stops under the current track.
    const last = screen.getAllByTestId('queue-drag-handle')[2]!;
    // The handles are looked up again because the order changed: the third now belongs to Song 3.
    // A drag of 500 points up exceeds the two rows above it, so the move is limited to index 2,
    // directly below Song 2.
    await fireEvent(last, 'responderGrant', { nativeEvent: { pageY: 500 } });
    await fireEvent(last, 'responderRelease', { nativeEvent: { pageY: 0 } });
    expect(store.tracklist.map((track) => track.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('draws only the rows near the viewport of a long queue', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => song(5000 + i));
    await show(many, 0);
    await fireEvent.press(screen.getByRole('button', { name: 'Queue' }));
    // Playback starts at index 0, so all 2000 songs are in the queue; the count covers only rows
    // that are really rendered.
    expect(rowLabels().length).toBeLessThan(100);
  });

  it('is not offered for the live stream', async () => {
    await show(LIST, 0, true);
    expect(screen.queryByRole('button', { name: 'Queue' })).toBeNull();
  });
});

describe('the sleep timer control', () => {
  it.each([
    [false, ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of track', 'Off']],
    [true, ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'Off']],
  ])('offers, live %p: %j', async (live, labels) => {
    await show(LIST, 0, live);
    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    // Other buttons on screen are filtered out while the screen order is kept, so the comparison
    // also checks the order of the options.
    const options = screen
      .getAllByRole('button')
      .filter((button) => labels.includes(String(button.props.accessibilityLabel)));
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(labels);
  });

  it('sets the engine’s timer, shows the time left beside the control, and "Off" ends it', async () => {
    const { store } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    await fireEvent.press(screen.getByRole('button', { name: '15 minutes' }));
    expect(store.sleepTimer.choice).toBe(15);
    expect(screen.getByText('15:00')).toBeTruthy();
    // 15 minutes are 900 seconds; after 61 of them 839 are left, which reads 13:59.
    await act(() => jest.advanceTimersByTimeAsync(61_000));
    expect(screen.getByText('13:59')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    expect(screen.getByRole('button', { name: '15 minutes' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Off' }));
    expect(store.sleepTimer.choice).toBeNull();
    // The pattern matches a text that is nothing but a time, so it finds the countdown and not an
    // option such as "15 minutes".
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
  });

  it('with "End of track" shows what is left of the track', async () => {
    const { store } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'End of track' }));
    expect(store.sleepTimer.choice).toBe('end-of-track');
    // The track lasts 30 seconds and the clock has not been moved since it started, so its whole
    // length is left.
    expect(screen.getByText('00:30')).toBeTruthy();
  });
});
