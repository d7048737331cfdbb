// The first three places as three columns (second, first, third), used by the league standings and
// the friends ranking: medal, avatar with flag, name, focus time, level, XP and the rank's bar.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { LeagueEntry, LeagueUser } from '../../../contract/wire';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { MaterialCommunityIcons } from '../../ui/icons';
import { CountryFlagBadge } from './CountryFlagBadge';
import { entryMinutes, formatMinutes, podiumColumns, podiumLook } from './leagueModel';
import styles from './leagues.module.css';

/**
 * The callers supply the name and XP rules, since the league and the friends ranking word them
 * differently, while the columns, medals and bars are decided here.
 */
export interface PodiumProps {
  /**
   * Position decides the column: the first entry goes to the middle, the second to the left and
   * the third to the right. Nothing is sorted here, so the caller must pass the places in order.
   */
  top: readonly LeagueEntry[];
  nameOf(entry: LeagueEntry): string;
  xpOf(entry: LeagueEntry): number;
  /**
   * Gets the entry's user, not the entry, and isn't called for an entry without one.
   */
  onPress(user: LeagueUser): void;
  testId: string;
}

/**
 * React keys for empty columns, by position. A filled column takes its key from the user and the
 * rank instead.
 */
const SIDES = ['left', 'centre', 'right'];

/**
 * A missing level is shown as 1. A level of 0 stays 0, because `??` replaces only null and
 * undefined.
 */
export const LevelPill = ({ level }: { level: number | undefined }) => {
  const { t } = useTranslation();
  return (
    <span className={styles.pill}>
      <MaterialCommunityIcons name="star-four-points" size={10} color="#FFD700" />
      {t('leaderboard.level', { level: level ?? 1 })}
    </span>
  );
};

/**
 * The seconds are rounded to whole minutes before they are split into hours: 3,590 s is 59.8, so
 * 60 minutes, and reads "1 h" rather than "60 min". An entry without seconds reads "0 min".
 */
export const TimePill = ({ entry }: { entry: LeagueEntry }) => {
  const { t } = useTranslation();
  return (
    <span className={styles.pill}>
      <MaterialCommunityIcons name="clock-outline" size={11} color="#B9BBBE" />
      {formatMinutes(entryMinutes(entry), t)}
    </span>
  );
};

/**
 * `memo` compares props by identity, so a caller that passes new `nameOf`, `xpOf` or `onPress`
 * functions on each render makes the podium draw again each time.
 */
export const Podium = memo(function Podium({ top, nameOf, xpOf, onPress, testId }: PodiumProps) {
  if (top.length === 0) return null;
  return (
    <div className={styles.podium} data-testid={testId}>
      {podiumColumns(top).map((column, index) => {
        const { entry } = column;
        // The empty column keeps its place so that the first entry stays in the middle. With one
        // friend, the left and right columns are both empty.
        if (!entry) return <div key={SIDES[index]} className={styles.podiumColumn} />;
        // Medal and colours follow the rank, but bar height and avatar size come from the column.
        // A rank 2 entry that comes first in `top` stands in the middle with the silver medal and
        // the 100 high bar.
        const look = podiumLook(entry.rank);
        // An entry may have no user. Its column is still drawn, but the button is disabled and the
        // flag falls back to the entry's own country.
        const user = entry.user;
        return (
          <button
            key={`${entry.user?.id ?? 'rank'}-${entry.rank}`}
            type="button"
            className={styles.podiumColumn}
            onClick={() => user && onPress(user)}
            disabled={!user}
            data-testid="podium-column"
            data-rank={entry.rank}
            data-centre={column.centre ? 'true' : 'false'}
          >
            <span className={styles.medal}>{look.medal}</span>
            <span className={styles.podiumAvatar}>
              <ProfessionalAvatar
                uri={user?.profile_picture}
                username={user?.username}
                firstName={user?.first_name}
                lastName={user?.last_name}
                avatarVersion={user?.avatar_version}
                size={column.avatarSize}
              />
              <CountryFlagBadge
                code={user?.country || entry.country}
                size={20}
                style={{ position: 'absolute', top: 0, left: -4 }}
              />
            </span>
            <span className={styles.podiumName}>{nameOf(entry)}</span>
            <TimePill entry={entry} />
            <LevelPill level={user?.level} />
            <span className={styles.pill} style={column.centre ? { color: '#FFD700' } : undefined}>
              <MaterialCommunityIcons
                name="lightning-bolt"
                size={11}
                color={column.centre ? '#FFD700' : '#B9BBBE'}
              />
              {xpOf(entry)} xp
            </span>
            <span
              className={styles.podiumBar}
              style={{
                height: column.barHeight,
                background: `linear-gradient(180deg, ${look.bar[0]}, ${look.bar[1]})`,
                color: look.rankColour,
              }}
            >
              #{entry.rank}
            </span>
          </button>
        );
      })}
    </div>
  );
});
