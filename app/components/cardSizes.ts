/**
 * Sizes of the browsing cards (slider, grid and circle slider), each a fraction of the window
 * width W so the cards look the same on every phone.
 */

import { spacing } from '../theme';

/** The gap between cards of a row. */
export const CARD_GAP = spacing.md;

/** The slider's cover on Discovery's genre row. */
export const DISCOVERY_SLIDER_COVER = 270 / 1080;
/** The slider's cover on the Bangla home's playlist row. */
export const BANGLA_SLIDER_COVER = 420 / 1080;

const GRID_CELL = 420 / 1080;
const CIRCLE_COVER = 232.31 / 1080;
const CIRCLE_RADIUS = 76 / 750;
const VIEW_MORE = 1 / 12;

/** The slider's corner radius, whatever its size. */
export const SLIDER_RADIUS = 5;

/** Side of a slider cover that is `fraction` of a window `width` wide. */
export function sliderCover(width: number, fraction: number): number {
  return Math.max(0, width) * fraction;
}

export interface GridCardSize {
  /** Side of one square cell. */
  cell: number;
  /** Its corner radius. */
  radius: number;
}

/** The grid card's cells for a window `width` wide: two columns of 420/1080 of it. */
export function gridCardSize(width: number): GridCardSize {
  const cell = Math.max(0, width) * GRID_CELL;
  return { cell, radius: cell / 12 };
}

export interface CircleSliderSize {
  /** Side of one square cover (and width of its title). */
  cover: number;
  /** The cover's corner radius. */
  radius: number;
  /** Side of the "view more" picture. */
  viewMore: number;
}

/** The circle slider's items and "view more" for a window `width` wide. */
export function circleSliderSize(width: number): CircleSliderSize {
  const w = Math.max(0, width);
  return { cover: w * CIRCLE_COVER, radius: w * CIRCLE_RADIUS, viewMore: w * VIEW_MORE };
}

/**
 * How many cells `cell` wide, `gap` apart, fit across `room`: never fewer than `least` (the
 * phone design's columns), so a wide window's grid takes as many columns as fit.
 */
export function columnsFor(room: number, cell: number, gap: number, least: number): number {
  if (!(cell > 0) || !Number.isFinite(room)) return least;
  return Math.max(least, Math.floor((room + gap) / (cell + gap)));
}
