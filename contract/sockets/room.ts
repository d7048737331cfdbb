// The room socket (`/ws/chat/<room id>/`): the frames the server sends, as the stand-in builds
// them, and the schemas the client reads them with. A frame whose read field has the wrong kind
// is dropped whole; in `initial_messages` only the bad message goes. `room_deleted` is never
// dropped: the deletion matters more than its text.
import * as v from 'valibot';
import { isPlainObject, isSetId, isSetText, itemsOf, kind, lenient, readFrame, record } from '../schema';
import type { Room, RoomChatMessage } from '../wire';

/** Opened with `?token=<access>`. */
export const roomSocket = { path: '/ws/chat/:roomId/' } as const;

/** The part of a room a `room_update` frame carries. */
export type RoomUpdate = Pick<
  Room,
  | 'id'
  | 'name'
  | 'active_participants'
  | 'current_participant_count'
  | 'current_spectator_count'
  | 'is_full'
  | 'sound_source'
  | 'background_sound'
  | 'chat_enabled'
>;

/** Frames the room socket sends. */
export type RoomSocketFrame =
  | { type: 'initial_messages'; messages: RoomChatMessage[] }
  | ({ type: 'chat_message' } & RoomChatMessage)
  | { type: 'room_update'; removed_user_id?: number; room: RoomUpdate }
  | { type: 'room_deleted'; message?: string }
  | { type: 'error' | 'warning'; code: string; message: string; remaining_seconds?: number };

const userFields = {
  id: kind.id,
  username: kind.text,
  first_name: kind.text,
  last_name: kind.text,
  profile_picture: kind.text,
  avatar_version: kind.id,
  level: kind.number,
  total_xp: kind.number,
  current_league_tier: kind.text,
  is_online: kind.boolean,
};
const user = v.nullish(record(userFields));

const messageFields = record({
  id: kind.id,
  message: kind.text,
  text: kind.text,
  sender_id: kind.id,
  user_id: kind.id,
  sender_username: kind.text,
  user: kind.text,
  sender: kind.object,
  sender_first_name: kind.text,
  sender_last_name: kind.text,
  sender_picture: kind.text,
  sender_avatar_version: kind.id,
  sender_level: kind.number,
  sender_league_tier: kind.text,
  timestamp: kind.text,
  sent_at: kind.text,
  is_blocked_by_me: kind.boolean,
  am_i_blocked: kind.boolean,
});

type MessageFields = v.InferOutput<typeof messageFields>;

/** Whether a chat line has something to draw: a text, or a sender to name. */
function hasTextOrSender(m: MessageFields): boolean {
  const senderId = isPlainObject(m.sender) ? m.sender.id : undefined;
  return (
    isSetText(m.message) ||
    isSetText(m.text) ||
    [m.sender_id, m.user_id, senderId].some(isSetId) ||
    [m.sender_username, m.user, m.sender_first_name].some(isSetText)
  );
}

/** A chat line (older field names included); one with neither text nor sender is dropped. */
const roomChatMessageSchema = v.pipe(messageFields, v.check(hasTextOrSender));

const participant = record({
  id: kind.id,
  role: kind.text,
  user,
  is_blocked_by_me: kind.boolean,
  am_i_blocked: kind.boolean,
  is_online: kind.boolean,
});

const track = record({
  id: kind.id,
  file: kind.text,
  title: kind.text,
  name: kind.text,
  duration: kind.number,
  file_url: kind.text,
});

const soundSource = record({
  id: kind.id,
  type: kind.text,
  title: kind.text,
  name: kind.text,
  url: kind.text,
  duration: kind.number,
  sounds: v.nullish(v.array(track)),
  sound_changed_at: kind.text,
  is_global: kind.boolean,
});

/** The partial room of `room_update`: its fields, its members and its sound must all fit. */
const roomUpdateSchema = record({
  id: kind.id,
  name: kind.text,
  owner: user,
  privacy: kind.text,
  category: kind.text,
  room_type: kind.text,
  max_capacity: kind.number,
  current_participant_count: kind.number,
  current_spectator_count: kind.number,
  is_full: kind.boolean,
  is_active: kind.boolean,
  expiry_date: kind.text,
  timezone_name: kind.text,
  chat_enabled: kind.boolean,
  chat_permission: kind.text,
  sound_source: v.nullish(soundSource),
  background_sound: kind.text,
  active_participants: v.nullish(v.array(participant)),
});

const notice = record({ code: kind.text, message: kind.text, remaining_seconds: kind.number });

const roomFrameSchemas = {
  initial_messages: record({ messages: itemsOf(roomChatMessageSchema) }),
  chat_message: roomChatMessageSchema,
  room_update: record({ removed_user_id: kind.id, room: v.nullish(roomUpdateSchema) }),
  room_deleted: record({ message: lenient(v.string()) }),
  error: notice,
  warning: notice,
};

type Schemas = typeof roomFrameSchemas;

/** A frame of a type the client acts on, as its schema reads it. */
export type RoomFrame = { [T in keyof Schemas]: v.InferOutput<Schemas[T]> & { type: T } }[keyof Schemas];

/** The frame when the client acts on its type and it fits; else null (it is ignored). */
export function readRoomFrame(value: unknown): RoomFrame | null {
  return readFrame(roomFrameSchemas, value, 'drop') as RoomFrame | null;
}
