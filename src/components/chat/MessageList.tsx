// A conversation's messages, newest at the bottom: bubbles (own on the accent gradient, received
// with the sender's avatar), day separators, room invitation cards, a spinner at the top while an
// older page loads. Shared by the direct and the group conversation. Texts are drawn as text.
import {
  forwardRef,
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { Id, SharedRoomInfo } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import { longPressHandlers } from '../../platform/longPress';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather, Ionicons, MaterialCommunityIcons } from '../../ui/icons';
import styles from './chat.module.css';
import { dayLabel, type ListedMessage, separatorsOf } from './conversationModel';
import { clockTime, sameId } from './hubModel';

/**
 * The newest rows, those the browser draws first (the window's height of rows and half of it
 * again), get their avatars at once. An older row, out of view, keeps an empty place of the
 * avatar's size until the browser is about to draw it (its content-visibility state turns to
 * shown): the avatars were two fifths of what a long list costs to build.
 */
const SHORTEST_ROW_PX = 60;
const eagerAvatarRows = () =>
  Math.ceil(((typeof window === 'undefined' ? 800 : window.innerHeight) / SHORTEST_ROW_PX) * 1.5) + 4;
const AVATAR_STATE_EVENT = 'contentvisibilityautostatechange';
const defersAvatars = () =>
  typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;

/** The window's width when the interface started: invitation cards take 65 % of it at most. */
const START_WIDTH = typeof window === 'undefined' ? 1280 : window.innerWidth;

export function localeOf(t: Translate): string {
  const tag = t('common.langCode');
  return tag && tag !== 'common.langCode' ? tag : 'en-US';
}

/**
 * The texts every row may show, read once per list: a translation hook in each of 500 rows would
 * copy the i18n instance 500 times when the list is first drawn.
 */
interface RowTexts {
  blocked: string;
  roomInvite: string;
  joinRoom: string;
  inactive: string;
}

function InvitationCard({
  room,
  own,
  texts,
  onOpenRoom,
}: {
  room: SharedRoomInfo;
  own: boolean;
  texts: RowTexts;
  onOpenRoom(id: Id): void;
}) {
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
          <span className={styles.inviteSub}>{texts.roomInvite}</span>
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
        {active ? texts.joinRoom : texts.inactive}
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
  texts,
  onOptions,
  onOpenRoom,
  locale,
}: {
  message: ListedMessage;
  own: boolean;
  masked: boolean;
  texts: RowTexts;
  onOptions(message: ListedMessage): void;
  onOpenRoom(id: Id): void;
  locale: string;
}) {
  const press = useMemo(() => longPressHandlers(() => onOptions(message)), [message, onOptions]);
  const room = message.shared_room_info;
  return (
    <div className={`${styles.bubble} ${own ? styles.bubbleOwn : styles.bubbleReceived}`} {...press}>
      {masked ? (
        <p className={styles.bubbleText} data-testid="blocked-text">
          <em>{texts.blocked}</em>
        </p>
      ) : room ? (
        <>
          {message.content ? <p className={styles.bubbleText}>{message.content}</p> : null}
          <InvitationCard room={room} own={own} texts={texts} onOpenRoom={onOpenRoom} />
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
  label: ReactNode | null;
  /** Set for a blocked sender: stands in for the avatar, and the text is hidden. */
  maskedAvatar: ReactNode | null;
  /** The row is out of view: an empty place stands for the avatar until it comes near. */
  avatarLater: boolean;
  rowKey: string;
  locale: string;
  texts: RowTexts;
  onOptions(message: ListedMessage): void;
  onAvatar(message: ListedMessage): void;
  onOpenRoom(id: Id): void;
}

/** One message; drawn again only when its record or the handlers change. */
const MessageRow = memo(function MessageRow({
  message,
  own,
  label,
  maskedAvatar,
  avatarLater,
  rowKey,
  locale,
  texts,
  onOptions,
  onAvatar,
  onOpenRoom,
}: MessageRowProps) {
  const sender = message.sender as NonNullable<ListedMessage['sender']>;
  return (
    <div
      className={`${styles.messageRow} ${own ? styles.rowOwn : styles.rowReceived}`}
      data-testid="message-row"
      data-own={own}
      data-row-key={avatarLater ? rowKey : undefined}
    >
      {own ? null : maskedAvatar ? (
        maskedAvatar
      ) : avatarLater ? (
        <span className={styles.avatarPlace} />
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
          texts={texts}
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
  const texts = useMemo<RowTexts>(
    () => ({
      blocked: t('room.blockedUser'),
      roomInvite: t('chat.roomInvite'),
      joinRoom: t('chat.joinRoom'),
      inactive: t('rooms.inactive', { defaultValue: 'Inactive' }),
    }),
    [t],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const [defer] = useState(defersAvatars);
  const [eagerRows] = useState(eagerAvatarRows);
  // Rows whose avatar was held back and that came near the view since.
  const [near, setNear] = useState<ReadonlySet<string>>(() => new Set());
  // Rows drawn with their avatar keep it when newer messages push them out of the first rows.
  const withAvatar = useRef(new Set<string>());
  if (messages.length === 0) withAvatar.current.clear();
  const listShown = !(loading && messages.length === 0);
  useEffect(() => {
    const node = scroller.current;
    if (!defer || !listShown || !node) return undefined;
    const onState = (event: Event) => {
      const key = (event.target as HTMLElement).dataset?.rowKey;
      if (!key || (event as ContentVisibilityAutoStateChangeEvent).skipped) return;
      setNear((shown) => (shown.has(key) ? shown : new Set(shown).add(key)));
    };
    // The event does not bubble; the list hears its rows' in the capture phase.
    node.addEventListener(AVATAR_STATE_EVENT, onState, true);
    return () => node.removeEventListener(AVATAR_STATE_EVENT, onState, true);
  }, [defer, listShown]);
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

  if (!listShown) {
    return (
      <div className={styles.listCentre} role="progressbar" aria-label="loading">
        <span className={styles.spinnerLarge} />
      </div>
    );
  }
  const today = now();
  const avatarNow = (key: string, position: number) => {
    if (position < eagerRows || near.has(key)) withAvatar.current.add(key);
    return withAvatar.current.has(key);
  };
  const separators = separatorsOf(messages);
  const rows: ReactNode[] = [];
  let drawn = 0;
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
          label={own ? null : (senderLabel?.(message) ?? null)}
          maskedAvatar={own ? null : (blockedAvatar?.(message) ?? null)}
          avatarLater={defer && !own && !avatarNow(key, drawn)}
          rowKey={key}
          locale={locale}
          texts={texts}
          onOptions={onOptions}
          onAvatar={onAvatar}
          onOpenRoom={onOpenRoom}
        />
      ),
    );
    drawn += 1;
    if (separators[index]) {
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
      className={`${styles.messageList} ${isDesktop ? styles.messageListWide : ''}`}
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
