// A conversation's message list without React, for the direct conversation and the group one:
// the optimistic copy and what replaces it, older pages under the cap, live messages taken once,
// day separators, and the texts of refused sends and reports.
import type { ChatMessage, Id, SharedRoomInfo } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { formatRemainingTime } from '../../lib/formatRemainingTime';
import { sameId } from './hubModel';

/** Paging stops here; live and sent messages go in front regardless. */
export const MESSAGE_CAP = 500;
/** An opening page this full may have older pages behind it. */
export const OPENING_PAGE = 30;
/** The longest text the input takes. */
export const INPUT_MAX = 500;
/** Typing signals go out at most this often, and a peer's shows this long. */
export const TYPING_MS = 3_000;

export interface MessageSender {
  id: Id;
  username?: string;
  first_name?: string;
  last_name?: string;
  profile_picture?: string | null;
  sender_picture?: string | null;
  avatar_version?: Id | null;
  is_online?: boolean;
}

/** A listed message: the backend's record, a live one, or an optimistic copy. */
export type ListedMessage = Partial<Omit<ChatMessage, 'sender' | 'id'>> & {
  id: Id;
  sender?: MessageSender | null;
  is_optimistic?: boolean;
};

/** The copy shown while a text is on its way; its id is the moment in ms. */
export function optimisticCopy(text: string, sender: MessageSender | null, now: number): ListedMessage {
  return {
    id: String(now),
    content: text,
    sender,
    sent_at: new Date(now).toISOString(),
    is_read: false,
    is_optimistic: true,
  };
}

/** An older page behind the list, the whole cut to the newest 500. */
export function appendOlder(
  list: readonly ListedMessage[],
  older: readonly ListedMessage[],
): ListedMessage[] {
  const joined = [...list, ...older];
  return joined.length > MESSAGE_CAP ? joined.slice(0, MESSAGE_CAP) : joined;
}

const listed = (list: readonly ListedMessage[], id: Id | undefined) =>
  id !== undefined && list.some((m) => !m.is_optimistic && sameId(m.id, id));

/**
 * The send's answer: it replaces its copy; when the echo listed the message first, the copy just
 * goes, so the message is listed once.
 */
export function settleSent(list: readonly ListedMessage[], copyId: Id, sent: ListedMessage): ListedMessage[] {
  if (listed(list, sent.id)) return list.filter((m) => !(m.is_optimistic && sameId(m.id, copyId)));
  return list.map((m) => (m.is_optimistic && sameId(m.id, copyId) ? sent : m));
}

export const withoutCopy = (list: readonly ListedMessage[], copyId: Id) =>
  list.filter((m) => !(m.is_optimistic && sameId(m.id, copyId)));

/**
 * A live message taken once: an id already listed changes nothing. An own echo takes the place of
 * the oldest optimistic copy of its text (one copy, not every copy of a text sent twice, and in
 * the order they were sent); anything else goes in front.
 */
export function takeLive(
  list: readonly ListedMessage[],
  message: ListedMessage,
  ownEcho: boolean,
): ListedMessage[] {
  if (listed(list, message.id)) return list as ListedMessage[];
  if (ownEcho) {
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const m = list[i] as ListedMessage;
      if (m.is_optimistic && m.content === message.content) {
        return [...list.slice(0, i), message, ...list.slice(i + 1)];
      }
    }
  }
  return [message, ...list];
}

/** The local calendar day of a time, as a number that orders days. */
function dayOf(iso: string | undefined): number | null {
  if (!iso) return null;
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return null;
  return at.getFullYear() * 10_000 + at.getMonth() * 100 + at.getDate();
}

/**
 * For each message of a newest-first list, whether a separator stands above it: the oldest held,
 * or a day other than the next older one's. Each message's day is read once.
 */
export function separatorsOf(list: readonly ListedMessage[]): boolean[] {
  const days = list.map((message) => dayOf(message?.sent_at));
  return days.map((day, index) => !list[index + 1] || day !== days[index + 1]);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The separator's label: today, yesterday, else the date in full. */
export function dayLabel(iso: string | undefined, now: Date, locale: string, t: Translate): string {
  const day = dayOf(iso);
  if (day === null) return '';
  const today = dayOf(now.toISOString());
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (day === today) return t('notifications.today');
  if (day === dayOf(yesterday.toISOString())) return t('notifications.yesterday');
  let format = dateFormats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
    dateFormats.set(locale, format);
  }
  return format.format(new Date(iso as string));
}

interface ErrorBody {
  code?: unknown;
  remaining_seconds?: unknown;
  message?: unknown;
  detail?: unknown;
  non_field_errors?: unknown;
  reported_user?: unknown;
}

const errorBody = (error: unknown): unknown =>
  (error as { response?: { data?: unknown } } | null)?.response?.data;

const textOf = (value: unknown) => (typeof value === 'string' && value ? value : null);
const firstOf = (value: unknown) => (Array.isArray(value) ? textOf(value[0]) : null);

export const isRestrictionRefusal = (error: unknown) =>
  (errorBody(error) as ErrorBody | null)?.code === 'CHAT_RESTRICTED';

/** The remaining time of a restriction refusal, as the notice writes it. */
export function restrictionLeftText(error: unknown, t: Translate): string {
  const seconds = Number((errorBody(error) as ErrorBody | null)?.remaining_seconds);
  return formatRemainingTime(Number.isFinite(seconds) ? seconds : 0, t);
}

/** A refused send's text: the backend's first words, else the send error text. */
export function sendErrorText(error: unknown, t: Translate): string {
  const body = errorBody(error);
  if (Array.isArray(body) && textOf(body[0])) return body[0] as string;
  const fields = (body ?? {}) as ErrorBody;
  return (
    textOf(fields.message) ?? textOf(fields.detail) ?? firstOf(fields.non_field_errors) ?? t('chat.sendError')
  );
}

/** A refused report's text, or null when it reads as already reported. */
export function reportRefusalText(error: unknown, t: Translate): { already: boolean; text: string } {
  const fields = (errorBody(error) ?? {}) as ErrorBody;
  const text =
    firstOf(fields.reported_user) ??
    textOf(fields.detail) ??
    textOf(fields.message) ??
    t('common.unknownError', { defaultValue: 'Something went wrong.' });
  return { already: text.toLowerCase().includes('already reported'), text };
}

/** A pinned message: the record, or the short form of a pin update. */
export interface PinnedMessage {
  id: Id;
  content?: string;
  sender?: { username?: string } | MessageSender | null;
  shared_room_info?: SharedRoomInfo | null;
}

/** The copy action's text of a content. */
export { systemCopyText as copyText } from '../../services/chat/systemMessage';
