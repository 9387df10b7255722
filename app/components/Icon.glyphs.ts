/** The glyph names of the icon font and the character each stands at. */
import glyphs from '../../assets/fonts/kr-icons.glyphs.json';

export type GlyphName = keyof typeof glyphs;

/** The font family the glyphs are drawn in. */
export const ICON_FONT = 'KestrovaIcons';

/** The character that stands for `name` in the icon font. */
export function glyphChar(name: GlyphName): string {
  return String.fromCodePoint(parseInt(glyphs[name].codepoint, 16));
}
