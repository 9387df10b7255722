/**
 * The mini player's progress line: a thin accent line along the bar's top edge whose length
 * is the share of the current track played. It follows the engine's position through the
 * animation system, never through a redraw of the bar: nothing here observes the position
 * while drawing, a reaction moves the animated value instead. The live stream has no line.
 */
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { lineState, lineStyles as styles, sameLine, type ProgressEngine } from './progressLine';
import { stepProgress } from './progressStep';

export { PROGRESS_LINE_HEIGHT, playedFraction } from './progressLine';

export function MiniPlayerProgress({ player }: { player: ProgressEngine }) {
  const [fraction] = useState(() => new Animated.Value(0));
  const [visible] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let last = 0;
    return reaction(
      () => lineState(player),
      ({ played, live }) => {
        visible.setValue(live ? 0 : 1);
        stepProgress(fraction, played, last);
        last = played;
      },
      { fireImmediately: true, equals: sameLine },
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
