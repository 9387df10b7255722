/** The loaders of shared links, in one module so that the navigation fetches one script. */
export { LoadCollectionScreen } from './LoadCollectionScreen';
export { LoadSongScreen } from './LoadSongScreen';
