/*
 * Pins down what a Home section draws for a given number of records, and how many of them a group
 * card keeps.
 */
import { groupRecords, sectionShape, type CardKind } from './sectionRules';

describe('sectionShape', () => {
  // Each kind is tried empty and filled, because the kinds differ only at a count of 0.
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
    // Records are numbered from 1, so the expected list shows which ones stay, not just how many.
    const records = Array.from({ length: count }, (_, i) => i + 1);
    expect(groupRecords(records)).toEqual(kept);
  });

  // Seven columns exceed GROUP_SIZE, so 9 records are cut to 7; three columns do not, so the limit
  // stays 4.
  it.each([
    // columns of a one-row card, records, kept
    [7, 9, [1, 2, 3, 4, 5, 6, 7]],
    [7, 5, [1, 2, 3, 4, 5]],
    // A row narrower than the two by two grid still shows the four.
    [3, 6, [1, 2, 3, 4]],
  ])('in a row of %i columns of %i records keeps %j', (columns, count, kept) => {
    const records = Array.from({ length: count }, (_, i) => i + 1);
    expect(groupRecords(records, columns)).toEqual(kept);
  });
});
