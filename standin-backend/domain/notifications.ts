// Notifications: the items of a user's notification list with their read marks, the push devices,
// the unread count the notifications socket announces, and the socket's record of connection
// attempts with the refusals a test asked for.
import type { Id, NotificationCategory, NotificationItem } from '../../contract/wire';
import { type AccountsWorld, userById } from './accounts';
import { type Clock, newId } from './common';

export interface NotificationRecord {
  id: number;
  user_id: number;
  notification_type: string;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
  actor_id: number | null;
  metadata: NotificationItem['metadata'];
  icon?: string | null;
  icon_color?: string | null;
}

interface PushDeviceRecord {
  id: number;
  user_id: number;
  token: string;
  fcm_token: string;
  platform: string;
  device_id: string;
  registered_at: string;
}

export interface ConnectionAttempt {
  at: string;
  userId: number | null;
  /** The `jti` of the access token the client came with (not the token itself). */
  tokenId?: string;
  outcome: 'accepted' | 'unauthenticated' | 'refused' | 'closed';
  code?: number;
}

/** "reject": the handshake is refused; "drop": opened, then cut; "close": opened, then closed with the code. */
export type RefusalMode = 'reject' | 'drop' | 'close';

export interface SocketRefusal {
  mode: RefusalMode;
  code: number;
  /** Connections still to refuse; Infinity for all. */
  remaining: number;
}

export interface NotificationsState {
  items: NotificationRecord[];
  devices: PushDeviceRecord[];
  /** The notifications socket's connection attempts, and how to treat the next ones. */
  sockets: { attempts: ConnectionAttempt[]; refusal: SocketRefusal | null };
}

export interface NotificationsWorld extends AccountsWorld {
  notifications: NotificationsState;
}

/** The notifications sockets as the rules reach them. */
export interface UserSockets {
  /** Sends a frame (an object as JSON, or text as it is) to every open socket of the user; how many got it. */
  toUser(userId: Id, frame: unknown): number;
}

export const emptyNotifications = (): NotificationsState => ({
  items: [],
  devices: [],
  sockets: { attempts: [], refusal: null },
});

const CATEGORIES: Record<NotificationCategory, readonly string[]> = {
  activity: ['FRIEND_REQUEST', 'ROOM_INVITE', 'MESSAGE'],
  important: ['LEVEL_UP', 'BADGE'],
  system: ['CAMPAIGN', 'STUDY_REMINDER', 'CUSTOM'],
};

export const isCategory = (value: string): value is NotificationCategory => value in CATEGORIES;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The backend's own age text of an item, in English: "just now", "5 minutes ago", "3 days ago". */
export function timeAgo(createdAt: string, now: number): string {
  const at = Date.parse(createdAt);
  if (Number.isNaN(at)) return '';
  const elapsed = Math.max(0, now - at);
  const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return count(Math.floor(elapsed / MINUTE), 'minute');
  if (elapsed < DAY) return count(Math.floor(elapsed / HOUR), 'hour');
  if (elapsed < 7 * DAY) return count(Math.floor(elapsed / DAY), 'day');
  return count(Math.floor(elapsed / (7 * DAY)), 'week');
}

export function notificationView(
  world: NotificationsWorld,
  row: NotificationRecord,
  now: number,
): NotificationItem {
  const actor = row.actor_id != null ? userById(world, row.actor_id) : undefined;
  return {
    id: row.id,
    notification_type: row.notification_type,
    title: row.title,
    message: row.message,
    is_read: row.is_read,
    created_at: row.created_at,
    time_ago: timeAgo(row.created_at, now),
    icon: row.icon ?? null,
    icon_color: row.icon_color ?? null,
    actor_info: actor
      ? {
          id: actor.id,
          username: actor.username,
          first_name: actor.first_name,
          last_name: actor.last_name,
          image_url: actor.profile_picture ?? null,
          avatar_version: actor.avatar_version ?? 0,
        }
      : null,
    metadata: row.metadata ?? {},
  };
}

/** The user's items of the category (all without one), newest first. */
export function notificationsOf(
  world: NotificationsWorld,
  userId: number,
  category: NotificationCategory | null,
): NotificationRecord[] {
  const types = category ? CATEGORIES[category] : null;
  return world.notifications.items
    .filter((n) => n.user_id === userId && (!types || types.includes(n.notification_type)))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

export function unreadCount(world: NotificationsWorld, userId: number): number {
  return world.notifications.items.filter((n) => n.user_id === userId && !n.is_read).length;
}

/** Tells the user's sockets the new unread count. */
export function announceUnreadCount(world: NotificationsWorld, sockets: UserSockets, userId: number): void {
  sockets.toUser(userId, { type: 'unread_count', count: unreadCount(world, userId) });
}

/** Marks the user's item read; false when the user has no such item. */
export function markRead(world: NotificationsWorld, userId: number, id: string): boolean {
  const row = world.notifications.items.find((n) => String(n.id) === id && n.user_id === userId);
  if (!row) return false;
  row.is_read = true;
  return true;
}

export function markAllRead(world: NotificationsWorld, userId: number): void {
  for (const row of world.notifications.items) if (row.user_id === userId) row.is_read = true;
}

/** Creates a notification for a user and tells their sockets. */
export function createNotification(
  world: NotificationsWorld,
  clock: Clock,
  sockets: UserSockets,
  userId: number,
  fields: Pick<NotificationRecord, 'notification_type' | 'title' | 'message'> &
    Partial<Pick<NotificationRecord, 'actor_id' | 'metadata' | 'icon' | 'icon_color'>>,
): NotificationRecord {
  const row: NotificationRecord = {
    id: newId(world),
    user_id: userId,
    is_read: false,
    created_at: clock.iso(),
    actor_id: null,
    metadata: {},
    ...fields,
  };
  world.notifications.items.push(row);
  announceChange(world, sockets, userId);
  return row;
}

/** Tells the user's sockets that the list changed, and the unread count. */
function announceChange(world: NotificationsWorld, sockets: UserSockets, userId: number): void {
  sockets.toUser(userId, { type: 'notification' });
  announceUnreadCount(world, sockets, userId);
}

/** The user's items that `match` picks. */
function itemsWhere(
  world: NotificationsWorld,
  userId: number,
  match: (row: NotificationRecord) => boolean,
): NotificationRecord[] {
  return world.notifications.items.filter((row) => row.user_id === userId && match(row));
}

/** Gives the user's matching items a new text (an answered request, say) and tells the user. */
export function rewriteNotifications(
  world: NotificationsWorld,
  sockets: UserSockets,
  userId: number,
  match: (row: NotificationRecord) => boolean,
  message: string,
): void {
  const rows = itemsWhere(world, userId, match);
  for (const row of rows) row.message = message;
  if (rows.length > 0) announceChange(world, sockets, userId);
}

/** Removes the user's matching items (a withdrawn request, say) and tells the user. */
export function removeNotifications(
  world: NotificationsWorld,
  sockets: UserSockets,
  userId: number,
  match: (row: NotificationRecord) => boolean,
): void {
  const gone = new Set(itemsWhere(world, userId, match));
  if (gone.size === 0) return;
  world.notifications.items = world.notifications.items.filter((row) => !gone.has(row));
  announceChange(world, sockets, userId);
}

/** The name a notification's text calls a user by. */
export const displayName = (user: { first_name?: string | null; username: string }): string =>
  user.first_name || user.username;

/** A room invitation for each addressee of a chat message that shares a room. */
export function noticeRoomInvite(
  world: NotificationsWorld,
  clock: Clock,
  sockets: UserSockets,
  invite: { senderId: number; roomId: string; roomName: string; addressees: number[] },
): void {
  const sender = userById(world, invite.senderId);
  const name = sender ? displayName(sender) : 'Someone';
  for (const userId of invite.addressees) {
    if (userId === invite.senderId) continue;
    createNotification(world, clock, sockets, userId, {
      notification_type: 'ROOM_INVITE',
      title: 'Room invitation',
      message: `${name} invited you to ${invite.roomName || 'a focus room'}.`,
      actor_id: invite.senderId,
      metadata: { room_id: invite.roomId },
    });
  }
}

/** Registers a push token for the user (again, when known); whether it was new. */
export function registerDevice(
  world: NotificationsWorld,
  clock: Clock,
  userId: number,
  device: { token: string; fcm_token?: unknown; platform?: unknown; device_id: string },
): boolean {
  const existing = world.notifications.devices.find((d) => d.token === device.token);
  const record = {
    user_id: userId,
    token: device.token,
    fcm_token: typeof device.fcm_token === 'string' ? device.fcm_token : device.token,
    platform: typeof device.platform === 'string' ? device.platform : '',
    device_id: device.device_id,
    registered_at: clock.iso(),
  };
  if (existing) Object.assign(existing, record);
  else world.notifications.devices.push({ id: newId(world), ...record });
  return !existing;
}

/** Forgets a push token: anyone's when signed out, else only the user's own. */
export function unregisterDevice(world: NotificationsWorld, token: string, userId: number | null): void {
  world.notifications.devices = world.notifications.devices.filter(
    (d) => d.token !== token || (userId !== null && d.user_id !== userId),
  );
}

/** Takes one refusal of the next connection, when one is set for a mode the test accepts. */
export function takeRefusal(
  world: NotificationsWorld,
  accepts: (mode: RefusalMode) => boolean,
): SocketRefusal | null {
  const { sockets } = world.notifications;
  const refusal = sockets.refusal;
  if (!refusal || refusal.remaining <= 0 || !accepts(refusal.mode)) return null;
  refusal.remaining -= 1;
  if (refusal.remaining === 0) sockets.refusal = null;
  return refusal;
}
