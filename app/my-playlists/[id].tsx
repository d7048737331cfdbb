/*
 * Serves `/my-playlists/<id>` with `PlaylistDetailScreen`; the bracketed file name makes `id` a
 * parameter.
 */
import { PlaylistDetailScreen } from '../../src/components/sounds/PlaylistDetailScreen';

export default PlaylistDetailScreen;
