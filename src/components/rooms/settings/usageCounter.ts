// Counts a room's newly chosen sound or playlist in the library's usage figure, at most once per
// room in 25 minutes and not at all while sounds are changed too often (in any room).
import { STORAGE_KEY_PREFIXES, STORAGE_KEYS } from '../../../lib/storageKeys';
import type { AppServices } from '../../../services/container/appServices';
import type { Id } from '../../../services/core/types';
import type { SoundSelection } from './settingsForm';

const ROOM_RECOUNT_MS = 1_500_000;
const CHANGE_LOG_WINDOW_MS = 1_800_000;
const BURST_WINDOW_MS = 180_000;
const BURST_LIMIT = 2;
const LOG_LIMIT = 11;

export interface UsageCounterDeps {
  storage: Pick<AppServices['storage'], 'getItem' | 'setItem'>;
  time: Pick<AppServices['time'], 'now'>;
  media: Pick<AppServices['media'], 'incrementUsage'>;
}

function readLog(text: string | null): number[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((entry): entry is number => typeof entry === 'number') : [];
  } catch {
    return [];
  }
}

/**
 * Logs the change and, unless it is too frequent or the room was counted recently, sends the
 * increment without waiting for it. Resolves once the storage steps are done; never rejects.
 */
export async function countSoundUsage(
  roomId: Id,
  selection: SoundSelection,
  deps: UsageCounterDeps,
): Promise<void> {
  const itemId = selection.editSound ?? selection.editPlaylist;
  if (itemId === null || itemId === undefined) return;
  const kind = selection.editSound !== null && selection.editSound !== undefined ? 'SOUND' : 'PLAYLIST';
  const now = deps.time.now();
  const lastKey = `${STORAGE_KEY_PREFIXES.ROOM_LAST_USAGE_INC}${roomId}`;
  try {
    const last = await deps.storage.getItem(lastKey);
    const countedRecently = last !== null && now - Number(last) < ROOM_RECOUNT_MS;
    const log = readLog(await deps.storage.getItem(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG)).filter(
      (at) => now - at < CHANGE_LOG_WINDOW_MS,
    );
    const recent = log.filter((at) => now - at < BURST_WINDOW_MS).length;
    const tooFrequent = recent >= BURST_LIMIT || log.length >= LOG_LIMIT;
    log.push(now);
    await deps.storage.setItem(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG, JSON.stringify(log));
    if (tooFrequent || countedRecently) return;
    void deps.media
      .incrementUsage(kind, String(itemId))
      .then(() => deps.storage.setItem(lastKey, String(now)))
      .catch(() => {});
  } catch {
    // A storage failure ends the counter silently.
  }
}
