// The calendar of study plans: day pages, whole months for the overview, saves, deletes, room
// links, reminder switches and the clears. Page 1 of each day is kept in the key-value store, so a
// day still shows without the backend; months are kept in memory. Copies belong to the signed-in
// user: the owner's id is stored beside them and checked before a copy is read, a switch of user
// drops them, and an answer that arrives after the switch is not kept.
import type { AxiosResponse } from 'axios';
import { api } from '../../../contract/endpoints';
import type {
  CalendarBlock,
  CalendarBlockDraft,
  CalendarLinkedRoom,
  CalendarMonth,
} from '../../../contract/wire';
import { STORAGE_KEY_PREFIXES, STORAGE_KEYS } from '../../lib/storageKeys';
import {
  calculateBlockDuration,
  getFormattedDateKey,
  monthKeyOf,
  monthOfDateKey,
} from '../../lib/time/calendarDays';
import { authService } from '../auth/authService';
import { callApi } from '../core/callApi';
import { type KeyValueStore, keyValueStore } from '../core/keyValueStore';
import type { Id } from '../core/types';

export type { CalendarBlock, CalendarLinkedRoom, CalendarMonth };
export { calculateBlockDuration, getFormattedDateKey };

/** A plan as callers hand it in: the editor's drafts carry more fields, which are not sent. */
export type PlanInput = Partial<CalendarBlock> & Pick<CalendarBlock, 'date'>;

export interface DayPage {
  results: CalendarBlock[];
  next: string | null;
  count?: number;
}

const DAY_PREFIX = STORAGE_KEY_PREFIXES.CALENDAR_BLOCKS;
const PAGE_SIZE = 15;
const DEFAULT_COLOR = '#FF197F';
const DEFAULT_EMOJI = '📌';
const LOCAL_PREFIXES = ['block_', 'draft_', 'copy_'];

/** An id that only this client knows: it never goes into a request path. */
function isLocalId(id: unknown): boolean {
  if (id === undefined || id === null || id === '') return true;
  const text = String(id);
  return LOCAL_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** Ids as text; a room id that is missing, empty or zero is none. */
function normalizeBlock<T extends object>(plan: T): T & Pick<CalendarBlock, 'id' | 'roomId'> {
  const raw = plan as { id?: unknown; roomId?: unknown };
  const room = raw.roomId;
  const roomId =
    room === undefined || room === null || room === '' || room === 0 || room === '0' ? null : String(room);
  return { ...plan, id: raw.id === undefined || raw.id === null ? '' : String(raw.id), roomId };
}

const listOf = (value: unknown): unknown[] => {
  const results = (value as { results?: unknown } | null)?.results;
  const list = results !== undefined ? results : value;
  return Array.isArray(list) ? list : [];
};

const normalizeList = (value: unknown): CalendarBlock[] =>
  listOf(value).map((plan) => normalizeBlock((plan ?? {}) as CalendarBlock));

/** The backend answered: a refusal. Without an answer (no connection, the time-out) it is not. */
const answered = (error: unknown): boolean =>
  typeof (error as { response?: { status?: unknown } } | null)?.response?.status === 'number';

const statusOf = (error: unknown): number | undefined =>
  (error as { response?: { status?: number } } | null)?.response?.status;

const newLocalId = (now: number, random: () => number) =>
  `block_${now}_${random().toString(36).split('.')[1]?.slice(0, 6) ?? ''}`;

const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && value !== '';

/** The thirteen fields a single save sends; nothing else of the input goes along. */
function recordOf(plan: PlanInput, now: number, random: () => number): CalendarBlock {
  return {
    id: filled(plan.id) ? String(plan.id) : newLocalId(now, random),
    date: plan.date,
    startTime: plan.startTime as string,
    endTime: plan.endTime as string,
    title: plan.title as string,
    color: filled(plan.color) ? plan.color : DEFAULT_COLOR,
    emoji: filled(plan.emoji) ? plan.emoji : DEFAULT_EMOJI,
    roomId: filled(plan.roomId) ? plan.roomId : null,
    roomTitle: filled(plan.roomTitle) ? plan.roomTitle : null,
    completedMinutes: filled(plan.completedMinutes) ? plan.completedMinutes : 0,
    targetMinutes: calculateBlockDuration(plan.startTime, plan.endTime),
    notifications_enabled: plan.notifications_enabled === undefined ? true : plan.notifications_enabled,
    createdAt: new Date(now).toISOString(),
  };
}

function draftOf(plan: PlanInput): CalendarBlockDraft {
  const startTime = plan.startTime ?? '09:00';
  const endTime = plan.endTime ?? '10:00';
  return {
    date: plan.date,
    startTime: plan.startTime as string,
    endTime: plan.endTime as string,
    title: plan.title ?? '',
    color: filled(plan.color) ? plan.color : DEFAULT_COLOR,
    emoji: filled(plan.emoji) ? plan.emoji : DEFAULT_EMOJI,
    roomId: filled(plan.roomId) ? plan.roomId : null,
    roomTitle: filled(plan.roomTitle) ? plan.roomTitle : null,
    completedMinutes: filled(plan.completedMinutes) ? plan.completedMinutes : 0,
    targetMinutes: plan.targetMinutes ? plan.targetMinutes : calculateBlockDuration(startTime, endTime),
    notifications_enabled: plan.notifications_enabled === undefined ? true : plan.notifications_enabled,
  };
}

const isoOf = (value: unknown): string | null => {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'number') return new Date(value).toISOString();
  return typeof value === 'string' && value ? value : null;
};

export interface CalendarServiceDeps {
  call?: typeof callApi;
  storage?: KeyValueStore;
  /** The signed-in user's id, or null. */
  currentUserId?: () => Promise<Id | null>;
  now?: () => number;
  random?: () => number;
}

export function createCalendarService(deps: CalendarServiceDeps = {}) {
  const call = deps.call ?? callApi;
  const storage = deps.storage ?? keyValueStore;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const currentUserId =
    deps.currentUserId ??
    (async () => {
      try {
        return (await authService.getUser())?.id ?? null;
      } catch {
        return null;
      }
    });

  const months = new Map<string, CalendarMonth>();
  const monthLoads = new Map<string, Promise<CalendarMonth>>();
  /** The user the month cache belongs to. */
  let monthsOwner: string | null = null;
  /** The last change of each day's copy; the next one waits for it. */
  const dayQueue = new Map<string, Promise<unknown>>();

  const dayKey = (date: string) => `${DAY_PREFIX}${date}`;
  const dropMonth = (date: unknown) => {
    if (typeof date === 'string' && date) months.delete(monthOfDateKey(date));
  };

  async function dayCopyKeys(keep: (date: string) => boolean = () => true): Promise<string[]> {
    const keys = await storage.getAllKeys();
    return keys.filter((key) => key.startsWith(DAY_PREFIX) && keep(key.slice(DAY_PREFIX.length)));
  }

  async function removeDayCopies(keep?: (date: string) => boolean): Promise<void> {
    const keys = await dayCopyKeys(keep);
    if (keys.length > 0) await storage.multiRemove(keys);
  }

  /**
   * The signed-in user, with the copies made theirs: another user's day copies (or copies whose
   * owner is unknown) are removed and the month cache emptied before anything is read.
   */
  async function owner(): Promise<string | null> {
    const id = await currentUserId();
    const user = id === null || id === undefined || id === '' ? null : String(id);
    if (user !== monthsOwner) {
      months.clear();
      monthLoads.clear();
      monthsOwner = user;
    }
    const stored = await storage.getItem(STORAGE_KEYS.CALENDAR_OWNER);
    if (stored !== user) {
      await removeDayCopies();
      if (user) await storage.setItem(STORAGE_KEYS.CALENDAR_OWNER, user);
      else await storage.removeItem(STORAGE_KEYS.CALENDAR_OWNER);
    }
    return user;
  }

  const stillOwner = async (user: string | null) => user !== null && (await owner()) === user;

  /** Runs the change of one day's copy after the changes started before it. */
  function onDay<T>(date: string, change: () => Promise<T>): Promise<T> {
    const previous = dayQueue.get(date) ?? Promise.resolve();
    const run = previous.then(change, change);
    const settled = run.catch(() => {});
    dayQueue.set(date, settled);
    void settled.then(() => {
      if (dayQueue.get(date) === settled) dayQueue.delete(date);
    });
    return run;
  }

  /** The day copy's plans; null without one. An unreadable copy throws. */
  async function readCopy(date: string): Promise<CalendarBlock[] | null> {
    const text = await storage.getItem(dayKey(date));
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map((plan) => normalizeBlock(plan as CalendarBlock)) : [];
  }

  const writeCopy = (date: string, plans: readonly CalendarBlock[]) =>
    storage.setItem(dayKey(date), JSON.stringify(plans));

  /** Edits the plan with the id in the day copy (when there is one); the edited plan, or null. */
  function editCopy(
    date: string,
    id: string,
    edit: (plan: CalendarBlock) => CalendarBlock | null,
  ): Promise<CalendarBlock | null> {
    return onDay(date, async () => {
      const plans = await readCopy(date).catch(() => null);
      if (!plans) return null;
      let edited: CalendarBlock | null = null;
      const next: CalendarBlock[] = [];
      for (const plan of plans) {
        if (String(plan.id) !== id) next.push(plan);
        else {
          const changed = edit(plan);
          if (changed) {
            edited = changed;
            next.push(changed);
          }
        }
      }
      await writeCopy(date, next);
      return edited;
    });
  }

  async function requestPage(date: string, page: number): Promise<DayPage> {
    const reply = await call(api.calendar.dayBlocks, { query: { date, page, page_size: PAGE_SIZE } });
    const data = reply.data as { next?: string | null; count?: number } | unknown[];
    const paged = Array.isArray(data) ? {} : (data ?? {});
    return { results: normalizeList(reply.data), next: paged.next ?? null, count: paged.count };
  }

  async function getBlocksPage(date: string, page = 1): Promise<DayPage> {
    const user = await owner();
    try {
      const answer = await requestPage(date, page);
      // An answer for the user who was signed in before is not this user's.
      if (!(await stillOwner(user))) throw new Error('the user changed');
      if (page === 1) await onDay(date, () => writeCopy(date, answer.results));
      return answer;
    } catch {
      if (page !== 1 || (await owner()) === null) return { results: [], next: null };
      return { results: (await readCopy(date)) ?? [], next: null };
    }
  }

  async function clearRequest(send: () => Promise<unknown>, local: () => Promise<void>): Promise<void> {
    await send();
    try {
      await local();
    } catch {
      // The backend has cleared; a copy left behind is replaced at the day's next load.
    }
  }

  const everything = async () => {
    months.clear();
    await removeDayCopies();
  };

  return {
    getBlocksPage,

    async getBlocks(date: string): Promise<CalendarBlock[]> {
      return (await getBlocksPage(date, 1)).results;
    },

    /** The month's map of days; concurrent calls share one request; a failure gives an empty map. */
    async getMonthBlocks(year: number, month: number, force = false): Promise<CalendarMonth> {
      const user = await owner();
      const key = monthKeyOf(year, month);
      if (!force) {
        const held = months.get(key) ?? monthLoads.get(key);
        if (held) return held;
      }
      const loading: { current?: Promise<CalendarMonth> } = {};
      const load: Promise<CalendarMonth> = (async (): Promise<CalendarMonth> => {
        try {
          const reply = await call(api.calendar.monthBlocks, { query: { year, month } });
          const map: CalendarMonth = {};
          for (const [date, plans] of Object.entries(reply.data ?? {})) map[date] = normalizeList(plans);
          if (!(await stillOwner(user))) return {};
          months.set(key, map);
          return map;
        } catch {
          return {};
        } finally {
          // Only this request's own entry goes; a forced one started meanwhile keeps its own.
          if (monthLoads.get(key) === loading.current) monthLoads.delete(key);
        }
      })();
      loading.current = load;
      monthLoads.set(key, load);
      return load;
    },

    async invalidateMonthBlocks(year: number, month: number): Promise<void> {
      months.delete(monthKeyOf(year, month));
    },

    /**
     * Creates (a local id) or replaces (a backend id) the plan. A refusal rejects with the
     * backend's answer and keeps nothing; without an answer the plan is kept in the day copy
     * and returned as saved.
     */
    async saveBlock(plan: PlanInput): Promise<CalendarBlock> {
      const record = recordOf(plan, now(), random);
      const user = await owner();
      try {
        const reply: AxiosResponse<Partial<CalendarBlock> | null> = isLocalId(record.id)
          ? await call(api.calendar.createBlock, { body: record })
          : await call(api.calendar.updateBlock, { path: { id: record.id }, body: record });
        dropMonth(record.date);
        return normalizeBlock({ ...record, ...(reply.data ?? {}) });
      } catch (error) {
        if (answered(error)) throw error;
        if (user !== null) {
          await onDay(record.date, async () => {
            let plans: CalendarBlock[];
            try {
              plans = (await requestPage(record.date, 1)).results;
            } catch {
              plans = (await readCopy(record.date).catch(() => null)) ?? [];
            }
            const at = plans.findIndex((p) => String(p.id) === record.id);
            const next =
              at >= 0 ? plans.map((p, i) => (i === at ? { ...p, ...record } : p)) : [...plans, record];
            next.sort((a, b) => String(a.startTime).localeCompare(String(b.startTime)));
            if (await stillOwner(user)) await writeCopy(record.date, next);
          });
        }
        dropMonth(record.date);
        return record;
      }
    },

    /** One request for all; its failure reaches the caller with the backend's answer. */
    async bulkSaveBlocks(plans: readonly PlanInput[]): Promise<CalendarBlock[]> {
      if (plans.length === 0) return [];
      await owner();
      const reply = await call(api.calendar.bulkCreate, { body: { blocks: plans.map(draftOf) } });
      const created = normalizeList(reply.data?.created ?? []);
      for (const plan of created) dropMonth(plan.date);
      return created;
    },

    /**
     * Removes the plan from the day copy, then from the backend. Resolves true when the backend
     * deleted it now, false for a local plan, one already gone (404) or no answer; a refusal
     * rejects (the copy is edited all the same, the caller reloads the day).
     */
    async deleteBlock(id: Id, date: string): Promise<boolean> {
      const text = String(id);
      await owner();
      await editCopy(date, text, () => null).catch(() => null);
      try {
        if (isLocalId(text)) return false;
        await call(api.calendar.deleteBlock, { path: { id: text } });
        return true;
      } catch (error) {
        if (answered(error) && statusOf(error) !== 404) throw error;
        return false;
      } finally {
        dropMonth(date);
      }
    },

    /** Links the plan to a room (null and null unlink it); the plan as now held, or null. */
    async linkBlockToRoom(
      id: Id,
      date: string,
      roomId: Id | null,
      roomTitle: string | null,
    ): Promise<CalendarBlock | null> {
      const text = String(id);
      const link = { roomId: roomId === null ? null : String(roomId), roomTitle };
      await owner();
      let result = await editCopy(date, text, (plan) => ({ ...plan, ...link })).catch(() => null);
      if (!isLocalId(text)) {
        try {
          const reply = await call(api.calendar.updateBlock, { path: { id: text }, body: link });
          if (reply.data && typeof reply.data === 'object')
            result = normalizeBlock(reply.data as CalendarBlock);
        } catch {
          // Kept as linked here; the next load shows what the backend holds.
        }
      }
      dropMonth(date);
      return result;
    },

    /**
     * Switches the plan's reminder to the opposite of `current`; the backend's plan, or null. A
     * refusal puts the copy back and rejects, so the caller can show the old value again.
     */
    async toggleBlockNotifications(id: Id, date: string, current: boolean): Promise<CalendarBlock | null> {
      const text = String(id);
      const next = !current;
      await owner();
      await editCopy(date, text, (plan) => ({ ...plan, notifications_enabled: next })).catch(() => null);
      try {
        if (isLocalId(text)) return null;
        const reply = await call(api.calendar.updateBlock, {
          path: { id: text },
          body: { notifications_enabled: next },
        });
        return reply.data && typeof reply.data === 'object'
          ? normalizeBlock(reply.data as CalendarBlock)
          : null;
      } catch (error) {
        if (!answered(error)) return null;
        await editCopy(date, text, (plan) => ({ ...plan, notifications_enabled: current })).catch(() => null);
        throw error;
      } finally {
        dropMonth(date);
      }
    },

    clearAllBlocks: () => clearRequest(() => call(api.calendar.clearAll), everything),

    clearBlocksForDate: (date: string) =>
      clearRequest(
        () => call(api.calendar.clearBlocks, { query: { date } }),
        async () => {
          dropMonth(date);
          await storage.removeItem(dayKey(date));
        },
      ),

    clearBlocksFrom: (date: string) =>
      clearRequest(
        () => call(api.calendar.clearBlocks, { query: { from: date } }),
        async () => {
          months.clear();
          await removeDayCopies((day) => day >= date);
        },
      ),

    clearBlocksUntil: (date: string) =>
      clearRequest(
        () => call(api.calendar.clearBlocks, { query: { until: date } }),
        async () => {
          months.clear();
          await removeDayCopies((day) => day <= date);
        },
      ),

    /** Deletes the user's plans linked to the room (only future ones by default). A refusal rejects first. */
    clearBlocksForRoom: (roomId: Id, futureOnly = true) =>
      clearRequest(
        () =>
          call(api.calendar.clearBlocks, {
            query: { room: String(roomId), future_only: futureOnly ? 'true' : 'false' },
          }),
        everything,
      ),

    clearBlocksWithoutRoom: (futureOnly = true) =>
      clearRequest(
        () =>
          call(api.calendar.clearBlocks, {
            query: { no_room: 'true', future_only: futureOnly ? 'true' : 'false' },
          }),
        everything,
      ),

    async getLinkedRoomsWithFuturePlans(): Promise<CalendarLinkedRoom[]> {
      try {
        return listOf((await call(api.calendar.linkedRooms)).data) as CalendarLinkedRoom[];
      } catch {
        return [];
      }
    },

    /** The minutes the backend credited to plans of the room; 0 without both times or on failure. */
    async recordRoomStudySession(roomId: Id, startedAt: unknown, endedAt: unknown): Promise<number> {
      const started = isoOf(startedAt);
      const ended = isoOf(endedAt);
      if (!started || !ended) return 0;
      try {
        const reply = await call(api.calendar.recordSession, {
          body: { roomId: String(roomId), startedAt: started, endedAt: ended },
        });
        const minutes = Number(reply.data?.allocatedMinutes);
        return Number.isFinite(minutes) ? minutes : 0;
      } catch {
        return 0;
      }
    },

    /** Forgets every copy of every user (at logout). */
    async clearLocalCopies(): Promise<void> {
      months.clear();
      monthLoads.clear();
      monthsOwner = null;
      await removeDayCopies();
      await storage.removeItem(STORAGE_KEYS.CALENDAR_OWNER);
    },
  };
}

export const calendarService = createCalendarService();
