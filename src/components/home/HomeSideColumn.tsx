// The desktop column beside the list: the user's card with level and XP, the streak and focus
// figures, the create-room and calendar buttons, and the side ad slot.
import { useTranslation } from 'react-i18next';
import type { UserProfile } from '../../services/core/types';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { AdBanner } from '../ads';
import styles from './home.module.css';

/**
 * Lets through finite numbers only: a numeric string such as '120', null, undefined and Infinity
 * all become NaN. NaN then survives any subtraction or multiplication, so a caller tests once at
 * the end and picks its own fallback.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN);

/**
 * XP earned since the current level began. A total of 1250.7 with a threshold of 1000 gives 250.7,
 * shown as 250; if either field is missing the difference is NaN and the card shows 0.
 */
function xpInLevel(profile: UserProfile): number {
  const value = Math.floor(number(profile.total_xp) - number(profile.xp_threshold_current_level));
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Turns the fraction in `xp_progress` into a bar width, so 0.35 becomes 35. The floor of 2 keeps a
 * sliver of the bar visible at zero or missing progress. There is no upper limit here: the caller
 * caps the width at 100, so 1.2 gives 120 and is drawn as 100%.
 */
function progressPercent(profile: UserProfile): number {
  const share = number(profile.xp_progress);
  return Math.max(2, Number.isNaN(share) ? 0 : share * 100);
}

export interface HomeSideColumnProps {
  profile: UserProfile;
  onCreateRoom(): void;
  onCalendar(): void;
}

export function HomeSideColumn({ profile, onCreateRoom, onCalendar }: HomeSideColumnProps) {
  const { t } = useTranslation();
  // May stay NaN when the profile lacks the field; the XP line below tests for that and prints 0
  // instead.
  const nextLevel = number(profile.xp_for_next_level);
  // Whole hours, rounded down: 7,199 seconds show as 1h and 7,200 as 2h. NaN is falsy, so `|| 0`
  // covers a missing total before the division.
  const hours = Math.floor((number(profile.total_study_seconds) || 0) / 3600);
  return (
    <aside className={styles.sideColumn} data-testid="home-side-column">
      <div className={styles.userCard}>
        <div className={styles.userRow}>
          <ProfessionalAvatar
            uri={profile.profile_picture ?? null}
            username={profile.username}
            firstName={profile.first_name}
            lastName={profile.last_name}
            avatarVersion={profile.avatar_version ?? null}
            size={54}
          />
          <div className={styles.userNames}>
            <div className={styles.userName}>{[profile.first_name, profile.last_name].join(' ')}</div>
            <div className={styles.userHandle}>@{profile.username}</div>
          </div>
        </div>
        <div className={styles.levelRow}>
          <span>Level {typeof profile.level === 'number' ? profile.level : 1}</span>
          <span className={styles.muted}>
            {xpInLevel(profile)}/{Number.isNaN(nextLevel) ? 0 : nextLevel} XP
          </span>
        </div>
        <div className={styles.progress}>
          <div
            className={styles.progressFill}
            style={{ width: `${Math.min(100, progressPercent(profile))}%` }}
          />
        </div>
        <div className={styles.stats}>
          <div className={styles.stat}>
            <MaterialCommunityIcons name="fire" size={20} color="#FF6B35" />
            <strong>
              {typeof profile.current_streak_days === 'number' ? profile.current_streak_days : 0}
            </strong>
            <span className={styles.muted}>{t('common.dayStreak')}</span>
          </div>
          <div className={styles.stat}>
            <Feather name="clock" size={18} color="#5865F2" />
            <strong>{hours}h</strong>
            <span className={styles.muted}>{t('common.totalFocus')}</span>
          </div>
        </div>
      </div>
      <button type="button" className={styles.createButton} onClick={onCreateRoom}>
        <Feather name="plus-circle" size={18} />
        {t('home.createRoom')}
      </button>
      <button type="button" className={styles.calendarButton} onClick={onCalendar}>
        <Feather name="calendar" size={18} color="#FAA81A" />
        {t('navigation.calendar')}
      </button>
      <AdBanner placement="sidebar" variant="vertical" />
    </aside>
  );
}
