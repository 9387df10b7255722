/*
 * Checks the rules that turn a raw home answer into sections and decide how much of a section is
 * drawn. The shape and group tests are plain tables of inputs and results. The `readHome` tests
 * feed it partly broken answers and separate two outcomes: damage confined to a section or record
 * is dropped, while an unusable recent list fails the load.
 */
import { ApiError, BAD_ANSWER_MESSAGE } from '../../api/problem';
import { groupRecords, HOME_SECTIONS, readHome, sectionShape, type CardKind } from './sections';

describe('sectionShape', () => {
  // The count matters only as zero or more than zero; the kind decides just the empty case,
  // between no trace and a bare header.
  it.each<[CardKind, number, string]>([
    ['LargeCardSlider', 0, 'hidden'],
    ['LargeCardSlider', 1, 'cards'],
    ['GroupCard', 0, 'hidden'],
    ['GroupCard', 2, 'cards'],
    ['LargeCard', 0, 'header'],
    ['LargeCard', 3, 'cards'],
    ['LargeCardSliderAlbum', 0, 'header'],
    ['LargeCardSliderAlbum', 6, 'cards'],
  ])('%s with %i records shows %s', (kind, count, shape) => {
    expect(sectionShape(kind, count)).toBe(shape);
  });
});

describe('groupRecords', () => {
  it.each([
    [6, [1, 2, 3, 4]],
    [4, [1, 2, 3, 4]],
    [2, [1, 2]],
    [0, []],
  ])('of %i records keeps %j', (count, kept) => {
    // The records are 1 up to `count`, so the expected lists also prove that the first ones are
    // kept, in order: 6 records give 1, 2, 3, 4.
    const records = Array.from({ length: count }, (_, i) => i + 1);
    expect(groupRecords(records)).toEqual(kept);
  });
});

describe('readHome', () => {
  const playlist = { id: 301, title: 'Sunrise Stretch' };

  it('takes the cover and every section, and shows a missing or broken section as empty', () => {
    const home = readHome({
      live_cover: 'http://127.0.0.1/media/live/cover.png',
      recent_playlists: [playlist],
      trending: [playlist],
      treasures: 'not a list',
    });
    expect(home.live_cover).toBe('http://127.0.0.1/media/live/cover.png');
    expect(home.sections.recent_playlists).toMatchObject([playlist]);
    expect(home.sections.trending).toMatchObject([playlist]);
    expect(home.sections.treasures).toEqual([]);
    expect(home.sections.release_radar).toEqual([]);
    // Every section in the table gets a key, even those absent from the answer, so a lookup by
    // `row.field` yields a list. Both sides are sorted because key order is not the point.
    expect(Object.keys(home.sections).sort()).toEqual(HOME_SECTIONS.map((r) => r.field).sort());
  });

  it('keeps the fields a record carries beyond the listed ones', () => {
    const home = readHome({ recent_playlists: [{ ...playlist, curator_note: 'dawn' }] });
    expect(home.sections.recent_playlists[0]).toMatchObject({ curator_note: 'dawn' });
    expect(home.live_cover).toBeNull();
  });

  it('leaves out of a section the entries that are not records or lack a readable title', () => {
    // `recent_playlists` is present but empty, which is enough for the load to succeed. In
    // `trending`, null, 7 and the record with an object as title drop out, leaving 301 and 303 in
    // order; the album goes as a whole because the title inside its artist is an object.
    const home = readHome({
      recent_playlists: [],
      trending: [null, { id: 302, title: { en: 'Rush' } }, playlist, 7, { id: 303, title: 'Dusk' }],
      release_radar: [{ id: 201, title: 'Tides', artist: { title: { name: 'x' } } }],
    });
    expect(home.sections.trending.map((record) => record.id)).toEqual([301, 303]);
    expect(home.sections.release_radar).toEqual([]);
  });

  it.each([
    ['an error object', { detail: 'Server error.' }],
    ['an object without the recent list', { trending: [] }],
    ['a recent list that is not a list', { recent_playlists: {} }],
    ['an array', [playlist]],
    ['null', null],
  ])('fails the load on %s', (_, answer) => {
    // Called twice because one `toThrow` checks either the class or the message.
    expect(() => readHome(answer)).toThrow(ApiError);
    expect(() => readHome(answer)).toThrow(BAD_ANSWER_MESSAGE);
  });
});
