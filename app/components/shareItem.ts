/**
 * The share operation of the player and the detail pages: compose the item's text and open
 * the share sheet. The outcome is not shown, except that a browser without a share sheet
 * gets the message copied and a short note saying so.
 */
import {
  albumShareText,
  artistShareText,
  playlistShareText,
  songShareText,
  type ShareText,
} from '../api/shareText';
import { shareSheet as defaultSheet, type ShareOutcome, type ShareSheet } from '../platform/share';
import { closeAlert, showAlert } from '../store/alerts';

/** Everything of the sheet request but the message: the same for all four kinds. */
export const SHARE_REQUEST = {
  subject: 'Kestrova Radio!',
  url: '',
  dialogTitle: 'Kestrova Radio',
  excludedActivityTypes: [
    'com.apple.UIKit.activity.PostToTwitter',
    'com.apple.UIKit.activity.Mail',
  ],
  tintColor: 'green',
} as const;

export const COPIED_TITLE = 'Link copied';
export const COPIED_MESSAGE = 'Paste it wherever you want to share it.';
const COPIED_SHOWN_MS = 2500;

function confirmCopied(): void {
  const id = showAlert(COPIED_TITLE, COPIED_MESSAGE, [{ text: 'OK' }], { cancelable: true });
  setTimeout(() => closeAlert(id), COPIED_SHOWN_MS);
}

/** Opens the sheet with `text`; with no text (nothing to share) it does nothing. */
export async function openShare(
  text: ShareText | null,
  sheet: ShareSheet = defaultSheet,
): Promise<ShareOutcome | null> {
  if (!text) return null;
  const outcome = await sheet.open({
    ...SHARE_REQUEST,
    excludedActivityTypes: [...SHARE_REQUEST.excludedActivityTypes],
    message: text.message,
  });
  if (outcome === 'copied') confirmCopied();
  return outcome;
}

/** Shares the current song: its id, the player's title and reported artist. */
export function shareSong(
  player: Parameters<typeof songShareText>[0],
  sheet?: ShareSheet,
): Promise<ShareOutcome | null> {
  return openShare(songShareText(player), sheet);
}

/** Shares the playlist the page shows. */
export function sharePlaylist(
  playlist: Parameters<typeof playlistShareText>[0],
  sheet?: ShareSheet,
): Promise<ShareOutcome | null> {
  return openShare(playlistShareText(playlist), sheet);
}

/** Shares an album through its first track; an album without tracks shares nothing. */
export function shareAlbum(
  albumItems: Parameters<typeof albumShareText>[0],
  sheet?: ShareSheet,
): Promise<ShareOutcome | null> {
  return openShare(albumShareText(albumItems), sheet);
}

/** Shares the artist the page shows. */
export function shareArtist(
  artist: Parameters<typeof artistShareText>[0],
  sheet?: ShareSheet,
): Promise<ShareOutcome | null> {
  return openShare(artistShareText(artist), sheet);
}
