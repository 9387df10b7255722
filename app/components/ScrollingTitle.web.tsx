/**
 * A one-line title that scrolls when it does not fit, in the browser: a row of the text, a gap
 * and the text again moves left by half its width (one text and its gap) each pass, as a Web
 * Animation that the browser runs with no script per frame. The text is drawn once while it
 * fits. react-native-text-ticker, which the phones use, draws it three times and drives each
 * frame from a script.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TITLE_SCROLL, type ScrollingTitleProps } from './ScrollingTitle.types';

export { TITLE_SCROLL, type ScrollingTitleProps } from './ScrollingTitle.types';

/** The DOM element behind a React Native Web view, if it is one. */
function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

const CYCLE_MS = TITLE_SCROLL.pauseMs + TITLE_SCROLL.passMs;

/** Still for the pause, then one eased pass; the repeat then stands where the text began. */
const PASS: Keyframe[] = [
  { transform: 'translateX(0)', offset: 0 },
  { transform: 'translateX(0)', offset: TITLE_SCROLL.pauseMs / CYCLE_MS, easing: 'ease' },
  { transform: 'translateX(-50%)', offset: 1 },
];

export function ScrollingTitle({ text, style }: ScrollingTitleProps) {
  const row = useRef<View>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  // The same 1-pixel allowance as the ticker, for rounding.
  const scrolls = boxWidth > 0 && textWidth - boxWidth > 1;

  useEffect(() => {
    const target = element(row.current);
    if (!scrolls || target === null || typeof target.animate !== 'function') return undefined;
    const animation = target.animate(PASS, { duration: CYCLE_MS, iterations: Infinity });
    return () => animation.cancel();
  }, [scrolls, text]);

  return (
    <View style={styles.box} onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}>
      <View ref={row} style={styles.row}>
        <Text
          numberOfLines={1}
          style={[style, styles.copy]}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
        {scrolls ? (
          <>
            <View style={styles.gap} />
            <Text aria-hidden numberOfLines={1} style={[style, styles.copy]}>
              {text}
            </Text>
            <View style={styles.gap} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', overflow: 'hidden' },
  // Neither the row nor the texts shrink: each text keeps its whole width on one line.
  row: { flexDirection: 'row', flexShrink: 0 },
  copy: { flexShrink: 0 },
  gap: { width: TITLE_SCROLL.gap },
});
