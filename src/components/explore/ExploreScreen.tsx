// The explore tab: category chips, search, the featured room and the paged list of room cards;
// each card leads to the room screen. Signed-out visitors see it too.
import { type UIEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsFocused, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { Room } from '../../services/rooms/roomService';
import { Feather } from '../../ui/icons';
import { useBatched, useRowWindow, useThrottledScroll } from '../../ui/roomList';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { useGlobalInterstitial } from '../ads';
import { useBellCount } from '../frame';
import { LevelUpToast } from '../leagues';
import { RoomInfoSheet } from '../rooms';
import { CategoryChips } from './CategoryChips';
import { ExploreRoomCard, FeaturedRoomCard, useGuardedOpen } from './ExploreRoomCard';
import { ExploreSideColumn } from './ExploreSideColumn';
import styles from './explore.module.css';
import {
  bellCount,
  exploreLists,
  HEADER_HEIGHT,
  type HeaderScrollState,
  nearEnd,
  nextHeaderState,
  roomsPerRow,
  toRows,
} from './exploreModel';
import { type ExploreServices, useExploreRooms } from './useExploreRooms';
import { useMeasuredWidth } from './useScrollerBits';

/**
 * Fixed English text that ends up in og:title, while the document title and description go through
 * t() and follow the language.
 */
const OG_TITLE = 'Explore Study Rooms | Quorvel';
/** The gap between rows in the stylesheet. */
const ROW_GAP = 14;
/** The narrow list starts below the header. */
const LIST_TOP = 78;

/**
 * Closing the sheet only turns visible off. The room stays in place, so the sheet still has its
 * content after it is hidden, and room is null only until the first card is opened.
 */
interface SheetState {
  visible: boolean;
  room: Room | null;
  loading: boolean;
}

/**
 * The text is owned by the caller and passed back on each change. The label holds only an icon, so
 * the placeholder doubles as the accessible name.
 */
function SearchField({ value, onChange }: { value: string; onChange(text: string): void }) {
  const { t } = useTranslation();
  const placeholder = t('explore.searchPlaceholder');
  return (
    <label className={styles.searchField}>
      <Feather name="search" size={16} color="#8b8b9e" />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * Rooms, search text and paging come from useExploreRooms; the lists derived from them are cut
 * into rows, then batched, then windowed, and only that slice is drawn. Scrolling feeds three
 * things: the sliding header, the row window and the request for the next page. Both layouts draw
 * the same list inside one scroller, which the paging check, the row window and pull-to-refresh
 * share. The room sheet and the level-up toast sit outside that scroller.
 */
export function ExploreScreen() {
  const services = useAppServices<ExploreServices>();
  const { t } = useTranslation();
  const router = useRouter();
  const focused = useIsFocused();
  const isDesktop = useIsDesktop();
  const unreadCount = useBellCount();
  const explore = useExploreRooms(focused);
  const { rooms, searchText, user } = explore;

  const [sheet, setSheet] = useState<SheetState>({ visible: false, room: null, loading: false });
  const [levelUp, setLevelUp] = useState({ visible: false, level: 0 });
  // The ad hook is told whether the sheet is open. Callers here discard what triggerAd returns, so
  // opening a sheet, changing category or navigating does not wait for it.
  const { triggerAd } = useGlobalInterstitial(user, sheet.visible);

  const scroller = useRef<HTMLDivElement>(null);
  // State rather than a ref: the column exists only in the desktop layout and not behind the
  // loading spinner, so its arrival must cause a render that hands the node to the width hook.
  const [mainColumn, setMainColumn] = useState<HTMLDivElement | null>(null);
  const columnWidth = useMeasuredWidth(mainColumn, isDesktop);
  const [header, setHeader] = useState<HeaderScrollState>({ visible: true, lastScrollY: 0 });
  // Holds the latest scroll state for applyScroll, which can then read it without depending on the
  // rendered header value.
  const headerState = useRef(header);

  // The listener below subscribes once, so it would keep the focus value of the first render. The
  // ref, rewritten on each render, gives it the current one.
  const focusedRef = useRef(focused);
  focusedRef.current = focused;
  useEffect(() => {
    const subscription = eventBus.addListener(EVENTS.LEVEL_UP, (payload) => {
      const level = (payload as { level?: unknown } | undefined)?.level;
      // The payload is untyped, so a missing or non-numeric level is dropped. An event that
      // arrives while the tab is unfocused is dropped too, not kept for later.
      if (typeof level !== 'number' || !focusedRef.current) return;
      setLevelUp({ visible: true, level });
    });
    return () => subscription.remove();
  }, []);
  // Keeps the level, so the number does not jump back to 0 while the toast goes away.
  const hideLevelUp = useCallback(() => setLevelUp((state) => ({ ...state, visible: false })), []);

  const lists = useMemo(() => exploreLists(rooms, searchText), [rooms, searchText]);
  const rows = useMemo(
    () => toRows(lists.listed, roomsPerRow(isDesktop, columnWidth)),
    [lists.listed, isDesktop, columnWidth],
  );

  // Rows are drawn in batches; those far from the view give way to blank space.
  const drawn = useBatched(rows);
  // These keys must stay in the order of drawn, because the first and last given back by the row
  // window are used as indexes into drawn.
  const drawnKeys = useMemo(() => drawn.map((row) => row.key), [drawn]);
  const rowsNode = useRef<HTMLDivElement>(null);
  const rowWindow = useRowWindow(scroller, rowsNode, drawnKeys, ROW_GAP);

  const openFeatured = useGuardedOpen(router);

  // The sheet opens at once with the room from the card, and the full details replace it when they
  // arrive. If room 5 is opened and then room 8, a late answer for 5 fails the id test and leaves
  // 8 in place. A failed request is swallowed, so the sheet keeps showing the card's data.
  const openSchedule = useCallback(
    (room: Room) => {
      void triggerAd();
      setSheet({ visible: true, room, loading: true });
      services.rooms
        .getRoomDetails(String(room.id))
        .then((full) => setSheet((state) => (state.room?.id === room.id ? { ...state, room: full } : state)))
        .catch(() => {})
        .finally(() => setSheet((state) => ({ ...state, loading: false })));
    },
    [triggerAd, services.rooms.getRoomDetails],
  );

  const selectCategory = (id: string) => {
    void triggerAd();
    explore.selectCategory(id);
  };

  const checkEnd = useCallback(() => {
    const node = scroller.current;
    // The scroller is absent behind the loading spinner, and an element without layout measures 0,
    // which says nothing about how near the end is.
    if (!node || node.clientHeight <= 0) return;
    if (nearEnd(node.scrollTop, node.clientHeight, node.scrollHeight)) explore.endReached();
  }, [explore.endReached]);

  // A short first page does not fill the view: ask for more as a list would.
  useEffect(() => {
    // Each page that changes rows runs this again, so pages keep being requested until the content
    // reaches far enough past the view. An empty list asks for nothing here.
    if (rows.length > 0) checkEnd();
  }, [rows, checkEnd]);

  // Scroll positions reach the header at most every 16 ms; the last one of a burst still does.
  const applyScroll = useCallback(
    (scrollTop: number) => {
      const next = nextHeaderState(headerState.current, scrollTop);
      // The ref moves on at every call, but the state changes only when visible flips. If the
      // header stays hidden at 300, 316 and 332, the ref is replaced three times and the header
      // state causes no render. The lastScrollY in the state may therefore lag; rendering reads
      // only visible.
      headerState.current = next;
      setHeader((previous) => (previous.visible === next.visible ? previous : next));
      rowWindow.update();
    },
    [rowWindow.update],
  );
  const throttledScroll = useThrottledScroll(applyScroll);
  // Only the header and row window are throttled. The end check runs on every scroll event, so
  // endReached can be called many times in a row near the bottom.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    throttledScroll(event);
    checkEnd();
  };

  const pull = usePullToRefresh(scroller, explore.refresh);

  // An unfocused screen can stay mounted, so its title and meta tags are rendered only while it
  // has focus.
  const head = focused ? (
    <>
      <title>{t('seo.exploreTitle')}</title>
      <meta name="description" content={t('seo.exploreDescription')} />
      <meta property="og:title" content={OG_TITLE} />
      <meta property="og:type" content="website" />
    </>
  ) : null;

  // During a refresh the list stays on screen with the pull indicator above it; only other loading
  // replaces the whole screen. Hooks must stay above this return, since it would otherwise change
  // how many of them run between renders.
  if (explore.loading && !explore.refreshing) {
    return (
      <div className={styles.screen} data-testid="explore-screen" data-state="loading">
        {head}
        <div className={styles.fullSpinner} role="progressbar" aria-label="loading">
          <span className={styles.spinnerLarge} />
        </div>
      </div>
    );
  }

  const unread = bellCount(unreadCount);
  // The empty message waits until neither the first page nor a further page is pending, so a
  // search is not reported as unmatched while rooms are still on their way.
  const listHeader = (
    <>
      {lists.featured ? (
        <section className={styles.section} data-testid="featured-section">
          <h2 className={styles.sectionTitle}>{t('explore.featuredRoom')}</h2>
          <FeaturedRoomCard
            room={lists.featured}
            isDesktop={isDesktop}
            onOpen={openFeatured}
            onOpenSchedule={openSchedule}
          />
        </section>
      ) : null}
      <section className={styles.section}>
        <h2 className={styles.sectionTitle}>{t('explore.categories')}</h2>
        <CategoryChips selected={explore.selected} onSelect={selectCategory} />
      </section>
      <h2 className={styles.sectionTitle}>
        {t('explore.otherRooms')}
        {explore.firstPagePending ? (
          <span className={styles.spinnerSmall} data-testid="list-spinner" />
        ) : null}
      </h2>
      {lists.visible.length === 0 && !explore.firstPagePending && !explore.loadingMore ? (
        <div className={styles.empty} data-testid="explore-empty">
          <Feather name="search" size={40} color="#55556b" />
          <strong>{t('explore.noMatchingRoom')}</strong>
          <span>{t('explore.noMatchingRoomDesc')}</span>
        </div>
      ) : null}
    </>
  );

  // Spacers stand in for the rows before and after the window, which keeps the scroll height and
  // position steady as rows come and go. The footer gives the room count only once there are no
  // more pages and at least one room is listed, so the number is not shown while it could still
  // grow.
  const list = (
    <>
      {listHeader}
      <div ref={rowsNode} className={styles.rows} data-testid="explore-rows">
        {rowWindow.before > 0 ? (
          <div style={{ height: rowWindow.before }} aria-hidden="true" data-testid="rows-spacer" />
        ) : null}
        {drawn.slice(rowWindow.first, rowWindow.last).map((row) => (
          <div key={row.key} ref={rowWindow.rowRef(row.key)} className={styles.row} data-testid="explore-row">
            {row.rooms.map((room) => (
              <ExploreRoomCard
                key={String(room.id)}
                room={room}
                router={router}
                onOpenSchedule={openSchedule}
              />
            ))}
          </div>
        ))}
        {rowWindow.after > 0 ? (
          <div style={{ height: rowWindow.after }} aria-hidden="true" data-testid="rows-spacer" />
        ) : null}
      </div>
      <div className={styles.listFooter}>
        {explore.loadingMore ? (
          <span className={styles.loadingMore}>
            <span className={styles.spinnerSmall} />
            {t('explore.loadingMore')}
          </span>
        ) : !explore.hasMore && lists.listed.length > 0 ? (
          <span className={styles.muted} data-testid="rooms-showing">
            {t('explore.roomsShowing', { count: lists.listed.length })}
          </span>
        ) : null}
        <div style={{ height: 120 }} />
      </div>
    </>
  );

  // The narrow header lies outside the scroller and hides by sliding up by HEADER_HEIGHT, 22 more
  // than its own height, without moving the list. On desktop the search field scrolls with the
  // main column, and the side column needs a signed-in user. The pull indicator follows the
  // finger's distance, then holds 48 pixels while refreshing.
  return (
    <main
      className={styles.screen}
      data-testid="explore-screen"
      data-layout={isDesktop ? 'desktop' : 'narrow'}
      data-per-row={roomsPerRow(isDesktop, columnWidth)}
    >
      {head}
      {isDesktop ? null : (
        <div
          className={styles.header}
          data-testid="explore-header"
          data-visible={header.visible ? 'true' : 'false'}
          style={{
            height: HEADER_HEIGHT - 22,
            transform: `translateY(${header.visible ? 0 : -HEADER_HEIGHT}px)`,
            transition: 'transform 250ms ease',
          }}
        >
          <SearchField value={searchText} onChange={explore.setSearchText} />
          <button
            type="button"
            className={styles.bell}
            aria-label={unread ? `${t('notifications.title')} ${unread}` : t('notifications.title')}
            data-testid="explore-bell"
            onClick={() => {
              void triggerAd();
              router.push(ROUTES.NOTIFICATIONS);
            }}
          >
            <Feather name="bell" size={20} color={unread ? '#5865F2' : '#ffffff'} />
            {unread ? <span className={styles.bellCount}>{unread}</span> : null}
          </button>
        </div>
      )}
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="explore-scroller"
        onScroll={onScroll}
        {...pull.handlers}
      >
        {explore.refreshing || pull.distance > 0 ? (
          <div className={styles.pullIndicator} style={{ height: explore.refreshing ? 48 : pull.distance }}>
            <span className={styles.spinnerSmall} data-testid="refresh-spinner" />
          </div>
        ) : null}
        {isDesktop ? (
          <div className={styles.desktopRow}>
            <div ref={setMainColumn} className={styles.mainColumn} data-testid="explore-main-column">
              <SearchField value={searchText} onChange={explore.setSearchText} />
              {list}
            </div>
            {user ? <ExploreSideColumn user={user} router={router} triggerAd={triggerAd} /> : null}
          </div>
        ) : (
          <div className={styles.narrowList} style={{ paddingTop: LIST_TOP }}>
            {list}
          </div>
        )}
      </div>
      <RoomInfoSheet
        visible={sheet.visible}
        room={sheet.room}
        loading={sheet.loading}
        onClose={() => setSheet((state) => ({ ...state, visible: false }))}
      />
      <LevelUpToast visible={levelUp.visible} level={levelUp.level} onHide={hideLevelUp} />
    </main>
  );
}
