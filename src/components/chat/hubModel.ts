// The chat hub's rules without React: the preview line of a conversation row, how a live message
// moves rows, the group metadata merge, the other side of a friendship, the badge texts and the
// empty-groups rule of the create sheet.
import type { ChatMessage, Conversation, FriendRequest, Id, UserCard } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { previewLine } from '../../services/chat/systemMessage';
import type { ChatGroup } from '../../services/groups/groupService';

export type HubTab = 'chats' | 'groups' | 'friends' | 'requests' | 'blocked';
export const HUB_TABS: readonly HubTab[] = ['chats', 'groups', 'friends', 'requests', 'blocked'];

/** Ids compare on their text form. */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A list answer's rows: `results`, or the body when it is a list; never null entries. */
export function pageRows<T>(body: unknown): T[] {
  const rows = Array.isArray(body) ? body : (body as { results?: unknown } | null)?.results;
  return Array.isArray(rows) ? (rows.filter((row) => row !== null && row !== undefined) as T[]) : [];
}

export const hasNext = (body: unknown) => isSet((body as { next?: unknown } | null)?.next);

/** A user as the rows read one. */
export type RowUser = Partial<UserCard> & { id: Id };

/** The last message of a row, as the inbox or a live update gives it. */
type RowMessage = Partial<Omit<ChatMessage, 'sender'>> & {
  sender?: { id?: Id; first_name?: string; username?: string } | null;
};

export type HubConversation = Omit<Conversation, 'last_message' | 'other_user' | 'group'> & {
  other_user?: RowUser;
  group?: ChatGroup & { creator?: { id: Id } };
  last_message: RowMessage | null;
};

/** A group notice (no invitation): shown without a sender before it. */
const isNotice = (message: RowMessage) =>
  !isSet(message.shared_room) &&
  !isSet(message.shared_room_info) &&
  typeof message.content === 'string' &&
  message.content.startsWith('[SYSTEM]');

/**
 * The preview line of a conversation row: the invitation text for a shared room, a group notice
 * as its sentence, else the content; before it "You: " for an own message, the sender's first name
 * (or user name) in a group row, nothing in a direct row or before a notice.
 */
export function formatConversationPreview(
  row: HubConversation,
  ownId: Id | null | undefined,
  t: Translate,
): string {
  const message = row.last_message;
  if (!message) return '';
  const text = previewLine(message, 'hub', ownId, t);
  if (isNotice(message)) return text;
  const senderId = row.group ? message.sender?.id : (message.sender_id ?? message.sender?.id);
  if (isSet(ownId) && sameId(senderId, ownId)) return `${t('common.you')}${text}`;
  if (row.group) {
    const name = message.sender?.first_name || message.sender?.username;
    return name ? `${name}: ${text}` : text;
  }
  return text;
}

/** The fields of a live `chat_message` the hub and the inbox read. */
export interface LiveChatMessage {
  id?: Id;
  message?: string;
  timestamp?: string;
  sender_id?: Id;
  recipient_id?: Id;
  group_id?: Id;
  sender_username?: string;
  sender_first_name?: string;
  sender_last_name?: string;
  sender_picture?: string | null;
  sender_avatar_version?: Id;
}

const groupMatches = (group: { id?: Id; short_id?: string | null } | undefined, key: Id) =>
  Boolean(group) && (sameId(group?.id, key) || sameId(group?.short_id, key));

/** The chat key of a live message: `group_<id>`, else the peer (recipient of an own message). */
export function chatKeyOf(frame: LiveChatMessage, own: boolean): string {
  if (isSet(frame.group_id)) return `group_${frame.group_id}`;
  return String((own ? frame.recipient_id : frame.sender_id) ?? '');
}

/** What a live message does to its row's unread count. */
export type UnreadRule = 'keep' | 'raise' | 'zero';

/**
 * Moves the rows of a live message's conversation to the top as one updated row. `null` when no
 * row matches (the caller reloads).
 */
export function liftConversation(
  rows: readonly HubConversation[],
  frame: LiveChatMessage,
  rule: UnreadRule,
): HubConversation[] | null {
  const isGroup = isSet(frame.group_id);
  const matches = (row: HubConversation) =>
    isGroup
      ? groupMatches(row.group, frame.group_id as Id)
      : Boolean(row.other_user) &&
        (sameId(row.other_user?.id, frame.sender_id) || sameId(row.other_user?.id, frame.recipient_id));
  const first = rows.find(matches);
  if (!first) return null;
  const unread = first.unread_count ?? 0;
  const lifted: HubConversation = {
    ...first,
    last_message: {
      content: frame.message,
      sent_at: frame.timestamp,
      sender: {
        id: frame.sender_id,
        first_name: frame.sender_first_name,
        username: frame.sender_username,
      },
    },
    unread_count: rule === 'zero' ? 0 : rule === 'keep' ? unread : unread + 1,
  };
  return [lifted, ...rows.filter((row) => !matches(row))];
}

/** The groups list after a live group message: its group on top; unchanged when it is not held. */
export function liftGroup(
  groups: readonly ChatGroup[],
  groupId: Id,
  keepCount: boolean,
): readonly ChatGroup[] {
  const index = groups.findIndex((group) => groupMatches(group, groupId));
  if (index < 0) return groups;
  const group = groups[index] as ChatGroup;
  const unread = typeof group.unread_count === 'number' ? group.unread_count : 0;
  const lifted = { ...group, unread_count: keepCount ? unread : unread + 1 };
  return [lifted, ...groups.slice(0, index), ...groups.slice(index + 1)];
}

/** A group's fields changed elsewhere: merged into every matching row, none moved. */
export function mergeGroupMetadata<T extends { group?: ChatGroup } | ChatGroup>(
  rows: readonly T[],
  payload: ChatGroup,
  inRow: boolean,
): T[] {
  const matches = (group: ChatGroup | undefined) =>
    Boolean(group) &&
    (sameId(group?.id, payload.id) || (isSet(payload.short_id) && sameId(group?.short_id, payload.short_id)));
  return rows.map((row) => {
    if (inRow) {
      const held = (row as { group?: ChatGroup }).group;
      return matches(held) ? { ...row, group: { ...held, ...payload } } : row;
    }
    return matches(row as ChatGroup) ? ({ ...row, ...payload } as T) : row;
  });
}

/** The other side of a friendship; null when a side is missing. */
export function friendOf(link: FriendRequest, ownId: Id | null | undefined): RowUser | null {
  if (!link?.user1 || !link.user2) return null;
  return (isSet(ownId) && sameId(link.user1.id, ownId) ? link.user2 : link.user1) as RowUser;
}

/** The requests tab's badge: the incoming requests held, else the pending count; "+9" above 9. */
export function requestsBadgeText(incomingHeld: number, pendingFriendCount: number): string | null {
  const count = incomingHeld > 0 ? incomingHeld : pendingFriendCount;
  if (!(count > 0)) return null;
  return count > 9 ? '+9' : String(count);
}

/** A row's unread badge: the count, "9+" above 9, none at 0. */
export function unreadBadgeText(count: number | null | undefined): string | null {
  if (!count || count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

export const fullName = (
  user: { first_name?: string | null; last_name?: string | null } | null | undefined,
) => `${user?.first_name ?? ''} ${user?.last_name ?? ''}`.trim();

/**
 * A locale's clock texts, assembled from parts: the text around the minute for each hour and the
 * minute's own text, each formatted once. A list of 500 messages would otherwise format 500 times.
 */
interface ClockTable {
  format: Intl.DateTimeFormat;
  hours: Array<[before: string, after: string] | undefined>;
  minutes: Array<string | undefined>;
}

const clockTables = new Map<string, ClockTable>();

function clockTable(locale: string): ClockTable {
  let table = clockTables.get(locale);
  if (!table) {
    table = {
      format: new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }),
      hours: [],
      minutes: [],
    };
    clockTables.set(locale, table);
  }
  return table;
}

/** A day without a clock change, so that every hour and minute exists. */
const plainDay = (hour: number, minute: number) => new Date(2000, 0, 1, hour, minute);

/** Two-digit hour and minute of a time in the catalogue's locale; empty for none. */
export function clockTime(iso: string | null | undefined, locale: string): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const table = clockTable(locale);
  const hour = at.getHours();
  const minute = at.getMinutes();
  let around = table.hours[hour];
  if (!around) {
    // The cut is taken from the parts, the text from the formatter: the parts' spaces may differ.
    const text = table.format.format(plainDay(hour, 0));
    const parts = table.format.formatToParts(plainDay(hour, 0));
    const index = parts.findIndex((part) => part.type === 'minute');
    if (index < 0) return table.format.format(at);
    const start = parts.slice(0, index).reduce((sum, part) => sum + part.value.length, 0);
    const end = start + (parts[index] as Intl.DateTimeFormatPart).value.length;
    around = [text.slice(0, start), text.slice(end)];
    table.hours[hour] = around;
  }
  let minuteText = table.minutes[minute];
  if (minuteText === undefined) {
    const part = table.format.formatToParts(plainDay(0, minute)).find((p) => p.type === 'minute');
    minuteText = part?.value ?? String(minute).padStart(2, '0');
    table.minutes[minute] = minuteText;
  }
  return around[0] + minuteText + around[1];
}

/** Groups limit: 10 own groups with one that nobody joined refuse a new one. */
const OWN_GROUPS_LIMIT = 10;

/**
 * The empty own groups that refuse a new group (their count), or 0 when creation may go ahead:
 * only when the user created 10 or more of the held groups and some hold one member or none.
 */
export function emptyGroupsRefusal(groups: readonly ChatGroup[], ownId: Id | null | undefined): number {
  if (!isSet(ownId)) return 0;
  const own = groups.filter((group) => sameId((group.creator as { id?: Id } | undefined)?.id, ownId));
  if (own.length < OWN_GROUPS_LIMIT) return 0;
  return own.filter((group) => (typeof group.member_count === 'number' ? group.member_count : 0) <= 1).length;
}

/** The text of a refused group creation. */
export function createGroupErrorText(error: unknown, t: Translate): string {
  const body = (error as { response?: { data?: { error?: unknown; message?: unknown } } })?.response?.data;
  const text = typeof body?.error === 'string' && body.error ? body.error : body?.message;
  if (typeof text !== 'string' || !text)
    return t('common.unknownError', { defaultValue: 'Something went wrong.' });
  return text === 'Group is full (max 50).' ? t('api.groupFull') : text;
}

/** The backend's `message` of a refused request, else the fallback. */
export function backendMessage(error: unknown, fallback: string): string {
  const message = (error as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
  return typeof message === 'string' && message ? message : fallback;
}

export const httpStatus = (error: unknown) => (error as { response?: { status?: number } })?.response?.status;
