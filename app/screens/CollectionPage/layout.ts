/**
 * The collection pages' proportions and the collapsing header's motion, from the screen
 * width W. The motion is data (input and output ranges) that the animation system
 * interpolates from the list's scroll position, so no code of the screen runs per frame.
 */

export interface PlaylistLayout {
  /** The Bengali layout's header, as wide as the screen. */
  headerHeight: number;
  /** Its cover, at the header's lower left. */
  cover: number;
  /** The play control (both layouts). */
  play: number;
  /** The cover of the layout without track list. */
  plainCover: number;
}

/** The proportions of a collection page for a screen `width` points wide. */
export function playlistLayout(width: number): PlaylistLayout {
  const w = Math.max(0, width);
  return {
    headerHeight: w / 1.5 + w / 13,
    cover: w / 4,
    play: w / 6.5,
    plainCover: (336 / 414) * w,
  };
}

/**
 * A desktop window's collection page: a header of set height with a large cover at its left and
 * the title, the names, the song count and the controls beside it, and a larger cover for the
 * layout without track list.
 */
export function desktopPlaylistLayout(): PlaylistLayout {
  return { headerHeight: 312, cover: 232, play: 56, plainCover: 280 };
}

/** One interpolation of the scroll offset, clamped at both ends. */
export interface Motion {
  inputRange: [number, number];
  outputRange: [number, number];
  extrapolate: 'clamp';
}

export interface HeaderMotion {
  /** The header's vertical shift: up by W/4 (W/4 + 10 on Android) over the first 30 points. */
  header: Motion;
  /** The cover's opacity: it fades out between 25 and 30 points. */
  coverOpacity: Motion;
  /** The title block moves down by 5. */
  title: Motion;
  /** The play control moves up by 4. */
  play: Motion;
}

/**
 * The desktop header's motion: none. The header stays above the rows, which scroll under it in
 * the room a desktop window has below it.
 */
export function stillHeaderMotion(): HeaderMotion {
  const still = (value: number): Motion => ({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [value, value],
    extrapolate: 'clamp',
  });
  return { header: still(0), coverOpacity: still(1), title: still(0), play: still(0) };
}

/** How far the list scrolls while the header collapses. */
export const COLLAPSE_DISTANCE = 30;

/** The header's motion for a screen `width` points wide on `os`. */
export function headerMotion(width: number, os: string): HeaderMotion {
  const lift = width / 4 + (os === 'android' ? 10 : 0);
  const span: [number, number] = [0, COLLAPSE_DISTANCE];
  return {
    header: { inputRange: span, outputRange: [0, -lift], extrapolate: 'clamp' },
    coverOpacity: {
      inputRange: [25, COLLAPSE_DISTANCE],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    },
    title: { inputRange: span, outputRange: [0, 5], extrapolate: 'clamp' },
    play: { inputRange: span, outputRange: [0, -4], extrapolate: 'clamp' },
  };
}
