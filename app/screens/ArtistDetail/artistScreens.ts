/** The artist page and its song list, in one module so that the navigation fetches one script. */
export { ArtistDetailScreen } from './ArtistDetailScreen';
export { ArtistSongListScreen } from './ArtistSongListScreen';
