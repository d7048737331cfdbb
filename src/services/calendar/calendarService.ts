// The calendar service: what the room information sheet needs of it so far, clearing the user's
// plans linked to a room. The calendar's cached month data and day copies are dropped after it.
import { api } from '../../../contract/endpoints';
import { CACHE_KEY_PREFIXES, STORAGE_KEY_PREFIXES } from '../../lib/storageKeys';
import { callApi } from '../core/callApi';
import { keyValueStore } from '../core/keyValueStore';
import { responseCache } from '../core/responseCache';
import type { Id } from '../core/types';

async function dropLocalCopies(): Promise<void> {
  await responseCache.invalidatePrefix(CACHE_KEY_PREFIXES.CALENDAR);
  const keys = await keyValueStore.getAllKeys();
  for (const key of keys) {
    if (key.startsWith(STORAGE_KEY_PREFIXES.CALENDAR_DAY)) await keyValueStore.removeItem(key);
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
