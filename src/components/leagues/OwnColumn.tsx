// The wide layout's right column: the signed-in user's card with level progress, streak and focus
// time (from the stored user, not fetched), and the shortcuts to room creation and goals.
import { useTranslation } from 'react-i18next';
import type { Router } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import type { UserProfile } from '../../services/core/types';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { AdBanner } from '../ads';
import { ownFigures } from './leagueModel';
import styles from './leagues.module.css';

/**
 * Shared by the level label and the progress fill, so the two always have the same colour.
 */
const XP_COLOUR = '#FF0072';

export function OwnColumn({ user, router }: { user: UserProfile; router: Pick<Router, 'push'> }) {
  const { t } = useTranslation();
  // One call supplies the level, the XP pair, the bar, the streak and the hours, so they all
  // describe the same user record. `fillPercent` goes into the CSS width as it comes, which leaves
  // its range to `ownFigures`.
  const figures = ownFigures(user);
  // The space belongs to the last-name part, so a first name alone gets no trailing space. When
  // both names are missing the result is empty and the handle below is the only name on the card.
  const name = `${user.first_name ?? ''}${user.last_name ? ` ${user.last_name}` : ''}`;
  return (
    <aside className={styles.ownColumn} data-testid="leaderboard-own-column">
      <div className={styles.ownCard}>
        <div className={styles.ownUser}>
          <ProfessionalAvatar
            uri={user.profile_picture}
            username={user.username}
            firstName={user.first_name}
            lastName={user.last_name}
            avatarVersion={user.avatar_version}
            size={54}
          />
          <div className={styles.ownText}>
            <span className={styles.ownName}>{name}</span>
            <span className={styles.ownHandle}>@{user.username}</span>
          </div>
        </div>
        <div className={styles.ownLevel}>
          <span style={{ color: XP_COLOUR, fontWeight: 700 }}>Level {figures.level}</span>
          <span className={styles.ownXp}>
            {figures.xpInLevel}/{figures.xpForNext} xp
          </span>
        </div>
        <div className={styles.track}>
          <div
            className={styles.fill}
            data-testid="own-progress"
            style={{ width: `${figures.fillPercent}%`, background: XP_COLOUR }}
          />
        </div>
        <div className={styles.ownStats}>
          <div className={styles.ownStat}>
            <MaterialCommunityIcons name="fire" size={20} color="#FAA81A" />
            <strong>{figures.streakDays}</strong>
            <span>{t('common.dayStreak')}</span>
          </div>
          <div className={styles.ownStat}>
            <MaterialCommunityIcons name="clock-outline" size={20} color="#5865F2" />
            <strong>{figures.focusHours}h</strong>
            <span>{t('common.totalFocus')}</span>
          </div>
        </div>
      </div>
      <button type="button" className={styles.createButton} onClick={() => router.push(ROUTES.CREATE_ROOM)}>
        <Feather name="plus" size={18} />
        {t('home.createRoom')}
      </button>
      <button type="button" className={styles.goalsButton} onClick={() => router.push(ROUTES.SET_GOAL)}>
        <Feather name="target" size={18} />
        {t('goals.title')}
      </button>
      <div className={styles.adSlot} data-testid="leaderboard-ad-slot">
        <AdBanner placement="leaderboard" variant="vertical" />
      </div>
    </aside>
  );
}
