// The right-hand column of desktop explore: the signed-in user's card, level progress and stats,
// and the shortcuts to room creation and the goals page.
import { useTranslation } from 'react-i18next';
import type { Router } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import type { UserProfile } from '../../services/core/types';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import styles from './explore.module.css';
import { progressView } from './exploreModel';

/**
 * One colour for the level label and the progress fill, so the two change together.
 */
const XP_COLOR = '#FF0072';

/**
 * The router is narrowed to push, the one navigation call the column makes. The return type of
 * triggerAd is left open because its result is dropped.
 */
export interface ExploreSideColumnProps {
  user: UserProfile;
  router: Pick<Router, 'push'>;
  triggerAd(): unknown;
}

/**
 * Draws from its props and keeps no state of its own. progressView works out the level, XP, fill
 * percentage, streak and focus hours from the user record, so a change to how those numbers are
 * derived belongs there, not in this markup.
 */
export function ExploreSideColumn({ user, router, triggerAd }: ExploreSideColumnProps) {
  const { t } = useTranslation();
  const view = progressView(user);
  // A missing first or last name becomes an empty string, which keeps "null" and "undefined" out
  // of the text. The space between the two stays: a user with just the first name Ada gives "Ada"
  // followed by a space.
  const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
  return (
    <aside className={styles.sideColumn} data-testid="explore-side-column">
      <div className={styles.sideCard}>
        <div className={styles.userRow}>
          <ProfessionalAvatar
            uri={user.profile_picture}
            username={user.username}
            firstName={user.first_name}
            avatarVersion={user.avatar_version}
            size={54}
          />
          <div className={styles.userText}>
            <span className={styles.userName}>{name}</span>
            <span className={styles.userHandle}>@{user.username}</span>
          </div>
        </div>
        <div className={styles.progressHead}>
          <span style={{ color: XP_COLOR, fontWeight: 700 }}>Level {view.level}</span>
          <span className={styles.xpText} data-testid="side-xp">
            {view.xpInLevel}/{view.xpForNext} XP
          </span>
        </div>
        <div className={styles.progressTrack}>
          <div
            className={styles.progressFill}
            data-testid="side-progress"
            style={{ width: `${view.fillPercent}%`, background: XP_COLOR }}
          />
        </div>
        <div className={styles.sideStats}>
          <div className={styles.sideStat}>
            <MaterialCommunityIcons name="fire" size={20} color="#FAA81A" />
            <strong>{view.streakDays}</strong>
            <span>{t('common.dayStreak')}</span>
          </div>
          <div className={styles.sideStat}>
            <Feather name="clock" size={18} color="#5865F2" />
            <strong data-testid="side-hours">{view.focusHours}h</strong>
            <span>{t('common.totalFocus')}</span>
          </div>
        </div>
      </div>
      <button type="button" className={styles.createButton} onClick={() => router.push(ROUTES.CREATE_ROOM)}>
        <Feather name="plus" size={18} />
        {t('home.createRoom')}
      </button>
      <button
        type="button"
        className={styles.goalsButton}
        onClick={() => {
          // void drops whatever triggerAd returns, so the move to the goals page happens in the
          // same click and does not wait for a promise it may hand back. The push comes second, so
          // the call has already begun when the route changes.
          void triggerAd();
          router.push(ROUTES.SET_GOAL);
        }}
      >
        <Feather name="target" size={18} />
        {t('goals.title')}
      </button>
    </aside>
  );
}
