/**
 * The mark of the playing row in track lists: an accent-coloured title with a small
 * equaliser that moves while the track plays and stands still while it is paused, and
 * ", Now playing" after the title in the row's spoken label. A row observes only whether it is
 * the current one, so a track change redraws the row that stops being current and the row
 * that becomes current, never the whole list.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { playerStore, type PlayerStore } from '../store';
import { colors, spacing } from '../theme';
import { EqualiserBars } from './EqualiserBars';
import { GLYPH_HEIGHT } from './EqualiserBars.styles';

/** What the mark reads of the player engine. */
export type NowPlayingSource = Pick<PlayerStore, 'track' | 'playPauseButton'>;

/** What the rows follow: the engine's players' view; tests give their own. */
export const NowPlayingContext = createContext<NowPlayingSource>(playerStore.view);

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

/**
 * The equaliser: three bars that rise and fall while the track plays and stand still while it
 * is paused.
 */
export const EqualiserGlyph = observer(function EqualiserGlyph() {
  const source = useContext(NowPlayingContext);
  return (
    <View style={styles.glyph} aria-hidden accessible={false} testID="now-playing-glyph">
      <EqualiserBars playing={source.playPauseButton === 'pause'} />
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
});
