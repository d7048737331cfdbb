// What the notification centre and the desktop popover share about one notification: its
// category, its look (each with its own palette), its label, its row text, its time label, its
// day section, whether a friend request can be answered in place and where a tap leads.
import type { TranslateOptions, TranslationKey } from '../../i18n/keys';
import { ROUTES } from '../../navigation/routes';
import type { Href } from '../../navigation/routeTree';
import type { NotificationItem } from '../../services/notifications/notificationService';

export type { NotificationItem };

type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

export type NotificationCategory = 'all' | 'important' | 'activity' | 'system';

/** What the desktop popover keeps while it is closed: its last list and category. */
export interface PopoverMemory {
  category: NotificationCategory;
  items: NotificationItem[];
}

/** The filter chips, in order; "all" sends no category. */
export const NOTIFICATION_CATEGORIES: ReadonlyArray<{ id: NotificationCategory; label: TranslationKey }> = [
  { id: 'all', label: 'notifications.all' },
  { id: 'important', label: 'notifications.important' },
  { id: 'activity', label: 'notifications.activity' },
  { id: 'system', label: 'notifications.system' },
];

/** Socket messages after which a shown list is read again. */
export const RELOAD_MESSAGE_TYPES: ReadonlySet<string> = new Set([
  'unread_count',
  'friend_request',
  'notification',
]);

const ACCENT = '#5865F2';

interface TypeLook {
  icon: string;
  color: string;
}

/** The centre's palette. */
const CENTRE_TYPES: Record<string, TypeLook> = {
  FRIEND_REQUEST: { icon: 'user-plus', color: ACCENT },
  ROOM_INVITE: { icon: 'mail', color: '#F59E0B' },
  MESSAGE: { icon: 'message-square', color: ACCENT },
  LEVEL_UP: { icon: 'trending-up', color: '#10B981' },
  BADGE: { icon: 'award', color: '#F59E0B' },
  CAMPAIGN: { icon: 'gift', color: '#EF4444' },
  STUDY_REMINDER: { icon: 'clock', color: '#52525B' },
  CUSTOM: { icon: 'bell', color: ACCENT },
};

/** The popover's palette: the same icons in the frame's colours. */
const POPOVER_TYPES: Record<string, TypeLook> = {
  FRIEND_REQUEST: { icon: 'user-plus', color: ACCENT },
  ROOM_INVITE: { icon: 'mail', color: '#FAA81A' },
  MESSAGE: { icon: 'message-square', color: ACCENT },
  LEVEL_UP: { icon: 'trending-up', color: '#3BA55D' },
  BADGE: { icon: 'award', color: '#FAA81A' },
  CAMPAIGN: { icon: 'gift', color: '#ED4245' },
  STUDY_REMINDER: { icon: 'clock', color: '#52526B' },
  CUSTOM: { icon: 'bell', color: ACCENT },
};

const isKnownType = (type: string) => Object.hasOwn(CENTRE_TYPES, type);

/** The centre's icon and colour; a type without a row takes the item's own, else the bell. */
export function centreLook(item: NotificationItem): TypeLook {
  if (isKnownType(item.notification_type)) return CENTRE_TYPES[item.notification_type] as TypeLook;
  return { icon: item.icon || 'bell', color: item.icon_color || ACCENT };
}

/** The popover's icon and colour; the item's own are not used here. */
export function popoverLook(item: NotificationItem): TypeLook {
  return POPOVER_TYPES[item.notification_type] ?? { icon: 'bell', color: ACCENT };
}

/** The type's own label, else the backend's title. */
export function labelOf(item: NotificationItem, t: Translate): string {
  if (!isKnownType(item.notification_type)) return item.title;
  return t(`notifications.types.${item.notification_type}` as TranslationKey);
}

/** The creation time in ms, or null when missing or unreadable. */
function createdAt(item: NotificationItem): number | null {
  if (typeof item.created_at !== 'string' || !item.created_at) return null;
  const at = Date.parse(item.created_at);
  return Number.isNaN(at) ? null : at;
}

const DAY_MS = 86_400_000;

export type DaySection = 'today' | 'yesterday' | 'thisWeek' | 'earlier';

const SECTION_ORDER: readonly DaySection[] = ['today', 'yesterday', 'thisWeek', 'earlier'];

/** Elapsed days (not calendar days), a future time by its distance; no usable time is earlier. */
export function sectionOf(item: NotificationItem, now: number): DaySection {
  const at = createdAt(item);
  if (at === null) return 'earlier';
  const days = Math.ceil(Math.abs(now - at) / DAY_MS);
  if (days <= 1) return 'today';
  if (days === 2) return 'yesterday';
  if (days <= 7) return 'thisWeek';
  return 'earlier';
}

export interface NotificationSection {
  key: DaySection;
  title: TranslationKey;
  items: NotificationItem[];
}

/** The items under their day sections, in received order; empty sections left out. */
export function buildSections(items: readonly NotificationItem[], now: number): NotificationSection[] {
  const byKey = new Map<DaySection, NotificationItem[]>();
  for (const item of items) {
    const key = sectionOf(item, now);
    const list = byKey.get(key);
    if (list) list.push(item);
    else byKey.set(key, [item]);
  }
  return SECTION_ORDER.filter((key) => byKey.has(key)).map((key) => ({
    key,
    title: `notifications.${key}` as TranslationKey,
    items: byKey.get(key) ?? [],
  }));
}

const sameCalendarDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The time beside a label: just now, minutes, hours, then (centre only) yesterday on the previous
 * calendar day, else the system's short date. Without a usable time the centre shows the
 * backend's `time_ago` and the popover nothing.
 */
export function timeLabel(
  item: NotificationItem,
  now: number,
  t: Translate,
  form: 'centre' | 'popover',
): string {
  const at = createdAt(item);
  if (at === null) return form === 'centre' ? (item.time_ago ?? '') : '';
  const seconds = Math.abs(now - at) / 1000;
  if (seconds < 60) return t('profile.justNow');
  if (seconds < 3_600) return t('profile.minutesAgo', { min: Math.floor(seconds / 60) });
  if (seconds < 86_400) return t('profile.hoursAgo', { hours: Math.floor(seconds / 3_600) });
  const date = new Date(at);
  if (form === 'centre') {
    const previousDay = new Date(now);
    previousDay.setDate(previousDay.getDate() - 1);
    if (sameCalendarDay(date, previousDay)) return t('profile.yesterday');
  }
  return date.toLocaleDateString(undefined, { dateStyle: 'short' });
}

function actorName(item: NotificationItem, t: Translate): string {
  const actor = item.actor_info;
  return actor?.first_name || actor?.username || t('common.anonymous');
}

/**
 * Whether the item's text is the backend's record of an answered request. The backend writes it
 * in English, so the English text counts as well as the one of the chosen language.
 */
function isAnsweredText(message: string, t: Translate): boolean {
  const keys: TranslationKey[] = ['notifications.requestAccepted', 'notifications.requestRejected'];
  return keys.some((key) => message === t(key) || message === t(key, { lng: 'en' }));
}

function textFor(item: NotificationItem, t: Translate, form: 'centre' | 'popover'): string {
  const name = actorName(item, t);
  switch (item.notification_type) {
    case 'FRIEND_REQUEST':
      if (item.metadata?.accepted) return t('notifications.friendRequestAccepted', { name });
      if (form === 'centre' && isAnsweredText(item.message, t)) return item.message;
      return t('notifications.friendRequestSent', { name });
    case 'FRIEND_ACCEPT':
    case 'FRIEND_REQUEST_ACCEPTED':
      return t('notifications.friendRequestAccepted', { name });
    case 'ROOM_INVITE':
      return t('notifications.roomInvitePreview');
    case 'MESSAGE':
      return t('notifications.sentMessage', { name });
    default:
      return item.message;
  }
}

/** The centre's row text. */
export const rowText = (item: NotificationItem, t: Translate) => textFor(item, t, 'centre');

/** The popover's card text: a friend request never shows the backend's message. */
export const formatNotificationPreview = (item: NotificationItem, t: Translate) =>
  textFor(item, t, 'popover');

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Whether a friend request can be answered in place: it names its friendship, is not accepted,
 * is not the user's own, and (centre only) its text is not already an answer.
 */
export function canAnswer(
  item: NotificationItem,
  ownId: string | null,
  t: Translate,
  form: 'centre' | 'popover',
): boolean {
  if (item.notification_type !== 'FRIEND_REQUEST') return false;
  const metadata = item.metadata ?? {};
  if (!present(metadata.friendship_id) || metadata.accepted) return false;
  if (form === 'centre' && isAnsweredText(item.message, t)) return false;
  const actorId = item.actor_info?.id;
  return !(present(actorId) && ownId !== null && String(actorId) === ownId);
}

/** Where a tap leads: a room invitation or a friend's activity to its room, a message to the chat. */
export function tapTarget(item: NotificationItem): Href | null {
  const type = item.notification_type;
  if (type === 'ROOM_INVITE' || type === 'FRIEND_ACTIVITY') {
    const roomId = item.metadata?.room_id;
    if (!present(roomId) || !String(roomId).trim()) return null;
    return { pathname: ROUTES.ROOM, params: { id: String(roomId) } };
  }
  if (type === 'MESSAGE') return ROUTES.CHAT;
  return null;
}

/** Page `next` after `current`: the items not listed yet, in order. */
export function appendUnlisted(
  current: readonly NotificationItem[],
  next: readonly NotificationItem[],
): NotificationItem[] {
  const listed = new Set(current.map((item) => String(item.id)));
  const added: NotificationItem[] = [];
  for (const item of next) {
    const id = String(item.id);
    if (listed.has(id)) continue;
    listed.add(id);
    added.push(item);
  }
  return [...current, ...added];
}
