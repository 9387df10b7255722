/**
 * The icon set: one font of 22 named glyphs at private-use code points, loaded through the
 * platform's font loader (`app/platform/fonts`) and drawn by glyph name. Icons are pictures:
 * the control around one carries the role and the label.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { preloadFont, useFont, type FontModule } from '../platform/fonts';
import { glyphChar, ICON_FONT, type GlyphName } from './Icon.glyphs';

export { glyphChar, ICON_FONT, type GlyphName } from './Icon.glyphs';

const FONT_SOURCE: FontModule = require('../../assets/fonts/KestrovaIcons.ttf');
// Loaded from the start: the first screens with icons are then laid out and drawn in it.
preloadFont(ICON_FONT, FONT_SOURCE);

export interface IconProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** Draws one glyph of the icon font; until the font has loaded it takes its place unseen. */
export function Icon({ name, size, color, style }: IconProps) {
  const loaded = useFont(ICON_FONT, FONT_SOURCE);
  return (
    <Text
      accessible={false}
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[
        {
          fontFamily: ICON_FONT,
          fontSize: size,
          lineHeight: size,
          color: loaded ? color : 'transparent',
          textAlign: 'center',
        },
        style,
      ]}
    >
      {glyphChar(name)}
    </Text>
  );
}
