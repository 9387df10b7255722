/**
 * The mini player's progress line in the browser: a thin accent line along the bar's top edge
 * whose length is the share of the current track played. The browser's animated values redraw
 * their component on every change, so here a reaction writes the line's transform and opacity
 * on its element instead: a step of the position commits nothing. The live stream has no line.
 */
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  lineState,
  lineStyles as styles,
  sameLine,
  type LineState,
  type ProgressEngine,
} from './progressLine';

export { PROGRESS_LINE_HEIGHT, playedFraction } from './progressLine';

/** The part of an element's style the line sets. */
interface LineElement {
  style: { opacity: string; transform: string };
}

function draw(element: LineElement, { played, live }: LineState): void {
  element.style.opacity = live ? '0' : '1';
  element.style.transform = `scaleX(${played})`;
}

export function MiniPlayerProgress({ player }: { player: ProgressEngine }) {
  // In the browser a view's ref is its element.
  const line = useRef<View>(null);

  useEffect(
    () =>
      reaction(
        () => lineState(player),
        (state) => {
          const element = line.current as unknown as LineElement | null;
          if (element?.style) draw(element, state);
        },
        { fireImmediately: true, equals: sameLine },
      ),
    [player],
  );

  return (
    <View style={styles.track} pointerEvents="none" aria-hidden accessible={false}>
      <View
        ref={line}
        testID="mini-player-progress"
        style={[styles.line, { opacity: 0, transform: [{ scaleX: 0 }] }]}
      />
    </View>
  );
}

MiniPlayerProgress.displayName = 'MiniPlayerProgress';
