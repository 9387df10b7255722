/**
 * What a Home section's card draws for its records: plain rules without React, used by the
 * cards themselves and by Home's section table.
 */

/** The four ways a section draws its records. */
export type CardKind = 'GroupCard' | 'LargeCardSlider' | 'LargeCard' | 'LargeCardSliderAlbum';

/** How a section shows: not at all, its header alone, or its header and cards. */
export type SectionShape = 'hidden' | 'header' | 'cards';

/** What a section of `kind` draws for a list of `count` records. */
export function sectionShape(kind: CardKind, count: number): SectionShape {
  if (count > 0) return 'cards';
  // An empty horizontal playlist row and an empty group card leave no trace; the stacked
  // cards and the album row keep their title.
  return kind === 'LargeCardSlider' || kind === 'GroupCard' ? 'hidden' : 'header';
}

/** How many records a group card shows at most: a two by two grid. */
export const GROUP_SIZE = 4;

/**
 * The records a group card shows: the first four, or all of them when there are fewer. A card
 * laid out in one row of `columns` covers (a wide window's) fills that row instead, when it
 * holds more than four.
 */
export function groupRecords<T>(records: readonly T[], columns?: number): readonly T[] {
  const room = columns !== undefined && columns > GROUP_SIZE ? Math.floor(columns) : GROUP_SIZE;
  return records.slice(0, room);
}
