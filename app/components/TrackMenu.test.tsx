/*
 * Renders a real TrackList with the menu's actions replaced by mocks through TrackActionsContext,
 * then opens a row's menu by its accessible name and presses an entry. The open menu is read back
 * as the ordered labels of its items, so an empty list means it is closed. Row presses go to a
 * separate mock, which shows that using the menu does not also press the row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { trackRecord } from '../testing/records';
import { TrackList } from './TrackList';
import { TrackActionsContext, type TrackActions } from './TrackMenu';

/**
 * Has to finish before a test queries `screen`. The mapped type demands a mock for each key of
 * TrackActions, so a newly added action fails type checking here until it gets one.
 */
async function withActions(tracks: ReturnType<typeof trackRecord>[]) {
  const actions: { [K in keyof TrackActions]: jest.Mock } = {
    playNext: jest.fn(),
    addToQueue: jest.fn(),
    openArtist: jest.fn(),
    openAlbum: jest.fn(),
    share: jest.fn(),
  };
  const onPress = jest.fn();
  const view = await render(
    <TrackActionsContext.Provider value={actions}>
      <TrackList tracks={tracks} onPress={onPress} />
    </TrackActionsContext.Provider>,
  );
  return { actions, onPress, view };
}

/**
 * queryAllByRole gives an empty array where getAllByRole would throw, so this can also be read
 * while the menu is closed.
 */
const menuItems = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

describe('a track row’s "More for" menu', () => {
  it('offers every entry for a track with an artist and an album', async () => {
    const track = trackRecord(7, 'Bhorer Alo');
    const { actions, onPress } = await withActions([track]);
    await fireEvent.press(screen.getByRole('button', { name: 'More for Bhorer Alo' }));
    expect(menuItems()).toEqual([
      'Play next',
      'Add to queue',
      'Go to artist',
      'Go to album',
      'Share',
    ]);
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Go to album' }));
    expect(actions.openAlbum).toHaveBeenCalledWith({ id: 201, title: 'Night Rail' });
    // Choosing closes the menu.
    expect(menuItems()).toEqual([]);
  });

  // An id of 0 marks a missing record: trackAlbum or trackArtist returns null for it, and that
  // entry drops out while the others keep their order.
  it.each([
    [
      'no album',
      { album: { id: 0, title: '' } },
      ['Play next', 'Add to queue', 'Go to artist', 'Share'],
    ],
    [
      'no artist',
      { artist: { id: 0, title: '' } },
      ['Play next', 'Add to queue', 'Go to album', 'Share'],
    ],
  ])('leaves out what a record with %s cannot open', async (_, fields, entries) => {
    await withActions([trackRecord(7, 'Bhorer Alo', fields)]);
    await fireEvent.press(screen.getByRole('button', { name: 'More for Bhorer Alo' }));
    expect(menuItems()).toEqual(entries);
  });

  it.each(['playNext', 'addToQueue', 'share'] as const)(
    '%s is handed the row’s own record, and playing nothing itself',
    async (action) => {
      const tracks = [trackRecord(7, 'Bhorer Alo'), trackRecord(8, 'Nodir Dhare')];
      const { actions, onPress } = await withActions(tracks);
      await fireEvent.press(screen.getByRole('button', { name: 'More for Nodir Dhare' }));
      const label = { playNext: 'Play next', addToQueue: 'Add to queue', share: 'Share' }[action];
      await fireEvent.press(screen.getByRole('menuitem', { name: label }));
      // The second row is the one opened, so an action wired to the first record would fail. The
      // match is by value, which is why the two records must differ.
      expect(actions[action]).toHaveBeenCalledWith(tracks[1]);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('closes without doing anything on a tap beside it', async () => {
    const { actions } = await withActions([trackRecord(7, 'Bhorer Alo')]);
    await fireEvent.press(screen.getByRole('button', { name: 'More for Bhorer Alo' }));
    await fireEvent.press(screen.getByTestId('track-menu-backdrop'));
    expect(menuItems()).toEqual([]);
    expect(Object.values(actions).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
