/*
 * Drives countSoundUsage against an in-memory map, a hand-moved clock and a recorder of
 * increments, so the 25-minute, 3-minute and 30-minute windows are checked without real waiting.
 * Each test builds its own setup, makes changes through it, then compares what was sent with what
 * was stored. The change log is shared by all rooms while the last-increment time is kept per
 * room, which is why the tests switch room names to isolate one limit from the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { STORAGE_KEY_PREFIXES, STORAGE_KEYS } from '../../../lib/storageKeys';
import { countSoundUsage, type UsageCounterDeps } from './usageCounter';

const MIN = 60_000;

function setup() {
  let clock = Date.UTC(2026, 11, 31, 8, 0, 0);
  const stored = new Map<string, string>();
  const sent: string[] = [];
  const deps: UsageCounterDeps = {
    storage: {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => {
        stored.set(key, value);
      },
    },
    time: { now: () => clock },
    media: {
      incrementUsage: vi.fn(async (kind: string, id: unknown) => {
        sent.push(`${kind} ${id}`);
      }),
    },
  };
  return {
    deps,
    stored,
    sent,
    start: clock,
    // Time moves only here, so changes made without an advance between them carry the same
    // timestamp.
    advance(ms: number) {
      clock += ms;
    },
    // countSoundUsage resolves before its increment has settled; the two extra microtask turns let
    // the mocked increment finish and its time be stored before a test looks.
    async change(room: string, sound: number | null, playlist: number | null = null) {
      await countSoundUsage(room, { editSound: sound, editPlaylist: playlist }, deps);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('the usage counter', () => {
  it('counts one room once in 25 minutes, and another room apart', async () => {
    const run = setup();
    await run.change('r1', 5);
    run.advance(10 * MIN);
    await run.change('r1', 6);
    await run.change('r2', null, 9);
    expect(run.sent).toEqual(['SOUND 5', 'PLAYLIST 9']);
    expect(run.stored.get(`${STORAGE_KEY_PREFIXES.ROOM_LAST_USAGE_INC}r1`)).toBe(String(run.start));
    expect(run.stored.get(`${STORAGE_KEY_PREFIXES.ROOM_LAST_USAGE_INC}r2`)).toBe(
      String(run.start + 10 * MIN),
    );
    expect(JSON.parse(run.stored.get(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG)!)).toHaveLength(3);
  });

  it('counts again after 25 minutes in the same room', async () => {
    const run = setup();
    await run.change('r1', 5);
    // Exactly 25 minutes is already enough, because the counter compares with a strict less-than.
    run.advance(25 * MIN);
    await run.change('r1', 6);
    expect(run.sent).toEqual(['SOUND 5', 'SOUND 6']);
  });

  it('does not count a third change within 3 minutes of two others, in any room', async () => {
    const run = setup();
    await run.change('a', 1);
    run.advance(MIN);
    await run.change('b', 2);
    run.advance(MIN);
    await run.change('c', 3);
    expect(run.sent).toEqual(['SOUND 1', 'SOUND 2']);
    expect(JSON.parse(run.stored.get(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG)!)).toHaveLength(3);
  });

  it('counts nothing after eleven changes within 30 minutes until entries age out', async () => {
    const run = setup();
    for (let i = 0; i < 11; i += 1) {
      await run.change(`room${i}`, i);
      // Steps of 2.5 minutes keep one earlier change inside the 3-minute window, below the burst
      // limit of two, so only the log's length can refuse.
      run.advance(2 * MIN + 30_000);
    }
    const before = run.sent.length;
    expect(before).toBe(11);
    await run.change('late', 99);
    expect(run.sent).toHaveLength(before);
    // 30 minutes after the first entries the log holds fewer than eleven again.
    run.advance(6 * MIN);
    // The clock stands at 33.5 minutes: the entries at 0 and 2.5 have aged out, leaving nine plus
    // the refused one at 27.5, ten in total.
    await run.change('later', 100);
    expect(run.sent.at(-1)).toBe('SOUND 100');
  });

  it('keeps the last-increment time only after a successful increment, and survives a bad log', async () => {
    const run = setup();
    run.stored.set(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG, 'not json');
    run.deps.media.incrementUsage = vi.fn(async () => {
      throw new Error('offline');
    });
    await run.change('r1', 5);
    expect(run.stored.has(`${STORAGE_KEY_PREFIXES.ROOM_LAST_USAGE_INC}r1`)).toBe(false);
    expect(JSON.parse(run.stored.get(STORAGE_KEYS.ROOM_SOUND_CHANGE_LOG)!)).toEqual([run.start]);
  });

  it('does nothing without a selection, and ends silently on a storage failure', async () => {
    const run = setup();
    await run.change('r1', null, null);
    expect(run.stored.size).toBe(0);
    run.deps.storage.getItem = async () => {
      throw new Error('denied');
    };
    // Called directly rather than through change, so that the promise itself can be checked.
    await expect(
      countSoundUsage('r1', { editSound: 1, editPlaylist: null }, run.deps),
    ).resolves.toBeUndefined();
    expect(run.sent).toEqual([]);
  });
});
