// The notification list, its read marks and counts, and this browser's push registration.
import { DELETE, GET, PATCH, POST } from '../endpoint';
import type { NotificationItem, Page } from '../wire';

/**
 * `unregisterDevice` is a DELETE that carries a JSON body, so the HTTP client must send bodies for
 * that method too.
 */
export const notifications = {
  list: GET('/notifications/').query<{ page: number; category?: string }>().answer<Page<NotificationItem>>(),
  unreadCount: GET('/notifications/unread-count/').answer<{ unread_count: number }>(),
  markRead: PATCH('/notifications/:id/read/'),
  readAll: POST('/notifications/read-all/'),
  registerDevice: POST('/notifications/register-device/').body<{
    /**
     * Registering takes all four fields; `unregisterDevice` later names the registration by
     * `token` alone.
     */
    token: string;
    fcm_token: string;
    platform: string;
    device_id: string;
  }>(),
  unregisterDevice: DELETE('/notifications/unregister-device/').body<{ token: string }>(),
};
