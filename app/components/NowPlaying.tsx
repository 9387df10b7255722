/**
 * The mark of the playing row in track lists: an accent-coloured title with a small
 * equaliser that moves while the track plays and stands still while it is paused, and
 * ", Now playing" after the title in the row's spoken label. A row observes only whether it is
 * the current one, so a track change redraws the row that stops being current and the row
 * that becomes current, never the whole list.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { playerStore, type PlayerStore } from '../store';
import { colors, spacing } from '../theme';

/** What the mark reads of the player engine. */
export type NowPlayingSource = Pick<PlayerStore, 'track' | 'playPauseButton'>;

/** The engine the rows follow; tests give their own. */
export const NowPlayingContext = createContext<NowPlayingSource>(playerStore);

/**
 * Whether track `id` is the current one (none: never). Call it in an observer: the caller is
 * redrawn only when the answer changes, not on every change of the current track.
 */
export function useIsCurrentTrack(id: number | null | undefined): boolean {
  const source = useContext(NowPlayingContext);
  const current = useMemo(
    () => computed(() => id !== null && id !== undefined && source.track?.id === id),
    [source, id],
  );
  return current.get();
}

/** The row's spoken label: its title, then ", Now playing" on the current row, then the rest. */
export function nowPlayingLabel(title: string, current: boolean, ...rest: string[]): string {
  return [title, ...(current ? ['Now playing'] : []), ...rest].join(', ');
}

const BARS = [0.55, 1, 0.75];
const GLYPH_HEIGHT = 12;

const barMs = (index: number) => 260 + index * 70;

/** The DOM element behind a React Native Web view, if it is one. */
function element(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * The equaliser: three bars that rise and fall while the track plays. On the web the browser
 * runs the motion (Web Animations) with no script per frame and no redraw; elsewhere the
 * native driver moves the bars off the JavaScript thread.
 */
export const EqualiserGlyph = observer(function EqualiserGlyph() {
  const source = useContext(NowPlayingContext);
  const playing = source.playPauseButton === 'pause';
  const [levels] = useState(() => BARS.map((level) => new Animated.Value(level)));
  const [bars] = useState<(View | null)[]>(() => BARS.map(() => null));

  useEffect(() => {
    if (!playing) return;
    if (Platform.OS === 'web') {
      const running = bars.map((node, index) =>
        element(node)?.animate(
          [
            { transform: `scaleY(${BARS[index]})` },
            { transform: 'scaleY(0.25)' },
            { transform: 'scaleY(1)' },
            { transform: `scaleY(${BARS[index]})` },
          ],
          { duration: 2 * barMs(index), iterations: Infinity, easing: 'ease-in-out' },
        ),
      );
      // A cancelled animation leaves each bar at its resting height.
      return () => running.forEach((animation) => animation?.cancel());
    }
    const bounce = (value: Animated.Value, index: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.timing(value, {
            toValue: 0.25,
            duration: barMs(index),
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
          Animated.timing(value, {
            toValue: 1,
            duration: barMs(index),
            easing: Easing.inOut(Easing.quad),
            useNativeDriver: true,
          }),
        ]),
      );
    const loops = levels.map(bounce);
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [playing, levels, bars]);

  return (
    <View style={styles.glyph} aria-hidden accessible={false} testID="now-playing-glyph">
      {levels.map((level, index) =>
        Platform.OS === 'web' ? (
          <View
            key={index}
            ref={(node) => {
              bars[index] = node;
            }}
            style={[styles.bar, { transform: [{ scaleY: BARS[index] ?? 1 }] }]}
          />
        ) : (
          <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY: level }] }]} />
        ),
      )}
    </View>
  );
});

/** A row's title, accent-coloured with the equaliser in front of it on the current row. */
export function NowPlayingTitle({
  current,
  style,
  children,
}: {
  current: boolean;
  style: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  if (!current) {
    return (
      <Text style={style} numberOfLines={1}>
        {children}
      </Text>
    );
  }
  return (
    <View style={styles.line}>
      <EqualiserGlyph />
      <Text style={[style, styles.current]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

EqualiserGlyph.displayName = 'EqualiserGlyph';

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  current: { color: colors.accent, flexShrink: 1 },
  glyph: {
    width: 14,
    height: GLYPH_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginRight: spacing.xs + 2,
  },
  bar: {
    width: 3,
    height: GLYPH_HEIGHT,
    borderRadius: 1,
    backgroundColor: colors.accent,
    transformOrigin: 'bottom',
  },
});
