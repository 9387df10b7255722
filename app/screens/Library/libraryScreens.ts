/** Library and the lists it opens, in one module so that the navigation fetches one script. */
export {
  MyAlbumsScreen,
  MyArtistsScreen,
  MyPlayListsScreen,
  MySongsScreen,
} from './CollectionScreen';
export { LibraryScreen } from './LibraryScreen';
export { ListeningHistoryScreen } from './ListeningHistoryScreen';
