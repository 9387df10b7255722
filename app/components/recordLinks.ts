/**
 * Where a track or album leads: the artist and album records a row's menu, the players and the
 * album page open. A nested record whose id is missing (the decoders give it 0) leads nowhere.
 */

/** An artist or album as a page opens it: its id and the name to show. */
export interface LinkedRecord {
  id: number;
  title: string;
}

function linked(record: { id?: unknown; title?: unknown } | null | undefined, name: string) {
  const id = record?.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  const title = typeof record?.title === 'string' && record.title !== '' ? record.title : name;
  return { id, title };
}

/** The track's artist, named as the track shows it (`artist_title`), or null. */
export function trackArtist(track: {
  artist?: { id?: unknown; title?: unknown } | null;
  artist_title?: string;
}): LinkedRecord | null {
  const found = linked(track.artist, track.artist_title ?? '');
  return found && { id: found.id, title: track.artist_title || found.title };
}

/** The track's album, or null when the record has none. */
export function trackAlbum(track: {
  album?: { id?: unknown; title?: unknown } | null;
}): LinkedRecord | null {
  return linked(track.album, '');
}

/** An album's artist, or null. */
export function albumArtist(album: {
  artist?: { id?: unknown; title?: unknown } | null;
}): LinkedRecord | null {
  const found = linked(album.artist, '');
  return found && found.title !== '' ? found : null;
}
