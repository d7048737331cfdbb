/*
 * Wraps the `/my-playlists` routes in a layout from the shared `SectionLayout` module.
 */
import { MyPlaylistsLayout } from '../../src/components/frame/SectionLayout';

export default MyPlaylistsLayout;
