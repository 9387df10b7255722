/**
 * A one-line title that scrolls when it does not fit: on the phones react-native-text-ticker
 * on the native driver (the web has `ScrollingTitle.web.tsx`).
 */
import TextTicker from 'react-native-text-ticker';

import { TITLE_SCROLL, type ScrollingTitleProps } from './ScrollingTitle.types';

export { TITLE_SCROLL, type ScrollingTitleProps } from './ScrollingTitle.types';

export function ScrollingTitle({ text, style }: ScrollingTitleProps) {
  return (
    <TextTicker
      duration={TITLE_SCROLL.passMs}
      marqueeDelay={TITLE_SCROLL.pauseMs}
      loop
      bounce={false}
      animationType="scroll"
      repeatSpacer={TITLE_SCROLL.gap}
      useNativeDriver
      style={style}
      numberOfLines={1}
    >
      {text}
    </TextTicker>
  );
}
