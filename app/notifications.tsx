/*
 * Serves `/notifications` by handing `NotificationCentreScreen` to the router as default export.
 */
import { NotificationCentreScreen } from '../src/components/notifications/NotificationCentreScreen';

export default NotificationCentreScreen;
