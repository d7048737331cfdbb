// The home screen's dashboard: the user's profile, own rooms and recommended rooms, the last
// week's league result and the counts of the badges.
import type { HomeDashboard } from '../../contract/wire';
import { ownProfile, type UserRecord } from './accounts';
import { type ChatWorld, unreadFor } from './chat';
import type { Clock } from './common';
import { type FriendsWorld, pendingFor } from './friends';
import { type LeaguesWorld, lastWeekOf } from './leagues';
import { type NotificationsWorld, unreadCount } from './notifications';
import { isOpen, roomRow } from './rooms';

export interface HomeWorld extends ChatWorld, FriendsWorld, LeaguesWorld, NotificationsWorld {}

export function dashboard(world: HomeWorld, user: UserRecord, clock: Clock): HomeDashboard {
  const rooms = world.rooms.rooms;
  const own = rooms.filter((room) => room.owner === user.id);
  // Like the platform's, the list may hold the user's own rooms; the client drops them.
  const recommended = rooms.filter((room) => isOpen(room) && room.privacy === 'PUBLIC');
  const lastWeek = lastWeekOf(world, user.id);
  return {
    profile: ownProfile(user),
    my_rooms: own.map((room) => roomRow(world, room, user, clock)),
    recommended_rooms: recommended.map((room) => roomRow(world, room, user, clock)),
    last_week_result: lastWeek?.result ?? null,
    week_id: lastWeek?.week_id ?? '',
    unread_chat_count: unreadFor(world, user.id),
    unread_notification_count: unreadCount(world, user.id),
    pending_friend_request_count: pendingFor(world, user).length,
  };
}
