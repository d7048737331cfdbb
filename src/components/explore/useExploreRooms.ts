// Explore's room pages: the load pass with its block filter and paging, and the rules that reload
// it (first focus, focus after a quiet minute, filter changes, pull-to-refresh, an unblock, the end
// of the list coming near).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { UserProfile } from '../../services/core/types';
import { EXPLORE_CATEGORY, type Room } from '../../services/rooms/roomService';
import {
  appendNew,
  exploreFilters,
  exploreHasMore,
  PULL_MIN_INTERVAL_MS,
  pageRooms,
  QUIET_RELOAD_MS,
  SEARCH_DEBOUNCE_MS,
  withoutBlockedOwners,
} from './exploreModel';

type Loader = (force?: boolean, showSpinner?: boolean, page?: number) => Promise<void>;

/** What a page was asked for, apart from its number: an answer for another filter is stale. */
function filterKey(selected: string | null, searchText: string): string {
  const { page: _page, ...filters } = exploreFilters(selected, searchText, 1);
  return JSON.stringify(filters);
}

/** What explore's screens use of the services container. */
export type ExploreServices = Pick<AppServices, 'auth' | 'rooms' | 'blocks'>;

async function blockedOwnersOf(services: ExploreServices, rooms: Room[]): Promise<Room[]> {
  try {
    const stored = await services.auth.getUser();
    if (!stored) return rooms;
    await services.blocks.hydrate(stored.id);
    return withoutBlockedOwners(rooms, services.blocks.getSnapshot(stored.id).ids);
  } catch {
    return rooms;
  }
}

export interface ExploreRooms {
  selected: string | null;
  selectCategory(id: string): void;
  searchText: string;
  setSearchText(text: string): void;
  rooms: Room[];
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** A first page is on its way (quiet or not). */
  firstPagePending: boolean;
  user: UserProfile | null;
  refresh(): void;
  endReached(): void;
}

export function useExploreRooms(focused: boolean): ExploreRooms {
  const services = useAppServices<ExploreServices>();
  const [selected, setSelected] = useState<string | null>(EXPLORE_CATEGORY);
  const [searchText, setSearchText] = useState('');
  const [rooms, setRooms] = useState<Room[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [firstPending, setFirstPending] = useState(0);
  const [user, setUser] = useState<UserProfile | null>(null);

  // What handlers between renders must see at once.
  const live = useRef({
    page: 1,
    hasMore: true,
    loading: true,
    loadingMore: false,
    refreshing: false,
    lastFirstPage: 0,
    hasLoaded: false,
    focused,
    roomCount: 0,
    filter: filterKey(selected, searchText),
  });
  live.current.focused = focused;
  live.current.roomCount = rooms.length;
  live.current.filter = filterKey(selected, searchText);
  const currentLoader = useRef<Loader | null>(null);

  const setFlag = useCallback((name: 'loading' | 'loadingMore' | 'refreshing', value: boolean) => {
    live.current[name] = value;
    if (name === 'loading') setLoading(value);
    else if (name === 'loadingMore') setLoadingMore(value);
    else setRefreshing(value);
  }, []);

  const loadRooms: Loader = async (force = false, showSpinner = true, page = 1) => {
    currentLoader.current = loadRooms;
    const first = page === 1;
    const askedFor = filterKey(selected, searchText);
    if (first) setFirstPending((n) => n + 1);
    try {
      const signedIn = await services.auth.isAuthenticated().catch(() => false);
      if (first) {
        if (signedIn) setUser(await services.auth.getUser());
        if (showSpinner && !force) setFlag('loading', true);
      } else {
        setFlag('loadingMore', true);
      }
      const answer = await services.rooms.getRooms<unknown>(
        force,
        exploreFilters(selected, searchText, page),
      );
      const all = pageRooms(answer);
      const kept = await blockedOwnersOf(services, all);
      // The chip or the search changed while this page was on its way: the new filter's own
      // first page fills the list, so this answer neither replaces nor extends it.
      if (askedFor !== live.current.filter) return;
      if (first) {
        setRooms(kept);
        live.current.page = 1;
      } else {
        setRooms((list) => appendNew(list, kept));
        live.current.page = page;
      }
      live.current.hasMore = exploreHasMore(answer, all.length);
      setHasMore(live.current.hasMore);
      if (first) live.current.lastFirstPage = Date.now();
    } catch {
      // The list stays as it was; explore shows no notice.
    } finally {
      setFlag('loading', false);
      setFlag('loadingMore', false);
      setFlag('refreshing', false);
      if (first) setFirstPending((n) => n - 1);
    }
  };
  const latest = useRef(loadRooms);
  latest.current = loadRooms;

  // Filter changes reload only once the first focus has loaded the screen.
  const categoryShown = useRef(selected);
  useEffect(() => {
    if (categoryShown.current === selected) return;
    categoryShown.current = selected;
    if (!live.current.hasLoaded) return;
    live.current.page = 1;
    void latest.current(false, false, 1);
  }, [selected]);

  const searchShown = useRef(searchText);
  useEffect(() => {
    if (searchShown.current === searchText) return undefined;
    searchShown.current = searchText;
    if (!live.current.hasLoaded) return undefined;
    live.current.page = 1;
    const timer = setTimeout(() => void latest.current(false, false, 1), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    if (!focused) return;
    const state = live.current;
    if (!state.hasLoaded) {
      state.hasLoaded = true;
      void latest.current(false, state.roomCount === 0, 1);
    } else if (Date.now() - state.lastFirstPage > QUIET_RELOAD_MS) {
      void latest.current(false, false, 1);
    }
  }, [focused]);

  useEffect(() => {
    const subscription = eventBus.addListener(EVENTS.BLOCK_LIST_UPDATED, () => {
      live.current.lastFirstPage = 0;
      if (live.current.focused) void currentLoader.current?.(false, false, 1);
    });
    return () => subscription.remove();
  }, []);

  const refresh = useCallback(() => {
    if (Date.now() - live.current.lastFirstPage < PULL_MIN_INTERVAL_MS) {
      setFlag('refreshing', false);
      return;
    }
    setFlag('refreshing', true);
    void latest.current(true, false, 1);
  }, [setFlag]);

  const endReached = useCallback(() => {
    const state = live.current;
    if (!state.hasMore || state.loading || state.loadingMore || state.refreshing) return;
    // Held at once, so that a burst of scroll events asks for the page once.
    state.loadingMore = true;
    void latest.current(false, false, state.page + 1);
  }, []);

  const selectCategory = useCallback((id: string) => {
    setSelected((current) => (current === id ? null : id));
  }, []);

  return {
    selected,
    selectCategory,
    searchText,
    setSearchText,
    rooms,
    hasMore,
    loading,
    loadingMore,
    refreshing,
    firstPagePending: firstPending > 0,
    user,
    refresh,
    endReached,
  };
}
