// The badge counts of the navigation (unread notifications, the chat badge, pending friend
// requests) and the app-wide notifications websocket that keeps them live. Every socket message
// is re-emitted as `GlobalWSMessage`; a chat message from a conversation that is not on screen
// becomes a `TriggerBanner` and raises the chat badge.

import type { TOptions } from 'i18next';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import i18n from '../../i18n';
import type { TranslateOptions, TranslationKey } from '../../i18n/keys';
import { getNetworkStatus } from '../../platform/networkStatus';
import { chatState } from '../../services/chat/chatState';
import { isSystemMessage, previewLine } from '../../services/chat/systemMessage';
import type { AppServices } from '../../services/container/appServices';
import { useAppServices } from '../../services/container/useAppServices';
import { EVENTS, eventBus } from '../../services/core/eventBus';
import type { Id, NotificationPayload } from '../../services/core/types';
import type { DashboardCounts } from '../../services/home/homeService';
import {
  NotificationsSocket,
  type SocketLike,
  type WSMessage,
} from '../../services/notifications/notificationsSocket';

/**
 * Waited by the first refreshCounts call after the provider is created, forced or not.
 */
const FIRST_REFRESH_DELAY_MS = 1_500;
/**
 * Unforced refreshes inside this window return without a request. With the last one stamped at
 * 10,000 ms, a call at 14,000 is dropped and one at 15,000 goes through.
 */
const REFRESH_THROTTLE_MS = 5_000;

export interface BadgeValue {
  unreadCount: number;
  /**
   * Holds more than chats: a refresh or a dashboard update writes unread chats plus pending friend
   * requests, so 3 and 2 show as 5.
   */
  chatBadgeCount: number;
  pendingFriendCount: number;
  isConnected: boolean;
  /**
   * `force` skips the throttle but not the delay of the first call. The promise does not reject,
   * because errors are caught inside.
   */
  refreshCounts(force?: boolean): Promise<void>;
  sendWebSocketMessage(message: unknown): void;
  updateCountsFromDashboard(dashboard: DashboardCounts | null | undefined): void;
  clearUnreadCount(): void;
}

/** The badge value; test kits give screens a value of their own through it. */
export const BadgeContext = createContext<BadgeValue | null>(null);

export function useBadges(): BadgeValue {
  const value = useContext(BadgeContext);
  if (!value) throw new Error('useBadges must be used within a BadgeProvider');
  return value;
}

type BadgeActions = Pick<
  BadgeValue,
  'refreshCounts' | 'sendWebSocketMessage' | 'updateCountsFromDashboard' | 'clearUnreadCount'
>;

/** The badge calls alone, which never change: a screen reading only these is not drawn again by a count. */
const BadgeActionsContext = createContext<BadgeActions | null>(null);

/** The unread notification count alone: its readers are not drawn again by a chat message. */
const UnreadCountContext = createContext(0);

/**
 * Outside a provider this gives the context default of 0, where the other two hooks throw.
 */
export function useUnreadCount(): number {
  return useContext(UnreadCountContext);
}

export function useBadgeActions(): BadgeActions {
  const value = useContext(BadgeActionsContext);
  if (!value) throw new Error('useBadgeActions must be used within a BadgeProvider');
  return value;
}

function t(key: TranslationKey, params: TranslateOptions = {}): string {
  return i18n.t(key, params as TOptions);
}

/**
 * Zero passes as present; only undefined, null and the empty string are turned away.
 */
const present = (value: unknown): value is Id => value !== undefined && value !== null && value !== '';
/**
 * Counts arrive untyped, so a numeric string, NaN or a missing field becomes 0 and can't corrupt
 * the sums below.
 */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The banner for a chat message from a conversation that is not on screen. */
function chatBanner(message: WSMessage, ownId: Id | null = null): NotificationPayload {
  const text = typeof message.message === 'string' ? message.message : '';
  const isInvite = present(message.shared_room);
  const isSystem = isSystemMessage(text);
  // `||` rather than `??`, so an empty first name also falls through to the username.
  const name = (message.sender_first_name as string) || (message.sender_username as string) || '';
  const title = isSystem ? t('chat.groupUpdate') : t('notifications.sentMessage', { name });
  const body = previewLine({ content: text, shared_room: message.shared_room }, 'banner', ownId);
  const banner: NotificationPayload = {
    type: isInvite ? 'ROOM_INVITE' : 'MESSAGE',
    title,
    body,
    sender_id: String(message.sender_id ?? ''),
  };
  if (present(message.recipient_id)) banner.recipient_id = String(message.recipient_id);
  if (present(message.group_id)) {
    // The id is written under both spellings, here and for the room, so a reader of either one
    // finds it.
    banner.group_id = message.group_id;
    banner.groupId = message.group_id;
  }
  if (present(message.room_id)) {
    banner.room_id = message.room_id;
    banner.roomId = message.room_id;
  }
  if (present(message.sender_picture)) banner.actor_avatar = message.sender_picture as string;
  return banner;
}

export interface BadgeProviderProps {
  children?: ReactNode;
  /** Tests hand in their own socket factory. */
  createSocket?: (url: string) => SocketLike;
}

const browserSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/** What the badges use of the services container. */
export type BadgeServices = Pick<
  AppServices,
  'auth' | 'chat' | 'notifications' | 'friends' | 'config' | 'appState'
>;

export function BadgeProvider({ children, createSocket = browserSocket }: BadgeProviderProps) {
  const services = useAppServices<BadgeServices>();
  // The handlers are made once; they read the services of the latest draw.
  const servicesRef = useRef(services);
  servicesRef.current = services;
  const [unreadCount, setUnreadCount] = useState(0);
  const [chatBadgeCount, setChatBadgeCount] = useState(0);
  const [pendingFriendCount, setPendingFriendCount] = useState(0);
  const [isConnected, setIsConnected] = useState(false);

  // Mirrors pendingFriendCount for the handlers made once in the memo below; reading the state
  // there would give the value of the first draw for good.
  const pendingRef = useRef(0);
  // True from the mount effect until its cleanup. Async work checks it after waiting, and
  // refreshCounts does nothing while it is false.
  const mountedRef = useRef(false);
  const lastRefreshRef = useRef(0);
  const firstRefreshRef = useRef(true);
  const socketRef = useRef<NotificationsSocket | null>(null);
  const factoryRef = useRef(createSocket);
  factoryRef.current = createSocket;

  // The empty dependency list keeps these functions the same for the provider's life, so the
  // socket effect does not restart. They may therefore read changing values only through refs or
  // functional setters.
  const api = useMemo(() => {
    // Ref and state must change together: a friend count set past this helper would leave the next
    // chat_unread_count adding an old number.
    const setPending = (value: number) => {
      pendingRef.current = value;
      setPendingFriendCount(value);
    };
    const zero = () => {
      setPending(0);
      setUnreadCount(0);
      setChatBadgeCount(0);
    };

    async function refreshCounts(force = false): Promise<void> {
      try {
        if (!mountedRef.current) return;
        // The flag drops before the wait, so only one call is delayed. If a second call arrives
        // 500 ms in, it runs at once and stamps the time; the first wakes at 1,500 ms, finds 1,000
        // ms elapsed and, unless forced, returns.
        if (firstRefreshRef.current) {
          firstRefreshRef.current = false;
          await new Promise((resolve) => setTimeout(resolve, FIRST_REFRESH_DELAY_MS));
          if (!mountedRef.current) return;
        }
        const now = Date.now();
        if (!force && now - lastRefreshRef.current < REFRESH_THROTTLE_MS) return;
        // Stamped before the requests go out, so unforced calls made meanwhile are dropped, and a
        // failed attempt uses up the window too.
        lastRefreshRef.current = now;
        const services = servicesRef.current;
        const token = await services.auth.getValidToken();
        if (!token) {
          zero();
          return;
        }
        // The result is not used here, but a rejection skips the three requests and leaves the
        // counts as they were.
        await services.auth.getUser();
        // Each request has its own catch, so one failure doesn't reject the whole group; its null
        // is then counted as 0.
        const [chat, notifications, pending] = await Promise.all([
          services.chat.getUnreadCount().catch(() => null),
          services.notifications.getUnreadCount().catch(() => null),
          services.friends.getPendingRequests<{ count?: number }>(1).catch(() => null),
        ]);
        if (!mountedRef.current) return;
        const pendingCount = countOf(pending?.count);
        setPending(pendingCount);
        setChatBadgeCount(countOf(chat?.total_count) + pendingCount);
        setUnreadCount(countOf(notifications?.unread_count));
      } catch {
        // Swallowed: the counts stay.
      }
    }

    // The message is emitted before the switch, so listeners also receive the types that are
    // ignored here.
    function onMessage(message: WSMessage) {
      eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, message);
      switch (message.type) {
        case 'unread_count':
          setUnreadCount(countOf(message.count));
          break;
        case 'chat_unread_count': {
          const candidate = countOf(message.count) + pendingRef.current;
          // This message can raise the badge but not lower it. With 2 pending and a count of 3 the
          // candidate is 5: a badge of 4 becomes 5, one of 6 stays. Lowering is left to a refresh,
          // a dashboard update or logout.
          setChatBadgeCount((current) => Math.max(current, candidate));
          break;
        }
        case 'friend_request':
          // Shows the new request at once; the forced refresh then replaces the guess with the
          // fetched count and brings the chat badge along.
          setPending(pendingRef.current + 1);
          void refreshCounts(true);
          break;
        case 'chat_message': {
          // The key chatState is asked about: group 7 becomes `group_7`, while a direct chat goes
          // by its sender's id.
          const key = present(message.group_id) ? `group_${message.group_id}` : (message.sender_id as Id);
          // Read now rather than in the timeout, because cleanup may have set socketRef to null by
          // then.
          const ownId = socketRef.current?.ownUserId ?? null;
          if (chatState.isThisChatActive(key)) break;
          // Own messages raise no banner. The id is compared as text, so a numeric 42 matches
          // '42'; while the own id is unknown, the check is passed over.
          if (ownId !== null && String(message.sender_id) === ownId) break;
          // The screen on show draws the message within this task; the banner and the count
          // follow in a task of their own, so they never hold that row back.
          setTimeout(() => {
            if (!mountedRef.current) return;
            eventBus.emit(EVENTS.TRIGGER_BANNER, chatBanner(message, ownId));
            setChatBadgeCount((current) => current + 1);
          }, 0);
          break;
        }
        default:
          break;
      }
    }

    function updateCountsFromDashboard(dashboard: DashboardCounts | null | undefined) {
      if (!mountedRef.current || !dashboard) return;
      const chat = dashboard.unread_chat_count;
      const notifications = dashboard.unread_notification_count;
      const friends = dashboard.pending_friend_request_count;
      const has = (value: unknown) => value !== undefined && value !== null;
      // A dashboard without any of the counts stops here, before the stamp, so it doesn't hold
      // back the next real refresh.
      if (!has(chat) && !has(notifications) && !has(friends)) return;
      // Counts as a refresh: unforced refreshCounts calls are held off for the throttle window
      // after it.
      lastRefreshRef.current = Date.now();
      if (has(chat) || has(friends)) setChatBadgeCount(countOf(chat) + countOf(friends));
      if (has(friends)) setPending(countOf(friends));
      if (has(notifications)) setUnreadCount(countOf(notifications));
    }

    return {
      refreshCounts,
      onMessage,
      updateCountsFromDashboard,
      zero,
      clearUnreadCount: () => setUnreadCount(0),
      sendWebSocketMessage: (message: unknown) => socketRef.current?.send(message),
    };
  }, []);

  useEffect(() => {
    // Set inside the effect, not as the ref's initial value, so that a repeated effect run after a
    // cleanup turns it on again.
    mountedRef.current = true;
    const socket = new NotificationsSocket({
      baseUrl: servicesRef.current.config.wsBaseUrl,
      // The getters go through servicesRef at each call and so follow later draws; the base URL
      // and app state are taken once, when the socket is built.
      getToken: () => servicesRef.current.auth.getValidToken(),
      getUserId: async () => (await servicesRef.current.auth.getUser())?.id ?? null,
      createSocket: (url) => factoryRef.current(url),
      appState: servicesRef.current.appState,
      network: getNetworkStatus(),
      onMessage: api.onMessage,
      onConnectedChange: setIsConnected,
    });
    socketRef.current = socket;
    const subscriptions = [
      eventBus.addListener(EVENTS.AUTH_SESSION_CHANGED, () => socket.signIn()),
      eventBus.addListener(EVENTS.AUTH_LOGOUT, () => {
        socket.signOut();
        api.zero();
      }),
    ];
    // Started last, once socketRef and the session listeners are in place, so an early message or
    // session change finds them ready.
    socket.start();
    return () => {
      // Cleared first, so a waiting refresh or banner timeout that wakes after this point gives
      // up.
      mountedRef.current = false;
      for (const subscription of subscriptions) subscription.remove();
      socket.stop();
      socketRef.current = null;
    };
  }, [api]);

  const actions = useMemo<BadgeActions>(
    () => ({
      refreshCounts: api.refreshCounts,
      sendWebSocketMessage: api.sendWebSocketMessage,
      updateCountsFromDashboard: api.updateCountsFromDashboard,
      clearUnreadCount: api.clearUnreadCount,
    }),
    [api],
  );
  // A new object for each changed count or connection state, so readers of useBadges are drawn
  // again by all of them.
  const value = useMemo<BadgeValue>(
    () => ({ unreadCount, chatBadgeCount, pendingFriendCount, isConnected, ...actions }),
    [unreadCount, chatBadgeCount, pendingFriendCount, isConnected, actions],
  );

  return (
    <BadgeActionsContext.Provider value={actions}>
      <UnreadCountContext.Provider value={unreadCount}>
        <BadgeContext.Provider value={value}>{children}</BadgeContext.Provider>
      </UnreadCountContext.Provider>
    </BadgeActionsContext.Provider>
  );
}
