/*
 * Wraps the routes under `app/profile`; its layout shares a module with `MyPlaylistsLayout`.
 */
import { ProfileSectionLayout } from '../../src/components/frame/SectionLayout';

export default ProfileSectionLayout;
