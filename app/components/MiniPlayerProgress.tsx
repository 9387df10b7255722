/**
 * The mini player's progress line: a thin accent line along the bar's top edge whose length
 * is the share of the current track played. It follows the engine's position through the
 * animation system, never through a redraw of the bar: nothing here observes the position
 * while drawing, a reaction moves the animated value instead. The live stream has no line.
 */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { PlayerStore } from '../store';
import { colors } from '../theme';
import { stepProgress } from './progressStep';

export const PROGRESS_LINE_HEIGHT = 2;

type ProgressEngine = Pick<PlayerStore, 'currentTime' | 'duration' | 'castplayer' | 'track'>;

/** The share of a track of `duration` ms played at `seconds`, within 0..1. */
export function playedFraction(seconds: number, duration: number): number {
  if (!Number.isFinite(seconds) || !Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(1, Math.max(0, (1000 * seconds) / duration));
}

export function MiniPlayerProgress({ player }: { player: ProgressEngine }) {
  const [fraction] = useState(() => new Animated.Value(0));
  const [visible] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let last = 0;
    return reaction(
      // `track` changes with the plain live flag, so reading it follows a switch to the stream.
      () => ({
        played: playedFraction(player.currentTime, player.duration),
        live: player.track !== null && player.castplayer,
      }),
      ({ played, live }) => {
        visible.setValue(live ? 0 : 1);
        stepProgress(fraction, played, last);
        last = played;
      },
      { fireImmediately: true, equals: (a, b) => a.played === b.played && a.live === b.live },
    );
  }, [player, fraction, visible]);

  return (
    <View style={styles.track} pointerEvents="none" aria-hidden accessible={false}>
      <Animated.View
        testID="mini-player-progress"
        style={[styles.line, { opacity: visible, transform: [{ scaleX: fraction }] }]}
      />
    </View>
  );
}

MiniPlayerProgress.displayName = 'MiniPlayerProgress';

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PROGRESS_LINE_HEIGHT,
    overflow: 'hidden',
    zIndex: 1,
  },
  line: {
    height: PROGRESS_LINE_HEIGHT,
    width: '100%',
    backgroundColor: colors.accent,
    transformOrigin: 'left',
  },
});
