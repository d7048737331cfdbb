// The home screen's data: cached reads of the dashboard and of the home room lists, and the
// one-shot home-refresh flag by which other screens say that the rooms home shows have changed.

import { api } from '../../../contract/endpoints';
import type { RoomListQuery } from '../../../contract/wire';
import { CACHE_KEY_PREFIXES, CACHE_KEYS } from '../../lib/storageKeys';
import { apiClient } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import { responseCache, TTL } from '../core/responseCache';
import type { UserProfile } from '../core/types';
import type { ServiceCore } from '../rooms/roomService';
import type { Room } from '../rooms/types';

const PROFILE_TTL_MS = 21_600_000;

export interface LeagueTransitionResult {
  transition?: 'PROMOTED' | 'DEMOTED' | 'STAYED' | string;
  previous_tier?: string;
  current_tier?: string;
  final_rank?: number;
  weekly_xp?: number;
  [field: string]: unknown;
}

/** The dashboard's unread and pending counts, which the badges also show. */
export interface DashboardCounts {
  unread_chat_count?: number | null;
  unread_notification_count?: number | null;
  pending_friend_request_count?: number | null;
  [field: string]: unknown;
}

/** GET `/home/dashboard/`, used as sent; any field may be missing. */
export interface HomeDashboard extends DashboardCounts {
  profile?: UserProfile | null;
  my_rooms?: Room[] | null;
  recommended_rooms?: Room[] | null;
  last_week_result?: LeagueTransitionResult | null;
  week_id?: string | null;
}

const resultsOrBody = <T>(data: unknown): T =>
  (data && typeof data === 'object' && !Array.isArray(data) && 'results' in data
    ? (data as { results: unknown }).results
    : data) as T;

/** The home service; the container holds the page's instance, a test builds its own. */
export function createHomeService(core: ServiceCore = {}) {
  const call = callThrough(core.api ?? apiClient);
  const cache = core.cache ?? responseCache;
  // Held in memory only: a page load starts with it clear.
  let needsRefresh = false;
  const service = {
    getDashboard(force = false): Promise<HomeDashboard> {
      return cache.withCache<HomeDashboard>(
        CACHE_KEYS.HOME_DASHBOARD,
        async () => (await call(api.home.dashboard)).data as unknown as HomeDashboard,
        TTL.ROOMS,
        force,
      );
    },

    getRooms(force = false, params: RoomListQuery = {}): Promise<Room[]> {
      return cache.withCache<Room[]>(
        `${CACHE_KEY_PREFIXES.HOME_ROOMS}_${JSON.stringify(params)}`,
        async () => resultsOrBody<Room[]>((await call(api.rooms.list, { query: params })).data),
        TTL.ROOMS,
        force,
      );
    },

    getProfile(force = false): Promise<UserProfile> {
      return cache.withCache<UserProfile>(
        CACHE_KEYS.PROFILE,
        async () => (await call(api.users.me)).data,
        PROFILE_TTL_MS,
        force,
      );
    },

    getStatistics<T = unknown>(force = false): Promise<T> {
      return cache.withCache<T>(
        'statistics',
        async () => (await call(api.users.statistics)).data as T,
        TTL.STATISTICS,
        force,
      );
    },

    getFriends<T = unknown>(force = false): Promise<T> {
      return cache.withCache<T>(
        'friends',
        async () => resultsOrBody<T>((await call(api.friends.list)).data),
        TTL.FRIENDS,
        force,
      );
    },

    invalidateAll(): Promise<void> {
      return cache.invalidateAll();
    },

    /** Raises the flag and drops the cached profile, dashboard and room lists (not awaited). */
    setHomeNeedsRefresh(): void {
      needsRefresh = true;
      void cache.invalidate(CACHE_KEYS.PROFILE).catch(() => {});
      void cache.invalidate(CACHE_KEYS.HOME_DASHBOARD).catch(() => {});
      void cache.invalidatePrefix(CACHE_KEY_PREFIXES.HOME_ROOMS).catch(() => {});
      void cache.invalidatePrefix(CACHE_KEY_PREFIXES.ROOMS_LIST).catch(() => {});
    },

    /** Raises the flag and starts a fresh dashboard read in the background; returns at once. */
    prefetchDashboard(): void {
      service.setHomeNeedsRefresh();
      service.getDashboard(true).catch(() => {});
    },

    isRefreshPending(): boolean {
      return needsRefresh;
    },

    /** True once after the flag was raised, clearing it. */
    consumeHomeRefresh(): boolean {
      const was = needsRefresh;
      needsRefresh = false;
      return was;
    },
  };
  return service;
}

export type HomeService = ReturnType<typeof createHomeService>;
