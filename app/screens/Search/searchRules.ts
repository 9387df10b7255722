/**
 * The search screen's rules, without React: which results tabs an answer gives, the All
 * tab's sections, which tab stays selected after a new answer, and which answer may be
 * applied to the box's current text.
 */
import type { LikeKind } from '../../api/likes';
import type {
  AlbumRecord,
  ArtistRecord,
  PlaylistRecord,
  SearchResponse,
  TrackRecord,
} from '../../api/records';

/** The four lists of a search answer, by field name. */
export type ResultKind = keyof SearchResponse;

/** A results tab: All, or one kind's whole list. */
export type ResultTab = 'all' | ResultKind;

/** The four lists of the answer applied last. */
export type SearchLists = SearchResponse;

export const EMPTY_LISTS: SearchLists = Object.freeze({
  tracks: [],
  albums: [],
  artists: [],
  playlists: [],
}) as unknown as SearchLists;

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

export type ResultRecord = TrackRecord | AlbumRecord | ArtistRecord | PlaylistRecord;

export interface AllSection {
  kind: ResultKind;
  records: readonly ResultRecord[];
}

/** The All tab's sections: the kinds with records, each cut to its first three. */
export function allSections(lists: SearchLists): AllSection[] {
  return ALL_SECTION_ORDER.filter((kind) => lists[kind].length > 0).map((kind) => ({
    kind,
    records: (lists[kind] as readonly ResultRecord[]).slice(0, ALL_SECTION_ROWS),
  }));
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

/** The fields of a row of `kind`, read from its record. */
export function resultRow(kind: ResultKind, record: ResultRecord): ResultRow {
  const common = { key: String(record.id), title: record.title, liked: record.is_liked === true };
  switch (kind) {
    case 'playlists': {
      const r = record as PlaylistRecord;
      return {
        ...common,
        picture: r.cover_thumbnail,
        lead: 'With  ',
        bold: r.host_name,
        entity: 'playlist',
      };
    }
    case 'artists': {
      const r = record as ArtistRecord;
      return { ...common, picture: r.cover_thumbnail, lead: '', bold: '', entity: 'artist' };
    }
    case 'albums': {
      const r = record as AlbumRecord;
      return {
        ...common,
        picture: r.art_thumbnail,
        lead: '',
        bold: r.artist.title,
        entity: 'album',
      };
    }
    case 'tracks': {
      const r = record as TrackRecord;
      return {
        ...common,
        picture: r.album_art_thumbnail,
        lead: '',
        bold: r.artist.title,
        entity: 'track',
      };
    }
  }
}

/** The notice shown while the search for the box's text fails and is tried again. */
export const SEARCH_FAILED_NOTICE = 'Search failed. Trying again…';
