// The phase a room's list row reports, worked out with the client's own timer engine from the
// room's schedule and time zone, and sent in the backend's words: WORK, BREAK, RESTING or SLEEP.
// Tests may set the stand-in's clock, so that these phases (and the rooms' server_time) are known.
import type { SessionStatus } from '../../contract/wire';
import { computeRoomPhase, toRoomLocalTime } from '../../src/services/rooms/roomTimerEngine';
import type { Room } from '../../src/services/rooms/types';
import type { RoomRecord } from './rooms';

export type RowSessionStatus = Extract<SessionStatus, 'WORK' | 'BREAK' | 'RESTING' | 'SLEEP'>;

export function rowSessionStatus(room: RoomRecord, now: number): RowSessionStatus {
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
