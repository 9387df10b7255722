/*
 * Checks that the row of the current track, and no other, is marked as now playing, and that a
 * change redraws as few rows as possible. Each test passes an observable source through
 * `NowPlayingContext`, then reads the marks from the rows' accessibility labels. Redraws are
 * counted with a `Profiler` around each row. The same checks run for track list rows and
 * listening-history rows, and the whole track list and the search results are covered separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';
import { Profiler, type ReactElement } from 'react';

import type { PlayHistoryEntry, TrackRecord } from '../api/records';
import { HistoryRow } from './Library/parts';
import { album } from './Search/fixtures';
import { SearchResultSection } from './Search/SearchResultSection';
import { NowPlayingContext, type NowPlayingSource } from '../components/NowPlaying';
import { TrackList, TrackRow } from '../components/TrackList';
import { trackRecord } from '../testing/records';

/**
 * Artist and album ids are offset from the track id (song 3 has artist 103 and album 203), so they
 * cannot be confused with a track id. The duration of 65,000 ms is the 01:05 in the labels.
 */
function song(id: number): TrackRecord {
  return trackRecord(id, `Song ${id}`, {
    artist_title: `Artist ${id}`,
    artist: { id: 100 + id, title: `Artist ${id}` },
    album: { id: 200 + id, title: `Album ${id}` },
    duration: 65_000,
  });
}

const SONGS = [1, 2, 3, 4, 5].map(song);

/**
 * `track` is held by reference, so the source hands out the very record the rows were given, not
 * an observable copy.
 */
function engine(current: TrackRecord | null = SONGS[0] ?? null) {
  return observable<NowPlayingSource>(
    { track: current, playPauseButton: 'pause' },
    { track: observableRef },
  );
}

function within(source: NowPlayingSource, children: ReactElement) {
  return <NowPlayingContext.Provider value={source}>{children}</NowPlayingContext.Provider>;
}

const history = (track: TrackRecord): PlayHistoryEntry =>
  ({ id: track.id, track }) as unknown as PlayHistoryEntry;

/** One row kind: draws the row of `track`. */
const ROWS: [string, (track: TrackRecord) => ReactElement][] = [
  ['a track list row', (track) => <TrackRow track={track} onPress={jest.fn()} desktop={false} />],
  ['a listening-history row', (track) => <HistoryRow entry={history(track)} onPress={jest.fn()} />],
];

describe.each(ROWS)('%s', (_name, row) => {
  it('is marked while its track is current; a track change redraws only the two rows', async () => {
    const source = engine(SONGS[0]);
    // Collects the id of each row that React renders again, through the `Profiler` callbacks.
    const redrawn: string[] = [];
    await render(
      within(
        source,
        <>
          {SONGS.map((track) => (
            <Profiler key={track.id} id={String(track.id)} onRender={(id) => redrawn.push(id)}>
              {row(track)}
            </Profiler>
          ))}
        </>,
      ),
    );
    expect(screen.getByRole('button', { name: /^Song 1, Now playing/ })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Now playing/ })).toHaveLength(1);
    // Hidden elements are included so that a glyph kept out of the accessibility tree is still
    // counted.
    expect(
      screen.getAllByTestId('now-playing-glyph', { includeHiddenElements: true }),
    ).toHaveLength(1);

    // Drops the entries of the first render, leaving only what the change causes.
    redrawn.length = 0;
    await act(async () => runInAction(() => (source.track = SONGS[3] ?? null)));
    // Song 1 loses the mark and song 4 gains it. Sorted, because the order of the two redraws does
    // not matter.
    expect(redrawn.sort()).toEqual(['1', '4']);
    expect(screen.getByRole('button', { name: /^Song 4, Now playing/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Song 1, Now playing/ })).toBeNull();

    // Pausing redraws the mark of the current row only.
    redrawn.length = 0;
    await act(async () => runInAction(() => (source.playPauseButton = 'play')));
    expect(redrawn).toEqual(['4']);
  });
});

it.each<[string, TrackRecord | null, string[]]>([
  ['the current track', SONGS[1] ?? null, ['Song 2, Now playing, Artist 2, 01:05']],
  ['nothing playing', null, []],
  ['a track of another list', song(99), []],
])('a track list with %s marks only its row', async (_name, current, marked) => {
  await render(within(engine(current), <TrackList tracks={SONGS} onPress={jest.fn()} />));
  // The `queryAll` form returns an empty list where nothing is marked; `getAll` would throw in
  // those two cases.
  expect(
    screen.queryAllByRole('button', { name: /Now playing/ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(marked);
});

it('search marks the current song, not an album or artist with the same id', async () => {
  const source = engine(SONGS[0]);
  // Shares id 1 with the current song, so a match by id alone would mark this album too.
  const sameId = album(1, 'Album One');
  await render(
    within(
      source,
      <>
        <SearchResultSection
          section={{ kind: 'tracks', records: SONGS }}
          showTitle
          onPress={jest.fn()}
        />
        <SearchResultSection
          section={{ kind: 'albums', records: [sameId] }}
          showTitle
          onPress={jest.fn()}
        />
      </>,
    ),
  );
  expect(
    screen.getAllByRole('button', { name: /Now playing/ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Song 1, Now playing']);
});
