/**
 * The genre page's header: its geometry from the window width W, and the collapsing motion as
 * interpolation points (input and output ranges) that the animation system evaluates from the
 * grid's scroll position, so no code of the screen runs while scrolling.
 *
 * Points are given in y, the distance scrolled from the grid's resting position. Where the grid
 * is inset by the header height (iOS), its scroll offset rests at -H, and the points are
 * shifted by -H so they apply to the raw offset.
 */

/** One interpolation of the scroll offset, clamped outside its points. */
export interface Motion {
  inputRange: number[];
  outputRange: number[];
  extrapolate: 'clamp';
}

export interface GenreHeaderGeometry {
  /** Header height H = 212 × W / 414. */
  height: number;
  /** How far the header moves up, D. */
  collapse: number;
  /** O = H − D (never below 0). */
  overlap: number;
  /** The small title's distance below the header's top. */
  smallTitleTop: number;
  /** The large title's distance above the header's bottom. */
  largeTitleBottom: number;
  /** True where the grid is inset by H and starts scrolled to -H (iOS). */
  inset: boolean;
  /** Where the grid's scroll offset rests before any scrolling. */
  restingOffset: number;
}

export interface GenreHeaderMotion {
  /** The header's vertical shift: 0 down to -D. */
  header: Motion;
  /** The large title's opacity: 1 until O/3, 0 from O/2. */
  largeTitle: Motion;
  /** The small title's opacity: 0 until O/2 (at most D), 1 from D. */
  smallTitle: Motion;
}

/** The header geometry for a window `width` wide on platform `os` (a `Platform.OS` value). */
export function genreHeaderGeometry(width: number, os: string): GenreHeaderGeometry {
  const ios = os === 'ios';
  const height = (212 * Math.max(0, width)) / 414;
  const collapse = ios ? 100 : 110;
  return {
    height,
    collapse,
    overlap: Math.max(0, height - collapse),
    smallTitleTop: ios ? 130 : 122,
    largeTitleBottom: 36,
    inset: ios,
    restingOffset: ios ? -height : 0,
  };
}

function motion(shift: number, input: number[], output: number[]): Motion {
  return { inputRange: input.map((y) => y + shift), outputRange: output, extrapolate: 'clamp' };
}

/**
 * The small title's fade on windows so wide that O/2 lies beyond D, where the fade would start
 * after it ends: it starts this far before D instead, so the points stay in order and the
 * title still fades in, fully visible once the header has moved by D.
 */
export const SMALL_TITLE_MIN_FADE = 10;

/** The three curves of the collapsing header. */
export function genreHeaderMotion(geometry: GenreHeaderGeometry): GenreHeaderMotion {
  const { collapse: d, overlap: o, inset, height } = geometry;
  const shift = inset ? -height : 0;
  const fadeStart = o / 2 <= d ? o / 2 : Math.max(0, d - SMALL_TITLE_MIN_FADE);
  return {
    header: motion(shift, [0, d], [0, -d]),
    largeTitle: motion(shift, [0, o / 3, o / 2, o], [1, 1, 0, 0]),
    smallTitle: motion(shift, [0, fadeStart, d], [0, 0, 1]),
  };
}
