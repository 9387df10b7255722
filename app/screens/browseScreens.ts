/**
 * The screens of the signed-in area after Home: the catalog pages (playlist, album, artist,
 * the artist's songs, playlist lists, a genre's playlists), the Bangla, Discovery, Search and
 * Library tabs with Library's lists, and the full player. One module, so that the navigation
 * fetches them as one script once Home has drawn: split into several, the parts they share
 * (track rows, cards, page controls, sharing) would go into a common script that the first
 * page load takes.
 */
export { AlbumDetailScreen } from './AlbumDetail/AlbumDetailScreen';
export { ArtistDetailScreen, ArtistSongListScreen } from './ArtistDetail/artistScreens';
export { BanglaHomeScreen } from './BanglaHome/BanglaHomeScreen';
export { DiscoveryScreen } from './Discovery/DiscoveryScreen';
export { GenrePlayListsScreen } from './GenrePlayLists/GenrePlayListsScreen';
export {
  LibraryScreen,
  ListeningHistoryScreen,
  MyAlbumsScreen,
  MyArtistsScreen,
  MyPlayListsScreen,
  MySongsScreen,
} from './Library/libraryScreens';
export { CardPlayListScreen, RecentCardPlaylistScreen } from './PlaylistLists/PlaylistListScreen';
export { PlayListDetailScreen } from './PlayListDetail/PlayListDetailScreen';
export { PlayerBar } from './RPlayer/PlayerBar';
export { RPlayerScreen } from './RPlayer/RPlayerScreen';
export { SearchScreen } from './Search/SearchScreen';
