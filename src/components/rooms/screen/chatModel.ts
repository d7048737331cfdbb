// The chat's pure parts: who sent a message, its time text by language, and the send rules.

import type { Translate } from '../../../i18n/keys';
import type { Id } from '../../../services/core/types';
import type { RoomChatMessage } from '../../../services/rooms/types';
import type { NoticeConfig, RoomChatSender } from './roomStore';
import type { SpamVerdict } from './spamProtection';

export const CHAT_MAX_LENGTH = 200;
const TWELVE_HOUR_LANGUAGES = new Set(['en', 'es', 'fr', 'fil', 'ko', 'zh']);

/** The sender id as the panel reads it: `user_id`, else `sender_id`, else `user`, else `sender.id`. */
function bubbleSenderId(message: RoomChatMessage): string {
  const id: Id | string | null | undefined =
    message.user_id ?? message.sender_id ?? message.user ?? message.sender?.id ?? undefined;
  return id === undefined || id === null ? '' : String(id);
}

export function isOwnMessage(message: RoomChatMessage, viewerId: Id | null | undefined): boolean {
  if (viewerId === null || viewerId === undefined) return false;
  return bubbleSenderId(message) === String(viewerId);
}

/** Hours and minutes on the local clock: 12-hour in en, es, fr, fil, ko and zh, else 24-hour. */
export function formatBubbleTime(
  stamp: string | undefined | null,
  language: string,
  now = Date.now(),
): string {
  const at = stamp ? Date.parse(stamp) : now;
  if (Number.isNaN(at)) return '--:--';
  const date = new Date(at);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const main = (language || 'en').split('-')[0]!.toLowerCase();
  if (TWELVE_HOUR_LANGUAGES.has(main)) {
    const hour = hours % 12 === 0 ? 12 : hours % 12;
    return `${hour}:${minutes} ${hours >= 12 ? 'PM' : 'AM'}`;
  }
  return `${String(hours).padStart(2, '0')}:${minutes}`;
}

export type SendOutcome = 'ignored' | 'notice' | 'sent';

/** One send attempt of the input line: what it tells the user and whether the line went out. */
export function attemptSend(options: {
  text: string;
  socket: RoomChatSender | null;
  allowed: boolean;
  t: Translate;
  processMessage: (text: string) => SpamVerdict;
  recordMessage: (text: string) => void;
  notify: (config: NoticeConfig) => void;
}): SendOutcome {
  const { text, socket, t, notify } = options;
  if (!text.trim() || !socket) return 'ignored';
  if (!socket.isOpen) {
    notify({
      title: t('common.error'),
      message: t('chat.connectionLost', { defaultValue: 'The connection to the chat was lost.' }),
      type: 'WARNING',
    });
    return 'notice';
  }
  if (text.length > CHAT_MAX_LENGTH) {
    notify({
      title: t('common.limitExceeded'),
      message: t('room.chatLimitMsg'),
      type: 'WARNING',
      hideCancel: true,
    });
    return 'notice';
  }
  if (!options.allowed) return 'ignored';
  const trimmed = text.trim();
  const verdict = options.processMessage(trimmed);
  if (!verdict.shouldSend) return 'ignored';
  if (verdict.warningLevel === 'RED') {
    notify({
      title: t('chat.rateLimit'),
      message: t('chat.rateLimitMsgStrong'),
      type: 'DANGER',
      hideCancel: true,
    });
    return 'notice';
  }
  if (verdict.warningLevel === 'DUPLICATE') {
    notify({
      title: t('chat.rateLimit'),
      message: t('chat.duplicateMsg'),
      type: 'WARNING',
      hideCancel: true,
    });
    return 'notice';
  }
  if (verdict.warningLevel === 'YELLOW') {
    notify({
      title: t('chat.rateLimit'),
      message: t('chat.rateLimitMsg'),
      type: 'WARNING',
      hideCancel: true,
    });
  }
  socket.sendMessage(trimmed);
  options.recordMessage(trimmed);
  return 'sent';
}
