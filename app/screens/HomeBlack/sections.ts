/**
 * Home's section table and the reading of its answer. Plain data and functions, without
 * React: the screen maps the table to card components, which apply `sectionRules`.
 */
import { decodeAnswer, homeResponse } from '../../api/decoders';
import type { AlbumRecord, HomeResponse, PlaylistRecord } from '../../api/records';
import type { CardKind } from '../../components/sectionRules';
import { ScreenRoutes } from '../../routes/routes';

const { CardPlayList, RecentCardPlaylist } = ScreenRoutes;

export type { CardKind };

/** The list screens a section's "view more" or group card opens. */
export type SectionRoute = typeof CardPlayList | typeof RecentCardPlaylist;

/** The home answer's section fields. */
export type SectionField = Exclude<keyof HomeResponse, 'live_cover'>;

export interface SectionRow {
  /** Shown as the section's header, and handed to the list screen as `category`. */
  title: string;
  route: SectionRoute;
  kind: CardKind;
  field: SectionField;
}

/** Rows 1 to 11 of the screen, top to bottom (row 0 is the live card). */
export const HOME_SECTIONS: readonly SectionRow[] = [
  {
    title: 'Moods & Lifestyle',
    route: CardPlayList,
    kind: 'GroupCard',
    field: 'activityplaylists',
  },
  { title: 'Trending', route: CardPlayList, kind: 'LargeCardSlider', field: 'trending' },
  {
    title: 'Recently Played',
    route: RecentCardPlaylist,
    kind: 'LargeCardSlider',
    field: 'recent_playlists',
  },
  { title: 'Kestrova Echoes', route: CardPlayList, kind: 'LargeCardSlider', field: 'echoes' },
  { title: 'Kestrova Mixtapes', route: CardPlayList, kind: 'LargeCardSlider', field: 'mixtapes' },
  { title: 'Editor Picks', route: CardPlayList, kind: 'LargeCardSlider', field: 'editor' },
  { title: 'Discover Weekly', route: CardPlayList, kind: 'GroupCard', field: 'discover' },
  {
    title: 'Release Radar',
    route: CardPlayList,
    kind: 'LargeCardSliderAlbum',
    field: 'release_radar',
  },
  {
    title: 'Bangla Special',
    route: CardPlayList,
    kind: 'LargeCardSlider',
    field: 'banglaspecial',
  },
  {
    title: 'Artist of the Week',
    route: CardPlayList,
    kind: 'LargeCard',
    field: 'artistoftheweek',
  },
  { title: "Astronaut's Treasures", route: CardPlayList, kind: 'LargeCard', field: 'treasures' },
];

/** What Home keeps of a home answer. */
export interface HomeData {
  live_cover: string | null;
  sections: Readonly<Record<SectionField, readonly (PlaylistRecord | AlbumRecord)[]>>;
}

/**
 * Takes a home answer apart. An answer without a `recent_playlists` list (an error object,
 * an array) is a failed load; any other section that is missing or not a list shows as
 * empty, and records that do not decode are left out of their section.
 */
export function readHome(answer: unknown): HomeData {
  return arrangeHome(decodeAnswer(homeResponse, answer));
}

/** Home's decoded answer as the screen draws it: the live cover and the sections by field. */
export function arrangeHome(home: HomeResponse): HomeData {
  const sections = {} as Record<SectionField, readonly (PlaylistRecord | AlbumRecord)[]>;
  for (const row of HOME_SECTIONS) sections[row.field] = home[row.field];
  return { live_cover: home.live_cover || null, sections };
}
