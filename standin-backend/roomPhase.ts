// The phase a room's list row reports, worked out with the client's own timer engine from the
// room's schedule and time zone, and sent in the backend's words: WORK, BREAK, RESTING or SLEEP.
// Tests may set the stand-in's clock, so that these phases (and the rooms' server_time) are known.
import { computeRoomPhase, toRoomLocalTime } from '../src/services/rooms/roomTimerEngine';
import type { Room } from '../src/services/rooms/types';
import type { StandinRecord, StandinState } from './state';

export type RowSessionStatus = 'WORK' | 'BREAK' | 'RESTING' | 'SLEEP';

// Milliseconds added to the real clock, per state; a reset of the stand-in forgets them.
const offsets = new WeakMap<StandinState, number>();

/** The stand-in's clock, in ms since the epoch. */
export function standinNow(state: StandinState): number {
  return Date.now() + (offsets.get(state) ?? 0);
}

/** Sets the clock to `at` (it goes on ticking from there); null returns it to the real time. */
export function setStandinClock(state: StandinState, at: number | null): void {
  if (at === null) offsets.delete(state);
  else offsets.set(state, at - Date.now());
}

export function rowSessionStatus(room: StandinRecord, now: number): RowSessionStatus {
  const expiry = Date.parse(String(room.expiry_date ?? ''));
  if (room.is_active === false || (!Number.isNaN(expiry) && expiry < now)) return 'SLEEP';
  const record = room as unknown as Room;
  const phase = computeRoomPhase(record, toRoomLocalTime(record, now), now);
  switch (phase.status) {
    case 'FOCUS':
      return 'WORK';
    case 'BREAK':
    case 'LONG_BREAK':
      return 'BREAK';
    case 'RESTING':
      return 'RESTING';
    default:
      // A schedule flag without its schedule: the engine cannot tell.
      return 'SLEEP';
  }
}
