/**
 * The icon set: one font of 22 named glyphs at private-use code points, loaded with
 * expo-font and drawn by glyph name. Icons are pictures: the control around one carries the
 * role and the label.
 */
import { useFonts } from 'expo-font';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphChar, ICON_FONT, type GlyphName } from './Icon.glyphs';

export { glyphChar, ICON_FONT, type GlyphName } from './Icon.glyphs';

const FONT_SOURCES = { [ICON_FONT]: require('../../assets/fonts/KestrovaIcons.ttf') };

export interface IconProps {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** Draws one glyph of the icon font; until the font has loaded it takes its place unseen. */
export function Icon({ name, size, color, style }: IconProps) {
  const [loaded] = useFonts(FONT_SOURCES);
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
