// The users service: the signed-in user's profile and other users' profiles (through the
// response cache), saving changes to the own profile, user search, reports, blocking and the
// list of blocked users. Reading the own profile from the backend, and every saved change, keep
// the stored session user current.

import * as v from 'valibot';
import { userRecordSchema } from '../../../contract/answers';
import { api } from '../../../contract/endpoints';
import type { RoomReportRequest, UserReportRequest } from '../../../contract/wire';
import { CACHE_KEYS } from '../../lib/storageKeys';
import { type AuthService, authService, SessionEndedError } from '../auth/authService';
import { type ApiClient, apiClient } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import { type ResponseCache, responseCache } from '../core/responseCache';
import type { Id, PageOrList, UserProfile } from '../core/types';

/** How long this service keeps the own profile (not the cache table's `PROFILE`). */
const OWN_PROFILE_TTL_MS = 300_000;
/** How long another user's profile is kept. */
const OTHER_PROFILE_TTL_MS = 900_000;
const BLOCKED_USERS_PAGE_SIZE = 10;

function otherProfileKey(id: Id): string {
  return `user_profile_${String(id)}`;
}

/** A blocked user as GET /users/blocked/ lists it. */
export type BlockedUser = Pick<
  UserProfile,
  'id' | 'username' | 'first_name' | 'last_name' | 'profile_picture' | 'avatar_version'
>;

/** A user card of the search. */
export type UserCard = Pick<
  UserProfile,
  | 'id'
  | 'username'
  | 'first_name'
  | 'last_name'
  | 'profile_picture'
  | 'avatar_version'
  | 'level'
  | 'total_xp'
  | 'current_league_tier'
>;

/** The fields of the own profile that a PATCH may change (JSON form). */
export type ProfileChanges = Partial<UserProfile> & Record<string, unknown>;

function isMultipart(changes: unknown): changes is FormData {
  return typeof FormData !== 'undefined' && changes instanceof FormData;
}

/** A user record as the backend sends it: an object with an id. */
export function isUserRecord(value: unknown): value is UserProfile {
  return v.is(userRecordSchema, value);
}

export interface UserDependencies {
  api?: ApiClient;
  cache?: ResponseCache;
  auth?: AuthService;
}

/** The users' service over the given client, cache and session (the page's unless given). */
export function createUserService(deps: UserDependencies = {}) {
  const call = callThrough(deps.api ?? apiClient);
  const cache = deps.cache ?? responseCache;
  const auth = deps.auth ?? authService;

  /**
   * Keeps the stored session user without touching the tokens, the refresh timer or listeners;
   * nothing is written once the session that asked (its mark) has ended.
   */
  function storeSessionUser(profile: UserProfile, session: number): Promise<void> {
    return auth.saveSession(null, null, profile, false, session);
  }

  /** The own profile; an answer that arrives after its session ended is dropped (it rejects). */
  async function fetchOwnProfile(): Promise<UserProfile> {
    const session = auth.sessionMark();
    const { data } = await call(api.users.me);
    if (auth.sessionMark() !== session) throw new SessionEndedError();
    // A proxy's or captive portal's page answered with 200 is a failed read: the session user
    // and the cached profile stay as they are.
    if (!isUserRecord(data)) throw new Error('The profile answer is not a user record');
    try {
      await storeSessionUser(data, session);
    } catch {
      // The profile is still good to show.
    }
    return data;
  }

  async function fetchOtherProfile(id: Id): Promise<UserProfile> {
    const { data } = await call(api.users.profile, { path: { id } });
    return data;
  }

  const users = {
    async searchUsers<T = PageOrList<UserCard>>(q: string): Promise<T> {
      return (await call(api.users.search, { query: { q } })).data as T;
    },

    async heartbeat<T = unknown>(): Promise<T> {
      return (await call(api.users.heartbeat)).data as T;
    },

    /**
     * The own profile for the id `me`, else another user's; cached. A forced read drops the cached
     * copy (and, for the own profile, the stored copy) first and always asks the backend.
     */
    async getUserProfile(id: Id, force = false): Promise<UserProfile> {
      const own = String(id) === 'me';
      const key = own ? CACHE_KEYS.PROFILE : otherProfileKey(id);
      const ttl = own ? OWN_PROFILE_TTL_MS : OTHER_PROFILE_TTL_MS;
      if (force) await cache.invalidate(key);
      return cache.withCache(key, own ? fetchOwnProfile : () => fetchOtherProfile(id), ttl);
    },

    async getLeaderboard<T = unknown>(force = false): Promise<T> {
      return cache.withCache(
        CACHE_KEYS.LEADERBOARD,
        async () => (await call(api.users.leaderboard)).data as T,
        cache.TTL.LEADERBOARD,
        force,
      );
    },

    getMyProfile(): Promise<UserProfile> {
      return users.getUserProfile('me');
    },

    /**
     * Saves changes to the own profile (JSON, or a multipart form with a picture) and returns the
     * record the backend answers. The record is kept as the session user; when only that local
     * write fails the saved change still counts as saved. The cached profile is dropped, so the
     * next read asks the backend.
     */
    async updateProfile(changes: ProfileChanges | FormData): Promise<UserProfile> {
      const options = isMultipart(changes)
        ? { headers: { 'Content-Type': 'multipart/form-data' } }
        : undefined;
      const session = auth.sessionMark();
      const { data } = await call(api.users.updateMe, { body: changes, ...options });
      if (isUserRecord(data)) {
        try {
          await storeSessionUser(data, session);
        } catch {
          // The backend holds the change; the session user is refreshed at the next read.
        }
      }
      await cache.invalidate(CACHE_KEYS.PROFILE);
      return data;
    },

    async unfriend<T = unknown>(userId: Id): Promise<T> {
      return (await call(api.friends.unfriend, { body: { user_id: userId } })).data as T;
    },

    async reportUser<T = unknown>(
      userId: Id,
      reason: string,
      description: string,
      messageId: Id | null = null,
    ): Promise<T> {
      const body: UserReportRequest = {
        reported_user: userId,
        reported_message: messageId ?? null,
        reason: reason as UserReportRequest['reason'],
        description,
      };
      return (await call(api.users.report, { body })).data as T;
    },

    async reportRoom<T = unknown>(
      roomId: Id,
      reason: string,
      description: string,
      userId?: Id | null,
    ): Promise<T> {
      // The owner is left out when there is none; the keys keep this order.
      const owner = userId !== undefined && userId !== null && userId !== '' ? { reported_user: userId } : {};
      const body: RoomReportRequest = {
        reported_room: roomId,
        ...owner,
        reason: reason as RoomReportRequest['reason'],
        description,
      };
      return (await call(api.users.report, { body })).data as T;
    },

    async blockUser<T = unknown>(userId: Id): Promise<T> {
      return (await call(api.users.block, { path: { id: userId } })).data as T;
    },

    async unblockUser<T = unknown>(userId: Id): Promise<T> {
      return (await call(api.users.unblock, { path: { id: userId } })).data as T;
    },

    async getBlockedUsers<T = PageOrList<BlockedUser>>(page = 1): Promise<T> {
      return (await call(api.users.blocked, { query: { page, page_size: BLOCKED_USERS_PAGE_SIZE } }))
        .data as T;
    },
  };

  return users;
}

export type UserService = ReturnType<typeof createUserService>;
