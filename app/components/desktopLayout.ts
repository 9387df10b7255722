/** The phone builds keep the phone layout at every size, a tablet's landscape included. */
export const DESKTOP_LAYOUT_AVAILABLE = false;
