/**
 * The search screen's rules, without React: which results tabs an answer gives, the All
 * tab's sections, which tab stays selected after a new answer, and which answer may be
 * applied to the box's current text.
 */
import type { LikeKind } from '../../api/likes';
import type { SearchAnswer, SearchKind, SearchRecords } from '../../api/search';

/** The four lists of a search answer, by field name. */
export type ResultKind = SearchKind;

/** A results tab: All, or one kind's whole list. */
export type ResultTab = 'all' | ResultKind;

/** The four lists of the answer applied last. */
export type SearchLists = SearchAnswer;

export const EMPTY_LISTS: SearchLists = Object.freeze({
  tracks: [],
  albums: [],
  artists: [],
  playlists: [],
});

/** The tabs in the order they stand, each drawn only when present. */
export const TAB_ORDER: readonly ResultTab[] = ['all', 'tracks', 'albums', 'artists', 'playlists'];

/** The visible label of each tab; the kind's name also heads its section in All. */
export const TAB_LABELS: Readonly<Record<ResultTab, string>> = {
  all: 'All',
  tracks: 'Songs',
  albums: 'Albums',
  artists: 'Artists',
  playlists: 'Playlists',
};

/** The All tab's sections, top to bottom. */
export const ALL_SECTION_ORDER: readonly ResultKind[] = [
  'playlists',
  'artists',
  'albums',
  'tracks',
];

/** How many rows a section of the All tab shows. */
export const ALL_SECTION_ROWS = 3;

/** The tabs an answer gives: All always, then each kind whose list is not empty. */
export function presentTabs(lists: SearchLists): ResultTab[] {
  return TAB_ORDER.filter((tab) => tab === 'all' || lists[tab].length > 0);
}

/** A record of any kind. */
export type ResultRecord = SearchRecords[ResultKind];

/** Records of one kind, with the kind that tells which they are. */
export type ResultSection<K extends ResultKind = ResultKind> = {
  [P in K]: { kind: P; records: readonly SearchRecords[P][] };
}[K];

/** One record with its kind. */
export type ResultEntry<K extends ResultKind = ResultKind> = {
  [P in K]: { kind: P; record: SearchRecords[P] };
}[K];

/** A record as its row holds it: its kind, and the list of the section it stands in. */
export type ResultItem<K extends ResultKind = ResultKind> = {
  [P in K]: { kind: P; record: SearchRecords[P]; list: readonly SearchRecords[P][] };
}[K];

/** `kind`'s list, or its first `rows` records. */
export function sectionOf<K extends ResultKind>(
  lists: SearchLists,
  kind: K,
  rows?: number,
): ResultSection<K> {
  const records: readonly SearchRecords[K][] = lists[kind];
  return { kind, records: rows === undefined ? records : records.slice(0, rows) };
}

/** The rows of a section: each record with the section's kind and list. */
export function itemsOf<K extends ResultKind>(section: ResultSection<K>): ResultItem<K>[] {
  const { kind, records } = section;
  return records.map((record) => ({ kind, record, list: records }));
}

/** Each kind's whole list, for the kinds' own tabs. */
export function kindSections(lists: SearchLists): { readonly [K in ResultKind]: ResultSection<K> } {
  return {
    tracks: sectionOf(lists, 'tracks'),
    albums: sectionOf(lists, 'albums'),
    artists: sectionOf(lists, 'artists'),
    playlists: sectionOf(lists, 'playlists'),
  };
}

/** The All tab's sections: the kinds with records, each cut to its first three. */
export function allSections(lists: SearchLists): ResultSection[] {
  return ALL_SECTION_ORDER.filter((kind) => lists[kind].length > 0).map((kind) =>
    sectionOf(lists, kind, ALL_SECTION_ROWS),
  );
}

/** An answer with four empty lists: "No Result Found". */
export function isEmptyResult(lists: SearchLists): boolean {
  return ALL_SECTION_ORDER.every((kind) => lists[kind].length === 0);
}

/**
 * The selected tab position once an answer with `tabCount` tabs is shown: the remembered
 * position while the answer still has that many tabs, otherwise All.
 */
export function tabAfterAnswer(currentTab: number, tabCount: number): number {
  return Number.isInteger(currentTab) && currentTab >= 0 && currentTab < tabCount ? currentTab : 0;
}

/** The position of `kind`'s tab among `tabs` (where "view more" leads), or All. */
export function tabOf(tabs: readonly ResultTab[], kind: ResultKind): number {
  const index = tabs.indexOf(kind);
  return index < 0 ? 0 : index;
}

/** A search sent for a text; `search` numbers the searches in the order they were started. */
export interface SearchStamp {
  term: string;
  search: number;
}

/**
 * Whether an answer may be shown: only the answer of the latest search started, for the text
 * the box holds now. After the box was cleared (empty text) no answer applies.
 */
export function answerApplies(answer: SearchStamp, box: SearchStamp): boolean {
  return box.term !== '' && answer.search === box.search && answer.term === box.term;
}

/** What a result row shows and how its heart toggles. */
export interface ResultRow {
  key: string;
  picture: string;
  title: string;
  /** Plain text before the bold part of the second line. */
  lead: string;
  bold: string;
  entity: LikeKind;
  liked: boolean;
}

/** The fields of a record's row. */
export function resultRow(entry: ResultEntry): ResultRow {
  const { record } = entry;
  const common = { key: String(record.id), title: record.title, liked: record.is_liked === true };
  switch (entry.kind) {
    case 'playlists':
      return {
        ...common,
        picture: entry.record.cover_thumbnail,
        lead: 'With  ',
        bold: entry.record.host_name,
        entity: 'playlist',
      };
    case 'artists':
      return {
        ...common,
        picture: entry.record.cover_thumbnail,
        lead: '',
        bold: '',
        entity: 'artist',
      };
    case 'albums':
      return {
        ...common,
        picture: entry.record.art_thumbnail,
        lead: '',
        bold: entry.record.artist.title,
        entity: 'album',
      };
    case 'tracks':
      return {
        ...common,
        picture: entry.record.album_art_thumbnail,
        lead: '',
        bold: entry.record.artist.title,
        entity: 'track',
      };
  }
}

/** The notice shown while the search for the box's text fails and is tried again. */
export const SEARCH_FAILED_NOTICE = 'Search failed. Trying again…';
