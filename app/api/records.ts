/** The backend's wire records, as the client's layers import them. */
import type { UserDetails as WireUserDetails } from '../../wire/records';

export type {
  DayPartCode,
  LanguageCode,
  TrackRecord,
  PlaylistRecord,
  AlbumRecord,
  ArtistRecord,
  GenreRecord,
  FollowStatus,
  TrackLikeStatus,
  LikedTrackEntry,
  FollowedPlaylistEntry,
  FollowedAlbumEntry,
  FollowedArtistEntry,
  PlayHistoryEntry,
  HomeResponse,
  PlaylistDetailsResponse,
  AlbumDetailsResponse,
  ArtistFullResponse,
  SearchResponse,
  DiscoverResponse,
  GenrePlaylistsResponse,
  BanglaResponse,
  ProfileStats,
  KeyResponse,
  FieldErrors,
  DetailResponse,
  ConfigResponse,
} from '../../wire/records';

/**
 * The listener's record as the client reads it: the names and the address. The backend's
 * `pk` is kept as received but never read, so a record without it is still the listener's.
 */
export type UserDetails = Omit<WireUserDetails, 'pk'> & { readonly pk?: unknown };
