// The friends tab of the leaderboard: the podium of the first three by position, the other
// friends as rows, and the empty state.
import { memo, type ReactNode, type Ref, type UIEvent, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { LeaderboardPage, LeagueEntry, LeagueUser } from '../../../contract/wire';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { MaterialCommunityIcons } from '../../ui/icons';
import { useBatchedRows } from '../../ui/useBatchedRows';
import { CountryFlagBadge } from './CountryFlagBadge';
import { friendName, podiumLook } from './leagueModel';
import styles from './leagues.module.css';
import { LevelPill, Podium, TimePill } from './Podium';

/**
 * One shared array, so that `entries` keeps its identity while there is no page and the memo below
 * is not recomputed on each render.
 */
const EMPTY: LeagueEntry[] = [];

/** The XP a friend shows: `xp`, else the minutes of focus. */
const friendXp = (entry: LeagueEntry): number => entry.xp || entry.total_minutes || 0;

interface RowProps {
  entry: LeagueEntry;
  mine: boolean;
  /**
   * Called with the entry's user. A row without one is disabled, so the handler need not deal with
   * a missing user.
   */
  onPress(user: LeagueUser): void;
}

/**
 * The memo skips rows whose props are unchanged when more entries are loaded. That works as long
 * as the parent passes the same `onPress` function from render to render.
 */
const FriendRankRow = memo(function FriendRankRow({ entry, mine, onPress }: RowProps) {
  const user = entry.user;
  const rankText = entry.rank <= 3 ? podiumLook(entry.rank).medal : String(entry.rank);
  return (
    <button
      type="button"
      className={`${styles.row} ${styles.friendRow} ${mine ? styles.rowMine : ''}`}
      onClick={() => user && onPress(user)}
      disabled={!user}
      data-testid="friend-row"
      data-rank={entry.rank}
      data-me={mine ? 'true' : undefined}
    >
      <span className={styles.rowRank} style={mine ? { color: '#5865F2' } : undefined}>
        {rankText}
      </span>
      <ProfessionalAvatar
        uri={user?.profile_picture}
        username={user?.username}
        firstName={user?.first_name}
        lastName={user?.last_name}
        avatarVersion={user?.avatar_version}
        size={44}
      />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{friendName(entry)}</span>
        <span className={styles.rowMeta}>
          <CountryFlagBadge code={user?.country || entry.country} size={14} />
          <LevelPill level={user?.level} />
        </span>
      </span>
      <span className={styles.rowSide}>
        <TimePill entry={entry} />
        <span className={styles.pill}>
          <MaterialCommunityIcons name="lightning-bolt" size={11} color={mine ? '#ff197f' : '#B9BBBE'} />
          {friendXp(entry)} xp
        </span>
      </span>
    </button>
  );
});

/**
 * `loading` replaces the whole content with a spinner, even when entries are present, while
 * `loadingMore` keeps the rows and adds a small spinner in the footer.
 */
export interface FriendsPageProps {
  page: LeaderboardPage | null;
  loading: boolean;
  loadingMore: boolean;
  /** The tab shown, for the empty state's texts. */
  tab: 'league' | 'friends';
  /**
   * Compared with the entry's user id as text, so a numeric id 7 matches '7'. Null marks no row as
   * the user's own.
   */
  currentUserId: string | null;
  /**
   * Rendered inside the scrolling box above the content, so it scrolls away with it and is present
   * in the loading and empty states too.
   */
  spacer: ReactNode;
  onPress(user: LeagueUser): void;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  /**
   * May be called many times in a row, because each scroll event near the end triggers it. The
   * receiver has to ignore calls while a page is loading or none is left.
   */
  onEndReached(): void;
  scrollRef?: Ref<HTMLDivElement>;
  /**
   * An inactive page stays rendered but has its overflow hidden, so the user cannot scroll it.
   */
  isActive: boolean;
}

/**
 * Chooses between spinner, empty state and list, in that order. In the list the podium takes the
 * first three entries by position, while the rows below are picked by rank.
 */
export function FriendsPage({
  page,
  loading,
  loadingMore,
  tab,
  currentUserId,
  spacer,
  onPress,
  onScroll,
  onEndReached,
  scrollRef,
  isActive,
}: FriendsPageProps) {
  const { t } = useTranslation();
  const entries = page?.entries ?? EMPTY;
  // With ranks 1 to 5 in order, the podium shows the first three and this keeps ranks 4 and 5. The
  // memo gives the batching hook the same array until the entries change.
  const listed = useMemo(() => entries.filter((entry) => entry.rank > 3), [entries]);
  const rows = useBatchedRows(listed, 10, 5, 50);
  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    // The parent hears of the scroll before the end check, so it has the new position if that
    // check asks for more entries.
    onScroll?.(event);
    const node = event.currentTarget;
    // True within the last tenth of the visible height. With a height of 600 and a content height
    // of 2000, a scroll position of 1340 leaves 60, which equals the limit and asks for more. A
    // list too short to scroll sends no scroll event and so asks for nothing.
    if (node.scrollHeight - node.scrollTop - node.clientHeight <= node.clientHeight * 0.1) onEndReached();
  };
  let content: ReactNode;
  if (loading) {
    content = (
      <div className={styles.bigSpinnerBox}>
        <span className={styles.bigSpinner} role="progressbar" aria-label={t('common.loading')} />
      </div>
    );
  } else if (entries.length === 0) {
    // The friends tab separates having no friends from having friends without activity. Just an
    // explicit false selects the first; a missing page or field gets the text about activity. The
    // const assertions keep the keys as literal types for `t`.
    const [title, text] =
      tab === 'friends'
        ? page?.has_friends === false
          ? (['leaderboard.noFriendsTitle', 'leaderboard.noFriendsDesc'] as const)
          : (['leaderboard.noFriendActivityTitle', 'leaderboard.noFriendActivityDesc'] as const)
        : (['leaderboard.noDataTitle', 'leaderboard.noDataDesc'] as const);
    content = (
      <div className={styles.empty} data-testid="friends-empty">
        <MaterialCommunityIcons name="trophy-outline" size={48} color="#FFD700" />
        <strong>{t(title)}</strong>
        <span>{t(text)}</span>
      </div>
    );
  } else {
    content = (
      <>
        <Podium
          top={entries.slice(0, 3)}
          nameOf={friendName}
          xpOf={friendXp}
          onPress={onPress}
          testId="friends-podium"
        />
        <div className={styles.friendRows}>
          {rows.map((entry) => (
            <FriendRankRow
              key={entry.user?.id ?? `friend-${entry.rank}`}
              entry={entry}
              mine={currentUserId !== null && String(entry.user?.id) === currentUserId}
              onPress={onPress}
            />
          ))}
        </div>
        <div className={styles.listFooter} style={{ height: loadingMore ? 60 : 100 }}>
          {loadingMore ? (
            <span className={styles.smallSpinner} role="progressbar" aria-label={t('common.loading')} />
          ) : null}
        </div>
      </>
    );
  }
  return (
    <div
      ref={scrollRef}
      className={styles.standings}
      style={{ overflowY: isActive ? 'auto' : 'hidden' }}
      onScroll={handleScroll}
      data-testid="friends-page"
      data-count={entries.length}
    >
      {spacer}
      {content}
    </div>
  );
}
