// A conversation's messages, newest at the bottom: bubbles (own on the accent gradient, received
// with the sender's avatar), day separators, room invitation cards, a spinner at the top while an
// older page loads. Shared by the direct and the group conversation. Texts are drawn as text.
import {
  forwardRef,
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { Id, SharedRoomInfo } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { longPressHandlers } from '../../platform/longPress';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather, Ionicons, MaterialCommunityIcons } from '../../ui/icons';
import styles from './chat.module.css';
import { dayLabel, type ListedMessage, separatorAbove } from './conversationModel';
import { clockTime, sameId } from './hubModel';

/** The window's width when the interface started: invitation cards take 65 % of it at most. */
const START_WIDTH = typeof window === 'undefined' ? 1280 : window.innerWidth;

export function localeOf(t: Translate): string {
  const tag = t('common.langCode');
  return tag && tag !== 'common.langCode' ? tag : 'en-US';
}

function InvitationCard({
  room,
  own,
  onOpenRoom,
}: {
  room: SharedRoomInfo;
  own: boolean;
  onOpenRoom(id: Id): void;
}) {
  const { t } = useTranslation();
  const active = room.is_active === true;
  return (
    <div
      className={`${styles.inviteCard} ${own ? styles.inviteOwn : ''}`}
      style={{ width: `min(${Math.round(START_WIDTH * 0.65)}px, 100%)` }}
      data-testid="room-invite-card"
    >
      <div className={styles.inviteHead}>
        <MaterialCommunityIcons name="door-open" size={22} color={own ? '#fff' : '#FF197F'} />
        <div className={styles.inviteText}>
          <span className={styles.inviteName}>{room.name}</span>
          <span className={styles.inviteSub}>{t('chat.roomInvite')}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.inviteButton}
        style={active ? undefined : { opacity: 0.5 }}
        aria-disabled={!active}
        onClick={() => {
          if (active) onOpenRoom(room.id);
        }}
      >
        {active ? t('chat.joinRoom') : t('rooms.inactive', { defaultValue: 'Inactive' })}
        {active ? <Feather name="chevron-right" size={16} /> : null}
      </button>
    </div>
  );
}

export interface MessageListProps {
  messages: readonly ListedMessage[];
  ownId: Id | null | undefined;
  isDesktop: boolean;
  loading: boolean;
  loadingMore: boolean;
  /** The oldest messages came within half a screen. */
  onOlder(): void;
  onOptions(message: ListedMessage): void;
  onAvatar(message: ListedMessage): void;
  onOpenRoom(roomId: Id): void;
  /** A line above a received bubble (the sender's name in a group). */
  senderLabel?(message: ListedMessage): ReactNode | null;
  /** A blocked sender's message: its text is hidden and this stands in for the avatar. */
  blockedAvatar?(message: ListedMessage): ReactNode | null;
  /** A message drawn in place of a bubble (a group notice), or null for a bubble. */
  renderSpecial?(message: ListedMessage): ReactNode | null;
  /** "Now", for the today and yesterday labels. */
  now?: () => Date;
}

export interface MessageListHandle {
  scrollToNewest(): void;
}

function Bubble({
  message,
  own,
  masked,
  onOptions,
  onOpenRoom,
  locale,
}: {
  message: ListedMessage;
  own: boolean;
  masked: boolean;
  onOptions(message: ListedMessage): void;
  onOpenRoom(id: Id): void;
  locale: string;
}) {
  const { t } = useTranslation();
  const press = useMemo(() => longPressHandlers(() => onOptions(message)), [message, onOptions]);
  const room = message.shared_room_info;
  return (
    <div className={`${styles.bubble} ${own ? styles.bubbleOwn : styles.bubbleReceived}`} {...press}>
      {masked ? (
        <p className={styles.bubbleText} data-testid="blocked-text">
          <em>{t('room.blockedUser')}</em>
        </p>
      ) : room ? (
        <>
          {message.content ? <p className={styles.bubbleText}>{message.content}</p> : null}
          <InvitationCard room={room} own={own} onOpenRoom={onOpenRoom} />
        </>
      ) : message.content ? (
        <p className={styles.bubbleText}>{message.content}</p>
      ) : null}
      <span className={styles.bubbleMeta}>
        {clockTime(message.sent_at, locale)}
        {own ? (
          <Ionicons
            name={message.is_read ? 'checkmark-done' : 'checkmark'}
            size={14}
            color="#fff"
            aria-label={message.is_read ? 'read' : 'sent'}
            data-testid="read-mark"
          />
        ) : null}
      </span>
    </div>
  );
}

interface MessageRowProps {
  message: ListedMessage;
  own: boolean;
  isDesktop: boolean;
  label: ReactNode | null;
  /** Set for a blocked sender: stands in for the avatar, and the text is hidden. */
  maskedAvatar: ReactNode | null;
  locale: string;
  onOptions(message: ListedMessage): void;
  onAvatar(message: ListedMessage): void;
  onOpenRoom(id: Id): void;
}

/** One message; drawn again only when its record or the handlers change. */
const MessageRow = memo(function MessageRow({
  message,
  own,
  isDesktop,
  label,
  maskedAvatar,
  locale,
  onOptions,
  onAvatar,
  onOpenRoom,
}: MessageRowProps) {
  const sender = message.sender as NonNullable<ListedMessage['sender']>;
  return (
    <div
      className={`${styles.messageRow} ${own ? styles.rowOwn : styles.rowReceived}`}
      style={{ maxWidth: isDesktop ? '60%' : '85%' }}
      data-testid="message-row"
      data-own={own}
    >
      {own ? null : maskedAvatar ? (
        maskedAvatar
      ) : (
        <ProfessionalAvatar
          uri={sender.profile_picture ?? sender.sender_picture ?? null}
          username={sender.username}
          firstName={sender.first_name}
          lastName={sender.last_name}
          avatarVersion={sender.avatar_version}
          size={42}
          onPress={() => onAvatar(message)}
        />
      )}
      <div className={styles.bubbleColumn}>
        {label ? <span className={styles.senderLabel}>{label}</span> : null}
        <Bubble
          message={message}
          own={own}
          masked={maskedAvatar !== null}
          onOptions={onOptions}
          onOpenRoom={onOpenRoom}
          locale={locale}
        />
      </div>
    </div>
  );
});

export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  {
    messages,
    ownId,
    isDesktop,
    loading,
    loadingMore,
    onOlder,
    onOptions,
    onAvatar,
    onOpenRoom,
    senderLabel,
    blockedAvatar,
    renderSpecial,
    now = () => new Date(),
  },
  ref,
) {
  const { t: translate } = useTranslation();
  const t = translate as unknown as Translate;
  const locale = localeOf(t);
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    scrollToNewest: () => scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' }),
  }));

  // The list runs bottom-up: its top (the oldest messages) is the far end of the scroll.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const node = event.currentTarget;
      const fromTop = node.scrollHeight - node.clientHeight + node.scrollTop;
      if (fromTop < node.clientHeight / 2) onOlder();
    },
    [onOlder],
  );

  if (loading && messages.length === 0) {
    return (
      <div className={styles.listCentre} role="progressbar" aria-label="loading">
        <span className={styles.spinnerLarge} />
      </div>
    );
  }
  const today = now();
  const rows: ReactNode[] = [];
  messages.forEach((message, index) => {
    if (!message?.sender) return;
    const own = sameId(message.sender.id, ownId);
    const key = message.id !== undefined && message.id !== null ? String(message.id) : `at-${index}`;
    const special = renderSpecial?.(message) ?? null;
    rows.push(
      special ? (
        <div key={key} className={styles.specialRow}>
          {special}
        </div>
      ) : (
        <MessageRow
          key={key}
          message={message}
          own={own}
          isDesktop={isDesktop}
          label={own ? null : (senderLabel?.(message) ?? null)}
          maskedAvatar={own ? null : (blockedAvatar?.(message) ?? null)}
          locale={locale}
          onOptions={onOptions}
          onAvatar={onAvatar}
          onOpenRoom={onOpenRoom}
        />
      ),
    );
    if (separatorAbove(messages, index)) {
      rows.push(
        <div key={`day-${key}`} className={styles.daySeparator} data-testid="day-separator">
          <span>{dayLabel(message.sent_at, today, locale, t)}</span>
        </div>,
      );
    }
  });
  return (
    <div
      ref={scroller}
      className={styles.messageList}
      onScroll={onScroll}
      aria-busy={loading || loadingMore}
      data-testid="message-list"
    >
      {rows}
      {loadingMore ? (
        <div className={styles.olderSpinner} role="progressbar" aria-label="loading">
          <span className={styles.spinnerSmall} />
        </div>
      ) : null}
    </div>
  );
});
