// The two lists of rooms the user keeps track of: saved rooms and rooms whose notifications the
// user follows. Both page from the backend, open a room or its schedule, and drop a room from the
// list by switching its mark off.

import { type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../../i18n/keys';
import { useRouter } from '../../navigation';
import { useAppServices } from '../../services/container/useAppServices';
import type { Page } from '../../services/core/types';
import type { Room, RoomService } from '../../services/rooms/roomService';
import { Feather } from '../../ui/icons';
import { scrollParentOf } from '../../ui/scrollParent';
import { useIsDesktop } from '../../ui/useIsDesktop';
import { usePullToRefresh } from '../../ui/usePullToRefresh';
import { RoomInfoSheet } from '../rooms';
import styles from './explore.module.css';
import { appendNew, nearEnd } from './exploreModel';
import { type TrackedKind, TrackedRoomCard } from './TrackedRoomCard';
import type { ExploreServices } from './useExploreRooms';

/**
 * What sets the two lists apart; the screen reads the rest of its behaviour from the kind. toggle
 * flips a mark rather than setting it to a given state, so calling it twice puts the mark back.
 */
interface TrackedConfig {
  kind: TrackedKind;
  load(rooms: RoomService, page: number): Promise<Page<Room>>;
  toggle(rooms: RoomService, id: string): Promise<unknown>;
  title: { key: TranslationKey };
  empty: { key: TranslationKey };
  emptyDesc: { key: TranslationKey };
  emptyIcon: 'bookmark' | 'bell';
}

/**
 * The configs are module constants so that their identity stays the same between renders.
 * loadRoomPage depends on the config, and an object built during render would recreate it and load
 * the first page again each time.
 */
const SAVED: TrackedConfig = {
  kind: 'saved',
  load: (rooms, page) => rooms.getSavedRooms(page),
  toggle: (rooms, id) => rooms.toggleSaveRoom(id),
  title: { key: 'savedRooms.title' },
  empty: { key: 'savedRooms.empty' },
  emptyDesc: { key: 'savedRooms.emptyDesc' },
  emptyIcon: 'bookmark',
};

const FOLLOWED: TrackedConfig = {
  kind: 'notification',
  load: (rooms, page) => rooms.getSubscribedRooms(page),
  toggle: (rooms, id) => rooms.toggleNotification(id),
  title: { key: 'notificationRooms.title' },
  empty: { key: 'notificationRooms.empty' },
  emptyDesc: { key: 'notificationRooms.emptyDesc' },
  emptyIcon: 'bell',
};

/** Saved list on desktop: the next page when the view's bottom is this near the content's end. */
const DESKTOP_END_PX = 200;
/**
 * Shortest time between two scroll readings of the saved list on desktop; scroll events that come
 * sooner are ignored.
 */
const DESKTOP_SCROLL_READ_MS = 400;

/**
 * Holds the rows, the paging state and the sheet for one list. Loads come from mounting, from
 * scrolling near the end and from a pull, and they all go through loadRoomPage; toggles and room
 * details are requested separately.
 */
function TrackedRoomsScreen({ config }: { config: TrackedConfig }) {
  const services = useAppServices<Pick<ExploreServices, 'rooms'>>();
  const { t } = useTranslation();
  const router = useRouter();
  const isDesktop = useIsDesktop();
  const [rooms, setRooms] = useState<Room[]>([]);
  // Starts true, so the empty state does not flash up before the first request is under way.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheet, setSheet] = useState<{ visible: boolean; room: Room | null; loading: boolean }>({
    visible: false,
    room: null,
    loading: false,
  });
  // Paging state kept in a ref beside the React state. Several scroll events can arrive before a
  // render, and handlers that read the state would still see the old value and ask for the same
  // page twice.
  const live = useRef({ page: 1, hasMore: false, loading: true, loadingMore: false });
  // Ids of rooms whose toggle is on its way. A ref suffices because nothing on screen depends on
  // it.
  const toggling = useRef(new Set<string>());
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const lastDesktopRead = useRef(0);
  const alive = useRef(true);
  // The flag is set again on setup because React's strict mode runs setup, cleanup and setup in
  // development, which would otherwise leave it false on a mounted screen. Callbacks that finish
  // after unmounting check it before they set state.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Loads one page and adds its rooms to the list, or with replace starts again from an empty one.
  // Failures are handled inside, so callers can drop the promise.
  const loadRoomPage = useCallback(
    async (page: number, replace = false) => {
      const first = page === 1;
      if (first) {
        // The ref is set before the request starts, so a scroll event that follows at once already
        // finds nextPage blocked.
        live.current.loading = true;
        setLoading(true);
      } else {
        live.current.loadingMore = true;
        setLoadingMore(true);
      }
      try {
        const answer = await config.load(services.rooms, page);
        const results = answer?.results ?? [];
        // Returning here still runs the finally block, which resets the ref flags but skips the
        // state setters.
        if (!alive.current) return;
        // appendNew leaves out rooms that are already listed, so a room that moved to a later page
        // between requests does not appear twice.
        setRooms((current) => (replace ? appendNew([], results) : appendNew(current, results)));
        live.current.hasMore = Boolean(answer?.next);
        // The page number moves on after a successful answer, so it names the last page that was
        // actually added.
        live.current.page = page;
      } catch {
        // A failed load stops paging, so scrolling near the end does not repeat a failing request
        // over and over. Rows already shown stay, and a refresh that succeeds sets hasMore again.
        live.current.hasMore = false;
      } finally {
        live.current.loading = false;
        live.current.loadingMore = false;
        if (alive.current) {
          setLoading(false);
          setLoadingMore(false);
          setRefreshing(false);
        }
      }
    },
    [config, services.rooms],
  );

  useEffect(() => {
    void loadRoomPage(1);
  }, [loadRoomPage]);

  // Asks for the page after the last one added, unless a load is running or the backend reported
  // no next page. The scroll handlers can therefore call it freely.
  const nextPage = useCallback(() => {
    const state = live.current;
    if (state.loading || state.loadingMore || !state.hasMore) return;
    void loadRoomPage(state.page + 1);
  }, [loadRoomPage]);

  // On desktop the saved list can be pulled and the followed list cannot; it gets the dragGuard
  // handlers instead.
  const pullEnabled = !isDesktop || config.kind === 'saved';
  // The current rows stay on screen until the new first page arrives and replaces them; a failed
  // refresh leaves them as they are.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadRoomPage(1, true);
  }, [loadRoomPage]);

  // Desktop lists scroll inside the section layout's column; narrow lists scroll themselves.
  const savedDesktop = isDesktop && config.kind === 'saved';
  useEffect(() => {
    if (!isDesktop) return undefined;
    // The scrolling element lies outside this component, so it is found from the root node, and
    // the listener is attached by hand and removed in the cleanup.
    const scroller = scrollParentOf(root.current);
    if (!scroller) return undefined;
    const onScroll = () => {
      if (savedDesktop) {
        const now = Date.now();
        if (now - lastDesktopRead.current < DESKTOP_SCROLL_READ_MS) return;
        lastDesktopRead.current = now;
        // Measures what is left below the view. With a content height of 2000, a view of 800 and a
        // scroll position of 1000, 200 pixels remain and the next page is asked for.
        if (scroller.scrollHeight - (scroller.scrollTop + scroller.clientHeight) <= DESKTOP_END_PX)
          nextPage();
      } else if (nearEnd(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight)) {
        nextPage();
      }
    };
    scroller.addEventListener('scroll', onScroll);
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [isDesktop, savedDesktop, nextPage]);

  // A first page that does not fill the narrow view asks for the next, as a list would.
  useEffect(() => {
    // Runs again whenever the rows change, so short pages keep following one another until the
    // view is filled or no next page is left. Without it a list too short to scroll would have no
    // event to load more. A node without height is skipped, since it cannot tell whether it is
    // full.
    const node = list.current;
    if (isDesktop || rooms.length === 0 || !node || node.clientHeight <= 0) return;
    if (nearEnd(node.scrollTop, node.clientHeight, node.scrollHeight)) nextPage();
  }, [rooms, isDesktop, nextPage]);

  const onListScroll = (event: UIEvent<HTMLDivElement>) => {
    const node = event.currentTarget;
    if (nearEnd(node.scrollTop, node.clientHeight, node.scrollHeight)) nextPage();
  };

  // The hook is called for both layouts, as hooks must be, and the markup decides which of its
  // handlers the list receives.
  const pull = usePullToRefresh(list, refresh);

  // Opens the sheet at once with the row from the list and swaps in the full record when it
  // arrives. If the details fail to load, the sheet goes on showing the list's row.
  const openSchedule = (room: Room) => {
    setSheet({ visible: true, room, loading: true });
    services.rooms
      .getRoomDetails(String(room.id))
      .then((full) => {
        // The answer is used if the sheet still holds the same room. When room 2 is opened before
        // room 1's details arrive, the late answer for room 1 is ignored.
        if (alive.current)
          setSheet((state) => (state.room?.id === room.id ? { ...state, room: full } : state));
      })
      .catch(() => {})
      .finally(() => {
        if (alive.current) setSheet((state) => ({ ...state, loading: false }));
      });
  };

  // The row leaves the list after the backend has accepted the toggle, and the list is not
  // reloaded. Errors are caught here, so the caller can drop the promise.
  const removeRoom = async (room: Room) => {
    const id = String(room.id);
    // A second tap while the first toggle is on its way would switch the mark back on.
    if (toggling.current.has(id)) return;
    toggling.current.add(id);
    try {
      await config.toggle(services.rooms, id);
      // Filters the rows as they are at that moment, not as they were at the tap, so pages loaded
      // or rooms dropped in the meantime are kept in account.
      if (alive.current) setRooms((current) => current.filter((row) => String(row.id) !== id));
    } catch {
      // The row stays; no notice.
    } finally {
      // Cleared on failure as well, so the user can try the same room again.
      toggling.current.delete(id);
    }
  };

  const title = t(config.title.key);
  const emptyText = (
    <>
      <Feather name={config.emptyIcon} size={40} color="#55556b" />
      <strong>{t(config.empty.key)}</strong>
      <span>{t(config.emptyDesc.key)}</span>
    </>
  );
  const cards = rooms.map((room) => (
    <TrackedRoomCard
      key={String(room.id)}
      kind={config.kind}
      room={room}
      router={router}
      onOpenSchedule={openSchedule}
      onToggleSave={(row) => void removeRoom(row)}
      webCard={isDesktop && config.kind === 'saved'}
    />
  ));
  // Waiting for loading to end keeps the empty text away during the first load. A failed first
  // page counts as empty.
  const showEmpty = rooms.length === 0 && !loading;
  // The saved list's empty-state sentence would read wrong above a filled list: it counts the rooms then.
  const subtitle =
    config.kind === 'saved' && rooms.length > 0
      ? t('explore.roomsShowing', { count: rooms.length })
      : t(config.emptyDesc.key);

  // Built once and placed in both layouts, so the sheet behaves the same in each. Closing it
  // changes visible and leaves the room in place.
  const sheetView = (
    <RoomInfoSheet
      visible={sheet.visible}
      room={sheet.room}
      loading={sheet.loading}
      onClose={() => setSheet((state) => ({ ...state, visible: false }))}
    />
  );

  // On desktop the surrounding column scrolls, so the list element has no scroll handler of its
  // own and relies on the listener attached above.
  if (isDesktop) {
    return (
      <div ref={root} className={styles.trackedScreen} data-testid={`${config.kind}-rooms-screen`}>
        <header className={styles.pageHeader}>
          <h1>{title}</h1>
          <span className={styles.muted} data-testid="tracked-subtitle">
            {subtitle}
          </span>
        </header>
        {config.kind === 'saved' && (refreshing || pull.distance > 0) ? (
          <div className={styles.pullIndicator} style={{ height: 40 }}>
            <span className={styles.spinnerSmall} />
          </div>
        ) : null}
        {config.kind === 'saved' && loading && rooms.length === 0 ? (
          <div className={styles.fullSpinner} role="progressbar" aria-label="loading">
            <span className={styles.spinnerLarge} />
          </div>
        ) : null}
        {showEmpty ? (
          <div className={styles.emptyPanelBordered} data-testid="tracked-empty">
            {emptyText}
          </div>
        ) : (
          <div
            ref={list}
            className={config.kind === 'saved' ? styles.trackedDesktopList : styles.trackedGrid}
            data-testid="tracked-list"
            {...(pullEnabled ? pull.handlers : pull.dragGuard)}
          >
            {cards}
          </div>
        )}
        {loadingMore ? (
          <div className={styles.listFooter}>
            <span className={styles.spinnerSmall} data-testid="more-spinner" />
          </div>
        ) : null}
        <div style={{ height: 40 }} />
        {sheetView}
      </div>
    );
  }

  // Here the list element is the scroller. The empty state is drawn inside it, so a list that is
  // empty or failed to load can still be pulled to refresh.
  return (
    <div ref={root} className={styles.trackedScreen} data-testid={`${config.kind}-rooms-screen`}>
      <header className={styles.trackedHeader}>
        <button type="button" className={styles.iconButton} aria-label="back" onClick={() => router.back()}>
          <Feather name="arrow-left" size={20} />
        </button>
        <h1 className={styles.trackedTitle}>{title}</h1>
      </header>
      <div
        ref={list}
        className={styles.trackedList}
        data-testid="tracked-list"
        onScroll={onListScroll}
        {...pull.handlers}
      >
        {refreshing || pull.distance > 0 ? (
          <div className={styles.pullIndicator} style={{ height: refreshing ? 40 : pull.distance }}>
            <span className={styles.spinnerSmall} />
          </div>
        ) : null}
        {showEmpty ? (
          <div className={styles.trackedEmpty} data-testid="tracked-empty">
            {emptyText}
          </div>
        ) : (
          cards
        )}
        {loadingMore ? (
          <div className={styles.listFooter}>
            <span className={styles.spinnerSmall} data-testid="more-spinner" />
          </div>
        ) : (
          <div style={{ height: 40, flex: 'none' }} />
        )}
      </div>
      {sheetView}
    </div>
  );
}

export function SavedRoomsScreen() {
  return <TrackedRoomsScreen config={SAVED} />;
}

export function NotificationRoomsScreen() {
  return <TrackedRoomsScreen config={FOLLOWED} />;
}
