// Chat: direct and group messages, a room invitation being a message that carries `shared_room`;
// the inbox (direct and group rows, newest first), pages newest first, read marks, clearing,
// deleting, one pin per conversation, the groups' "[SYSTEM]" lines, and the frames that tell the
// notifications sockets.
import type {
  ChatInitResult,
  ChatMessage,
  Conversation,
  GroupRole,
  Id,
  SharedRoomInfo,
} from '../../contract/wire';
import { HttpError } from '../errors';
import {
  blockedEitherWay,
  hasBlocked,
  publicUser,
  restrictionLeft,
  type UserRecord,
  userById,
  userFromBody,
} from './accounts';
import { type Clock, newId, same, text } from './common';
import { type FriendsWorld, linkBetween } from './friends';
import {
  type GroupRecord,
  type GroupsWorld,
  groupByKey,
  groupForMember,
  groupKey,
  groupRow,
  groupsOf,
  groupView,
  lineName,
  memberIds,
  membershipOf,
  requirePinRight,
} from './groups';
import { type RoomsWorld, roomById } from './rooms';

/**
 * One stored message, direct or group. Code here tells the two apart by `group_id` alone (see
 * `isGroupMessage`), and the messages created here carry either `recipient_id` or `group_id`, not
 * both.
 */
export interface ChatMessageRecord {
  id: number;
  sender_id: number;
  /** Set for a direct message. */
  recipient_id?: number | null;
  /** Set for a group message: the group's id. */
  group_id?: Id | null;
  content: string;
  /**
   * Holds just the room's id. The room's details are looked up whenever a view or frame is built,
   * so they show the room as it is then.
   */
  shared_room: Id | null;
  /**
   * Meaningful for direct messages. How far a group has been read is kept per member in
   * `read_upto`, so a group message sent here keeps false.
   */
  is_read: boolean;
  is_pinned: boolean;
  /**
   * ISO text from the clock. `newestFirst` compares it as text, which matches time order because
   * the clock writes UTC in a fixed layout.
   */
  sent_at: string;
  /** Users who cleared the conversation since. */
  hidden_for?: number[];
}

export interface ChatState {
  messages: ChatMessageRecord[];
}

export interface ChatWorld extends RoomsWorld, GroupsWorld, FriendsWorld {
  chat: ChatState;
}

/**
 * Returns a new object with a new array on each call, so two worlds do not share messages.
 */
export const emptyChat = (): ChatState => ({ messages: [] });

/**
 * Counted with `length`, in UTF-16 units, on the untrimmed text: 500 passes and 501 is refused.
 */
const MESSAGE_MAX_LENGTH = 500;
/** The opening request's page, and the page size of message pages. */
export const MESSAGE_PAGE_SIZE = 30;

const SYSTEM_PREFIXES = ['[SYSTEM]', '[GROUP_SYSTEM]'];

/**
 * The field may be absent or null on a direct message, and both must count as "no group".
 */
const isGroupMessage = (m: ChatMessageRecord) => m.group_id !== undefined && m.group_id !== null;
/**
 * `includes` compares strictly, unlike `same`, so `userId` must be the numeric id and not its text
 * form.
 */
const visibleTo = (m: ChatMessageRecord, userId: number) => !(m.hidden_for ?? []).includes(userId);
/**
 * Equal times fall back to the id, which grows with each new record: for ids 7 and 9 sent in the
 * same millisecond, 9 comes first. Without the tie-break their order would depend on the stored
 * order.
 */
const newestFirst = (a: ChatMessageRecord, b: ChatMessageRecord) =>
  b.sent_at.localeCompare(a.sent_at) || b.id - a.id;

/**
 * Gives null for an unknown id, which `sendChatMessage` also uses as its test that the room
 * exists. A room with no `is_active` value counts as active.
 */
function roomInfo(world: ChatWorld, id: unknown): SharedRoomInfo | null {
  const room = roomById(world, id);
  return room
    ? {
        id: room.id,
        name: room.name,
        is_active: room.is_active !== false,
        category: room.category,
        privacy: room.privacy,
      }
    : null;
}

/**
 * The block flags appear on the sender just for a group message with a viewer and a known sender.
 * In a direct conversation `initChat` states the blocks once, in the details.
 */
export function chatMessageView(world: ChatWorld, m: ChatMessageRecord, viewer?: UserRecord): ChatMessage {
  const sender = userById(world, m.sender_id);
  // A sender without a user record still yields a card holding the id, so the message stays
  // readable.
  const card = sender ? publicUser(sender) : { id: m.sender_id };
  const group = isGroupMessage(m) ? world.groups.groups.find((g) => same(g.id, m.group_id)) : undefined;
  const flags =
    viewer && sender && group
      ? {
          is_blocked_by_me: hasBlocked(world, viewer.id, sender.id),
          am_i_blocked: hasBlocked(world, sender.id, viewer.id),
        }
      : {};
  return {
    id: m.id,
    sender: { ...card, ...flags },
    sender_id: m.sender_id,
    recipient: m.recipient_id ?? null,
    group: group ? groupKey(group) : (m.group_id ?? null),
    content: m.content,
    sent_at: m.sent_at,
    is_read: Boolean(m.is_read),
    is_pinned: Boolean(m.is_pinned),
    shared_room: m.shared_room ?? null,
    shared_room_info: m.shared_room ? roomInfo(world, m.shared_room) : null,
  };
}

/**
 * Matches both directions of the pair and leaves out group messages. The ids may be query text or
 * numbers, since `same` compares them as text.
 */
const between = (m: ChatMessageRecord, a: unknown, b: unknown) =>
  !isGroupMessage(m) &&
  ((same(m.sender_id, a) && same(m.recipient_id, b)) || (same(m.sender_id, b) && same(m.recipient_id, a)));

/** The direct messages between the two as `me` sees them, newest first. */
function directMessages(world: ChatWorld, me: UserRecord, otherId: unknown): ChatMessageRecord[] {
  // `filter` makes a new array, so the in-place `sort` does not disturb the stored order.
  return world.chat.messages
    .filter((m) => between(m, me.id, otherId) && visibleTo(m, me.id))
    .sort(newestFirst);
}

function groupMessages(world: ChatWorld, group: GroupRecord): ChatMessageRecord[] {
  // `hidden_for` is not consulted here: clearing applies to direct conversations. Direct messages
  // drop out because `same` is false for a missing id.
  return world.chat.messages.filter((m) => same(m.group_id, group.id)).sort(newestFirst);
}

function groupUnread(world: ChatWorld, group: GroupRecord, userId: number): number {
  // `read_upto` is a message id, not a count. With a mark of 12 and messages 10, 13 and 14, where
  // 14 is the user's own, the result is 1. A user without a membership starts from 0.
  const upto = membershipOf(group, userId)?.read_upto ?? 0;
  return groupMessages(world, group).filter((m) => m.id > upto && !same(m.sender_id, userId)).length;
}

/** Unread messages of the user: direct ones addressed to them and their groups' newer ones. */
export function unreadFor(world: ChatWorld, userId: number): number {
  // Messages without a `recipient_id` cannot match, so group messages are not counted twice with
  // the sum below.
  const direct = world.chat.messages.filter(
    (m) => same(m.recipient_id, userId) && !m.is_read && visibleTo(m, userId),
  ).length;
  return direct + groupsOf(world, userId).reduce((sum, g) => sum + groupUnread(world, g, userId), 0);
}

/** One row per peer and per group of the user, the newest conversation first. */
export function inbox(world: ChatWorld, me: UserRecord): Conversation[] {
  // Keyed by the peer's id as text. The walk goes newest first, so the first message met for a
  // peer is the latest and later ones must not replace it.
  const latest = new Map<string, ChatMessageRecord>();
  // Sorted as a copy, because `sort` would otherwise reorder the world's own array.
  for (const m of [...world.chat.messages].sort(newestFirst)) {
    if (isGroupMessage(m) || !visibleTo(m, me.id)) continue;
    const mine = same(m.sender_id, me.id);
    if (!mine && !same(m.recipient_id, me.id)) continue;
    const otherId = String(mine ? m.recipient_id : m.sender_id);
    if (!latest.has(otherId)) latest.set(otherId, m);
  }
  // Each row travels with its sort time, so peers and groups can be ordered together at the end;
  // the time is then dropped.
  const rows: Array<{ at: string; row: Conversation }> = [];
  for (const [otherId, m] of latest) {
    const other = userById(world, otherId);
    // The row needs the whole visible conversation, not just the latest message, to count the
    // peer's unread messages and find a pin.
    const messages = directMessages(world, me, otherId);
    rows.push({
      at: m.sent_at,
      row: {
        id: `conv-${otherId}`,
        other_user: other ? publicUser(other) : { id: otherId },
        last_message: chatMessageView(world, m),
        unread_count: messages.filter((x) => same(x.sender_id, otherId) && !x.is_read).length,
        has_pinned_message: messages.some((x) => x.is_pinned),
      },
    });
  }
  for (const group of groupsOf(world, me.id)) {
    const messages = groupMessages(world, group);
    // Undefined for a group with no messages. Such a group still gets a row, and its empty `at`
    // sorts after every ISO time, so it lands at the bottom.
    const last = messages[0];
    rows.push({
      at: last?.sent_at ?? '',
      row: {
        id: `group-${groupKey(group)}`,
        group: groupRow(group, groupUnread(world, group, me.id)),
        last_message: last ? chatMessageView(world, last) : null,
        unread_count: groupUnread(world, group, me.id),
        has_pinned_message: messages.some((x) => x.is_pinned),
      },
    });
  }
  return rows.sort((a, b) => b.at.localeCompare(a.at)).map((r) => r.row);
}

/** A message page's conversation, from the query (`recipient` or `group`). */
export function messagesOf(world: ChatWorld, me: UserRecord, query: URLSearchParams): ChatMessage[] {
  const group = query.get('group');
  // `group` wins when both parameters are given. Even an empty `group=` takes this branch, because
  // `get` returns null just for an absent parameter.
  if (group !== null) {
    const found = groupForMember(world, group, me).group;
    return groupMessages(world, found).map((m) => chatMessageView(world, m, me));
  }
  const recipient = query.get('recipient');
  if (!recipient) throw new HttpError(400, { detail: 'recipient or group is required.' });
  // The peer is not looked up, so an unknown id gives an empty list and not an error. The whole
  // conversation is returned, uncut.
  return directMessages(world, me, recipient).map((m) => chatMessageView(world, m, me));
}

/** The opening of a conversation: its details, its newest page and its pin. */
export function initChat(world: ChatWorld, me: UserRecord, query: URLSearchParams): ChatInitResult {
  const groupKeyAsked = query.get('group_id');
  // Unlike the direct branch, this one marks nothing itself, so the unread count passed to
  // `groupView` is the one from before the opening.
  if (groupKeyAsked !== null) {
    const { group } = groupForMember(world, groupKeyAsked, me);
    const messages = groupMessages(world, group);
    // Searched in the full list before the page is cut, so a pin older than the newest 30 messages
    // is still found.
    const pinned = messages.find((m) => m.is_pinned);
    return {
      details: groupView(world, group, me, groupUnread(world, group, me.id)),
      messages: messages.slice(0, MESSAGE_PAGE_SIZE).map((m) => chatMessageView(world, m, me)),
      pinned_message: pinned ? chatMessageView(world, pinned, me) : null,
    };
  }
  const other = userFromBody(world, query.get('recipient_id'), 'recipient_id');
  // Opening the conversation reads what the peer sent.
  markConversationRead(world, me, other.id);
  // The views are built after the marking above, so the peer's messages on this page already show
  // as read.
  const messages = directMessages(world, me, other.id);
  const pinned = messages.find((m) => m.is_pinned);
  // A link that is still pending gives `is_friend` false. The two block flags are separate because
  // either user may have blocked the other.
  return {
    details: {
      ...publicUser(other),
      is_friend: linkBetween(world, me.id, other.id)?.status === 'ACCEPTED',
      is_blocked_by_me: hasBlocked(world, me.id, other.id),
      am_i_blocked: hasBlocked(world, other.id, me.id),
    },
    messages: messages.slice(0, MESSAGE_PAGE_SIZE).map((m) => chatMessageView(world, m)),
    pinned_message: pinned ? chatMessageView(world, pinned) : null,
  };
}

/** Who a message concerns: the recipient or the other members, and the sender (the echo). */
export function audienceOf(world: ChatWorld, m: ChatMessageRecord): number[] {
  if (isGroupMessage(m)) {
    const group = world.groups.groups.find((g) => same(g.id, m.group_id));
    // When the group cannot be found, the sender alone remains to be told.
    return group ? memberIds(group) : [m.sender_id];
  }
  // The filter keeps the first occurrence of each id. With no recipient and sender 4 the list is
  // 4, 4 and becomes just 4, so nobody is told twice.
  return [m.recipient_id ?? m.sender_id, m.sender_id].filter(
    (id, i, all) => all.indexOf(id) === i,
  ) as number[];
}

/** The notifications socket's `chat_message`: flat, `group_id` the group's short id. */
export function chatMessageFrame(world: ChatWorld, m: ChatMessageRecord): Record<string, unknown> {
  const sender = userById(world, m.sender_id);
  const group = isGroupMessage(m) ? world.groups.groups.find((g) => same(g.id, m.group_id)) : undefined;
  // An unknown sender yields empty names, a null picture and version 0, so the keys are present in
  // either case.
  const frame: Record<string, unknown> = {
    type: 'chat_message',
    id: m.id,
    message: m.content,
    timestamp: m.sent_at,
    sender_id: m.sender_id,
    sender_username: sender?.username ?? '',
    sender_first_name: sender?.first_name ?? '',
    sender_last_name: sender?.last_name ?? '',
    sender_picture: sender?.profile_picture ?? null,
    sender_avatar_version: sender?.avatar_version ?? 0,
  };
  // The frame carries one of the two keys, which tells the conversation it belongs to. A group
  // message whose group is not found takes the second branch, with a null recipient.
  if (group) frame.group_id = groupKey(group);
  else frame.recipient_id = m.recipient_id ?? null;
  // These keys are absent, not null, on a message without a room. `shared_room` and `room_id` hold
  // the same id.
  if (m.shared_room) {
    frame.shared_room = m.shared_room;
    frame.room_id = m.shared_room;
    frame.shared_room_info = roomInfo(world, m.shared_room);
  }
  return frame;
}

/**
 * Throws while restriction time is left, with the same 429 body that `requestFriend` uses, and
 * returns normally otherwise.
 */
function refuseRestricted(me: UserRecord): void {
  const left = restrictionLeft(me);
  if (left > 0) {
    throw new HttpError(429, {
      code: 'CHAT_RESTRICTED',
      remaining_seconds: left,
      message: 'You are temporarily restricted because of spam protection.',
    });
  }
}

/**
 * Sends a direct message (`recipient`) or a group message (`group`, a short id or id); a text, a
 * shared room or both. A text that begins with a system prefix would read as the group's own
 * notice and is refused.
 */
export function sendChatMessage(
  world: ChatWorld,
  clock: Clock,
  me: UserRecord,
  body: Record<string, unknown>,
): ChatMessageRecord {
  refuseRestricted(me);
  // A content that is not a string becomes empty text, so it needs a shared room to be accepted.
  const content = text(body.content);
  // Applies to direct messages as well as group ones, since the destination is not looked at yet.
  if (SYSTEM_PREFIXES.some((prefix) => content.startsWith(prefix))) {
    throw new HttpError(400, { message: 'A message may not begin with a system prefix.' });
  }
  const sharedRoom = (body.shared_room as Id | null | undefined) ?? null;
  if (sharedRoom !== null && !roomInfo(world, sharedRoom))
    throw new HttpError(400, { shared_room: ['Invalid room.'] });
  // Trimming serves this test alone; the text is stored as it was sent.
  if (!content.trim() && sharedRoom === null) {
    throw new HttpError(400, { content: ['A message needs a text or a shared room.'] });
  }
  if (content.length > MESSAGE_MAX_LENGTH)
    throw new HttpError(400, { content: ['The message is too long.'] });
  // The id is taken before the destination is checked, so a send refused below leaves a gap in the
  // ids. Nothing is stored until the `push`, and the code needs ids to grow, not to be
  // consecutive.
  const message: ChatMessageRecord = {
    id: newId(world),
    sender_id: me.id,
    content,
    shared_room: sharedRoom,
    is_read: false,
    is_pinned: false,
    sent_at: clock.iso(),
  };
  if (body.group !== undefined && body.group !== null) {
    const group = groupByKey(world, body.group);
    if (!group) throw new HttpError(404, { detail: 'Group not found.' });
    const mine = membershipOf(group, me.id);
    if (!mine) throw new HttpError(403, { detail: 'You are not a member of this group.' });
    message.group_id = group.id;
    world.chat.messages.push(message);
    // Sending also reads the group for the sender: with a mark of 20 and a new message 25, others'
    // messages 21 to 24 stop counting as unread. `Math.max` keeps the mark from moving back.
    mine.read_upto = Math.max(mine.read_upto, message.id);
    return message;
  }
  const recipient = userFromBody(world, body.recipient, 'recipient');
  if (recipient.id === me.id) throw new HttpError(400, { recipient: ['You cannot write to yourself.'] });
  // A block in either direction refuses a direct message. The group branch has returned by now and
  // makes no such test.
  if (blockedEitherWay(world, me.id, recipient.id)) {
    throw new HttpError(403, { detail: 'You cannot message this user.' });
  }
  message.recipient_id = recipient.id;
  world.chat.messages.push(message);
  return message;
}

/** The group's own line of a membership change, from its actor. */
export function writeSystemLine(
  world: ChatWorld,
  clock: Clock,
  group: GroupRecord,
  actor: UserRecord,
  fields: string[],
): ChatMessageRecord {
  // Built here and not through `sendChatMessage`, which would refuse the prefix. The fields are
  // joined into one text, such as `[SYSTEM]|left_group|name`.
  const message: ChatMessageRecord = {
    id: newId(world),
    sender_id: actor.id,
    group_id: group.id,
    content: ['[SYSTEM]', ...fields].join('|'),
    shared_room: null,
    is_read: false,
    is_pinned: false,
    sent_at: clock.iso(),
  };
  world.chat.messages.push(message);
  const mine = membershipOf(group, actor.id);
  // An actor who has no membership at this point has no mark to move; the line is stored all the
  // same.
  if (mine) mine.read_upto = Math.max(mine.read_upto, message.id);
  return message;
}

/** The fields of each kind of line; names carry no "|". */
export const systemLine = {
  // The fields have no labels once joined, so their order is the format and must stay as it is.
  added: (actor: UserRecord, added: UserRecord) => [
    'added_to_group',
    lineName(actor),
    lineName(added),
    String(added.id),
  ],
  removed: (actor: UserRecord, removed: UserRecord | undefined) => [
    'removed_from_group',
    lineName(actor),
    lineName(removed),
  ],
  left: (who: UserRecord) => ['left_group', lineName(who)],
  // An unknown target gives an empty id field and not a missing one, which keeps the role in its
  // place at the end.
  role: (actor: UserRecord, target: UserRecord | undefined, role: GroupRole) => [
    'role_updated',
    lineName(actor),
    lineName(target),
    String(target?.id ?? ''),
    role,
  ],
};

/**
 * Finds a message the user may see, not necessarily one they wrote; `deleteMessage` adds the
 * author test. An absent message and a hidden one give the same 404.
 */
function ownMessage(world: ChatWorld, me: UserRecord, id: unknown): ChatMessageRecord {
  const m = world.chat.messages.find((x) => same(x.id, id));
  if (!m || !canSee(world, me, m)) throw new HttpError(404, { detail: 'Message not found.' });
  return m;
}

/**
 * For a group, membership at the time of the call decides, even for the author. For a direct
 * message, clearing the conversation also takes away access.
 */
function canSee(world: ChatWorld, me: UserRecord, m: ChatMessageRecord): boolean {
  if (isGroupMessage(m)) {
    const group = world.groups.groups.find((g) => same(g.id, m.group_id));
    return Boolean(group && membershipOf(group, me.id));
  }
  return (same(m.sender_id, me.id) || same(m.recipient_id, me.id)) && visibleTo(m, me.id);
}

export function markMessageRead(world: ChatWorld, me: UserRecord, id: unknown): void {
  const m = ownMessage(world, me, id);
  // Marking one's own message or a group message changes nothing and raises no error.
  if (same(m.recipient_id, me.id)) m.is_read = true;
}

/** Marks read what `senderId` sent the user. */
export function markConversationRead(world: ChatWorld, me: UserRecord, senderId: unknown): number {
  // Counts the messages that change from unread to read, so an immediate second call returns 0.
  let marked = 0;
  for (const m of world.chat.messages) {
    if (!isGroupMessage(m) && same(m.sender_id, senderId) && same(m.recipient_id, me.id) && !m.is_read) {
      m.is_read = true;
      marked += 1;
    }
  }
  return marked;
}

/** Hides the conversation's messages for the user alone. */
export function clearConversation(world: ChatWorld, me: UserRecord, otherId: unknown): void {
  for (const m of world.chat.messages) {
    // The `visibleTo` test keeps a user's id from being added twice. Messages sent later lack the
    // id, so the conversation comes back with those alone.
    if (between(m, me.id, otherId) && visibleTo(m, me.id)) m.hidden_for = [...(m.hidden_for ?? []), me.id];
  }
}

/** Deletes one's own message for everyone. */
export function deleteMessage(world: ChatWorld, me: UserRecord, id: unknown): void {
  const m = ownMessage(world, me, id);
  if (!same(m.sender_id, me.id))
    throw new HttpError(403, { detail: 'You can delete only your own messages.' });
  // Replaces the array instead of changing it in place, so a reference to the old array taken
  // earlier still holds the message.
  world.chat.messages = world.chat.messages.filter((x) => x !== m);
}

/** Pins (one per conversation: the earlier pin goes) or unpins; the frame tells both sides. */
export function pinMessage(
  world: ChatWorld,
  me: UserRecord,
  id: unknown,
  action: unknown,
): { frame: Record<string, unknown>; tell: number[] } {
  if (action !== 'pin' && action !== 'unpin') throw new HttpError(400, { action: ['pin or unpin.'] });
  const m = ownMessage(world, me, id);
  const inGroup = isGroupMessage(m) ? world.groups.groups.find((g) => same(g.id, m.group_id)) : undefined;
  // This test concerns groups; in a direct conversation either of the two may pin.
  if (inGroup) requirePinRight(inGroup, me.id);
  // For a direct message the pair is taken from the message itself, so pins on messages from both
  // sides are covered.
  const sameConversation = (x: ChatMessageRecord) =>
    isGroupMessage(m) ? same(x.group_id, m.group_id) : between(x, m.sender_id, m.recipient_id);
  // Must run before the next line: the chosen message belongs to the same conversation, so
  // clearing afterwards would remove the new pin too. Unpinning leaves other messages untouched.
  if (action === 'pin') for (const x of world.chat.messages) if (sameConversation(x)) x.is_pinned = false;
  m.is_pinned = action === 'pin';
  const group = isGroupMessage(m) ? world.groups.groups.find((g) => same(g.id, m.group_id)) : undefined;
  const frame: Record<string, unknown> = {
    type: 'message_pin_update',
    sender_id: me.id,
    action,
    message_id: m.id,
    content: m.content,
    sender_username: me.username,
    shared_room_info: m.shared_room ? roomInfo(world, m.shared_room) : null,
  };
  // For a direct message the frame names the other side as seen by whoever pins. If 3 wrote to 8
  // and 8 pins it, `recipient_id` is 3 and `sender_id` is 8.
  if (group) frame.group_id = groupKey(group);
  else frame.recipient_id = same(m.sender_id, me.id) ? m.recipient_id : m.sender_id;
  return { frame, tell: audienceOf(world, m) };
}

/** A group's messages are read up to its newest one. */
export function markGroupRead(world: ChatWorld, group: GroupRecord, me: UserRecord): void {
  const mine = membershipOf(group, me.id);
  const newest = groupMessages(world, group)[0];
  // An empty group or a user without a membership leaves everything as it was, and the mark does
  // not move back.
  if (mine && newest) mine.read_upto = Math.max(mine.read_upto, newest.id);
}

/** The group's messages go with it. */
export function forgetGroupMessages(world: ChatWorld, group: GroupRecord): void {
  // Direct messages stay, because a missing `group_id` equals nothing under `same`.
  world.chat.messages = world.chat.messages.filter((m) => !same(m.group_id, group.id));
}

/**
 * A `typing_status` a client sent: relayed to the peer (`recipient_id`) or the other members
 * (`group_id`), with the sender's id and names; nothing for a stranger, a block or a bad frame.
 */
export function typingRelay(
  world: ChatWorld,
  sender: UserRecord,
  frame: Record<string, unknown>,
): { to: number[]; frame: Record<string, unknown> } | null {
  // Just an explicit false means the typing stopped; a frame without the field counts as typing.
  const isTyping = frame.is_typing !== false;
  // Built afresh from the sender's record, so names or other fields the client put in its frame
  // are not passed on.
  const relayed: Record<string, unknown> = {
    type: 'typing_status',
    sender_id: sender.id,
    is_typing: isTyping,
    sender_first_name: sender.first_name ?? '',
    sender_username: sender.username,
  };
  if (frame.group_id !== undefined && frame.group_id !== null) {
    const group = groupByKey(world, frame.group_id);
    if (!group || !membershipOf(group, sender.id)) return null;
    relayed.group_id = groupKey(group);
    // The sender is taken out here, unlike in `audienceOf`, which keeps the sender for the echo.
    return { to: memberIds(group).filter((id) => id !== sender.id), frame: relayed };
  }
  const peer = userById(world, frame.recipient_id);
  // Refusals return null instead of throwing, which tells the caller there is nothing to relay.
  if (!peer || peer.id === sender.id || blockedEitherWay(world, sender.id, peer.id)) return null;
  return { to: [peer.id], frame: relayed };
}
