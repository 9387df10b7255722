/**
 * The play/pause control's faces, shared by the full player, the mini player and the
 * collection pages: the label of each state and the two pictures.
 */

/** The player's `playPauseButton`: what its control shows. */
export type PlayPauseState = 'play' | 'pause' | 'pulse';

export const PLAY_PICTURE = require('../../assets/placeholders/kr_player_btn_play.svg');
export const PAUSE_PICTURE = require('../../assets/placeholders/kr_player_btn_pause.svg');

/** The control's label: "Pause" while playing, "Loading" in place of the busy indicator. */
export function playPauseLabel(state: PlayPauseState): 'Play' | 'Pause' | 'Loading' {
  return state === 'pause' ? 'Pause' : state === 'pulse' ? 'Loading' : 'Play';
}

/** The picture of a control that shows `state` (the busy state draws an indicator instead). */
export function playPausePicture(state: 'play' | 'pause'): typeof PLAY_PICTURE {
  return state === 'pause' ? PAUSE_PICTURE : PLAY_PICTURE;
}
