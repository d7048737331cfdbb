/*
 * Serves `/my-playlists` itself, inside the layout that the folder's `_layout` exports.
 */
import { MyPlaylistsScreen } from '../../src/components/sounds/MyPlaylistsScreen';

export default MyPlaylistsScreen;
