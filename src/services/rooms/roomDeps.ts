// What the room screen's logic uses of the rest of the program, as one object: the real services
// by default, fakes in tests. The screen adds its own parts (players, cues, overlays) as
// integrations when it mounts.

import type { Translate } from '../../i18n/keys';
import { router } from '../../navigation/hooks';
import { appBlockerService } from '../../platform/appBlockerService';
import { getLocalNotifications } from '../../platform/localNotifications';
import { authService } from '../auth/authService';
import { apiClient } from '../core/apiClient';
import { API_BASE_URL, API_WS_URL } from '../core/config';
import { keyValueStore } from '../core/keyValueStore';
import { startReliableInterval } from '../core/reliableInterval';
import type { Id, UserProfile } from '../core/types';
import { friendService } from '../friends/friendService';
import { notificationService } from '../notifications/notificationService';
import { blockStore } from '../profile/blockStore';
import { userService } from '../profile/userService';
import { roomService } from './roomService';
import { roomText } from './roomText';
import type { RoomPhase, RoomStatus } from './roomTimerEngine';

/** The live timer snapshot handed to the background notices (progress 0 to 1). */
export interface LiveTimerSnapshot {
  status: RoomStatus;
  statusText: string;
  timeLeft: number;
  totalTime: number;
  progress: number;
  timeText: string;
  sessionText: string;
  phase: RoomPhase;
}

export interface PhaseChange {
  previous: RoomStatus | null;
  next: RoomStatus;
  timeLeft: number;
  foreground: boolean;
}

/** Parts of the room screen that the screen's own components supply (music, cues, overlays, ads). */
export interface RoomIntegrations {
  /** Pauses the room music and the cue player. */
  pausePlayers?(): void;
  /** A phase change, once per change (phase cues, background transition notice). */
  onPhaseChange?(change: PhaseChange): void;
  onLiveTimerSnapshot?(snapshot: LiveTimerSnapshot): void;
  /** When the last focus cue played (ms), or null. */
  lastFocusCueAt?(): number | null;
  /** The app went to the background (the background notices start their bookkeeping). */
  onBackground?(at: number): void;
  /** The app came back; the background bookkeeping is cleared. */
  onForeground?(): void;
  /** The stay ended locally: the background bookkeeping is cleared. */
  clearBackgroundState?(): void;
  /** Clears the pending cue timers when the screen closes. */
  clearCueTimers?(): void;
  checkStoreRatingPromo?(level: number): void;
  triggerOnInteraction?(delayMs?: number): void;
  triggerOnLeaveRoom?(callback: () => void | Promise<void>): void;
}

export interface RoomDeps {
  now(): number;
  t: Translate;
  startInterval(callback: () => void, periodMs: number): () => void;
  rooms: Pick<
    typeof roomService,
    'getRoomDetails' | 'joinRoom' | 'leaveRoom' | 'isRoomDeleted' | 'toggleSaveRoom'
  >;
  /** POST `/rooms/<id>/notify/` through the HTTP client; resolves with the body. */
  postRoomNotify(roomId: Id): Promise<{ subscribed?: boolean }>;
  auth: { getUser(): Promise<UserProfile | null>; getToken(): Promise<string | null> };
  users: {
    getMyProfile(): Promise<UserProfile>;
    getUserProfile(id: Id, force?: boolean): Promise<UserProfile>;
    updateProfile(changes: Partial<UserProfile>): Promise<UserProfile>;
    blockUser(id: Id): Promise<unknown>;
    unblockUser(id: Id): Promise<unknown>;
  };
  friends: { getFriends(page: number, search: string, pageSize: number): Promise<unknown> };
  home: { prefetchDashboard(): void };
  notifications: {
    setActiveRoomId(id: Id | null): void;
    cancelTransitionNotification(): Promise<void>;
    /** Dismisses and cancels `room_live_timer`, cancels `room_timer_<id>`; failures ignored. */
    clearRoomNotifications(roomId: Id): Promise<void>;
  };
  appBlocker: { startBlocking(active: boolean, endAt?: number): Promise<boolean> };
  blocks: Pick<
    typeof blockStore,
    'getSnapshot' | 'isBlocked' | 'setBlocked' | 'mergeBlockedIds' | 'subscribe' | 'hydrate'
  >;
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
    /** Synchronous read (the keep-alive leave on page close). */
    getItemSync(key: string): string | null;
  };
  navigation: {
    replace(href: string): void;
    /** Loads the route as a full page load, so every player, socket and timer ends with the page. */
    fullPageLoad(href: string): void;
  };
  apiBaseUrl: string;
  wsBaseUrl: string;
  fetch(input: string, init: RequestInit): Promise<unknown>;
  WebSocket: new (url: string) => WebSocket;
  /** The device's offset from UTC in minutes, positive east of Greenwich. */
  tzOffsetMinutes(): number;
}

// The home service lands with the home screen; until then a prefetch has nothing to refresh.
const homeModules = import.meta.glob<{ homeService?: { prefetchDashboard?: () => unknown } }>(
  '../homeService.ts',
);

function prefetchDashboard(): void {
  const load = Object.values(homeModules)[0];
  if (!load) return;
  void load()
    .then((module) => module.homeService?.prefetchDashboard?.())
    .catch(() => {});
}

export const ROOM_LIVE_TIMER_NOTIFICATION = 'room_live_timer';
export const roomTimerNotificationId = (roomId: Id) => `room_timer_${roomId}`;

export function defaultRoomDeps(): RoomDeps {
  return {
    now: () => Date.now(),
    t: roomText,
    startInterval: startReliableInterval,
    rooms: roomService,
    async postRoomNotify(roomId) {
      return (
        await apiClient.post<{ subscribed?: boolean }>(`/rooms/${encodeURIComponent(String(roomId))}/notify/`)
      ).data;
    },
    auth: authService,
    users: userService,
    friends: friendService,
    home: { prefetchDashboard },
    notifications: {
      setActiveRoomId(id) {
        notificationService.activeRoomId = id;
      },
      cancelTransitionNotification: () => notificationService.cancelTransitionNotification().catch(() => {}),
      async clearRoomNotifications(roomId) {
        const local = getLocalNotifications();
        await local.dismiss(ROOM_LIVE_TIMER_NOTIFICATION).catch(() => {});
        await local.cancel(ROOM_LIVE_TIMER_NOTIFICATION).catch(() => {});
        await local.cancel(roomTimerNotificationId(roomId)).catch(() => {});
      },
    },
    appBlocker: appBlockerService,
    blocks: blockStore,
    storage: keyValueStore,
    navigation: {
      replace: (href) => router.replace(href),
      fullPageLoad: (href) => window.location.assign(href),
    },
    apiBaseUrl: API_BASE_URL,
    wsBaseUrl: API_WS_URL,
    fetch: (input, init) => fetch(input, init),
    WebSocket: globalThis.WebSocket,
    tzOffsetMinutes: () => -new Date().getTimezoneOffset(),
  };
}
