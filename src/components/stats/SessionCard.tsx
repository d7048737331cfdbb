/*
 * Draws one study session as a timeline card, with a day heading above it when it is the first of
 * its day. The caller prepares the day, time and duration texts and the place in the list, so the
 * card does no date work and needs no knowledge of its neighbours. It is memoised on its props:
 * texts, numbers and flags compare by value, but session and router must stay the same objects
 * between renders, or cards already on the page draw again. The Join button hands the room's id to
 * the router.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Router } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import type { StudySession } from '../../services/stats/studySessionService';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './timeline.module.css';
import { entranceDelayMs } from './timelineModel';

export interface SessionCardProps {
  /**
   * Passed by reference to a memoised card, so changing it in place would not redraw the card; a
   * changed session needs a new object.
   */
  session: StudySession;
  router: Router;
  /** Position in the whole list: the entrance waits by it. */
  index: number;
  /**
   * Decided by the caller, since a card cannot see the session before it.
   */
  isFirstOfDay: boolean;
  /**
   * Drawn only when isFirstOfDay is set.
   */
  dayText: string;
  timeText: string;
  durationText: string;
  isDesktop: boolean;
}

/**
 * One logged session on the timeline's rail. The rail's line to the next card is left out for the
 * list's last card by the list's own layout, so appending a page redraws only the new cards.
 */
export const SessionCard = memo(function SessionCard({
  session,
  router,
  index,
  isFirstOfDay,
  dayText,
  timeText,
  durationText,
  isDesktop,
}: SessionCardProps) {
  const { t } = useTranslation();
  // Null when the session's room no longer exists. The card then shows the trash icon and the
  // deleted-room text. A closed room keeps its name and users icon but gets no Join button, which
  // needs is_active.
  const room = session.room_details;
  const statIcon = isDesktop ? 16 : 14;
  // The entrance delay is set inline because it depends on the card's index. The session id goes
  // into the markup as text, which is how the tests read the order of the cards.
  return (
    <div
      className={`${styles.row} ${isFirstOfDay ? styles.firstOfDay : ''}`}
      style={{ animationDelay: `${entranceDelayMs(index)}ms` }}
      data-testid="session-card"
      data-session-id={String(session.id)}
    >
      <div className={styles.rail}>
        <span className={`${styles.dot} ${room ? styles.dotRoom : styles.dotNone}`} />
        <span className={styles.line} />
      </div>
      <div className={styles.rowBody}>
        {isFirstOfDay ? (
          <h2 className={styles.dayHeader} data-testid="timeline-day">
            {dayText}
          </h2>
        ) : null}
        <div className={styles.card}>
          <div className={styles.cardHeader}>
            <span className={`${styles.iconBox} ${room ? styles.iconBoxRoom : styles.iconBoxNone}`}>
              <Feather
                name={room ? 'users' : 'trash-2'}
                size={isDesktop ? 20 : 18}
                color={room ? '#5865F2' : '#6B7280'}
              />
            </span>
            <div className={styles.titleBlock}>
              <div className={styles.title}>{room ? room.name : t('timeline.deletedRoom')}</div>
              <div className={styles.time}>
                <Feather name="clock" size={12} color="#8B8B9E" />
                <span>{timeText}</span>
              </div>
            </div>
            {room?.is_active ? (
              <button
                type="button"
                className={styles.join}
                onClick={() => router.push({ pathname: ROUTES.ROOM, params: { id: String(room.id) } })}
              >
                {t('timeline.join')}
                <Feather name="arrow-right" size={14} color="#FFFFFF" />
              </button>
            ) : null}
          </div>
          <div className={styles.stats}>
            <span className={styles.stat}>
              <MaterialCommunityIcons name="timer-outline" size={statIcon} color="#8B8B9E" />
              <span>{durationText}</span>
            </span>
            <span className={styles.divider} />
            <span className={styles.stat}>
              <MaterialCommunityIcons name="lightning-bolt" size={statIcon} color="#FAA81A" />
              <span className={styles.xp}>+{session.xp_earned} XP</span>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
});
