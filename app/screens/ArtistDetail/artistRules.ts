/**
 * The artist page's rules without React: which songs each section shows, the source name a
 * song row plays with, and the proportions and collapsing motion of its header.
 */
import type { TrackRecord } from '../../api/records';

/** The two song sections of the artist page. */
export type SongSection = 'latest' | 'top';

/** How many songs of its list each section shows. */
export const SECTION_LENGTH: Readonly<Record<SongSection, number>> = { latest: 2, top: 3 };

/** The songs a section shows: the first few of its whole list. */
export function sectionSongs<T>(section: SongSection, list: readonly T[]): readonly T[] {
  return list.slice(0, SECTION_LENGTH[section]);
}

/**
 * The source name a song row plays with: a "Top Songs" row names the artist; a "Latest" row
 * names the track's own `artistId` field when it holds a text (or a number), which tracks
 * seldom carry. Undefined leaves the player's default source name.
 */
export function songSourceName(
  section: SongSection,
  track: TrackRecord,
  artist: { title: string },
): string | undefined {
  if (section === 'top') return artist.title;
  const named = (track as { artistId?: unknown }).artistId;
  if (typeof named === 'string' && named !== '') return named;
  if (typeof named === 'number' && Number.isFinite(named)) return String(named);
  return undefined;
}

/** One interpolation of the scroll offset, clamped at both ends. */
export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'clamp';
}

export interface ArtistLayout {
  /** The header, as wide as the screen, holding the large square picture. */
  headerHeight: number;
  /** The large square picture. */
  picture: number;
  /** The collapsed bar that remains once the header has slid up. */
  bar: number;
}

/** How far the body scrolls while the header collapses. */
export const ARTIST_COLLAPSE_DISTANCE = 20;

/** The artist page's proportions for a screen `width` points wide. */
export function artistLayout(width: number): ArtistLayout {
  const w = Math.max(0, width);
  const picture = (322 / 375) * w;
  const bar = (72 / 375) * w;
  // The picture is centred across the width, as far from the top as from the sides, and the
  // bar's strip lies below it, so the expanded controls and the collapsed bar never overlap.
  const margin = (w - picture) / 2;
  return { headerHeight: margin + picture + bar, picture, bar };
}

/**
 * A desktop window's artist header: a set height holding the picture at its left with the
 * name and the controls beside it, and no collapsed bar (the header stays above the body).
 */
export function desktopArtistLayout(): ArtistLayout {
  return { headerHeight: 312, picture: 232, bar: 0 };
}

export interface ArtistHeaderMotion {
  /** The header slides up until only the bar remains. */
  header: Interpolation;
  /** The large picture fades out. */
  picture: Interpolation;
  /** The collapsed bar fades in. */
  bar: Interpolation;
}

const clamp = (inputRange: number[], outputRange: number[]): Interpolation => ({
  inputRange,
  outputRange,
  extrapolate: 'clamp',
});

/** The header's motion, from the body's scroll offset, for a screen `width` points wide. */
export function artistHeaderMotion(width: number): ArtistHeaderMotion {
  const { headerHeight, bar } = artistLayout(width);
  return {
    header: clamp([0, ARTIST_COLLAPSE_DISTANCE], [0, -(headerHeight - bar)]),
    picture: clamp([0, 5, ARTIST_COLLAPSE_DISTANCE], [1, 0.3, 0]),
    bar: clamp([0, 5, 10, 15, ARTIST_COLLAPSE_DISTANCE], [0, 0.5, 0.7, 1, 1]),
  };
}

/** The song list's heading for the route parameter `name`. */
export function songListHeading(name: unknown): string {
  return `${typeof name === 'string' ? name : ''} Songs`;
}
