/*
 * Table tests for the pure rules behind the search screen: tabs, All sections, the tab kept after
 * an answer, which answer applies, and row fields. The counts passed to answer() set how many
 * records each list holds, and a kind left out has an empty list.
 */
import { album, answer, artist, playlist, track } from './fixtures';
import {
  allSections,
  answerApplies,
  isEmptyResult,
  presentTabs,
  resultRow,
  tabAfterAnswer,
  tabOf,
  type ResultEntry,
} from './searchRules';

describe('results tabs', () => {
  it.each([
    ['four empty lists', {}, ['all']],
    ['only playlists', { playlists: 2 }, ['all', 'playlists']],
    ['songs and artists', { tracks: 1, artists: 4 }, ['all', 'tracks', 'artists']],
    [
      'every kind',
      { tracks: 1, albums: 1, artists: 1, playlists: 1 },
      ['all', 'tracks', 'albums', 'artists', 'playlists'],
    ],
  ])('%s gives %p', (_name, counts, tabs) => {
    expect(presentTabs(answer(counts))).toEqual(tabs);
  });

  // The last column is an index into the tabs present, not into TAB_ORDER: Playlists comes last
  // there, yet stands at 1 when it is the sole kind with records.
  it.each([
    ['Playlists after only playlists', { playlists: 2 }, 'playlists', 1],
    ['Artists among songs and artists', { tracks: 1, artists: 1 }, 'artists', 2],
    ['a kind without a tab falls back to All', { tracks: 1 }, 'albums', 0],
  ] as const)('"view more" of %s selects position %p', (_name, counts, kind, position) => {
    expect(tabOf(presentTabs(answer(counts)), kind)).toBe(position);
  });
});

describe('the All tab', () => {
  it('orders Playlists, Artists, Albums, Songs with at most 3 rows each', () => {
    // Five songs and four playlists are cut to three, while the single album stays one. The ids
    // checked below show that the cut keeps the first three songs in order.
    const sections = allSections(answer({ tracks: 5, albums: 1, artists: 3, playlists: 4 }));
    expect(sections.map((s) => [s.kind, s.records.length])).toEqual([
      ['playlists', 3],
      ['artists', 3],
      ['albums', 1],
      ['tracks', 3],
    ]);
    expect(sections[3]?.records.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it.each([
    [{}, true],
    [{ albums: 1 }, false],
  ])('%p is an empty result: %p', (counts, empty) => {
    expect(isEmptyResult(answer(counts))).toBe(empty);
    // The screen draws the notice by isEmptyResult and the sections by allSections, so the two
    // must agree or a blank All tab could appear.
    expect(allSections(answer(counts)).length === 0).toBe(empty);
  });
});

describe('the tab shown after an answer', () => {
  // Columns are the remembered position, the new tab count and the position shown. Positions start
  // at 0, so with two tabs only 0 and 1 are valid and 2 falls back to All.
  it.each([
    ['the remembered tab still exists', 2, 3, 2],
    ['All stays All', 0, 1, 0],
    ['fewer tabs than the remembered position', 3, 2, 0],
    ['exactly as many tabs as the position', 2, 2, 0],
    ['a broken position', -1, 5, 0],
  ])('%s', (_name, current, count, shown) => {
    expect(tabAfterAnswer(current, count)).toBe(shown);
  });
});

describe('which answer applies', () => {
  // Text and number must both match. The same 'ab' typed again has a newer number, so 2 against 4
  // is refused, and equal stamps with an empty text are refused too.
  it.each([
    [
      'the latest search for the box text',
      { term: 'ab', search: 2 },
      { term: 'ab', search: 2 },
      true,
    ],
    ['an older text', { term: 'a', search: 1 }, { term: 'ab', search: 2 }, false],
    [
      'a superseded search for the same text',
      { term: 'ab', search: 2 },
      { term: 'ab', search: 4 },
      false,
    ],
    [
      'an answer after the box was cleared',
      { term: 'ab', search: 2 },
      { term: '', search: 3 },
      false,
    ],
    ['an empty text', { term: '', search: 3 }, { term: '', search: 3 }, false],
    [
      'the same number for another text',
      { term: 'abc', search: 2 },
      { term: 'ab', search: 2 },
      false,
    ],
  ])('%s: %p', (_name, stamp, box, applies) => {
    expect(answerApplies(stamp, box)).toBe(applies);
  });
});

describe('result rows', () => {
  // Columns after the entry are a part of the picture's address, lead, bold, entity and liked. The
  // album is the one liked row, so both values of the heart are covered.
  it.each<[string, ResultEntry, string, string, string, string, boolean]>([
    [
      'playlist',
      { kind: 'playlists', record: playlist(7, 'Late Night') },
      'p7/thumb',
      'With  ',
      'Host 7',
      'playlist',
      false,
    ],
    [
      'artist',
      { kind: 'artists', record: artist(8, 'Nadia') },
      'r8/thumb',
      '',
      '',
      'artist',
      false,
    ],
    [
      'album',
      { kind: 'albums', record: album(9, 'Tin') },
      'a9/thumb',
      '',
      'The Quiet Hours',
      'album',
      true,
    ],
    [
      'song',
      { kind: 'tracks', record: track(10, 'Rain') },
      't10/thumb',
      '',
      'Mx. Metronome',
      'track',
      false,
    ],
  ])('a %s row', (_name, entry, picture, lead, bold, entity, liked) => {
    const row = resultRow(entry);
    expect(row).toMatchObject({
      key: String(entry.record.id),
      title: entry.record.title,
      lead,
      bold,
      entity,
      liked,
    });
    expect(row.picture).toContain(picture);
  });
});
