// Where a tapped notification or banner leads, and the in-page banners' looks, items and
// duplicate test.
import { ROUTES } from '../../navigation/routes';
import type { NotificationPayload } from '../../services/core/types';

/** How long a banner stays. */
export const BANNER_DURATION_MS = 4_000;
/** The same title and body again within this time makes no second banner. */
const BANNER_DUPLICATE_WINDOW_MS = 2_500;
/** Delay between going back to the tabs and opening the target above them. */
export const TAP_PUSH_DELAY_MS = 150;
/** Delay before acting on the notification that opened the application. */
export const COLD_START_TAP_DELAY_MS = 800;
/** Delay before acting on a tap on a shown notification. */
export const TAP_DELAY_MS = 350;

const DEFAULT_BANNER_TITLE = 'Quorvel';

export interface BannerItem {
  id: string;
  title: string;
  body: string;
  icon: string;
  accentColor: string;
  avatarUrl: string | null;
  onPress: () => void;
}

interface BannerStyle {
  accent: string;
  icon: string;
}

const BANNER_STYLES: Readonly<Record<string, BannerStyle>> = {
  TRANSITION: { accent: '#5865F2', icon: '🔔' },
  TRANSITION_FOCUS: { accent: '#3BA55D', icon: '🎯' },
  TRANSITION_BREAK: { accent: '#FAA81A', icon: '☕' },
  TRANSITION_SLEEP: { accent: '#9c27b0', icon: '💤' },
  TRANSITION_PRE: { accent: '#FAA81A', icon: '🧘' },
  LIVE_TIMER: { accent: '#3BA55D', icon: '⏱️' },
  MESSAGE: { accent: '#5865F2', icon: '💬' },
  ROOM_INVITE: { accent: '#A855F7', icon: '📍' },
  FRIEND_REQUEST: { accent: '#06B6D4', icon: '🤝' },
  CALENDAR_BLOCK_REMINDER: { accent: '#FF197F', icon: '📅' },
  GOAL_COMPLETED: { accent: '#3BA55D', icon: '🎉' },
  DEFAULT: { accent: '#5865F2', icon: '🔔' },
};

/** Every icon a banner can show by its type. */
export const BANNER_ICONS: readonly string[] = [
  ...new Set(Object.values(BANNER_STYLES).map((style) => style.icon)),
];

function bannerStyle(type: unknown): BannerStyle {
  return (
    (typeof type === 'string' && Object.hasOwn(BANNER_STYLES, type) ? BANNER_STYLES[type] : null) ??
    BANNER_STYLES.DEFAULT
  );
}

function present(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value))
  );
}

export function roomIdOf(payload: NotificationPayload): string | null {
  const id = payload.roomId ?? payload.room_id;
  return present(id) ? String(id) : null;
}

function groupIdOf(payload: NotificationPayload): string | null {
  const id = payload.group_id ?? payload.groupId;
  return present(id) ? String(id) : null;
}

export function senderIdOf(payload: NotificationPayload): string | null {
  return present(payload.sender_id) ? String(payload.sender_id) : null;
}

const ROOM_TYPES = new Set([
  'ROOM_INVITE',
  'TRANSITION',
  'TRANSITION_PRE',
  'LIVE_TIMER',
  'ROOM_REMINDER',
  'MODE_TRANSITION',
  'CALENDAR_BLOCK_REMINDER',
]);

/** The page a tapped notification opens, by the first matching row; null: nothing happens. */
export function notificationTarget(payload: NotificationPayload): string | null {
  const type = payload.type;
  if (type === 'MESSAGE') {
    const group = groupIdOf(payload);
    if (group) return `/chat/group/${encodeURIComponent(group)}`;
    const sender = senderIdOf(payload);
    if (sender) return `/chat/${encodeURIComponent(sender)}`;
  }
  if (typeof type === 'string' && ROOM_TYPES.has(type)) {
    const room = roomIdOf(payload);
    if (room) return `/room/${encodeURIComponent(room)}`;
  }
  if (type === 'CALENDAR_BLOCK_REMINDER' || type === 'GOAL_COMPLETED') return ROUTES.SET_GOAL;
  if (type === 'WEEKLY_REPORT') return ROUTES.PROFILE_ANALYSIS;
  return null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function randomSuffix(now: number): string {
  return `${now}${Math.random()}`;
}

/** A local notification that arrived while the page is in front; null when it makes no banner. */
export function bannerFromLocalNotification(
  notification: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: unknown };
  },
  activeRoomId: string | number | null,
  onPress: (payload: NotificationPayload) => void,
  now = Date.now(),
): BannerItem | null {
  const data = (notification.content.data ?? {}) as NotificationPayload;
  if (data.type === 'LIVE_TIMER') return null;
  if (data.type === 'MODE_TRANSITION') {
    const room = roomIdOf(data);
    if (room !== null && activeRoomId !== null && room === String(activeRoomId)) return null;
  }
  let { accent, icon } = bannerStyle(data.type);
  if (data.type === 'CALENDAR_BLOCK_REMINDER') {
    accent = text(data.color) ?? accent;
    icon = text(data.emoji) ?? icon;
  }
  return {
    id: `${notification.identifier}_${now}`,
    title: text(notification.content.title) ?? DEFAULT_BANNER_TITLE,
    body: text(notification.content.body) ?? '',
    icon,
    accentColor: accent,
    avatarUrl: text(data.actor_avatar),
    onPress: () => onPress(data),
  };
}

/** A `TriggerBanner` event. */
export function bannerFromTrigger(
  payload: NotificationPayload,
  onPress: (payload: NotificationPayload) => void,
  now = Date.now(),
): BannerItem {
  const { accent, icon } = bannerStyle(payload.type);
  return {
    id: `ws_${randomSuffix(now)}`,
    title: text(payload.title) ?? DEFAULT_BANNER_TITLE,
    body: text(payload.body) ?? '',
    icon,
    accentColor: accent,
    avatarUrl: text(payload.actor_avatar),
    onPress: () => onPress(payload),
  };
}

export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: NotificationPayload | null;
}

/** A push message that arrived while the page is in front. */
export function bannerFromPush(
  message: PushMessage,
  onPress: (payload: NotificationPayload) => void,
  now = Date.now(),
): BannerItem {
  const data = (message.data ?? {}) as NotificationPayload;
  const { accent, icon } = bannerStyle(data.type);
  return {
    id: `fcm_${randomSuffix(now)}`,
    title: text(message.notification?.title) ?? text(data.title) ?? DEFAULT_BANNER_TITLE,
    body: text(message.notification?.body) ?? text(data.body) ?? '',
    icon,
    accentColor: accent,
    avatarUrl: text(data.actor_avatar),
    onPress: () => onPress(data),
  };
}

/** The duplicate test: the key (title, "|", body) and the time of the last item taken. */
export function createBannerDeduper(windowMs = BANNER_DUPLICATE_WINDOW_MS) {
  let lastKey: string | null = null;
  let lastTime = 0;
  return {
    /** True when the item is taken (and remembered), false when it is a duplicate. */
    take(item: Pick<BannerItem, 'title' | 'body'>, now = Date.now()): boolean {
      const key = `${item.title}|${item.body}`;
      if (key === lastKey && now - lastTime < windowMs) return false;
      lastKey = key;
      lastTime = now;
      return true;
    },
  };
}
