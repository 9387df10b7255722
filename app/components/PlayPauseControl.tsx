/**
 * The players' play/pause button: it shows the engine's `playPauseButton` (the busy indicator
 * while a track loads), is labelled after it and toggles playing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { BusyIndicator } from './BusyIndicator';
import { playPauseLabel, type PlayPauseState } from './playPause';

export interface PlayPauseEngine {
  playPauseButton: PlayPauseState;
  _playPause(): unknown;
}

/**
 * A player's play/pause button, named `displayName`, laid out by `style`, with the picture of
 * each state drawn by `drawPicture`. It observes only the engine's `playPauseButton`.
 */
export function playPauseControl(
  displayName: string,
  style: StyleProp<ViewStyle>,
  drawPicture: (state: 'play' | 'pause') => ReactNode,
) {
  const Control = observer(function PlayPauseControl({ player }: { player: PlayPauseEngine }) {
    const state = player.playPauseButton;
    return (
      <Pressable
        style={style}
        onPress={() => void player._playPause()}
        accessibilityRole="button"
        accessibilityLabel={playPauseLabel(state)}
      >
        {state === 'pulse' ? <BusyIndicator /> : drawPicture(state)}
      </Pressable>
    );
  });
  Control.displayName = displayName;
  return Control;
}
