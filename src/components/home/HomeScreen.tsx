// The home tab: the user's own rooms and a ranked list of live rooms (or the search results), the
// desktop column with the user's card, and the one-at-a-time notices of the modal queue.

import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useIsFocused, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import type { Id } from '../../services/core/types';
import type { Room } from '../../services/rooms/types';
import { useCoachMark } from '../../ui/coachMark/CoachMarkProvider';
import { Feather } from '../../ui/icons';
import { useBatched, useRowWindow, useThrottledScroll } from '../../ui/roomList';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useGlobalInterstitial } from '../ads';
import { LeagueTransitionModal, LevelUpToast } from '../leagues';
import { useBadgeActions, useBadges } from '../notifications';
import { ProfileCompletionModal, StoreRatingModal, useBlockedUsers, useStoreRating } from '../profile';
import { GhostNotice, NoticeCard } from './HomeNotices';
import { HomeRoomCard } from './HomeRoomCard';
import { HomeRoomInfo } from './HomeRoomInfo';
import { HomeSideColumn } from './HomeSideColumn';
import { HomeTopBar, type HomeTopBarProps } from './HomeTopBar';
import styles from './home.module.css';
import {
  type ChipId,
  candidateList,
  createTapGuard,
  type HomeRoom,
  interestSet,
  rankRooms,
  roomHref,
} from './homeModel';
import type { HomeServices } from './homeServices';
import { useModalQueue } from './modalQueue';
import { ProfessionalLoader } from './ProfessionalLoader';
import { useHomeData } from './useHomeData';
import { useHomeSearch } from './useHomeSearch';

/**
 * Five minutes, during which interests just chosen in the profile form influence the ranking.
 */
const RECENT_INTERESTS_MS = 300_000;
/**
 * Counted from the end of the dashboard reload that follows the form, not from the press that
 * closed it.
 */
const TOUR_AFTER_COMPLETION_MS = 800;
/**
 * Counted from the mount of the screen, so time spent loading is part of it.
 */
const STORE_RATING_CHECK_MS = 5_000;
/** Home asks for a slightly longer pull than the other lists. */
const HOME_PULL_TRIGGER_PX = 80;

/**
 * The filter chips in display order. Each id is what useHomeData gets on a press, and the colour
 * serves as the fill when selected and as border and text otherwise.
 */
const CHIPS: ReadonlyArray<{ id: ChipId; key: TranslationKey; icon: string; color: string }> = [
  { id: 'all', key: 'home.filters.all', icon: 'grid', color: '#ff197f' },
  { id: 'revisit', key: 'home.filters.revisit', icon: 'clock', color: '#3BA55D' },
  { id: 'saved', key: 'home.filters.saved', icon: 'bookmark', color: '#FAA81A' },
];

/** The cards' bottom margin in the stylesheet. */
const CARD_GAP = 16;

/**
 * The prefix keeps an own room and a listed room with the same id apart: id 7 gives own_7 or
 * room_7.
 */
const entryKey = (entry: HomeRoom) => `${entry.isMine ? 'own' : 'room'}_${String(entry.room.id)}`;

/**
 * A list of room cards in the scroller: drawn in batches, then only the cards within a few screens
 * of the view stay mounted and the others give way to blank space of their height.
 */
function RoomList({
  entries,
  scroller,
  onOpen,
  onSchedule,
  pulsingId,
  testId,
}: {
  entries: readonly HomeRoom[];
  /**
   * The scroller belongs to the screen. The list only listens to it and measures against it.
   */
  scroller: RefObject<HTMLDivElement | null>;
  onOpen(room: Room, isMine: boolean): void;
  onSchedule(room: Room): void;
  /**
   * Null and undefined both mean that no card pulses.
   */
  pulsingId?: string | null;
  testId?: string;
}) {
  const shown = useBatched(entries);
  // Built from the drawn batch and not from all entries, so the row window counts only cards that
  // have been handed over for drawing.
  const keys = useMemo(() => shown.map(entryKey), [shown]);
  const listNode = useRef<HTMLDivElement>(null);
  const rows = useRowWindow(scroller, listNode, keys, CARD_GAP);
  const { update } = rows;
  // The list adds its own listener next to the screen's onScroll, so cards can mount and unmount
  // without drawing the whole screen again. React fills the scroller's ref before effects run, so
  // the node is there on the first pass.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    node.addEventListener('scroll', update, { passive: true });
    return () => node.removeEventListener('scroll', update);
  }, [scroller, update]);
  // The spacers carry the gap a card's margin would have left below them.
  const spacer = (height: number) =>
    height > 0 ? (
      <div style={{ height, marginBottom: CARD_GAP }} aria-hidden="true" data-testid="home-list-spacer" />
    ) : null;
  return (
    <div ref={listNode} data-testid={testId}>
      {spacer(rows.before)}
      {shown.slice(rows.first, rows.last).map((entry) => {
        // The same key names the card for React and for the height measurement. If the two
        // differed, a height would be stored under a row that the window does not know.
        const key = entryKey(entry);
        return (
          <HomeRoomCard
            key={key}
            ref={rows.rowRef(key)}
            room={entry.room}
            isMine={entry.isMine}
            onOpen={onOpen}
            onSchedule={onSchedule}
            pulsing={pulsingId !== null && pulsingId !== undefined && String(entry.room.id) === pulsingId}
          />
        );
      })}
      {spacer(rows.after)}
    </div>
  );
}

/** The top bar with the unread count: a count change draws the bar, not the screen. */
function CountedTopBar(props: Omit<HomeTopBarProps, 'unreadCount'>) {
  const { unreadCount } = useBadges();
  return <HomeTopBar {...props} unreadCount={unreadCount} />;
}

/**
 * Connects the data, search, ad, tour and notice hooks and draws their result. useHomeData runs
 * first and supplies the profile, the rooms and the chip; search, ranking, ads and rating checks
 * build on these. Everything that pops up by itself goes through the modal queue, and each popup
 * is visible only while its name is the queue's current entry. Closing one must therefore lower
 * its entry, or it would stay up and keep room information and ads away.
 */
export function HomeScreen() {
  const { t, i18n } = useTranslation();
  const deps = useAppServices<HomeServices>();
  const router = useRouter();
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const badges = useBadgeActions();
  const coach = useCoachMark();
  const queue = useModalQueue();
  // The data hook and the search hook both receive this ref. It exists before either runs, so the
  // data hook can be given the query although search is set up after it.
  const queryRef = useRef('');
  const listRef = useRef<HTMLDivElement>(null);

  // Replaces the entry instead of adding one, so going back from sign-in does not return to this
  // screen.
  const toSignIn = useCallback(() => router.replace(ROUTES.LOGIN), [router]);
  const data = useHomeData({
    deps,
    focused,
    language: i18n.language,
    queue,
    updateCounts: badges.updateCountsFromDashboard,
    queryRef,
    t,
    toSignIn,
  });
  const { profile } = data;
  // Until the profile has arrived the hook is called with an empty id, since hooks cannot be
  // skipped.
  const { ids: profileBlocked } = useBlockedUsers(profile?.id ?? '', deps.blocks);
  const search = useHomeSearch({
    deps,
    focused,
    myRooms: data.myRooms,
    chipList: data.chipList,
    profile,
    profileBlocked,
    queryRef,
  });
  // The second argument tells the ad hook that a notice is open, in which case a trigger is
  // skipped.
  const { triggerAd } = useGlobalInterstitial(profile, queue.current !== null);
  const storeRating = useStoreRating(undefined, profile);

  // Ranking
  const [recentInterests, setRecentInterests] = useState<number[]>([]);
  // Ranks the candidates of the chosen chip against the user's interests. The memo keeps the
  // array's identity while its inputs stay the same, which the batched list and the tour effect
  // below rely on to avoid extra work.
  const ranked = useMemo(
    () =>
      rankRooms(
        candidateList(data.chip, data.recommended, data.myRooms, data.chipList),
        interestSet(recentInterests, profile),
      ),
    [data.chip, data.recommended, data.myRooms, data.chipList, recentInterests, profile],
  );
  const { setRoomExistsOnHome } = coach;
  useEffect(() => {
    // Tells the tour whether there is a ranked room on the page that a step could point at.
    setRoomExistsOnHome(ranked.length > 0);
  }, [ranked, setRoomExistsOnHome]);

  // Opening rooms: one tap per 800 ms.
  const tapGuard = useMemo(() => createTapGuard(deps.time.now), [deps]);
  const openRoom = useCallback(
    (room: Room, isMine: boolean) => {
      // All card lists share this callback and with it one guard, so a tap on a second card
      // shortly after the first is dropped too.
      if (!tapGuard()) return;
      router.push(roomHref(room.id, isMine));
    },
    [router, tapGuard],
  );

  // Room information sheet
  const [infoRoom, setInfoRoom] = useState<Room | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  const [infoLoading, setInfoLoading] = useState(false);
  // Opens the sheet at once with the list's copy of the room and replaces it with the full details
  // when they arrive. A failed request leaves the list's copy in place.
  const openInfo = useCallback(
    (room: Room) => {
      // Asks the queue for its present state instead of the value from the last render, so a
      // notice raised since then also blocks the sheet and the callback need not change with each
      // notice.
      if (queue.currentNow() !== null) return;
      setInfoRoom(room);
      setInfoOpen(true);
      setInfoLoading(true);
      // The answer is applied only if its room is still the one shown. If room A is opened and
      // then room B, a late answer for A finds B's id and is dropped. Ids are compared as strings,
      // so 7 and "7" match.
      deps.rooms
        .getRoomDetails(room.id)
        .then((full) =>
          setInfoRoom((shown) => (shown && String(shown.id) === String(room.id) ? full : shown)),
        )
        .catch(() => {})
        .finally(() => setInfoLoading(false));
    },
    [deps, queue],
  );

  // My rooms
  const [myRoomsExpanded, setMyRoomsExpanded] = useState(false);
  // Collapsed, the section shows just the first own room; the toggle appears from two rooms on.
  const shownMyRooms = myRoomsExpanded ? data.myRooms : data.myRooms.slice(0, 1);

  // Store rating and the first-run tour
  const { showStoreRatingPromo, setShowStoreRatingPromo, checkStoreRatingPromo } = storeRating;
  useEffect(() => {
    // The promo flag only asks for a place in the queue. The dialog shows when its turn comes.
    if (showStoreRatingPromo) queue.raise('storeRating');
  }, [showStoreRatingPromo, queue]);
  const level = profile?.level;
  // Both the data and the loading overlay must be done before anything may ask for the user's
  // attention.
  const readyForChecks = !data.loading && !data.loaderShown;
  // The ref keeps the time of the first render; later values passed to it are ignored.
  const mountedAt = useRef(deps.time.now());
  useEffect(() => {
    if (!readyForChecks || queue.currentNow() !== null) return;
    // Waits out the rest of the 5 s since mount: ready after 2 s leaves 3 s, ready after 7 s
    // leaves 0. As the start is fixed, a rerun of the effect does not begin the 5 s again.
    const wait = Math.max(0, STORE_RATING_CHECK_MS - (deps.time.now() - mountedAt.current));
    const timer = setTimeout(() => void checkStoreRatingPromo(level ?? null), wait);
    // A changed level or a new load cancels the pending check, so at most one is waiting.
    return () => clearTimeout(timer);
  }, [readyForChecks, level, checkStoreRatingPromo, deps, queue]);

  const { startTour, isActive: tourActive } = coach;
  useEffect(() => {
    // A running tour is left alone: starting again would send it back to its first step.
    if (tourActive) return;
    // The tour is for level 1 users whose profile already has a gender, and it holds back while
    // the completion form is current or the loader covers the page.
    if (profile?.level === 1 && profile.gender && queue.current !== 'completion' && !data.loaderShown) {
      void startTour();
    }
  }, [profile, queue.current, data.loaderShown, startTour, tourActive]);

  // Kept in refs because the timers are started in a callback and have to be reachable on unmount
  // without causing a redraw.
  const recentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tourTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (recentTimer.current) clearTimeout(recentTimer.current);
      if (tourTimer.current) clearTimeout(tourTimer.current);
    },
    [],
  );
  const { finishCompletion, loadDashboard } = data;
  // Runs after the profile form. The form leaves the queue first, the chosen interests enter the
  // ranking next, and the tour is timed only after the reloaded dashboard is in, so it starts on
  // the new list.
  const onCompletionDone = useCallback(
    async (interests: number[]) => {
      queue.lower('completion');
      finishCompletion();
      // An empty choice leaves interests from an earlier form, and their timer, as they are.
      if (interests.length > 0) {
        setRecentInterests(interests);
        // A second submission restarts the five minutes; the old timer would otherwise clear the
        // new interests too early.
        if (recentTimer.current) clearTimeout(recentTimer.current);
        recentTimer.current = setTimeout(() => setRecentInterests([]), RECENT_INTERESTS_MS);
      }
      await loadDashboard(true);
      tourTimer.current = setTimeout(() => void startTour(), TOUR_AFTER_COMPLETION_MS);
    },
    [queue, finishCompletion, loadDashboard, startTour],
  );

  const onLevelUpHidden = useCallback(() => {
    queue.lower('levelUp');
    const shown = data.levelToAnnounce;
    // The rating check follows a level-up to levels 6 through 10, both included. It runs when the
    // toast is gone, so the two do not compete for the screen.
    if (shown !== null && shown >= 6 && shown <= 10) void checkStoreRatingPromo(shown);
  }, [queue, data.levelToAnnounce, checkStoreRatingPromo]);

  const onLeagueDismissed = useCallback(() => {
    queue.lower('league');
    const result = data.lastWeek?.result;
    // A missing level counts as 0 and so fails the range check below, which starts at 5.
    const currentLevel = typeof level === 'number' ? level : 0;
    if (
      result?.transition === 'PROMOTED' &&
      result.current_tier === 'HAWK' &&
      currentLevel >= 5 &&
      currentLevel <= 10
    ) {
      void checkStoreRatingPromo(currentLevel);
    }
  }, [queue, data.lastWeek, level, checkStoreRatingPromo]);

  const closeGhost = useCallback(() => queue.lower('ghost'), [queue]);
  const closeNotice = useCallback(() => queue.lower('notice'), [queue]);
  // Leaves the queue before navigating, so the notice is no longer up on return. The false marks
  // the room as not the user's own.
  const joinGhostRoom = useCallback(
    (roomId: Id) => {
      queue.lower('ghost');
      router.push(roomHref(roomId, false));
    },
    [queue, router],
  );

  // The tour's join step points at the first ranked card while the user has no room of their own.
  const tourStep = coach.isActive ? coach.currentStepId : null;
  // The id is turned into a string because the list compares it with the string form of each
  // card's id.
  const pulsingId =
    tourStep === 'JOIN_ROOM' && data.myRooms.length === 0 && ranked[0] ? String(ranked[0].room.id) : null;
  useEffect(() => {
    const list = listRef.current;
    if (!list || !tourStep) return;
    if (tourStep === 'JOIN_ROOM') {
      // The short delay is cancelled when the step changes, so a user who moves on quickly is not
      // scrolled to a step already left. The optional call covers environments where elements have
      // no scrollTo.
      const timer = setTimeout(() => list.scrollTo?.({ top: 160, behavior: 'smooth' }), 300);
      return () => clearTimeout(timer);
    }
    // What these two steps need is at the top of the page; the create button, for one, is among
    // the quick actions there.
    if (tourStep === 'WELCOME' || tourStep === 'CREATE_ROOM') list.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [tourStep]);

  // Hide-on-scroll top bar (mobile); the last position of a quick scroll is always applied.
  const [barShown, setBarShown] = useState(true);
  // A ref, because the position changes with each scroll call and must not draw the screen.
  const lastScrollY = useRef(0);
  // Compares the position with that of the previous call. From 0 to 400 hides the bar, back to 380
  // is a step of -20 and shows it, while back to 390 is only -10 and changes nothing. Within 40
  // pixels of the top, or in search mode, the bar shows whatever the direction.
  const moveBar = useCallback(
    (y: number) => {
      const d = y - lastScrollY.current;
      if (search.searchMode || y <= 40) setBarShown(true);
      else if (d > 10) setBarShown(false);
      else if (d < -15) setBarShown(true);
      // Stored on each call, so the limits apply to one step and not to the whole scroll: a slow
      // scroll of 8 pixels per call leaves the bar as it is.
      lastScrollY.current = y;
    },
    [search.searchMode],
  );
  // Position changes within 16 ms are joined, and the last one is applied at the end of that time.
  const onScroll = useThrottledScroll<HTMLDivElement>(moveBar, deps.time);

  // Pull to refresh: a finger, a mouse or pen drag, or an over-scroll at the top.
  const { onRefresh } = data;
  const pull = usePullToRefresh(listRef, () => void onRefresh(), HOME_PULL_TRIGGER_PX);

  // The press acts at once; the interstitial, if one shows, comes over it (never waited for).
  const pressChip = useCallback(
    (id: ChipId) => {
      void triggerAd();
      data.selectChip(id);
    },
    [triggerAd, data.selectChip],
  );
  // As with the chips, the navigation does not wait for the ad, so a kit that does not answer
  // cannot hold the user on this page.
  const goWithAd = useCallback(
    (path: string) => {
      void triggerAd();
      router.push(path);
    },
    [triggerAd, router],
  );

  // A refresh keeps the present list on screen; only a load that is not a refresh leaves the
  // column empty.
  const firstLoading = data.loading && !data.refreshing;
  // Any text in the search field swaps own rooms, chips and ranking for the results. Merely
  // opening the search leaves them in place.
  const hasQuery = search.query !== '';
  const emptyKey =
    data.chip === 'saved'
      ? 'explore.noSavedRoom'
      : data.chip === 'revisit'
        ? 'explore.noRevisitRoom'
        : 'explore.noActiveRoom';

  // The content of the main column, built once for both layouts. The quick actions are left out on
  // desktop, where the side column offers the same two actions.
  const list = (
    <>
      {!isDesktop && !hasQuery && (
        <div className={styles.quickActions}>
          <button type="button" className={styles.quickCard} onClick={() => void goWithAd(ROUTES.SET_GOAL)}>
            <Feather name="calendar" size={22} color="#FAA81A" />
            <span>{t('navigation.calendar')}</span>
          </button>
          <button
            type="button"
            className={`${styles.quickCard} ${tourStep === 'CREATE_ROOM' ? styles.quickPulse : ''}`}
            onClick={() => router.push(ROUTES.CREATE_ROOM)}
          >
            <Feather name="plus-circle" size={22} color="#5865F2" />
            <span>{t('home.createRoom')}</span>
          </button>
        </div>
      )}
      {hasQuery ? (
        <section aria-label={t('home.searchResults')}>
          <h2 className={styles.heading}>{t('home.searchResults')}</h2>
          {search.searching && search.results.length === 0 && (
            <div className={styles.loadingBox} role="status">
              <span className={styles.spinner} />
              {t('common.loading')}
            </div>
          )}
          <RoomList
            entries={search.results}
            scroller={listRef}
            onOpen={openRoom}
            onSchedule={openInfo}
            testId="home-search-list"
          />
        </section>
      ) : (
        <>
          {data.myRooms.length > 0 && (
            <section className={styles.myRooms} aria-label={t('home.myRoomsBanner')}>
              <h2 className={styles.heading}>{t('home.myRoomsBanner')}</h2>
              {shownMyRooms.map((room) => (
                <HomeRoomCard
                  key={String(room.id)}
                  room={room}
                  isMine
                  onOpen={openRoom}
                  onSchedule={openInfo}
                />
              ))}
              {data.myRooms.length > 1 && (
                <button type="button" className={styles.toggle} onClick={() => setMyRoomsExpanded((v) => !v)}>
                  {myRoomsExpanded ? t('common.close') : t('focus.loadMore')}
                  <Feather name={myRoomsExpanded ? 'chevron-up' : 'chevron-down'} size={16} color="#8B8B9E" />
                </button>
              )}
            </section>
          )}
          <h2 className={styles.heading}>{t('home.recommendedForYou')}</h2>
          <div className={styles.chips} role="toolbar">
            {CHIPS.map((chip) => {
              // Also drives aria-pressed, so assistive tools learn the selection without relying
              // on the colour.
              const selected = data.chip === chip.id;
              return (
                <button
                  key={chip.id}
                  type="button"
                  aria-pressed={selected}
                  className={styles.chip}
                  style={
                    selected
                      ? { background: chip.color, borderColor: chip.color, color: '#FFFFFF' }
                      : { borderColor: chip.color, color: chip.color }
                  }
                  onClick={() => void pressChip(chip.id)}
                >
                  <Feather name={chip.icon} size={14} color={selected ? '#FFFFFF' : chip.color} />
                  {t(chip.key)}
                </button>
              );
            })}
          </div>
          <RoomList
            entries={ranked}
            scroller={listRef}
            onOpen={openRoom}
            onSchedule={openInfo}
            pulsingId={pulsingId}
            testId="home-ranked-list"
          />
          {!data.loading && ranked.length === 0 && (
            <div className={styles.empty}>
              <Feather name="info" size={28} color="#55556B" />
              <p>{t(emptyKey)}</p>
            </div>
          )}
        </>
      )}
    </>
  );

  // The scroller's ref is shared by both room lists, the tour's scrolling and the pull gesture, so
  // it must stay on the element that really scrolls. The notices and sheets sit outside it and do
  // not move with the list.
  return (
    <div className={styles.screen} data-testid="home-screen">
      {!isDesktop && (
        <CountedTopBar
          shown={barShown}
          searchMode={search.searchMode}
          query={search.query}
          onOpenSearch={() => search.setSearchMode(true)}
          onLeaveSearch={() => {
            // Both are reset, because the results depend on the query and not on the mode: with
            // text left over, they would stay in place of the home lists.
            search.setSearchMode(false);
            search.setQuery('');
          }}
          onQuery={search.setQuery}
          onBell={() => void goWithAd(ROUTES.NOTIFICATIONS)}
        />
      )}
      <div
        ref={listRef}
        className={`${styles.scroller} ${isDesktop ? '' : styles.scrollerMobile}`}
        onScroll={onScroll}
        {...pull.handlers}
        data-testid="home-list"
      >
        {data.refreshing && (
          <div className={styles.refreshing} role="status" aria-label={t('common.loading')} />
        )}
        {pull.distance > 0 && !data.refreshing ? (
          <div className={styles.pullRoom} style={{ height: pull.distance }} data-testid="home-pull" />
        ) : null}
        <div className={isDesktop ? styles.desktopRow : styles.mobileColumn}>
          <main className={styles.mainColumn}>{firstLoading ? null : list}</main>
          {isDesktop && profile && (
            <HomeSideColumn
              profile={profile}
              onCreateRoom={() => router.push(ROUTES.CREATE_ROOM)}
              onCalendar={() => void goWithAd(ROUTES.SET_GOAL)}
            />
          )}
        </div>
      </div>

      {data.loaderShown && (
        <ProfessionalLoader isLoading={data.loading && !data.refreshing} onFinish={data.hideLoader} />
      )}
      <GhostNotice
        visible={queue.current === 'ghost'}
        roomId={data.ghostRoomId}
        onClose={closeGhost}
        onJoin={joinGhostRoom}
      />
      <NoticeCard visible={queue.current === 'notice'} content={data.notice} onClose={closeNotice} />
      <LevelUpToast
        visible={queue.current === 'levelUp'}
        level={data.levelToAnnounce}
        onHide={onLevelUpHidden}
      />
      <ProfileCompletionModal
        visible={queue.current === 'completion' && !data.loaderShown}
        profile={profile}
        detectedCountry={data.detectedCountry}
        onComplete={onCompletionDone}
      />
      {queue.current === 'league' && (
        <LeagueTransitionModal
          lastWeekResult={data.lastWeek?.result ?? null}
          weekId={data.lastWeek?.week_id ?? ''}
          onDismiss={onLeagueDismissed}
        />
      )}
      <StoreRatingModal
        visible={queue.current === 'storeRating'}
        onClose={() => {
          // The flag has to go back to false as well. The effect that raises this dialog runs on a
          // change of the flag, so one left at true could not bring the dialog up a second time.
          setShowStoreRatingPromo(false);
          queue.lower('storeRating');
        }}
        profile={profile}
        onProfileUpdate={data.setProfile}
      />
      <HomeRoomInfo
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        room={infoRoom}
        loading={infoLoading}
      />
    </div>
  );
}
