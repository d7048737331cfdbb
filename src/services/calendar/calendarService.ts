// The calendar service: what the room information sheet needs of it so far, clearing the user's
// plans linked to a room. The calendar's cached month data and day copies are dropped after it.
import { api } from '../../../contract/endpoints';
import { callApi } from '../core/callApi';
import { keyValueStore } from '../core/keyValueStore';
import { responseCache } from '../core/responseCache';
import type { Id } from '../core/types';

/** Cache keys of the calendar's month data begin with this. */
export const CALENDAR_CACHE_PREFIX = 'calendar_';
/** Stored copies of calendar days begin with this. */
export const CALENDAR_DAY_KEY_PREFIX = '@calendar_day_';

async function dropLocalCopies(): Promise<void> {
  await responseCache.invalidatePrefix(CALENDAR_CACHE_PREFIX);
  const keys = await keyValueStore.getAllKeys();
  for (const key of keys) {
    if (key.startsWith(CALENDAR_DAY_KEY_PREFIX)) await keyValueStore.removeItem(key);
  }
}

export const calendarService = {
  /** Deletes the user's plans linked to the room (only future ones by default). A refusal rejects first. */
  async clearBlocksForRoom(roomId: Id, futureOnly = true): Promise<void> {
    await callApi(api.calendar.clearRoomBlocks, {
      query: { room: String(roomId), future_only: futureOnly ? 'true' : 'false' },
    });
    await dropLocalCopies().catch(() => {});
  },
};

export default calendarService;
