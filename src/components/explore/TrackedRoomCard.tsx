// The card of the saved and followed room lists: head, people and chat, the schedule button, the
// join button and the button that drops the room from the list.
import { useTranslation } from 'react-i18next';
import type { Router } from '../../navigation';
import type { Room } from '../../services/rooms/roomService';
import { Feather } from '../../ui/icons';
import { roomHref } from './ExploreRoomCard';
import styles from './explore.module.css';
import { categoryText, hasMusic } from './exploreModel';
import {
  CardName,
  FlagWithLive,
  JoinButton,
  MusicBadge,
  RoomStats,
  ScheduleButton,
  stopThen,
} from './RoomBits';

/**
 * Names the list a card stands in. It picks the entry of ACTION and becomes the prefix of the
 * card's test id.
 */
export type TrackedKind = 'saved' | 'notification';

/**
 * Look and label of the button that drops a room, by list. The const assertion keeps the icon
 * names and translation keys as literal types instead of widening them to string.
 */
const ACTION = {
  saved: { icon: 'bookmark', color: '#FF9800', label: 'savedRooms.title' },
  notification: {
    icon: 'bell',
    color: '#FFB800',
    label: 'notificationRooms.title',
  },
} as const;

/**
 * The card changes nothing itself: it hands the room back through onOpenSchedule and onToggleSave,
 * and the owner of the list decides what happens to the row.
 */
export interface TrackedRoomCardProps {
  kind: TrackedKind;
  room: Room;
  router: Pick<Router, 'push'>;
  onOpenSchedule(room: Room): void;
  onToggleSave(room: Room): void;
  webCard?: boolean;
}

/**
 * A room whose is_active is missing counts as live; just an explicit false hides the LIVE pill. A
 * room without a name is titled by its id, so the button that opens it still has text.
 */
export function TrackedRoomCard({
  kind,
  room,
  router,
  onOpenSchedule,
  onToggleSave,
  webCard,
}: TrackedRoomCardProps) {
  const { t } = useTranslation();
  const action = ACTION[kind];
  const category = categoryText(room.category);
  // Shared by the card, the name and the join button. The buttons inside the card go through
  // stopThen, because a click that bubbled up would run this as well: joining would push the route
  // twice, and dropping a room would also open it.
  const open = () => router.push(roomHref(room));
  return (
    // A press anywhere on the card opens the room; keys use the name's button.
    <div
      className={`${styles.card} ${styles.fadeIn} ${webCard ? styles.webCard : ''}`}
      data-testid={`${kind}-room-card`}
      data-room-id={String(room.id)}
      onClick={open}
    >
      <span className={styles.glowBar} style={{ background: '#3BA55D' }} />
      <div className={styles.cardHead}>
        <FlagWithLive country={room.country} live={room.is_active !== false} label="LIVE" />
        <div className={styles.headText}>
          <CardName name={room.name ?? String(room.id)} onOpen={open} />
          <span className={styles.categoryLine}>{t(category.key)}</span>
        </div>
        {hasMusic(room) ? <MusicBadge /> : null}
      </div>
      <RoomStats room={room} />
      <div className={styles.divider} />
      <div className={styles.cardFooter}>
        <ScheduleButton label={t('savedRooms.studyHours')} onPress={() => onOpenSchedule(room)} />
        <span className={styles.footerActions}>
          <JoinButton label={t('savedRooms.join')} onPress={open} />
          <button
            type="button"
            className={styles.actionButton}
            aria-label={t(action.label)}
            data-testid="drop-room"
            onClick={stopThen(() => onToggleSave(room))}
          >
            <Feather name={action.icon} size={16} color={action.color} />
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * The kind is fixed here and omitted from the props, so callers cannot pass another one.
 */
export function SavedRoomCard(props: Omit<TrackedRoomCardProps, 'kind'>) {
  return <TrackedRoomCard kind="saved" {...props} />;
}

/**
 * webCard is omitted too, so this variant does not take the wide card style.
 */
export function NotificationRoomCard(props: Omit<TrackedRoomCardProps, 'kind' | 'webCard'>) {
  return <TrackedRoomCard kind="notification" {...props} />;
}
