// Chat: direct and group messages, a room invitation being a message that carries `shared_room`;
// the inbox of the latest message per peer, and the unread count of the chat badge.
import type { ChatMessage, Conversation, Id, SharedRoomInfo } from '../../contract/wire';
import { HttpError } from '../errors';
import { blockedEitherWay, publicUser, type UserRecord, userById, userFromBody } from './accounts';
import { type Clock, newId, same } from './common';
import { type GroupsWorld, groupByKey, isGroupMember } from './groups';
import { type RoomsWorld, roomById } from './rooms';

export interface ChatMessageRecord {
  id: number;
  sender_id: number;
  /** Set for a direct message. */
  recipient_id?: number | null;
  /** Set for a group message. */
  group_id?: Id | null;
  content: string;
  shared_room: Id | null;
  is_read: boolean;
  created_at: string;
}

export interface ChatState {
  messages: ChatMessageRecord[];
}

export interface ChatWorld extends RoomsWorld, GroupsWorld {
  chat: ChatState;
}

export const emptyChat = (): ChatState => ({ messages: [] });

const MESSAGE_MAX_LENGTH = 2000;

const isGroupMessage = (m: ChatMessageRecord) => m.group_id !== undefined && m.group_id !== null;

function roomInfo(world: ChatWorld, id: unknown): SharedRoomInfo | null {
  const room = roomById(world, id);
  return room ? { id: room.id, name: room.name, category: room.category, privacy: room.privacy } : null;
}

export function chatMessageView(world: ChatWorld, m: ChatMessageRecord): ChatMessage {
  const sender = userById(world, m.sender_id);
  return {
    id: m.id,
    sender: sender ? publicUser(sender) : { id: m.sender_id },
    recipient: m.recipient_id ?? null,
    group: m.group_id ?? null,
    content: m.content,
    shared_room: m.shared_room ?? null,
    shared_room_info: m.shared_room ? roomInfo(world, m.shared_room) : null,
    is_read: Boolean(m.is_read),
    created_at: m.created_at,
  };
}

/** Unread direct messages addressed to the user. */
export function unreadFor(world: ChatWorld, userId: number): number {
  return world.chat.messages.filter((m) => same(m.recipient_id, userId) && !m.is_read).length;
}

/** One row per peer of the user's direct messages: the latest message, newest first. */
export function inbox(world: ChatWorld, me: UserRecord): Conversation[] {
  const latest = new Map<string, ChatMessageRecord>();
  for (const m of world.chat.messages) {
    if (isGroupMessage(m)) continue;
    const mine = same(m.sender_id, me.id);
    if (!mine && !same(m.recipient_id, me.id)) continue;
    const otherId = String(mine ? m.recipient_id : m.sender_id);
    const seen = latest.get(otherId);
    if (!seen || seen.created_at <= m.created_at) latest.set(otherId, m);
  }
  return [...latest.entries()]
    .sort((a, b) => b[1].created_at.localeCompare(a[1].created_at))
    .map(([otherId, m]) => {
      const other = userById(world, otherId);
      return {
        id: `conv-${otherId}`,
        other_user: other ? publicUser(other) : { id: otherId },
        last_message: chatMessageView(world, m),
        unread_count: world.chat.messages.filter(
          (x) => same(x.sender_id, otherId) && same(x.recipient_id, me.id) && !x.is_read,
        ).length,
      };
    });
}

/**
 * Sends a direct message (`recipient`) or a group message (`group`, a short id or id); a text, a
 * shared room or both. Returns the stored message and the users to tell.
 */
export function sendChatMessage(
  world: ChatWorld,
  clock: Clock,
  me: UserRecord,
  body: Record<string, unknown>,
): { message: ChatMessageRecord; tell: number[] } {
  const content = typeof body.content === 'string' ? body.content : '';
  const sharedRoom = (body.shared_room as Id | null | undefined) ?? null;
  if (sharedRoom !== null && !roomInfo(world, sharedRoom))
    throw new HttpError(400, { shared_room: ['Invalid room.'] });
  if (!content.trim() && sharedRoom === null) {
    throw new HttpError(400, { content: ['A message needs a text or a shared room.'] });
  }
  if (content.length > MESSAGE_MAX_LENGTH)
    throw new HttpError(400, { content: ['The message is too long.'] });
  const message: ChatMessageRecord = {
    id: newId(world),
    sender_id: me.id,
    content,
    shared_room: sharedRoom,
    is_read: false,
    created_at: clock.iso(),
  };
  if (body.group !== undefined && body.group !== null) {
    const group = groupByKey(world, body.group);
    if (!group) throw new HttpError(404, { detail: 'Group not found.' });
    if (!isGroupMember(group, me.id))
      throw new HttpError(403, { detail: 'You are not a member of this group.' });
    message.group_id = group.id;
    world.chat.messages.push(message);
    return { message, tell: group.members.filter((id) => !same(id, me.id)) };
  }
  const recipient = userFromBody(world, body.recipient, 'recipient');
  if (recipient.id === me.id) throw new HttpError(400, { recipient: ['You cannot write to yourself.'] });
  if (blockedEitherWay(world, me.id, recipient.id)) {
    throw new HttpError(403, { detail: 'You cannot message this user.' });
  }
  message.recipient_id = recipient.id;
  world.chat.messages.push(message);
  return { message, tell: [recipient.id] };
}
