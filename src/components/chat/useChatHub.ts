// The chat hub's lists and what changes them: a page per tab, paging, the live events while the
// hub has focus, the answers to requests, unblocking, and the notice. The screen draws it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { FriendRequest, Id } from '../../../contract/wire';
import { createStore } from '../../lib/store';
import { chatState } from '../../services/chat/chatState';
import type { AppServices } from '../../services/container/appServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { ChatGroup } from '../../services/groups/groupService';
import type { BlockedUser } from '../../services/profile/userService';
import {
  backendMessage,
  chatKeyOf,
  type HubConversation,
  type HubTab,
  hasNext,
  httpStatus,
  type LiveChatMessage,
  liftConversation,
  liftGroup,
  mergeGroupMetadata,
  pageRows,
  sameId,
} from './hubModel';
import type { Notice } from './NoticeDialog';

/**
 * Only these seven services are needed, so a caller can pass any object that holds them.
 */
export type ChatHubServices = Pick<
  AppServices,
  'chat' | 'friends' | 'groups' | 'users' | 'auth' | 'blocks' | 'time'
>;

/** A friend request event on the friends or requests tab reloads it this long after the last one. */
const RELOAD_AFTER_MS = 1_500;

/**
 * `page` is the last page that loaded successfully, so the next request is for `page + 1`.
 * `hasMore` decides whether that request is made at all.
 */
type Paging = Record<HubTab, { page: number; hasMore: boolean }>;

/**
 * Builds new objects on each call, because loadTab writes to the entries in place and two hubs
 * must not share them.
 */
const freshPaging = (): Paging => ({
  chats: { page: 1, hasMore: false },
  groups: { page: 1, hasMore: false },
  friends: { page: 1, hasMore: false },
  requests: { page: 1, hasMore: false },
  blocked: { page: 1, hasMore: false },
});

interface Me {
  id: Id;
}

interface Counts {
  refreshCounts(force?: boolean): Promise<void>;
}

export function useChatHub(
  services: ChatHubServices,
  focused: boolean,
  counts: Counts,
  translate: (key: 'common.info' | 'chat.requestFailed') => string,
) {
  const [tab, setTab] = useState<HubTab>('chats');
  // The chats tab's rows live in a store of their own: a live message redraws the list, not the screen.
  const [conversations] = useState(() => createStore({ rows: [] as HubConversation[] }));
  // Takes a list or an updater function, just as a React state setter does, so loadTab can hand
  // the same `apply` to this store and to the plain states.
  const setConversations = useCallback(
    (next: HubConversation[] | ((rows: HubConversation[]) => HubConversation[])) =>
      conversations.set((state) => ({ rows: typeof next === 'function' ? next(state.rows) : next })),
    [conversations],
  );
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  const [friends, setFriends] = useState<FriendRequest[]>([]);
  const [incoming, setIncoming] = useState<FriendRequest[]>([]);
  const [outgoing, setOutgoing] = useState<FriendRequest[]>([]);
  const [blocked, setBlocked] = useState<BlockedUser[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [me, setMe] = useState<Me | null>(null);
  const [withdrawing, setWithdrawing] = useState<ReadonlySet<string>>(new Set());
  const [notice, setNotice] = useState<Notice | null>(null);
  // Paging is kept in a ref, and writing to a ref draws nothing. loadTab bumps this number so that
  // a render follows each load.
  const [, setPagingShown] = useState(0);

  // Values that callbacks and timers must read as they are now, not as they were in the render
  // that created them. Some mirror a state above: the state draws, this copy decides. Change both
  // together, or a guard will act on an old value.
  const live = useRef({
    paging: freshPaging(),
    loading: true,
    loadingMore: false,
    busy: false,
    me: null as Me | null,
    reloadTimer: null as unknown,
    tab: 'chats' as HubTab,
    withdrawing: new Set<string>(),
    incoming: [] as FriendRequest[],
    /** How often each row was lifted to the top by a live message: part of its drawing key. */
    lifts: new Map<string, number>(),
  });
  live.current.tab = tab;
  live.current.incoming = incoming;
  const { chat, friends: friendService, groups: groupService, users, auth, blocks, time } = services;
  const countsRef = useRef(counts);
  // Holding the newest `counts` here lets the callbacks keep their identity even when the caller
  // passes a new object on each render.
  countsRef.current = counts;

  // Page 1 replaces the tab's rows and later pages are appended. Errors are caught here and not
  // passed on, so callers can chain on the promise without a catch. After a failure the rows and
  // the page number stay as they were.
  const loadTab = useCallback(
    async (which: HubTab, page = 1) => {
      // The ref is set before the state because a state change shows only after the next render. A
      // second endReached in the same tick already sees `loadingMore` as true and stops.
      const setFlag = (name: 'loading' | 'loadingMore', on: boolean) => {
        live.current[name] = on;
        (name === 'loading' ? setLoading : setLoadingMore)(on);
      };
      setFlag(page === 1 ? 'loading' : 'loadingMore', true);
      const paging = live.current.paging[which];
      try {
        if (which === 'requests') {
          const body = await friendService.getRequests<{ pending?: unknown; sent?: unknown }>(page);
          const pending = pageRows<FriendRequest>(body?.pending);
          const sent = pageRows<FriendRequest>(body?.sent);
          setIncoming((list) => (page === 1 ? pending : [...list, ...pending]));
          setOutgoing((list) => (page === 1 ? sent : [...list, ...sent]));
          // Two lists share one page number, so paging goes on while either of them has a next
          // page.
          paging.hasMore = hasNext(body?.pending) || hasNext(body?.sent);
        } else {
          const body: unknown =
            which === 'chats'
              ? await chat.getConversations<unknown>(page)
              : which === 'groups'
                ? await groupService.getGroups<unknown>(page)
                : which === 'friends'
                  ? await friendService.getFriends<unknown>(page, '', 10)
                  : await users.getBlockedUsers<unknown>(page);
          const rows = pageRows<never>(body);
          // The rows are typed as `never` so that this one function fits the setters of all four
          // lists, whatever their row type.
          const apply = <T>(list: T[]) => (page === 1 ? rows : [...list, ...rows]) as T[];
          if (which === 'chats') setConversations(apply);
          else if (which === 'groups') setGroups(apply);
          else if (which === 'friends') setFriends(apply);
          else setBlocked(apply);
          paging.hasMore = hasNext(body);
        }
        // Reached only when the request succeeded. If page 3 fails with a 503, `page` stays 2 and
        // the next endReached asks for page 3 again.
        paging.page = page;
      } catch (error) {
        // A 404 means there is no such page, so paging stops. Other errors leave `hasMore` alone
        // and the page can be tried again.
        if (httpStatus(error) === 404) paging.hasMore = false;
      } finally {
        setFlag('loading', false);
        setFlag('loadingMore', false);
        setRefreshing(false);
        setPagingShown((n) => n + 1);
      }
    },
    [chat, friendService, groupService, users, setConversations],
  );

  // Asks auth first and falls back to the profile request when auth has no user. A failure is
  // swallowed and leaves `me` null, so the next run of the focus effect tries again.
  const resolveMe = useCallback(async () => {
    if (live.current.me) return;
    let found: Me | null = null;
    try {
      found = (await auth.getUser()) as Me | null;
      if (!found) found = (await users.getMyProfile()) as Me;
    } catch {
      found = null;
    }
    // Checked again after the awaits, since another call may have filled in the user meanwhile.
    // The first one found stays.
    if (found && !live.current.me) {
      live.current.me = found;
      setMe(found);
    }
  }, [auth, users]);

  // Replaces the incoming requests without raising a loading flag, so a live event can refresh
  // them quietly on any tab.
  const reloadIncoming = useCallback(async () => {
    try {
      setIncoming(pageRows<FriendRequest>(await friendService.getPendingRequests<unknown>(1)));
    } catch {
      // The list stays.
    }
  }, [friendService]);

  // On focus and on a change of tab: the user, page 1 of the tab, and the live listeners.
  useEffect(() => {
    if (!focused) return undefined;
    // The tab loads after the user lookup has ended, whether or not it found anyone. The listeners
    // below are attached at once and do not wait for either.
    void resolveMe().then(() => loadTab(tab, 1));
    const onMessage = (payload: unknown) => {
      try {
        const frame = payload as LiveChatMessage & { type?: string };
        if (frame.type === 'chat_message') {
          // Until the user is known this is undefined, and the frame is then handled as somebody
          // else's message.
          const ownId = live.current.me?.id;
          const own = ownId !== undefined && sameId(frame.sender_id, ownId);
          // The user's own message, or one for the chat now open, passes 'keep'; any other passes
          // 'raise'.
          const keep = own || chatState.isThisChatActive(chatKeyOf(frame, own));
          const before = conversations.get().rows;
          const lifted = liftConversation(before, frame, keep ? 'keep' : 'raise');
          if (lifted) {
            const top = String(lifted[0]?.id);
            // A row lifted from further down is drawn anew at the top: moving its element would
            // move every row it passes.
            if (before.length > 0 && String(before[0]?.id) !== top) {
              live.current.lifts.set(top, (live.current.lifts.get(top) ?? 0) + 1);
            }
            // Drawn within the socket's task, not a scheduler turn later.
            flushSync(() => setConversations(lifted));
          } else void loadTab('chats', 1);
          // An absent, null or empty group id marks a direct message, which has no row on the
          // groups tab.
          if (frame.group_id !== undefined && frame.group_id !== null && frame.group_id !== '') {
            setGroups((list) => liftGroup(list, frame.group_id as Id, keep) as ChatGroup[]);
          }
        } else if (frame.type === 'message_pin_update') {
          void loadTab('chats', 1);
        } else if (
          frame.type === 'new_notification' ||
          frame.type === 'friend_request' ||
          frame.type === 'unread_count'
        ) {
          // The incoming list is renewed at once on any tab. The full reload below waits for a
          // pause in events: with events at 0 and 1,000 ms it runs once, at 2,500 ms.
          void reloadIncoming();
          const active = live.current.tab;
          if ((active === 'requests' || active === 'friends') && !live.current.busy) {
            if (live.current.reloadTimer !== null) time.clearTimeout(live.current.reloadTimer);
            live.current.reloadTimer = time.setTimeout(() => {
              live.current.reloadTimer = null;
              // `busy` is tested again because an accept, reject or withdraw may have started
              // during the wait, and a reload then could bring back the row it just removed. The
              // tab is read now too, so the one on show is loaded.
              if (!live.current.busy) void loadTab(live.current.tab, 1);
            }, RELOAD_AFTER_MS);
          }
        }
      } catch {
        // A live update that fails is skipped.
      }
    };
    // Merges the changed group into both lists. The flag is true for conversations, which carry
    // the group in a `group` field, and false for the groups list, whose entries are the groups
    // themselves.
    const onGroupChanged = (payload: unknown) => {
      const group = payload as ChatGroup | null;
      if (!group || group.id === undefined || group.id === null) return;
      setConversations(
        (rows) => mergeGroupMetadata(rows as Array<{ group?: ChatGroup }>, group, true) as HubConversation[],
      );
      setGroups((list) => mergeGroupMetadata(list, group, false));
    };
    const subscriptions = [
      eventBus.addListener(EVENTS.GLOBAL_WS_MESSAGE, onMessage),
      eventBus.addListener(EVENTS.GROUP_METADATA_UPDATED, onGroupChanged),
    ];
    // The old listeners go before the effect runs again, so a frame is not handled twice after a
    // change of tab. A waiting reload is left running here.
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, [focused, tab, resolveMe, loadTab, reloadIncoming, time, conversations, setConversations]);

  // The one delayed reload ends with the hub.
  useEffect(
    () => () => {
      if (live.current.reloadTimer !== null) time.clearTimeout(live.current.reloadTimer);
    },
    [time],
  );

  // May be called many times while the list is scrolled: the ref's flags let one request through
  // at a time.
  const endReached = useCallback(() => {
    const state = live.current;
    const paging = state.paging[state.tab];
    if (state.loading || state.loadingMore || !paging.hasMore) return;
    void loadTab(state.tab, paging.page + 1);
  }, [loadTab]);

  // The refreshing flag is cleared inside loadTab, so it does not wait for the counts. A failed
  // count refresh is ignored.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadTab(live.current.tab, 1).then(() => countsRef.current.refreshCounts().catch(() => {}));
  }, [loadTab]);

  // Moves the row from incoming to friends before the server answers. `busy` stays on until the
  // end, which holds back the delayed reload.
  const accept = useCallback(
    async (request: FriendRequest) => {
      live.current.busy = true;
      // Read before the removal below. A request that is no longer in the incoming list adds no
      // friend row.
      const held = live.current.incoming.some((r) => sameId(r.id, request.id));
      setIncoming((list) => list.filter((r) => !sameId(r.id, request.id)));
      if (held) {
        setFriends((list) => [
          { ...request, status: 'ACCEPTED' },
          ...list.filter((f) => !sameId(f.id, request.id)),
        ]);
      }
      try {
        await friendService.acceptRequest(String(request.id));
        // The counts have their own catch. Without it a failed count refresh would land in the
        // catch below and reload both lists as if the accept had failed.
        await countsRef.current.refreshCounts().catch(() => {});
      } catch {
        // The early change is undone by loading both lists from the server, not by putting the old
        // rows back.
        await Promise.all([loadTab('requests', 1), loadTab('friends', 1)]);
      } finally {
        live.current.busy = false;
      }
    },
    [friendService, loadTab],
  );

  const reject = useCallback(
    async (request: FriendRequest) => {
      live.current.busy = true;
      setIncoming((list) => list.filter((r) => !sameId(r.id, request.id)));
      try {
        await friendService.rejectRequest(String(request.id));
        await countsRef.current.refreshCounts().catch(() => {});
      } catch {
        await loadTab('requests', 1);
      } finally {
        live.current.busy = false;
      }
    },
    [friendService, loadTab],
  );

  const withdraw = useCallback(
    async (request: FriendRequest) => {
      const key = String(request.id);
      // Read from the ref, so a second tap before the next render is stopped too.
      if (live.current.withdrawing.has(key)) return;
      live.current.busy = true;
      // A new set each time, because React compares by identity and would skip the redraw if the
      // same set were changed in place.
      live.current.withdrawing = new Set([...live.current.withdrawing, key]);
      setWithdrawing(live.current.withdrawing);
      setOutgoing((list) => list.filter((r) => !sameId(r.id, request.id)));
      try {
        await friendService.cancelRequest(key);
        await countsRef.current.refreshCounts().catch(() => {});
      } catch (error) {
        await loadTab('requests', 1);
        setNotice({
          title: translate('common.info'),
          message: backendMessage(error, translate('chat.requestFailed')),
          type: 'DANGER',
        });
      } finally {
        // Copies the current set, not the one made at the start, so other withdrawals begun in the
        // meantime keep their mark.
        const next = new Set(live.current.withdrawing);
        next.delete(key);
        live.current.withdrawing = next;
        setWithdrawing(next);
        live.current.busy = false;
      }
    },
    [friendService, loadTab, translate],
  );

  // Unlike accept and reject, this waits for the server before changing anything; a refusal leaves
  // the list as it is. The block cache is updated before the event goes out, so listeners that
  // read it find the new value. With no known user the cache step is skipped, but the event and
  // the reload still happen.
  const unblock = useCallback(
    async (userId: Id) => {
      try {
        await users.unblockUser(userId);
      } catch {
        return;
      }
      const owner = live.current.me?.id;
      if (owner !== undefined) {
        blocks.setBlocked(owner, userId, false);
        blocks.invalidate(owner);
      }
      eventBus.emit(EVENTS.BLOCK_LIST_UPDATED, { unblockedUserId: userId });
      await loadTab('blocked', 1);
    },
    [users, blocks, loadTab],
  );

  /** A conversation row's drawing key: its id, and how often it was lifted. */
  const rowKey = useCallback((row: HubConversation) => {
    const lifts = live.current.lifts.get(String(row.id));
    // Row 42 has the key "42" until its first lift from below, then "42~1", then "42~2". A changed
    // key makes React build a new element instead of moving the old one.
    return lifts ? `${row.id}~${lifts}` : String(row.id);
  }, []);

  return {
    tab,
    setTab,
    conversations,
    rowKey,
    groups,
    friends,
    incoming,
    outgoing,
    blocked,
    loading,
    loadingMore,
    refreshing,
    me,
    withdrawing,
    notice,
    setNotice,
    loadTab,
    endReached,
    refresh,
    accept,
    reject,
    withdraw,
    unblock,
  };
}
