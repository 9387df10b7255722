/**
 * Share texts for songs, playlists, albums and artists: one sentence naming the item, then the
 * public share link alone on the second line. Pure functions over the values the screens show.
 */
import { settings } from '../config/config';
import { recordId } from './ids';

export type ShareKind = 'song' | 'playlist' | 'album' | 'artist';

/** A composed share: the message and the link it ends with. */
export interface ShareText {
  message: string;
  link: string;
}

const PATHS: Record<ShareKind, string> = {
  song: 'share/song/',
  playlist: 'share/playlist/',
  album: 'share/album/',
  artist: 'share/artist/',
};

const QUOTE = '"';
const OPENING = 'Hey! Listen to ';
const CLOSING = ' on Kestrova Radio. ';

function quoted(text: string): string {
  return QUOTE + text + QUOTE;
}

/**
 * The share link of one item, or null when `id` is not a whole number: the id becomes a path
 * segment, so nothing else may reach the URL.
 */
export function shareLink(
  kind: ShareKind,
  id: unknown,
  base: string = settings.shareBaseUrl,
): string | null {
  const safe = recordId(id);
  if (safe === null) return null;
  return `${base}${PATHS[kind]}${safe}/`;
}

function compose(named: string, link: string | null): ShareText | null {
  if (link === null) return null;
  return { message: `${OPENING}${named}${CLOSING}\n${link}`, link };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The song share: the current track's id, the player's title and its reported artist. */
export function songShareText(
  player: { track: { id: unknown } | null | undefined; title: string; artist: string },
  base?: string,
): ShareText | null {
  if (!player.track) return null;
  return compose(
    `${quoted(textOf(player.title))} by ${quoted(textOf(player.artist))}`,
    shareLink('song', player.track.id, base),
  );
}

/** The playlist share, from the playlist the page shows. */
export function playlistShareText(
  playlist: { id: unknown; title?: unknown } | null | undefined,
  base?: string,
): ShareText | null {
  if (!playlist) return null;
  return compose(quoted(textOf(playlist.title)), shareLink('playlist', playlist.id, base));
}

/**
 * The album share. It names the album and artist of the album's first track (not the page's
 * album record); an album without tracks has nothing to share.
 */
export function albumShareText(
  albumItems:
    | readonly { album?: { id: unknown; title?: unknown } | null; artist_title?: unknown }[]
    | null
    | undefined,
  base?: string,
): ShareText | null {
  const first = albumItems?.[0];
  if (!first?.album) return null;
  return compose(
    `${quoted(textOf(first.album.title))} by ${quoted(textOf(first.artist_title))}`,
    shareLink('album', first.album.id, base),
  );
}

/** The artist share, from the artist the page shows. */
export function artistShareText(
  artist: { id: unknown; title?: unknown } | null | undefined,
  base?: string,
): ShareText | null {
  if (!artist) return null;
  return compose(quoted(textOf(artist.title)), shareLink('artist', artist.id, base));
}
