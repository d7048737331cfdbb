// The flows the centre and the popover share: answering a friend request in place, marking one
// item or all of them read, and opening what an item is about.
import type { Router } from '../../navigation';
import type { AppServices } from '../../services/container/appServices';
import type { BadgeValue } from './BadgeProvider';
import { type NotificationItem, tapTarget } from './notificationModel';

/** What the notification screens use of the services container. */
export type NotificationServices = Pick<AppServices, 'notifications' | 'friends' | 'auth'>;

export interface NotificationActionDeps {
  services: NotificationServices;
  badges: Pick<BadgeValue, 'refreshCounts' | 'clearUnreadCount'>;
}

/**
 * Accepts or rejects the request the item names; true when the backend took the answer. The
 * counts are refreshed with force: the request's own arrival has just started the throttle.
 */
export async function answerRequest(
  { services, badges }: NotificationActionDeps,
  item: NotificationItem,
  accept: boolean,
): Promise<boolean> {
  const friendshipId = item.metadata?.friendship_id;
  if (friendshipId === undefined || friendshipId === null) return false;
  try {
    if (accept) await services.friends.acceptRequest(friendshipId);
    else await services.friends.rejectRequest(friendshipId);
  } catch {
    return false;
  }
  void badges.refreshCounts(true);
  return true;
}

/**
 * Sets the badge to 0 at once and marks everything read; true on success. On failure the counts
 * are read again, so the badge shows the backend's count rather than a 0 that is not true.
 */
export async function markAllRead({ services, badges }: NotificationActionDeps): Promise<boolean> {
  badges.clearUnreadCount();
  try {
    await services.notifications.markAllAsRead();
    return true;
  } catch {
    void badges.refreshCounts(true);
    return false;
  }
}

/** Marks an unread item read; true when it turned read. A read item sends nothing. */
export async function markOneRead(
  { services, badges }: NotificationActionDeps,
  item: NotificationItem,
): Promise<boolean> {
  if (item.is_read) return false;
  try {
    await services.notifications.markAsRead(item.id);
  } catch {
    return false;
  }
  void badges.refreshCounts();
  return true;
}

/** Opens the item's room or the chat; other items open nothing. */
export function openItem(router: Pick<Router, 'push'>, item: NotificationItem): void {
  const target = tapTarget(item);
  if (target !== null) router.push(target);
}

/** The items with every one read. */
export const allRead = (items: readonly NotificationItem[]): NotificationItem[] =>
  items.map((item) => (item.is_read ? item : { ...item, is_read: true }));

/** The items with the one of `id` read. */
export const oneRead = (items: readonly NotificationItem[], id: NotificationItem['id']): NotificationItem[] =>
  items.map((item) => (String(item.id) === String(id) && !item.is_read ? { ...item, is_read: true } : item));

/** The signed-in user's id as text, or null. */
export async function ownUserId(services: NotificationServices): Promise<string | null> {
  const user = await services.auth.getUser();
  return user?.id !== undefined && user?.id !== null ? String(user.id) : null;
}
