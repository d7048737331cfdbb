// Friends: the links between two users, a request (PENDING, from `user1` to `user2`) until it is
// accepted, and the rules of a new request.
import type { FriendLinkStatus, FriendRequest, FriendshipStatus, UserCard } from '../../contract/wire';
import { HttpError } from '../errors';
import {
  type AccountsWorld,
  blockedEitherWay,
  publicUser,
  restrictionLeft,
  type UserRecord,
  userById,
} from './accounts';
import { type Clock, newId, same } from './common';
import {
  createNotification,
  displayName,
  type NotificationRecord,
  type NotificationsWorld,
  removeNotifications,
  rewriteNotifications,
  type UserSockets,
} from './notifications';

/** The texts an answered request's notification reads, as the backend writes them. */
export const ANSWERED_REQUEST_TEXT = {
  accept: 'Friend request accepted.',
  reject: 'Friend request declined.',
} as const;

export interface FriendLinkRecord {
  id: number;
  /** The requester. */
  user1: number;
  /** The addressee. */
  user2: number;
  status: FriendLinkStatus;
  created_at: string | null;
}

export interface FriendsState {
  links: FriendLinkRecord[];
}

export interface FriendsWorld extends AccountsWorld {
  friends: FriendsState;
}

export const emptyFriends = (): FriendsState => ({ links: [] });

export function linkBetween(world: FriendsWorld, a: unknown, b: unknown): FriendLinkRecord | undefined {
  return world.friends.links.find(
    (f) => (same(f.user1, a) && same(f.user2, b)) || (same(f.user1, b) && same(f.user2, a)),
  );
}

/** The relation as the viewer sees it: a request the other one sent counts as none. */
export function friendshipStatus(
  world: FriendsWorld,
  viewer: UserRecord,
  other: UserRecord,
): FriendshipStatus {
  const found = linkBetween(world, viewer.id, other.id);
  if (!found) return 'NONE';
  if (found.status === 'ACCEPTED') return 'ACCEPTED';
  return same(found.user1, viewer.id) ? 'PENDING_SENT' : 'NONE';
}

function side(world: FriendsWorld, id: unknown): UserCard | { id: number } {
  const user = userById(world, id);
  return user ? publicUser(user) : { id: Number(id) };
}

export function friendRequestView(world: FriendsWorld, link: FriendLinkRecord): FriendRequest {
  return {
    id: link.id,
    status: link.status,
    created_at: link.created_at ?? null,
    user1: side(world, link.user1),
    user2: side(world, link.user2),
  };
}

/** The user's friends whose username or name holds the search text. */
export function friendsOf(world: FriendsWorld, me: UserRecord, search: string): FriendRequest[] {
  const key = search.trim().toLowerCase();
  return world.friends.links
    .filter((f) => f.status === 'ACCEPTED' && (same(f.user1, me.id) || same(f.user2, me.id)))
    .map((f) => friendRequestView(world, f))
    .filter((f) => {
      if (!key) return true;
      const other = (same(f.user1.id, me.id) ? f.user2 : f.user1) as Partial<UserCard>;
      return [other.username, other.first_name, other.last_name].some(
        (v) => typeof v === 'string' && v.toLowerCase().includes(key),
      );
    });
}

/** Requests addressed to the user and not yet answered. */
export function pendingFor(world: FriendsWorld, me: UserRecord): FriendLinkRecord[] {
  return world.friends.links.filter((f) => same(f.user2, me.id) && f.status === 'PENDING');
}

/** A new request from `me` to `other`: refused under the spam restriction, blocks and an earlier link. */
export function requestFriend(
  world: FriendsWorld,
  clock: Clock,
  me: UserRecord,
  other: UserRecord,
): FriendLinkRecord {
  const left = restrictionLeft(me);
  if (left > 0) {
    throw new HttpError(429, {
      code: 'CHAT_RESTRICTED',
      remaining_seconds: left,
      message: 'You are temporarily restricted because of spam protection.',
    });
  }
  if (other.id === me.id) throw new HttpError(400, { detail: 'You cannot add yourself.' });
  if (blockedEitherWay(world, me.id, other.id)) {
    throw new HttpError(400, { detail: 'You cannot send a request to this user.' });
  }
  const existing = linkBetween(world, me.id, other.id);
  if (existing?.status === 'ACCEPTED') throw new HttpError(400, { detail: 'You are already friends.' });
  if (existing) throw new HttpError(400, { detail: 'A friend request is already pending.' });
  const link: FriendLinkRecord = {
    id: newId(world),
    user1: me.id,
    user2: other.id,
    status: 'PENDING',
    created_at: clock.iso(),
  };
  world.friends.links.push(link);
  return link;
}

/** Requests the user made and that are not yet answered. */
export function sentBy(world: FriendsWorld, me: UserRecord): FriendLinkRecord[] {
  return world.friends.links.filter((f) => same(f.user1, me.id) && f.status === 'PENDING');
}

/**
 * An answer to a pending request: the addressee accepts or rejects it, the requester cancels it.
 * Returns the link and the other side, whom the route tells.
 */
export function answerRequest(
  world: FriendsWorld,
  me: UserRecord,
  friendshipId: unknown,
  answer: 'accept' | 'reject' | 'cancel',
): { link: FriendLinkRecord; otherId: number } {
  const link = world.friends.links.find((f) => same(f.id, friendshipId) && f.status === 'PENDING');
  const mineToAnswer = answer === 'cancel' ? same(link?.user1, me.id) : same(link?.user2, me.id);
  if (!link || !mineToAnswer) throw new HttpError(404, { message: 'Friend request not found.' });
  if (answer === 'accept') link.status = 'ACCEPTED';
  else world.friends.links = world.friends.links.filter((f) => f !== link);
  return { link, otherId: answer === 'cancel' ? link.user2 : link.user1 };
}

const isNoticeOf =
  (link: FriendLinkRecord) =>
  (row: NotificationRecord): boolean =>
    row.notification_type === 'FRIEND_REQUEST' && same(row.metadata?.friendship_id, link.id);

/** The addressee's notification of a new request, naming the friendship to answer. */
export function noticeFriendRequest(
  world: FriendsWorld & NotificationsWorld,
  clock: Clock,
  sockets: UserSockets,
  link: FriendLinkRecord,
  requester: UserRecord,
): void {
  createNotification(world, clock, sockets, link.user2, {
    notification_type: 'FRIEND_REQUEST',
    title: 'Friend request',
    message: `${displayName(requester)} sent you a friend request.`,
    actor_id: requester.id,
    metadata: { friendship_id: link.id },
  });
}

/**
 * What an answer does to the notifications: accept and reject rewrite the addressee's item to
 * the answer's text, and accept tells the requester; a cancelled request's item goes.
 */
export function noticeFriendAnswer(
  world: FriendsWorld & NotificationsWorld,
  clock: Clock,
  sockets: UserSockets,
  link: FriendLinkRecord,
  answer: 'accept' | 'reject' | 'cancel',
): void {
  if (answer === 'cancel') {
    removeNotifications(world, sockets, link.user2, isNoticeOf(link));
    return;
  }
  rewriteNotifications(world, sockets, link.user2, isNoticeOf(link), ANSWERED_REQUEST_TEXT[answer]);
  if (answer !== 'accept') return;
  const addressee = userById(world, link.user2);
  createNotification(world, clock, sockets, link.user1, {
    notification_type: 'FRIEND_ACCEPT',
    title: 'Friend request accepted',
    message: `${addressee ? displayName(addressee) : 'Someone'} accepted your friend request.`,
    actor_id: link.user2,
    icon: 'user-check',
    icon_color: '#3BA55D',
    metadata: { friendship_id: link.id },
  });
}
