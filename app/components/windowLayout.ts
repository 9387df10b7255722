/**
 * Which layout a window gets. Windows 1024 points wide and wider (in the browser) get the
 * desktop layout: a sidebar with the destinations, the content across the rest of the width
 * and a player bar along the bottom. Narrower windows, tablets (768 to 1023) included, keep
 * the phone layout in a centred column: beside a sidebar such a window leaves the content
 * about a phone's width anyway, a tablet is held and touched like a phone (the tab bar and the
 * mini player under the thumb), and the phone layout is the one the screens are drawn for.
 */

/** The narrowest window that gets the desktop layout. */
export const DESKTOP_MIN_WIDTH = 1024;
/** The widest the phone column grows, in points. */
export const PHONE_COLUMN_MAX_WIDTH = 480;
/** The desktop sidebar's width. */
export const SIDEBAR_WIDTH = 232;
/**
 * The width the desktop content sizes its cards, covers and headers for: a large phone's, so
 * cards keep the size they were designed at and a row shows as many of them as fit.
 */
export const DESKTOP_DESIGN_WIDTH = 414;

export type WindowLayout = 'phone' | 'desktop';

/** The layout of a window `windowWidth` wide, where the desktop layout is `available`. */
export function windowLayoutFor(windowWidth: number, available: boolean): WindowLayout {
  return available && windowWidth >= DESKTOP_MIN_WIDTH ? 'desktop' : 'phone';
}

/**
 * The width screens size themselves for: on a phone layout the column's (the window's, up to
 * a phone's); on the desktop the design width, never more than the room beside the sidebar.
 */
export function contentWidth(windowWidth: number, layout: WindowLayout = 'phone'): number {
  if (layout === 'desktop') {
    return Math.max(0, Math.min(windowWidth - SIDEBAR_WIDTH, DESKTOP_DESIGN_WIDTH));
  }
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}
