/*
 * Tests the track list in two parts. The first checks what a row shows, what a tap hands over,
 * that a long list is drawn only in part, and that arbitrary decoded tracks can be drawn. The
 * second resizes the window and counts calls to the mocked `formatDuration` to tell whether rows
 * were drawn again. The list is given its desktop layout there through `PhoneColumn` and a child
 * that asks for the wide column.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { playlistDetailsResponse, tryDecode } from '../api/decoders';
import { formatDuration } from '../api/duration';
import { PhoneColumn, useWideColumn } from './PhoneColumn';
import { TrackList, type TrackRowRecord } from './TrackList';

// The browser's layouts, where a wide window gets the desktop one.
jest.mock('./desktopLayout', () => ({ DESKTOP_LAYOUT_AVAILABLE: true }));
// Each drawing of a row formats its running time once: the calls count the rows drawn.
jest.mock('../api/duration', () => {
  // The mock still calls the real function, so the running times on screen stay right while the
  // calls are counted.
  const actual = jest.requireActual<typeof import('../api/duration')>('../api/duration');
  return { ...actual, formatDuration: jest.fn(actual.formatDuration) };
});

/**
 * The artist's name is built from the id, so a test can find a row's artist without listing it.
 * `duration` is in milliseconds: 245,000 is 4 min 5 s, shown as 04:05.
 */
function track(id: number, title: string, duration: number): TrackRowRecord {
  return {
    id,
    title,
    artist_title: `Artist ${id}`,
    album_art_thumbnail: `http://127.0.0.1/art/${id}.png`,
    duration,
  };
}

const tracks = [
  track(1001, 'Bhorer Alo', 245_000),
  track(1002, 'Nodir Dhare', 187_000),
  track(1003, 'Rail Gari', 3_665_000),
];

describe('TrackList', () => {
  it('draws each row with its title, artist and running time', async () => {
    await render(<TrackList tracks={tracks} onPress={jest.fn()} />);
    expect(screen.getByText('Bhorer Alo')).toBeTruthy();
    expect(screen.getByText('Artist 1001')).toBeTruthy();
    expect(screen.getByText('04:05')).toBeTruthy();
    // Minutes wrap at the hour: 61 min 5 s.
    expect(screen.getByText('01:05')).toBeTruthy();
  });

  it('hands the tapped track and the whole list to the press handler', async () => {
    const onPress = jest.fn();
    await render(<TrackList tracks={tracks} onPress={onPress} />);
    // The row's label starts with the title and its menu button's with "More for", so the anchored
    // pattern finds the row alone.
    await fireEvent.press(screen.getByRole('button', { name: /^Rail Gari/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const [pressed, list] = onPress.mock.calls[0];
    // `toBe` compares identity: the handler must get the very objects passed in, not copies.
    expect(pressed).toBe(tracks[2]);
    expect(list).toBe(tracks);
  });

  it('draws only the rows near the viewport of a long list', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => track(5000 + i, `Song ${i}`, 60_000));
    await render(<TrackList tracks={many} onPress={jest.fn()} />);
    expect(screen.getByText('Song 0')).toBeTruthy();
    // A row with its menu counts as two buttons, so the 26 rows of the first drawing make about
    // 52, well below the limit.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
    expect(screen.queryByText('Song 1999')).toBeNull();
  });

  it('draws every list of tracks the decoder lets through, whatever the fields held', async () => {
    const fields = ['id', 'title', 'artist_title', 'artist', 'album_art_thumbnail', 'duration'];
    const received = fc.array(
      fc.oneof(
        fc.jsonValue(),
        fc.dictionary(fc.constantFrom(...fields), fc.jsonValue()),
        // A readable track with one field of any kind.
        fc
          .tuple(fc.nat(), fc.string(), fc.constantFrom(...fields), fc.jsonValue())
          .map(([id, title, field, value]) => ({ id, title, [field]: value })),
      ),
      { maxLength: 8 },
    );
    await fc.assert(
      fc.asyncProperty(received, async (entries) => {
        // The counts below use the decoded tracks, not `entries`, because the decoder may not keep
        // every entry. At most 8 tracks are fewer than the first drawing's 26 rows, so none is
        // left undrawn.
        const answer = tryDecode(playlistDetailsResponse, {
          playlist: { id: 1, title: 'P' },
          tracks: entries,
        });
        const { unmount } = await render(<TrackList tracks={answer!.tracks} onPress={jest.fn()} />);
        // Each track a row, and each row its menu.
        const buttons = screen.queryAllByRole('button');
        const menus = buttons.filter((b) => /^More for /.test(b.props.accessibilityLabel));
        // Three decoded tracks must give six buttons, three of them menus.
        expect(buttons).toHaveLength(2 * answer!.tracks.length);
        expect(menus).toHaveLength(answer!.tracks.length);
        // Without this, rows of one run would still be on screen and be counted in the next.
        await unmount();
      }),
      { numRuns: 40 },
    );
  });
});

describe('TrackList in a resized window', () => {
  // The window size is shared by the whole test file, so it is kept here and put back after each
  // test.
  const start = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(async () => Dimensions.set(start)));

  const resize = (width: number) =>
    act(async () => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));

  /** The signed-in area, which asks for the whole window. */
  function Wide({ children }: { children: ReactNode }) {
    useWideColumn();
    return children;
  }

  // Without an album title the desktop column is blank, and the test could not tell it from a
  // missing one.
  const withAlbums = tracks.map((t) => ({ ...t, album: { title: `Album ${t.id}` } }));

  it('redraws its rows only when the window changes layout, and then in the new one', async () => {
    await resize(1280);
    await render(
      <PhoneColumn>
        <Wide>
          <TrackList tracks={withAlbums} onPress={jest.fn()} />
        </Wide>
      </PhoneColumn>,
    );
    const drawn = jest.mocked(formatDuration);
    // Each step: the new width, whether the rows show the album column, whether they redrew.
    const steps: [number, boolean, boolean][] = [
      [1280, true, false],
      [1600, true, false],
      [1024, true, false],
      [1023, false, true],
      [600, false, false],
      [1100, true, true],
    ];
    for (const [width, albums, redrawn] of steps) {
      // Cleared before the resize, so only that step's drawings count: three for a redraw, one per
      // track, or none.
      drawn.mockClear();
      await resize(width);
      // The width is put in both arrays so that a failure shows which step it came from.
      expect([width, screen.queryByText('Album 1002') !== null]).toEqual([width, albums]);
      expect([width, drawn.mock.calls.length]).toEqual([width, redrawn ? tracks.length : 0]);
      expect(screen.getByText('Artist 1002')).toBeTruthy();
    }
  });
});
