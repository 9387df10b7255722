import { Pressable, type PressableProps } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

export interface BackButtonProps {
  onPress: () => void;
  /** The glyph's colour; the text colour unless it lies on a picture. */
  color?: string;
  /** Where the control sits and how it shows a press: each screen's own. */
  style?: PressableProps['style'];
}

/** The back control: the glyph `btnBack`, named "Back" for assistive technology. */
export function BackButton({ onPress, color = colors.text, style }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={style}
    >
      <Icon name="btnBack" size={26} color={color} />
    </Pressable>
  );
}
