// The notifications socket (`/ws/notifications/`): the schemas of the frames whose fields the
// client reads. A frame with a read field of the wrong kind is dropped before any listener; a
// frame of another type passes as it came.
import { kind, readFrame, record } from '../schema';

/** Opened with `?token=<access>`. */
export const notificationsSocket = { path: '/ws/notifications/' } as const;

const count = record({ count: kind.number });

const notificationFrameSchemas = {
  unread_count: count,
  chat_unread_count: count,
  chat_message: record({
    id: kind.id,
    message: kind.text,
    timestamp: kind.text,
    sender_id: kind.id,
    recipient_id: kind.id,
    group_id: kind.id,
    room_id: kind.id,
    shared_room: kind.id,
    sender_username: kind.text,
    sender_first_name: kind.text,
    sender_last_name: kind.text,
    sender_picture: kind.text,
    sender_avatar_version: kind.id,
  }),
  typing_status: record({
    sender_id: kind.id,
    group_id: kind.id,
    is_typing: kind.boolean,
    sender_first_name: kind.text,
    sender_username: kind.text,
  }),
  message_pin_update: record({
    sender_id: kind.id,
    recipient_id: kind.id,
    group_id: kind.id,
    action: kind.text,
    message_id: kind.id,
    content: kind.text,
    sender_username: kind.text,
    shared_room_info: kind.object,
  }),
};

/** A frame of the notifications socket: a `type` and its fields. */
export interface NotificationFrame {
  type: string;
  [field: string]: unknown;
}

/** The frame, or null when it is no object with a text `type` or a read field does not fit. */
export function readNotificationFrame(value: unknown): NotificationFrame | null {
  return readFrame(notificationFrameSchemas, value, 'pass');
}
