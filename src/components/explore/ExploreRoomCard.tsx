// One room of the explore list, and the larger card of the featured room.
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { Router } from '../../navigation';
import type { Room } from '../../services/rooms/roomService';
import { MaterialCommunityIcons } from '../../ui/icons';
import styles from './explore.module.css';
import {
  ACCENT,
  categoryText,
  chipEmoji,
  hasMusic,
  isScheduled,
  OPEN_GUARD_MS,
  roomStatus,
  statusLook,
} from './exploreModel';
import {
  CardName,
  FlagWithLive,
  JoinButton,
  MusicBadge,
  RoomFlag,
  RoomStats,
  ScheduleButton,
} from './RoomBits';

/**
 * The id is encoded so that it stays a single path segment: `7` gives `/room/7`, while `a/b` gives
 * `/room/a%2Fb`.
 */
export const roomHref = (room: Room) => `/room/${encodeURIComponent(String(room.id))}`;

/** Opens the room at most once per 800 ms. */
export function useGuardedOpen(router: Pick<Router, 'push'>) {
  // Zero stands for nothing opened yet. The guard belongs to one use of the hook and does not look
  // at the room, so a second room opened through the same function within the window is refused as
  // well.
  const last = useRef(0);
  return (room: Room) => {
    const now = Date.now();
    // A refused press leaves the stamp alone, so the window runs from the last opening and not
    // from the last press: after an opening at 0 ms, a press at 700 ms is dropped and one at 900
    // ms opens.
    if (last.current !== 0 && now - last.current < OPEN_GUARD_MS) return;
    last.current = now;
    router.push(roomHref(room));
  };
}

/** Both explore cards end in the schedule button and the join button. */
function ExploreCardFooter({ onSchedule, onJoin }: { onSchedule(): void; onJoin(): void }) {
  // The footer does not stop a press from bubbling to the card around it, whose click handler
  // opens the room, so holding back a schedule press is the business of `ScheduleButton`.
  const { t } = useTranslation();
  return (
    <div className={styles.cardFooter}>
      <ScheduleButton label={t('common.workingHours')} onPress={onSchedule} />
      <JoinButton label={t('common.join')} onPress={onJoin} />
    </div>
  );
}

export interface ExploreRoomCardProps {
  room: Room;
  router: Pick<Router, 'push'>;
  onOpenSchedule(room: Room): void;
}

/**
 * `memo` compares props by identity. The parent has to pass a stable `router` and `onOpenSchedule`
 * to gain from it, and a changed room must arrive as a new object, or the card goes on showing the
 * old data.
 */
export const ExploreRoomCard = memo(function ExploreRoomCard({
  room,
  router,
  onOpenSchedule,
}: ExploreRoomCardProps) {
  const { t } = useTranslation();
  // One guard for this card; presses on other cards are not held up by it.
  const open = useGuardedOpen(router);
  const status = statusLook(roomStatus(room));
  // Looked up even for a room without a category, because its label is drawn regardless; only the
  // emoji is left out then.
  const category = categoryText(room.category);
  // A scheduled room glows in the accent colour whatever its status colour is.
  const glow = isScheduled(room) ? ACCENT : status.color;
  // Shared by the card, the name and the join button, so a press that reaches two of them still
  // pushes one page.
  const openRoom = () => open(room);
  return (
    // A press anywhere on the card opens the room; keys use the name's button.
    <div
      className={styles.card}
      data-testid="explore-room-card"
      data-room-id={String(room.id)}
      onClick={openRoom}
    >
      <span
        className={styles.glowBar}
        style={{ background: glow }}
        data-testid="glow-bar"
        data-color={glow}
      />
      <div className={styles.cardHead}>
        <FlagWithLive country={room.country} />
        <div className={styles.headText}>
          <CardName name={room.name ?? String(room.id)} onOpen={openRoom} />
          <span className={styles.categoryLine}>
            <span>
              {room.category ? `${chipEmoji(room.category)} ` : ''}
              {t(category.key)}
            </span>
            {room.pomodoro_enabled ? (
              <span className={styles.tag} style={{ color: ACCENT, borderColor: `${ACCENT}66` }}>
                {t('common.pomodoro')}
              </span>
            ) : null}
            {room.custom_scheduler_enabled ? (
              <span className={styles.tag}>{t('createRoom.step3.custom').toLocaleUpperCase()}</span>
            ) : null}
          </span>
        </div>
        {hasMusic(room) ? <MusicBadge /> : null}
      </div>
      <RoomStats room={room} withStatus statusTestId="room-status" />
      <div className={styles.divider} />
      <ExploreCardFooter onSchedule={() => onOpenSchedule(room)} onJoin={openRoom} />
    </div>
  );
});

export interface FeaturedRoomCardProps {
  room: Room;
  isDesktop: boolean;
  /**
   * Called without a guard of its own: a press on Join can also reach the card's click handler, so
   * the caller has to bring something like `useGuardedOpen`.
   */
  onOpen(room: Room): void;
  onOpenSchedule(room: Room): void;
}

/**
 * The larger card leaves navigation to its parent through `onOpen`, and it is not memoised, so it
 * renders along with the parent. `isDesktop` affects only its minimum height.
 */
export function FeaturedRoomCard({ room, isDesktop, onOpen, onOpenSchedule }: FeaturedRoomCardProps) {
  const { t } = useTranslation();
  const category = categoryText(room.category);
  const openRoom = () => onOpen(room);
  return (
    // A press anywhere on the card opens the room; keys use the name's button.
    <div
      className={`${styles.card} ${styles.featuredCard}`}
      style={isDesktop ? { minHeight: 240 } : undefined}
      data-testid="featured-room-card"
      data-room-id={String(room.id)}
      onClick={openRoom}
    >
      <span className={styles.glowBar} style={{ background: '#FFD700' }} />
      {hasMusic(room) ? (
        <span className={styles.featuredMusic}>
          <MusicBadge />
        </span>
      ) : null}
      <span className={styles.featuredBadge}>
        <MaterialCommunityIcons name="star-four-points" size={14} color="#FFD700" />
        {t('explore.featured')}
      </span>
      <div className={styles.cardHead}>
        <RoomFlag country={room.country} size={60} />
        <div className={styles.headText}>
          <CardName name={room.name ?? String(room.id)} className={styles.featuredName} onOpen={openRoom} />
          <span className={styles.categoryLine}>{t(category.key)}</span>
        </div>
      </div>
      <RoomStats room={room} shortChat withStatus />
      <div className={styles.divider} />
      <ExploreCardFooter onSchedule={() => onOpenSchedule(room)} onJoin={openRoom} />
    </div>
  );
}
