/**
 * The live card's rules without React: today's date line, what its button shows, and what a
 * press of the button asks of the player.
 */
import type { LiveTrackRecord } from '../store/liveTrack';
import type { PlayerStore } from '../store/PlayerStore';

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/**
 * `date` in the phone's local time as "dddd, MMMM DD, YYYY" with English names
 * ("Thursday, December 17, 2026"; the day of the month always has two digits).
 */
export function formatLiveDate(date: Date): string {
  return `${DAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${pad(date.getDate(), 2)}, ${pad(date.getFullYear(), 4)}`;
}

/** What the live button shows: the play picture, the pause picture or the busy spinner. */
export type LiveButtonFace = 'play' | 'pause' | 'busy';

/** The player fields the live button follows. */
export interface LiveButtonInputs {
  castPlaying: boolean;
  playPauseButton: string;
}

/** The live button's face for the player's state. */
export function liveButtonFace({ castPlaying, playPauseButton }: LiveButtonInputs): LiveButtonFace {
  if (!castPlaying) return 'play';
  if (playPauseButton === 'pause') return 'pause';
  if (playPauseButton === 'pulse') return 'busy';
  return 'play';
}

/** The source label of live playback, shown as the players' header. */
export const LIVE_PLAYFROM = 'Kestrova Live';

/** What the live button needs of the player engine. */
export interface LivePlayer extends LiveButtonInputs, Pick<PlayerStore, 'play' | '_playPause'> {}

/**
 * The live button's press: toggles the live stream while it is the current source, and
 * otherwise starts it (in place of whatever plays) with the live record as a one-item list.
 */
export function pressLive(player: LivePlayer, liveRecord: LiveTrackRecord): void {
  if (player.castPlaying) {
    void player._playPause();
    return;
  }
  player.play(liveRecord, [liveRecord], true, LIVE_PLAYFROM, '', '');
}
