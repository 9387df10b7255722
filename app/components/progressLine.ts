/**
 * What the mini player's progress line draws: the share of the current track played, and
 * whether there is a line at all (the live stream has none). Each platform's component moves
 * the line from these without a redraw of the bar.
 */
import { StyleSheet } from 'react-native';

import type { PlayerStore } from '../store';
import { colors } from '../theme';

export const PROGRESS_LINE_HEIGHT = 2;

export type ProgressEngine = Pick<PlayerStore, 'currentTime' | 'duration' | 'castplayer' | 'track'>;

export interface LineState {
  played: number;
  live: boolean;
}

/** The share of a track of `duration` ms played at `seconds`, within 0..1. */
export function playedFraction(seconds: number, duration: number): number {
  if (!Number.isFinite(seconds) || !Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(1, Math.max(0, (1000 * seconds) / duration));
}

/** Read inside a reaction: `track` changes with the plain live flag, so a switch to the stream is followed. */
export function lineState(player: ProgressEngine): LineState {
  return {
    played: playedFraction(player.currentTime, player.duration),
    live: player.track !== null && player.castplayer,
  };
}

export const sameLine = (a: LineState, b: LineState) => a.played === b.played && a.live === b.live;

export const lineStyles = StyleSheet.create({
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
