// The standings of the user's weekly league: the podium, then the other places as a list that
// grows ten rows at a time, with zone dividers, tinted zones and the own row highlighted. Rows
// have lengths known in advance, so only those near the view are in the document.
import {
  memo,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { League, LeagueEntry, LeagueUser } from '../../../contract/wire';
import { resolveTier, TIER_VISUALS } from '../../services/leagues/tierVisuals';
import { ProfessionalAvatar } from '../../ui/avatar/ProfessionalAvatar';
import { MaterialCommunityIcons } from '../../ui/icons';
import { CountryFlagBadge } from './CountryFlagBadge';
import {
  dividerAt,
  leagueList,
  leagueName,
  leaguePodium,
  rowLayout,
  rowTint,
  xpColour,
  ZONE_LOOKS,
} from './leagueModel';
import styles from './leagues.module.css';
import { LevelPill, Podium, TimePill } from './Podium';

/**
 * Both the number of list rows drawn at first and the number added at each growth.
 */
const STEP = 10;
/**
 * Pixels left free below the last drawn row. They are part of the list's height and so also count
 * towards the distance to the end in `handleScroll`.
 */
const END_SPACER = 100;
/**
 * Shortest time between two `onScroll` reports to the host. Measuring and growing are not held
 * back by it.
 */
const SCROLL_EVENT_MS = 16;
/** Screens of rows kept in the document: the view and one above and below it. */
const WINDOW_SCREENS = 3;
/** Scroll positions are taken in steps of the shortest row. */
const ROW_STEP = 70;

interface LeagueStandingsProps {
  /**
   * Null or absent shows the spinner at first; once a league has been taken over, a later null
   * leaves it on screen.
   */
  initialData?: League | null;
  ListHeaderComponent?: ReactNode;
  onAvatarPress?(user: LeagueUser): void;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  /**
   * Receives the scrolling element itself, so a host can read or set its scroll position.
   */
  flatListRef?: Ref<HTMLDivElement | null>;
  /**
   * False turns the overflow to hidden, which stops the user's scrolling but keeps the rows
   * mounted.
   */
  isActive?: boolean;
}

/**
 * A missing XP figure counts as 0, in the rows and on the podium alike.
 */
const weeklyXp = (entry: LeagueEntry) => entry.weekly_xp ?? 0;

interface RowProps {
  entry: LeagueEntry;
  divider: ReturnType<typeof dividerAt>;
  tier: string;
  top: number;
  length: number;
  onPress?(user: LeagueUser): void;
}

/**
 * Placed by `top` inside the list body, with a height that includes the divider: in the tests a
 * plain row takes 70 px and a divided one 118. The memo skips a row whose props are unchanged,
 * which is why the parent passes a stable `onPress` and plain values instead of a layout object.
 * An entry without a user gets a disabled button, since there would be nobody to hand over.
 */
const StandingRow = memo(function StandingRow({ entry, divider, tier, top, length, onPress }: RowProps) {
  const { t } = useTranslation();
  const tint = rowTint(entry, tier);
  const xp = xpColour(entry, tier);
  const user = entry.user;
  const zone = divider ? ZONE_LOOKS[divider] : null;
  return (
    <div
      className={styles.rowSlot}
      style={{ top, height: length }}
      data-testid="standing-row"
      data-rank={entry.rank}
    >
      {zone ? (
        <div
          className={styles.divider}
          style={{ color: zone.colour, borderTopColor: `${zone.colour}30` }}
          data-testid="zone-divider"
          data-zone={divider}
        >
          <span>{zone.icon}</span>
          <span className={styles.dividerLabel}>{t(zone.labelKey).toUpperCase()}</span>
          <span className={styles.dividerLine} style={{ background: `${zone.colour}20` }} />
        </div>
      ) : null}
      <button
        type="button"
        className={`${styles.row} ${entry.is_me ? styles.rowMine : ''}`}
        style={tint ? { background: tint } : undefined}
        onClick={() => user && onPress?.(user)}
        disabled={!user}
        data-me={entry.is_me ? 'true' : undefined}
      >
        <span className={styles.rowRank} style={entry.is_me ? { color: '#5865F2' } : undefined}>
          {entry.rank}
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
          <span className={styles.rowName} style={entry.is_me ? { color: '#FFFFFF' } : undefined}>
            {entry.is_me ? t('league.you') : leagueName(entry)}
          </span>
          <span className={styles.rowMeta}>
            {user?.country ? <CountryFlagBadge code={user.country} size={14} /> : null}
            <LevelPill level={user?.level} />
          </span>
        </span>
        <span className={styles.rowSide}>
          <TimePill entry={entry} />
          <span className={styles.pill} style={{ color: xp.text }}>
            <MaterialCommunityIcons name="lightning-bolt" size={11} color={xp.icon} />
            {weeklyXp(entry)} xp
          </span>
        </span>
      </button>
    </div>
  );
});

/**
 * Stands where the list would be when the status is `NOT_PLACED`. The last-week line depends on
 * the result being there, not on its rank: a result without `final_rank` shows "#-".
 */
function NewWeekCard({ league }: { league: League }) {
  const { t } = useTranslation();
  const visual = TIER_VISUALS[resolveTier(league.tier)];
  const finalRank = league.last_week_result?.final_rank;
  return (
    <div className={styles.newWeek} data-testid="new-week-card">
      <div
        className={styles.newWeekTier}
        style={{ color: visual.glow, textShadow: `0 0 18px ${visual.glow}` }}
      >
        {visual.name_en.toUpperCase()}
      </div>
      <div className={styles.newWeekTitle}>{t('league.newWeekTitle')}</div>
      <div className={styles.newWeekDesc}>{t('league.newWeekDesc')}</div>
      {league.last_week_result ? (
        <span className={styles.lastWeek} data-testid="last-week">
          <MaterialCommunityIcons name="trophy-outline" size={14} color="#FFD700" />
          {t('league.lastWeek')}: <strong>#{finalRank ?? '-'}</strong>
        </span>
      ) : null}
    </div>
  );
}

/**
 * `initialData` is taken into state, split into podium and list, and given row offsets by
 * `rowLayout`. Two limits then decide what is drawn: `shown` caps how far the list has grown, and
 * the window made from `view` picks the rows near the visible part. Scrolling moves both. The
 * header is rendered in all three states: loading, not placed and placed.
 */
function LeagueStandings({
  initialData = null,
  ListHeaderComponent,
  onAvatarPress,
  onScroll,
  flatListRef,
  isActive = true,
}: LeagueStandingsProps) {
  const { t } = useTranslation();
  const [league, setLeague] = useState<League | null>(initialData);
  // Only ever grows, so a refreshed league keeps the length the user has already scrolled to.
  const [shown, setShown] = useState(STEP);
  const [view, setView] = useState({ top: 0, height: 0, listTop: 0 });
  const scroller = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const lastEvent = useRef(0);
  // The empty dependency list is enough because the scroller is rendered in every state and stays
  // the same element.
  useImperativeHandle(flatListRef, () => scroller.current as HTMLDivElement, []);
  const pressRef = useRef(onAvatarPress);
  pressRef.current = onAvatarPress;
  // Keeps one identity for the component's life and looks up the newest handler when called.
  // Passing `onAvatarPress` directly would redraw every memoized row whenever the host sends a new
  // function.
  const press = useCallback((user: LeagueUser) => pressRef.current?.(user), []);

  useEffect(() => {
    if (initialData) setLeague(initialData);
  }, [initialData]);

  const entries = league?.entries ?? [];
  const tier = resolveTier(league?.tier);
  const podium = useMemo(() => leaguePodium(entries), [entries]);
  const list = useMemo(() => leagueList(entries), [entries]);
  const layout = useMemo(() => rowLayout(list, tier), [list, tier]);
  // With 25 list rows and a limit of 30 this is 25; with an empty list it is 0, `last` is
  // undefined and the height below becomes 0.
  const drawn = Math.min(shown, list.length);
  const last = layout[drawn - 1];
  // Measured from the first row's offset, which need not be 0. Drawn rows of 118, 70, 70 and 118
  // px give 376. Since rows are positioned by `top`, the body needs this explicit height to be
  // scrollable.
  const listHeight = last ? last.offset + last.length - (layout[0]?.offset ?? 0) : 0;

  const measure = useCallback(() => {
    const node = scroller.current;
    if (!node) return;
    // `offsetTop` counts from the nearest positioned ancestor, so the scroller has to be that
    // ancestor for this to match `scrollTop`. It is 0 while no list body is rendered.
    const listTop = body.current ? body.current.offsetTop : 0;
    // Rows enter and leave the window a row's length at a time: no need to draw in between.
    const top = Math.floor(node.scrollTop / ROW_STEP) * ROW_STEP;
    // Returning the previous object when nothing changed lets React skip the render, so scrolling
    // within one 70 px step costs no redraw.
    setView((previous) =>
      previous.top === top && previous.height === node.clientHeight && previous.listTop === listTop
        ? previous
        : { top, height: node.clientHeight, listTop },
    );
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again once a league is laid out
  useEffect(() => {
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure, league]);

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    const node = event.currentTarget;
    measure();
    // Growth starts when half a view or less remains: with a view of 800 px, at 400 px from the
    // end. The check against `list.length` stops the limit from rising once every row is drawn.
    const remaining = node.scrollHeight - node.scrollTop - node.clientHeight;
    if (remaining <= node.clientHeight / 2 && shown < list.length) setShown((count) => count + STEP);
    const now = event.timeStamp || Date.now();
    // After a report at 1000 ms, an event at 1010 is dropped and one at 1016 goes through. Dropped
    // events are not sent later.
    if (onScroll && now - lastEvent.current >= SCROLL_EVENT_MS) {
      lastEvent.current = now;
      onScroll(event);
    }
  };

  // The rows within a screen above and below the view (every drawn row before the view is known).
  const first0 = layout[0]?.offset ?? 0;
  const rows: number[] = [];
  const margin = ((WINDOW_SCREENS - 1) / 2) * view.height;
  // Both bounds are in list coordinates, hence the subtraction of `listTop`. With a view of 700
  // px, a list starting at 400 and a scroll position of 1475, `top` is 1470 and the window runs
  // from 370 to 2540.
  const from = view.top - view.listTop - margin;
  // `top` is rounded down by up to a row step, so one step is added here to keep a full screen of
  // rows below the view.
  const to = view.top - view.listTop + view.height + margin + ROW_STEP;
  for (let index = 0; index < drawn; index += 1) {
    const row = layout[index];
    if (!row) continue;
    const top = row.offset - first0;
    // A row stays if any part of it touches the window, so one that ends exactly at `from` is
    // still drawn.
    if (view.height === 0 || (top + row.length >= from && top <= to)) rows.push(index);
  }

  const notPlaced = league?.status === 'NOT_PLACED';
  return (
    <div
      ref={scroller}
      className={styles.standings}
      style={{ overflowY: isActive ? 'auto' : 'hidden' }}
      onScroll={handleScroll}
      data-testid="league-standings"
      data-rows={drawn}
    >
      {ListHeaderComponent}
      {!league ? (
        <div className={styles.bigSpinnerBox}>
          <span className={styles.bigSpinner} role="progressbar" aria-label={t('common.loading')} />
        </div>
      ) : notPlaced ? (
        <div className={styles.notPlaced}>
          {podium.length > 0 ? (
            <>
              <Podium
                top={podium}
                nameOf={leagueName}
                xpOf={weeklyXp}
                onPress={press}
                testId="league-podium"
              />
              <span className={styles.previewLabel} data-testid="preview-label">
                <MaterialCommunityIcons name="eye-outline" size={13} color="#B9BBBE" />
                {t('league.previewTitle').toUpperCase()}
              </span>
            </>
          ) : null}
          <NewWeekCard league={league} />
        </div>
      ) : (
        <>
          <Podium top={podium} nameOf={leagueName} xpOf={weeklyXp} onPress={press} testId="league-podium" />
          <div ref={body} className={styles.listBody} style={{ height: listHeight + END_SPACER }}>
            {rows.map((index) => {
              const entry = list[index]!;
              const row = layout[index]!;
              return (
                <StandingRow
                  key={entry.user?.id ?? `rank-${entry.rank}`}
                  entry={entry}
                  divider={dividerAt(list, index, tier)}
                  tier={tier}
                  top={row.offset - first0}
                  length={row.length}
                  onPress={press}
                />
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

export default memo(LeagueStandings);
