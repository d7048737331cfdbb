// The member list of a room: merging live updates without losing block marks, the fixed order
// (owner, members, the user and friends first), and the rules derived from the room record.
import type { Id, UserProfile } from '../core/types';
import type { RoomStatus } from './roomTimerEngine';
import { messageSenderId, type Room, type RoomChatMessage, type RoomParticipant, sameId } from './types';

const MAX_SORTED_PARTICIPANTS = 50;
/** The full test's capacity when the room names none. */
const DEFAULT_FULL_TEST_CAPACITY = 4;

const text = (id: Id | null | undefined) => (id === null || id === undefined ? '' : String(id));

/**
 * The new member list with each entry copied and its block marks kept: `is_blocked_by_me` when the
 * new entry, the old entry of the same user or the blocked-ids set says so (never for the user),
 * `am_i_blocked` when the new or the old entry says so. Marks never clear through a merge.
 */
export function mergeParticipants(
  previous: readonly RoomParticipant[] | null | undefined,
  next: unknown,
  blockedIds: ReadonlySet<string>,
  ownId: Id | null | undefined,
): RoomParticipant[] {
  if (!Array.isArray(next)) return (previous ?? []) as RoomParticipant[];
  const before = new Map<string, RoomParticipant>();
  for (const entry of previous ?? []) {
    const id = text(entry?.user?.id);
    if (id) before.set(id, entry);
  }
  const own = text(ownId);
  return (next as RoomParticipant[]).map((entry) => {
    const id = text(entry?.user?.id);
    const old = id ? before.get(id) : undefined;
    return {
      ...entry,
      is_blocked_by_me:
        entry?.is_blocked_by_me === true ||
        old?.is_blocked_by_me === true ||
        (id !== '' && id !== own && blockedIds.has(id)),
      am_i_blocked: entry?.am_i_blocked === true || old?.am_i_blocked === true,
    };
  });
}

/**
 * The list for the participants panel: the owner first (10,000,000), members (1,000,000), plus
 * 500 for the user and 100 for a friend; equal scores keep the server's order; at most 50.
 */
export function sortParticipants(
  room: Pick<Room, 'active_participants' | 'owner'> | null | undefined,
  ownId: Id | null | undefined,
  friendIds: ReadonlySet<string>,
): RoomParticipant[] {
  const list = room?.active_participants;
  if (!Array.isArray(list)) return [];
  const ownerId = text(room?.owner?.id);
  const own = text(ownId);
  const score = (entry: RoomParticipant) => {
    const id = text(entry?.user?.id);
    if (ownerId && id === ownerId) return 10_000_000;
    let value = entry?.role === 'PARTICIPANT' ? 1_000_000 : 0;
    if (own && id === own) value += 500;
    if (id && friendIds.has(id)) value += 100;
    return value;
  };
  return list
    .map((entry, index) => ({ entry, index, value: score(entry) }))
    .sort((a, b) => b.value - a.value || a.index - b.index)
    .slice(0, MAX_SORTED_PARTICIPANTS)
    .map(({ entry }) => entry);
}

/**
 * The message with `is_blocked_by_me` true when its sender (not the user) is in the blocked-users
 * store or the message already says so; a copy is made only when the flag changes.
 */
export function markBlockedSender(
  message: RoomChatMessage,
  ownId: Id | null | undefined,
  isBlocked: (id: Id) => boolean,
): RoomChatMessage {
  const sender = messageSenderId(message);
  if (sender === undefined || sender === null || sameId(sender, ownId)) return message;
  const blocked = message.is_blocked_by_me === true || isBlocked(sender);
  return message.is_blocked_by_me === blocked ? message : { ...message, is_blocked_by_me: blocked };
}

export function isRoomOwner(room: Room | null | undefined, profile: { id: Id } | null | undefined): boolean {
  return Boolean(room && profile && sameId(room.owner?.id, profile.id));
}

export function ownEntry(
  room: Room | null | undefined,
  userId: Id | null | undefined,
): RoomParticipant | undefined {
  if (!room || userId === null || userId === undefined) return undefined;
  return room.active_participants?.find((entry) => sameId(entry?.user?.id, userId));
}

export function isRoomModerator(
  room: Room | null | undefined,
  profile: { id: Id } | null | undefined,
): boolean {
  if (isRoomOwner(room, profile)) return true;
  const role = ownEntry(room, profile?.id)?.role;
  return role === 'ADMIN' || role === 'MODERATOR';
}

/** Occupancy at or above capacity (4 when none is given); never for the owner. */
export function isRoomFull(room: Room | null | undefined, profile: { id: Id } | null | undefined): boolean {
  if (!room || isRoomOwner(room, profile)) return false;
  const occupancy = Number(room.current_participant_count ?? 0) + Number(room.current_spectator_count ?? 0);
  const capacity = Number(room.max_capacity) || DEFAULT_FULL_TEST_CAPACITY;
  return occupancy >= capacity;
}

/** The room chat may open: a room is loaded, chat is not off, and not break-only during focus. */
export function isChatOpenAllowed(room: Room | null | undefined, status: RoomStatus): boolean {
  if (!room || room.chat_enabled === false) return false;
  return !(room.chat_permission === 'BREAK_ONLY' && status === 'FOCUS');
}

/** The chat input may be used: the chat may open and the user is not chat-restricted. */
export function isChatInputAllowed(
  room: Room | null | undefined,
  status: RoomStatus,
  profile: Pick<UserProfile, 'is_chat_restricted'> | null | undefined,
): boolean {
  return isChatOpenAllowed(room, status) && profile?.is_chat_restricted !== true;
}

/** Accepted friendships of a `getFriends` answer as the other side's ids (text). */
export function friendIdsFrom(answer: unknown, ownId: Id): string[] {
  const list = Array.isArray(answer) ? answer : (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(list)) return [];
  const ids: string[] = [];
  for (const friendship of list as Array<{ status?: string; user1?: { id?: Id }; user2?: { id?: Id } }>) {
    if (friendship?.status !== 'ACCEPTED') continue;
    const other = sameId(friendship.user1?.id, ownId) ? friendship.user2?.id : friendship.user1?.id;
    if (other !== undefined && other !== null) ids.push(String(other));
  }
  return ids;
}
