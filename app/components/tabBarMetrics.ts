/** The tab buttons' glyph size and the height of their row. */
export const TAB_GLYPH_SIZE = 60;
export const TAB_BUTTON_HEIGHT = TAB_GLYPH_SIZE + 8;
