/*
 * Serves `/profile` itself; deeper profile pages are routes under `app/profile`.
 */
import { ProfileScreen } from '../../src/components/profile/ProfileScreen';

export default ProfileScreen;
