// The notification centre's state: pages of the selected category with a copy per category, the
// read marks, the inline answers and the reloads on focus, on socket messages and on a pull.
// Only the latest load's answer is applied, and only while the category it was asked for is
// still selected.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useRouter } from '../../navigation';
import { ROUTES } from '../../navigation/routes';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import { useBadges } from './BadgeProvider';
import {
  allRead,
  answerRequest,
  markAllRead,
  markOneRead,
  type NotificationServices,
  oneRead,
  openItem,
  ownUserId,
} from './notificationActions';
import {
  appendUnlisted,
  type NotificationCategory,
  type NotificationItem,
  RELOAD_MESSAGE_TYPES,
} from './notificationModel';

/**
 * One category's rows as loaded so far, with its paging position. `items` joins the pages from 1
 * up to `page`, so returning to the category needs no request and the next page can be added to
 * it.
 */
interface CategoryCopy {
  items: NotificationItem[];
  page: number;
  hasMore: boolean;
}

/**
 * Keeps two records side by side: React state for drawing, and the `live` ref for handlers, which
 * would otherwise see the values of the render that created them. A change to the rows has to
 * reach both, which is why it goes through `showItems` or `editItems`.
 */
export function useNotificationCentre(options: { scrollToTop(): void }) {
  const services = useAppServices<NotificationServices>();
  const badges = useBadges();
  const router = useRouter();
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [category, setCategoryState] = useState<NotificationCategory>('all');
  const [ownId, setOwnId] = useState<string | null>(null);
  const [answering, setAnswering] = useState<ReadonlySet<string>>(() => new Set());

  // What the handlers read at the moment they run.
  const live = useRef({
    items: [] as NotificationItem[],
    category: 'all' as NotificationCategory,
    page: 1,
    hasMore: true,
    loading: false,
    loadingMore: false,
    counter: 0,
    focused: false,
    unread: badges.unreadCount,
  });
  // Written on each render, so the stable `markAll` callback tests the current count and not the
  // one from the first render.
  live.current.unread = badges.unreadCount;
  const copies = useRef(new Map<NotificationCategory, CategoryCopy>());
  const deps = useMemo(() => ({ services, badges }), [services, badges]);
  // Callbacks read the services and badges through this ref. If they listed `deps` as a
  // dependency, a new badges object would give `load` and `markAll` new identities and rerun the
  // effects built on them, starting another load.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const scrollToTop = useRef(options.scrollToTop);
  scrollToTop.current = options.scrollToTop;
  const alive = useRef(true);

  // The ref is written before the state, so a handler running before the next render already works
  // on the new rows.
  const showItems = useCallback((next: NotificationItem[]) => {
    live.current.items = next;
    setItems(next);
  }, []);

  /** Changes the listed items and the copy of the selected category alike. */
  const editItems = useCallback(
    (edit: (list: NotificationItem[]) => NotificationItem[]) => {
      // The edit runs once on the shown rows and once on the copy, which can be the very same
      // array after a load. It must therefore return a new array and leave its input alone.
      showItems(edit(live.current.items));
      const copy = copies.current.get(live.current.category);
      if (copy) copy.items = edit(copy.items);
    },
    [showItems],
  );

  const load = useCallback(
    async (page: number, force: boolean, categoryChange = false) => {
      const state = live.current;
      // A category change loads even while a next page loads: that page's answer is dropped.
      if (state.loadingMore && !categoryChange) return;
      if (page === 1 && !force && state.loading) return;
      // Each load takes a number, and an answer counts only while its number is the highest. If
      // load 4 is waiting when a category change starts load 5, answer 4 sees 4 !== 5 and is
      // dropped.
      state.counter += 1;
      const mine = state.counter;
      const asked = state.category;
      if (page === 1) {
        state.loading = true;
        setLoading(true);
      } else {
        state.loadingMore = true;
        setLoadingMore(true);
      }
      try {
        const answer = await depsRef.current.services.notifications.getNotifications(page, asked);
        if (!alive.current || mine !== state.counter) return;
        const results = answer?.results ?? [];
        // A next page joins the copy of its own category. When a refresh or socket message has
        // cleared the copies meanwhile, the shown rows serve as the base, provided the category is
        // still selected; otherwise the base is null and the page is dropped, because it would be
        // stored without the pages before it.
        const listed = copies.current.get(asked)?.items ?? (state.category === asked ? state.items : null);
        const base = page === 1 || force ? [] : listed;
        if (base === null) return;
        const copy = { items: appendUnlisted(base, results), page, hasMore: Boolean(answer?.next) };
        copies.current.set(asked, copy);
        // Switching to a category that has a copy starts no load, so this answer can still be the
        // latest one. It then extends the copy of its own category without touching the rows on
        // screen.
        if (state.category !== asked) return;
        showItems(copy.items);
        state.page = copy.page;
        state.hasMore = copy.hasMore;
      } catch {
        // The list stays as it was.
      } finally {
        // An overtaken load leaves the flags to the newer one, which lowers both: a category load
        // that overtook a next page also ends `loadingMore` for it.
        if (alive.current && mine === state.counter) {
          state.loading = false;
          state.loadingMore = false;
          setLoading(false);
          setLoadingMore(false);
          setRefreshing(false);
        }
      }
    },
    [showItems],
  );

  const markAll = useCallback(async () => {
    if (!(live.current.unread > 0)) return;
    if (!(await markAllRead(depsRef.current)) || !alive.current) return;
    editItems(allRead);
    // The other categories' copies are marked as well, or switching to one would bring back its
    // unread marks.
    for (const copy of copies.current.values()) copy.items = allRead(copy.items);
  }, [editItems]);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    alive.current = true;
    void depsRef.current.services.notifications.registerPushToken().catch(() => undefined);
    const subscription = eventBus.addListener(EVENTS.GLOBAL_WS_MESSAGE, (message) => {
      const type = (message as { type?: unknown } | null)?.type;
      if (typeof type !== 'string' || !RELOAD_MESSAGE_TYPES.has(type)) return;
      // Cleared before loading, so the other categories are fetched afresh when next selected
      // instead of showing rows from before the message.
      copies.current.clear();
      void load(1, true);
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [load]);

  useFocusEffect(
    useCallback(() => {
      // Until the first focus, `selectCategory` just records the choice; the load below then asks
      // for that category.
      live.current.focused = true;
      void ownUserId(depsRef.current.services)
        .then((id) => alive.current && setOwnId(id))
        .catch(() => undefined);
      live.current.page = 1;
      live.current.hasMore = true;
      void load(1, true);
      void markAll();
      return undefined;
    }, [load, markAll]),
  );

  const selectCategory = useCallback(
    (next: NotificationCategory) => {
      if (next === live.current.category) return;
      live.current.category = next;
      setCategoryState(next);
      if (!live.current.focused) return;
      scrollToTop.current();
      const copy = copies.current.get(next);
      // A copy is shown at once with its own page and `hasMore`. Without one, the previous
      // category's rows stay listed until the answer arrives.
      if (copy) {
        showItems(copy.items);
        live.current.page = copy.page;
        live.current.hasMore = copy.hasMore;
        return;
      }
      void load(1, true, true);
    },
    [load, showItems],
  );

  const refresh = useCallback(() => {
    copies.current.clear();
    setRefreshing(true);
    void load(1, true);
  }, [load]);

  const loadMore = useCallback(() => {
    const state = live.current;
    if (!state.hasMore || state.loading || state.loadingMore || refreshing) return;
    // `page` moves on only when an answer is applied. If page 2 fails, it stays 1 and the next
    // call asks for page 2 again.
    void load(state.page + 1, false);
  }, [load, refreshing]);

  const answer = useCallback(
    async (item: NotificationItem, accept: boolean) => {
      const key = String(item.id);
      // Builds a new Set each time, since React ignores a state update that returns the same
      // object. Keys are strings, so numeric and text ids compare alike.
      setAnswering((current) => new Set(current).add(key));
      const done = await answerRequest(depsRef.current, item, accept);
      if (!alive.current) return;
      setAnswering((current) => {
        const next = new Set(current);
        next.delete(key);
        return next;
      });
      if (done) editItems((list) => list.filter((row) => String(row.id) !== key));
    },
    [editItems],
  );

  const open = useCallback(
    async (item: NotificationItem) => {
      // The item opens whether or not it was marked as read; an unmounted centre skips just the
      // edit of the list.
      if (await markOneRead(depsRef.current, item)) {
        if (alive.current) editItems((list) => oneRead(list, item.id));
      }
      openItem(router, item);
    },
    [editItems, router],
  );

  return {
    items,
    loading,
    refreshing,
    loadingMore,
    category,
    ownId,
    answering,
    selectCategory,
    refresh,
    loadMore,
    markAll,
    answer,
    open,
    // Opened directly (a link, a reload), there is nothing to go back to: home instead.
    back: () => (router.canGoBack() ? router.back() : router.replace(ROUTES.TABS)),
  };
}
