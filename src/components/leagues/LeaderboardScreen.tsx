// The leaderboard tab: the weekly league (card and standings) and the friends ranking, each tab
// fetched at most once every five minutes; on a wide window a column with the user's own level,
// streak and focus time beside it. Public: signed out, the same requests go without a session.
import { memo, type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { LeaderboardPage, League, LeagueUser } from '../../../contract/wire';
import { useIsFocused, useRouter } from '../../navigation';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import { ImagePreviewModal } from '../../ui/avatar/ImagePreviewModal';
import { MaterialCommunityIcons } from '../../ui/icons';
import { useIsDesktop, useWindowWidth } from '../../ui/useIsDesktop';
import { FriendsPage } from './FriendsRanking';
import LeagueCard from './LeagueCard';
import LeagueStandings from './LeagueStandings';
import styles from './leagues.module.css';
import { OwnColumn } from './OwnColumn';

export type LeaderboardServices = Pick<AppServices, 'leaderboard' | 'auth' | 'time'>;

type TabKey = 'league' | 'friends';

/**
 * The order counts: an entry's index places the pill under its tab, and the narrow layout puts its
 * pages in the same order, league at 0 and friends at 1.
 */
const TABS: ReadonlyArray<{
  key: TabKey;
  labelKey: 'leaderboard.tabs.league' | 'leaderboard.tabs.friends';
  icon: string;
}> = [
  { key: 'league', labelKey: 'leaderboard.tabs.league', icon: 'sword-cross' },
  { key: 'friends', labelKey: 'leaderboard.tabs.friends', icon: 'account-group-outline' },
];

/**
 * A tab is served from the cache while its entry is younger than this; at exactly 300,000 ms it is
 * asked for again.
 */
const TAB_CACHE_MS = 300_000;
/**
 * Sent as the limit of each friends request, and also the test for a last page: fewer entries than
 * this end the paging.
 */
const PAGE_SIZE = 10;
/**
 * Height of the blank block at the top of each narrow page, which keeps the first rows clear of
 * the floating header.
 */
const HEADER_ROOM = 400;
/**
 * Upper limit in pixels for how far the header follows the scroll; further scrolling no longer
 * changes the state.
 */
const MAX_HEADER_SHIFT = 1_000;
const OG_TITLE = 'Global Study Leaderboard | Quorvel';

/**
 * One entry per tab. The age is counted from `at`, in the milliseconds of the time service.
 */
interface CacheEntry {
  record: League | LeaderboardPage;
  at: number;
  /** Friends only: whether more pages follow the list as grown. */
  hasMore?: boolean;
}

interface Preview {
  visible: boolean;
  uri: string | null;
  username?: string;
  firstName?: string;
}

/**
 * Memoised because every scroll step changes the screen's headerShift. It skips those renders only
 * while its props stay the same, which is why changeTab is a stable callback.
 */
const LeaderboardHeader = memo(function LeaderboardHeader({
  league,
  tab,
  onTab,
  tabWidth,
}: {
  league: League | null;
  tab: TabKey;
  onTab(key: TabKey): void;
  /**
   * In pixels on a wide window; null makes the pill half of the bar.
   */
  tabWidth: number | null;
}) {
  const { t } = useTranslation();
  // The percentage in translateX refers to the pill's own width, so index 1 moves it by exactly
  // one tab.
  const index = TABS.findIndex((entry) => entry.key === tab);
  return (
    <div className={styles.header} data-testid="leaderboard-header">
      <div className={styles.titleRow}>
        <MaterialCommunityIcons name="trophy" size={26} color="#FFD700" />
        <div>
          <h1 className={styles.title}>{t('leaderboard.title')}</h1>
          <div className={styles.subtitle}>{t('leaderboard.subtitle')}</div>
        </div>
      </div>
      <LeagueCard initialData={league} />
      <div className={styles.tabBar} role="tablist">
        <span
          className={styles.tabPill}
          style={{
            width: tabWidth ?? '50%',
            transform: `translateX(${index * 100}%)`,
          }}
        />
        {TABS.map((entry) => {
          const active = entry.key === tab;
          return (
            <button
              key={entry.key}
              type="button"
              role="tab"
              aria-selected={active}
              className={styles.tab}
              onClick={() => onTab(entry.key)}
              data-testid={`leaderboard-tab-${entry.key}`}
            >
              <MaterialCommunityIcons name={entry.icon} size={18} color={active ? '#FFFFFF' : '#72767D'} />
              <span style={{ color: active ? '#FFFFFF' : '#72767D' }}>{t(entry.labelKey)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Focus, a tab change, a session change and the end of the friends list all go through load, which
 * fills both the state that is drawn and the tab cache. The refs give long-lived callbacks and
 * code after an await the values of the latest render.
 */
export function LeaderboardScreen() {
  const services = useAppServices<LeaderboardServices>();
  const { leaderboard, auth, time } = services;
  const { t } = useTranslation();
  const router = useRouter();
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const windowWidth = useWindowWidth();

  const [user, setUser] = useState<UserProfile | null>(null);
  const [tab, setTab] = useState<TabKey>('league');
  // A league already cached by the service is drawn at once. It is not entered in the tab cache,
  // so the first load still asks for a new one.
  const [league, setLeague] = useState<League | null>(() => leaderboard.getCachedLeague());
  const [friends, setFriends] = useState<LeaderboardPage | null>(null);
  // True from the start, so reaching the end of the list asks for nothing until the first load is
  // over.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [headerShift, setHeaderShift] = useState(0);
  const [preview, setPreview] = useState<Preview>({ visible: false, uri: null });

  // A ref, since writing the cache must not cause a render; what is drawn comes from the state.
  const cache = useRef(new Map<TabKey, CacheEntry>());
  const leagueRef = useRef(league);
  leagueRef.current = league;
  // A page answer is appended to the list held here. A value captured by load would be the list of
  // an older render.
  const friendsRef = useRef(friends);
  friendsRef.current = friends;
  // Lets onEndReached stay one stable function and still see the current flags.
  const flags = useRef({ loading: true, loadingMore: false, hasMore: true });
  flags.current = { loading, loadingMore, hasMore };
  // Bumped at every session change: answers asked for before it are dropped.
  const generation = useRef(0);

  // A failed read is treated as signed out, which hides the own column.
  const readUser = useCallback(() => {
    auth
      .getUser()
      .then((stored) => setUser(stored))
      .catch(() => setUser(null));
  }, [auth]);

  useEffect(readUser, [readUser]);

  // Reads the league into state and cache. With null the entry is stamped with the time of the
  // answer, otherwise with the time given. A failed request rejects to the caller.
  const fetchLeague = useCallback(
    async (stampAt: number | null) => {
      const asked = generation.current;
      const result = await leaderboard.getLeague();
      // An empty answer changes nothing, so the league on screen and its old stamp stay.
      if (asked !== generation.current || !result) return;
      setLeague(result);
      cache.current.set('league', { record: result, at: stampAt ?? time.now() });
    },
    [leaderboard, time],
  );

  // With `more` false this shows the tab from its cache or reads it afresh from the start; with
  // `more` true it skips the cache and appends the next friends page. A failed request is
  // swallowed and leaves the drawn data alone.
  const load = useCallback(
    async (key: TabKey, more: boolean) => {
      const now = time.now();
      const cached = cache.current.get(key);
      // An entry stamped 1,000,000 is used at 1,299,999 and asked for again at 1,300,000.
      if (!more && cached && now - cached.at < TAB_CACHE_MS) {
        if (key === 'friends') {
          setFriends(cached.record as LeaderboardPage);
          // Paging is restored with the list: after 10, 10 and 3 friends it stays finished, and
          // after two full pages it can go on.
          if (cached.hasMore !== undefined) setHasMore(cached.hasMore);
        } else setLeague(cached.record as League);
        // This path returns before the try block, so the finally that normally clears the flag
        // does not run.
        setLoading(false);
        return;
      }
      const asked = generation.current;
      if (more) setLoadingMore(true);
      else setLoading(true);
      try {
        if (key === 'friends') {
          const held = friendsRef.current;
          // The number of entries held is the next offset: 20 friends ask for offset 20. With no
          // list held it is 0, and the answer is stored as a first page.
          const offset = more ? (held?.entries.length ?? 0) : 0;
          const result = await leaderboard.getLeaderboard('friends', undefined, 'WEEKLY', PAGE_SIZE, offset);
          if (asked !== generation.current) return;
          // A missing answer counts as an empty page, which also ends the paging.
          const got = result?.entries ?? [];
          if (more && held) {
            // The newest page supplies the other fields, such as has_friends; only the entries are
            // joined.
            const grown: LeaderboardPage = { ...result, entries: [...held.entries, ...got] };
            // This `more` hides the parameter and means that another page may follow. If the last
            // page is exactly full, one further request returns nothing and ends the paging.
            const more = got.length >= PAGE_SIZE;
            setFriends(grown);
            if (!more) setHasMore(false);
            // The tab cache keeps the list as grown, so a tab switch does not cut it back.
            const entry = cache.current.get('friends');
            // Spreading the entry keeps its `at`, so growing the list does not extend its five
            // minutes.
            if (entry)
              cache.current.set('friends', {
                ...entry,
                record: grown,
                hasMore: more && entry.hasMore !== false,
              });
          } else {
            const page: LeaderboardPage = { ...result, entries: got };
            const more = got.length >= PAGE_SIZE;
            setFriends(page);
            setHasMore(more);
            // Stamped with the time before the request, so a slow answer does not make the entry
            // look younger.
            cache.current.set('friends', { record: page, at: now, hasMore: more });
          }
          // The header shows the league card on both tabs, so a friends load also refreshes a
          // missing or old league. It is not awaited, and its failure must not disturb the friends
          // list.
          const leagueEntry = cache.current.get('league');
          if (!leagueRef.current || !leagueEntry || now - leagueEntry.at > TAB_CACHE_MS) {
            fetchLeague(null).catch(() => {});
          }
        } else {
          // Awaited, so that a failure reaches the catch below and loading lasts until the answer
          // is in.
          await fetchLeague(now);
        }
      } catch {
        // What is shown stays.
      } finally {
        // After a session change the flags belong to the load started by the reset; an older
        // request must not clear them.
        if (asked === generation.current) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [leaderboard, time, fetchLeague],
  );

  // Focus and tab changes load the active tab (from the tab cache within five minutes).
  useEffect(() => {
    if (focused) void load(tab, false);
  }, [focused, tab, load]);

  // A session change leaves nothing of the last account's standings.
  const focusedRef = useRef(focused);
  // The session listener and the end-of-list callback read focus and tab from refs, so neither has
  // to be rebuilt when they change.
  focusedRef.current = focused;
  const tabRef = useRef(tab);
  tabRef.current = tab;
  useEffect(() => {
    const reset = () => {
      // The generation moves first, so every answer still on its way is dropped. The cache is
      // emptied before load is called, or load would show the last account's entries again.
      generation.current += 1;
      cache.current.clear();
      setLeague(null);
      setFriends(null);
      setHasMore(true);
      setLoadingMore(false);
      setUser(null);
      readUser();
      // An unfocused screen asks for nothing now; when it regains focus the empty cache makes it
      // load.
      if (focusedRef.current) void load(tabRef.current, false);
    };
    // Both events run the same reset. If one sign-out raises both, the second run drops the
    // requests of the first and asks again.
    const subscriptions = [
      eventBus.addListener(EVENTS.AUTH_LOGOUT, reset),
      eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, reset),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [load, readUser]);

  // Holds back while a first page or a further page is loading, as the next offset depends on the
  // length of the finished list.
  const onEndReached = useCallback(() => {
    const state = flags.current;
    if (!state.loading && !state.loadingMore && state.hasMore) void load(tabRef.current, true);
  }, [load]);

  // A tap on the active tab does nothing. A real change brings the header fully back, since its
  // shift belonged to the page being left.
  const changeTab = useCallback((key: TabKey) => {
    if (key === tabRef.current) return;
    setHeaderShift(0);
    setTab(key);
  }, []);

  const openPreview = useCallback((shown: LeagueUser) => {
    setPreview({
      visible: true,
      uri: shown.profile_picture ?? null,
      username: shown.username,
      firstName: shown.first_name,
    });
  }, []);

  // Both narrow pages stay mounted, so scroll events of the page out of view are ignored. The
  // shift is clamped: an elastic overscroll of -30 gives 0, and 1,400 gives 1,000.
  const scrollFor = (key: TabKey) => (event: UIEvent<HTMLDivElement>) => {
    if (tabRef.current !== key) return;
    setHeaderShift(Math.min(MAX_HEADER_SHIFT, Math.max(0, event.currentTarget.scrollTop)));
  };

  // Rendered only with focus, so a screen that stays mounted behind another one adds no title or
  // meta tags.
  const head = focused ? (
    <>
      <title>{t('seo.leaderboardTitle')}</title>
      <meta name="description" content={t('seo.leaderboardDescription')} />
      <meta property="og:title" content={OG_TITLE} />
      <meta property="og:type" content="website" />
    </>
  ) : null;

  const previewModal = (
    <ImagePreviewModal
      visible={preview.visible}
      imageUri={preview.uri}
      username={preview.username}
      firstName={preview.firstName}
      placeholderIcon="account"
      onClose={() => setPreview({ visible: false, uri: null })}
    />
  );

  // Shared by both layouts; only the narrow one needs the spacer. The loading flag serves both
  // tabs, so it is passed on only while friends is the active tab.
  const friendsPage = (spacer: boolean) => (
    <FriendsPage
      page={friends}
      loading={loading && tab === 'friends'}
      loadingMore={loadingMore}
      tab={tab}
      currentUserId={user ? String(user.id) : null}
      spacer={spacer ? <div style={{ height: HEADER_ROOM }} /> : null}
      onPress={openPreview}
      onScroll={scrollFor('friends')}
      onEndReached={onEndReached}
      isActive={tab === 'friends'}
    />
  );

  if (isDesktop) {
    // A 1280 px window gives min(1248, 720) = 720, and so a pill of (720 - 32) / 2 = 344 px.
    const contentWidth = Math.min(windowWidth - 32, 720);
    return (
      <main className={styles.screen} data-testid="leaderboard-screen" data-layout="desktop">
        {head}
        <div className={styles.wideRow}>
          <div className={styles.mainColumn}>
            <LeaderboardHeader
              league={league}
              tab={tab}
              onTab={changeTab}
              tabWidth={(contentWidth - 32) / 2}
            />
            <div className={styles.wideContent}>
              {tab === 'league' ? (
                <LeagueStandings initialData={league} onAvatarPress={openPreview} isActive />
              ) : (
                friendsPage(false)
              )}
            </div>
          </div>
          {user ? <OwnColumn user={user} router={router} /> : null}
        </div>
        {previewModal}
      </main>
    );
  }

  // At 390 px the strip is 780 px wide, and the friends tab moves it by -390 px. Both pages stay
  // mounted, and isActive tells each whether it is in view.
  const index = tab === 'league' ? 0 : 1;
  return (
    <main className={styles.screen} data-testid="leaderboard-screen" data-layout="narrow">
      {head}
      <div className={styles.floatingHeader} style={{ transform: `translateY(${-headerShift}px)` }}>
        <LeaderboardHeader league={league} tab={tab} onTab={changeTab} tabWidth={null} />
      </div>
      <div
        className={styles.pages}
        style={{ width: windowWidth * 2, transform: `translateX(${-index * windowWidth}px)` }}
      >
        <div className={styles.page} style={{ width: windowWidth }} data-testid="leaderboard-page-league">
          <LeagueStandings
            initialData={league}
            onAvatarPress={openPreview}
            ListHeaderComponent={<div style={{ height: HEADER_ROOM }} />}
            onScroll={scrollFor('league')}
            isActive={tab === 'league'}
          />
        </div>
        <div className={styles.page} style={{ width: windowWidth }} data-testid="leaderboard-page-friends">
          {friendsPage(true)}
        </div>
      </div>
      {previewModal}
    </main>
  );
}
