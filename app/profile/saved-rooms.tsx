/*
 * Serves `/profile/saved-rooms`; its screen comes from the same module as
 * `NotificationRoomsScreen`.
 */
import { SavedRoomsScreen } from '../../src/components/explore/TrackedRoomsScreen';

export default SavedRoomsScreen;
