/*
 * Serves `/profile/notification-rooms`; its screen comes from the same module as
 * `SavedRoomsScreen`.
 */
import { NotificationRoomsScreen } from '../../src/components/explore/TrackedRoomsScreen';

export default NotificationRoomsScreen;
