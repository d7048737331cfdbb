// Counts a room's newly chosen sound or playlist in the library's usage figure, at most once per
// room in 25 minutes and not at all while sounds are changed too often (in any room).
import type { Id } from '../../../services/core/types';
import type { SoundSelection } from './settingsForm';

export const LAST_USAGE_INC_PREFIX = '@room_last_usage_inc_';
export const SOUND_CHANGE_LOG_KEY = '@room_sound_change_log';
export const ROOM_RECOUNT_MS = 1_500_000;
export const CHANGE_LOG_WINDOW_MS = 1_800_000;
export const BURST_WINDOW_MS = 180_000;
export const BURST_LIMIT = 2;
export const LOG_LIMIT = 11;

export interface UsageCounterDeps {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  now(): number;
  incrementUsage(kind: 'SOUND' | 'PLAYLIST', id: string): Promise<unknown>;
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
  const now = deps.now();
  const lastKey = `${LAST_USAGE_INC_PREFIX}${roomId}`;
  try {
    const last = await deps.storage.getItem(lastKey);
    const countedRecently = last !== null && now - Number(last) < ROOM_RECOUNT_MS;
    const log = readLog(await deps.storage.getItem(SOUND_CHANGE_LOG_KEY)).filter(
      (at) => now - at < CHANGE_LOG_WINDOW_MS,
    );
    const recent = log.filter((at) => now - at < BURST_WINDOW_MS).length;
    const tooFrequent = recent >= BURST_LIMIT || log.length >= LOG_LIMIT;
    log.push(now);
    await deps.storage.setItem(SOUND_CHANGE_LOG_KEY, JSON.stringify(log));
    if (tooFrequent || countedRecently) return;
    void deps
      .incrementUsage(kind, String(itemId))
      .then(() => deps.storage.setItem(lastKey, String(now)))
      .catch(() => {});
  } catch {
    // A storage failure ends the counter silently.
  }
}
