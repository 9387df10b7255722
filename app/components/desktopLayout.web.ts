/** In the browser a wide window gets the desktop layout. */
export const DESKTOP_LAYOUT_AVAILABLE = true;
