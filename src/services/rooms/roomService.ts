// The rooms service: every screen lists, reads, creates, changes, joins, leaves, moderates, saves,
// subscribes to and deletes rooms through it. Besides the requests it keeps the ids of the rooms
// deleted during the page's life, so that every reader takes them as gone.
import { isAxiosError } from 'axios';
import { api } from '../../../contract/endpoints';
import type {
  RoomChanges,
  RoomListQuery,
  RoomCreateRequest as WireRoomCreateRequest,
} from '../../../contract/wire';
import { CACHE_KEY_PREFIXES, CACHE_KEYS } from '../../lib/storageKeys';
import { type ApiClient, apiClient } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import { type ResponseCache, responseCache, TTL } from '../core/responseCache';
import type { Id, Page, PageOrList } from '../core/types';
import type {
  ModerationAction,
  Room,
  RoomBlacklistEntry,
  RoomCreateRequest,
  RoomJoinResult,
  RoomListFilters,
  RoomRole,
} from './types';

export * from './types';

const LOCALLY_DELETED_MESSAGE = 'Room locally deleted';
/** Explore's first chip: a pseudo-category that is never sent. */
export const EXPLORE_CATEGORY = 'EXPLORE';

/** The refusal of `getRoomDetails` for a room deleted earlier in this page. */
interface LocallyDeletedRoom {
  status: 404;
  data: { message: string };
}

/** The answer's body when the server sent one, else the transport error. */
function bodyOrError(error: unknown): unknown {
  if (isAxiosError(error) && error.response) return error.response.data;
  return error;
}

/** The HTTP response itself (`status`, `data`) when the server answered, else the transport error. */
function responseOrError(error: unknown): unknown {
  if (isAxiosError(error) && error.response) return error.response;
  return error;
}

async function rejectingWith<T>(request: Promise<T>, map: (error: unknown) => unknown): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw map(error);
  }
}

// The screens read the room records with the lenient types of ./types (every field may be
// missing or of an older form), not with the backend's record types of the endpoint table.
const asRead = <T>(answer: unknown) => answer as T;

const resultsOrBody = <T>(data: unknown): T =>
  (data && typeof data === 'object' && !Array.isArray(data) && 'results' in data
    ? (data as { results: unknown }).results
    : data) as T;

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The query of `getRooms`: the known filters that are set, in their fixed order. */
export function roomListQuery(filters: RoomListFilters = {}): RoomListQuery {
  const query: Record<string, unknown> = {};
  for (const name of [
    'category',
    'status',
    'professional',
    'search',
    'page',
    'page_size',
    'revisit',
  ] as const) {
    const value = filters[name];
    if (!isSet(value)) continue;
    if (name === 'category' && value === EXPLORE_CATEGORY) continue;
    query[name] = value;
  }
  return query as RoomListQuery;
}

/** What the service sends through and caches in; the page's unless given. */
export interface ServiceCore {
  api?: ApiClient;
  cache?: ResponseCache;
}

/** The rooms service; the container holds the page's instance, a test builds its own. */
export function createRoomService(core: ServiceCore = {}) {
  const call = callThrough(core.api ?? apiClient);
  const cache = core.cache ?? responseCache;

  async function dropRoomLists(): Promise<void> {
    await cache.invalidatePrefix(CACHE_KEY_PREFIXES.ROOMS_LIST);
    await cache.invalidatePrefix(CACHE_KEY_PREFIXES.HOME_ROOMS);
  }

  async function join(id: Id, role: RoomRole = 'SPECTATOR', password?: string | null) {
    const body = password === undefined ? { role } : { role, password };
    return asRead<{ data: RoomJoinResult }>(await call(api.rooms.join, { path: { id }, body }));
  }

  // Rooms deleted in this page: held in memory only, a page load forgets them.
  const deletedRoomIds: string[] = [];
  const isRoomDeleted = (id: Id | null | undefined): boolean =>
    id !== null && id !== undefined && deletedRoomIds.includes(String(id));
  return {
    async createRoom(request: RoomCreateRequest): Promise<Room> {
      const body = asRead<WireRoomCreateRequest>(request);
      const { data } = await rejectingWith(call(api.rooms.create, { body }), bodyOrError);
      await dropRoomLists();
      return asRead<Room>(data);
    },

    getRooms<T = Room[]>(force = false, filters: RoomListFilters = {}): Promise<T> {
      const key = `${CACHE_KEY_PREFIXES.ROOMS_LIST}_${JSON.stringify(filters)}`;
      return cache.withCache<T>(
        key,
        async () => resultsOrBody<T>((await call(api.rooms.list, { query: roomListQuery(filters) })).data),
        TTL.ROOMS,
        force,
      );
    },

    async getRoomDetails(id: Id): Promise<Room> {
      if (isRoomDeleted(id)) {
        const refusal: LocallyDeletedRoom = { status: 404, data: { message: LOCALLY_DELETED_MESSAGE } };
        throw refusal;
      }
      return asRead<Room>((await call(api.rooms.detail, { path: { id } })).data);
    },

    /** Rejects with the HTTP response itself (`status`, `data`), or the transport error. */
    async joinRoom(id: Id, role: RoomRole = 'SPECTATOR', password?: string | null): Promise<RoomJoinResult> {
      return (await rejectingWith(join(id, role, password), responseOrError)).data;
    },

    async leaveRoom<T = unknown>(id: Id, actualStudySeconds: number | null = null): Promise<T> {
      return (
        await call(api.rooms.leave, { path: { id }, body: { actual_study_seconds: actualStudySeconds } })
      ).data as T;
    },

    /** Rejects with the answer's body (`code`, `message`), or the transport error. */
    async moderateUser<T = unknown>(roomId: Id, userId: Id, action: ModerationAction = 'KICK'): Promise<T> {
      const request = call(api.rooms.moderate, {
        path: { id: roomId },
        body: { user_id: userId, action },
      });
      return (await rejectingWith(request, bodyOrError)).data as T;
    },

    async getBlacklist(roomId: Id): Promise<PageOrList<RoomBlacklistEntry>> {
      const request = call(api.rooms.blacklist, { path: { id: roomId } });
      return (await rejectingWith(request, bodyOrError)).data;
    },

    async unbanUser<T = unknown>(roomId: Id, userId: Id): Promise<T> {
      const request = call(api.rooms.unban, { path: { id: roomId, userId } });
      return (await rejectingWith(request, bodyOrError)).data as T;
    },

    async updateRoom(id: Id, changes: Partial<Room> & Record<string, unknown>): Promise<Room> {
      const request = call(api.rooms.update, { path: { id }, body: asRead<RoomChanges>(changes) });
      return asRead<Room>((await rejectingWith(request, bodyOrError)).data);
    },

    async toggleSaveRoom(id: Id): Promise<{ saved: boolean }> {
      return (await call(api.rooms.save, { path: { id } })).data;
    },

    async toggleNotification(id: Id): Promise<{ subscribed: boolean }> {
      return (await call(api.rooms.notify, { path: { id } })).data;
    },

    /**
     * Deletes the room. The id is recorded as deleted once the backend confirmed it, so a failed
     * deletion leaves the room readable (and joinable) for the rest of the page's life.
     */
    async deleteRoom<T = unknown>(id: Id): Promise<T> {
      const { data } = await call(api.rooms.remove, { path: { id } });
      if (!isRoomDeleted(id)) deletedRoomIds.push(String(id));
      await dropRoomLists();
      return data as T;
    },

    async getSavedRooms(page = 1): Promise<Page<Room>> {
      return asRead<Page<Room>>((await call(api.rooms.saved, { query: { page } })).data);
    },

    async getSubscribedRooms(page = 1): Promise<Page<Room>> {
      return asRead<Page<Room>>((await call(api.rooms.subscribed, { query: { page } })).data);
    },

    getCalendarRoomSuggestions<T = unknown[]>(force = false): Promise<T> {
      return cache.withCache<T>(
        CACHE_KEYS.CALENDAR_SUGGESTIONS,
        async () => resultsOrBody<T>((await call(api.rooms.calendarSuggestions)).data),
        TTL.ROOMS,
        force,
      );
    },

    isRoomDeleted,

    // Members no screen calls.
    async initRoom(id: Id, role: RoomRole = 'SPECTATOR', password?: string | null): Promise<RoomJoinResult> {
      return (await rejectingWith(join(id, role, password), bodyOrError)).data;
    },

    async requestVoicePermission<T = unknown>(id: Id): Promise<T> {
      return (await call(api.rooms.voiceRequest, { path: { id } })).data as T;
    },

    async getVoiceRequests<T = unknown>(id: Id): Promise<T> {
      return (await call(api.rooms.voiceRequests, { path: { id } })).data as T;
    },

    async handleVoiceRequestAction<T = unknown>(id: Id, requestId: Id, action: string): Promise<T> {
      return (await call(api.rooms.voiceRequestAction, { path: { id, requestId }, body: { action } }))
        .data as T;
    },

    getRoomSchedules<T = unknown>(id: Id, force = false): Promise<T> {
      return cache.withCache<T>(
        `schedules_${id}`,
        async () => resultsOrBody<T>((await call(api.rooms.schedules, { path: { id } })).data),
        TTL.SCHEDULES,
        force,
      );
    },
  };
}

export type RoomService = ReturnType<typeof createRoomService>;
