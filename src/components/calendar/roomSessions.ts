// A linked room's focus sessions of the week on the viewer's clock: the WORK slots of a custom
// weekly schedule, else the work sessions of the pomodoro profiles assigned to its weekdays. The
// schedule is another user's data: odd numbers take the defaults, unreadable times skip their
// slot or profile, and a shape we do not know gives no sessions.
import {
  clockMinutes,
  clockText,
  shiftWeeklySlot,
  WEEKDAY_BY_NUMBER,
  type WeekdayKey,
} from '../../lib/schedule/week';
import { getTimeZoneOffsetMinutes } from '../../lib/time/zones';
import type { Room } from '../../services/rooms/types';

export interface RoomFocusSession {
  id: string;
  start: string;
  end: string;
  dayKey: WeekdayKey;
}

interface RoomSessions {
  sessions: RoomFocusSession[];
  /** The room has a weekly schedule or pomodoro profiles: its sessions exist on their weekday only. */
  scheduled: boolean;
}

type ScheduleFields = Pick<
  Room,
  'custom_scheduler_enabled' | 'weekly_schedule' | 'pomodoro_enabled' | 'pomodoro_data'
>;

const ROOM_WEEK = WEEKDAY_BY_NUMBER;
/** Sessions of one weekday at most; a profile of a million blocks must not freeze the editor. */
export const MAX_DAY_SESSIONS = 100;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number of at least `min`; `fallback` for anything missing, unreadable or smaller. */
function countOf(value: unknown, fallback: number, min: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(number)) return fallback;
  const whole = Math.trunc(number);
  return whole < min ? fallback : whole;
}

function customSessions(schedule: Record<string, unknown>, offset: number): RoomFocusSession[] {
  const sessions: RoomFocusSession[] = [];
  for (const day of ROOM_WEEK) {
    const slots = schedule[day];
    if (!Array.isArray(slots)) continue;
    for (const slot of slots) {
      if (!isRecord(slot) || slot.type !== 'WORK') continue;
      const start = typeof slot.start === 'string' ? slot.start : '';
      const end = typeof slot.end === 'string' ? slot.end : '';
      const shifted = shiftWeeklySlot(start, end, day, offset);
      if (!shifted) continue;
      const slotId =
        slot.id === undefined || slot.id === null || slot.id === '' ? `${start}-${end}` : String(slot.id);
      sessions.push({ id: `${day}_${slotId}`, ...shifted });
    }
  }
  return sessions;
}

function pomodoroSessions(data: Record<string, unknown>, offset: number): RoomFocusSession[] {
  const profiles = Array.isArray(data.profiles) ? data.profiles.filter(isRecord) : [];
  const assignments = isRecord(data.assignments) ? data.assignments : {};
  const sessions: RoomFocusSession[] = [];
  for (const day of ROOM_WEEK) {
    const assigned = assignments[day];
    if (assigned === undefined || assigned === null) continue;
    const profile = profiles.find((p) => p.id === assigned);
    const startMinute = profile ? clockMinutes(profile.startTime) : null;
    if (!profile || startMinute === null) continue;
    const work = countOf(profile.work, 25, 1);
    const shortBreak = countOf(profile.break, 5, 0);
    const longBreak = countOf(profile.longBreak, 15, 0);
    const perBlock = countOf(profile.countPerBlock, 4, 1);
    const blocks = countOf(profile.blocks, 4, 1);
    let t = startMinute;
    let count = 0;
    outer: for (let b = 0; b < blocks; b += 1) {
      for (let k = 0; k < perBlock; k += 1) {
        if (count >= MAX_DAY_SESSIONS || t - startMinute >= 1440) break outer;
        const shifted = shiftWeeklySlot(clockText(t), clockText(t + work), day, offset);
        if (shifted) sessions.push({ id: `${day}_pomo_${b}_${k}`, ...shifted });
        count += 1;
        t += work + (k === perBlock - 1 ? longBreak : shortBreak);
      }
    }
  }
  return sessions;
}

/** The room's sessions of the week moved by `offset` minutes (the viewer's clock ahead of the room's). */
export function roomSessionsOf(room: ScheduleFields | null | undefined, offset: number): RoomSessions {
  if (!isRecord(room)) return { sessions: [], scheduled: false };
  try {
    if (room.custom_scheduler_enabled && isRecord(room.weekly_schedule)) {
      return { sessions: customSessions(room.weekly_schedule, offset), scheduled: true };
    }
    if (room.pomodoro_enabled && isRecord(room.pomodoro_data)) {
      return { sessions: pomodoroSessions(room.pomodoro_data, offset), scheduled: true };
    }
  } catch {
    // A shape nothing here expects: no sessions.
  }
  return { sessions: [], scheduled: false };
}

export interface RoomWeek extends RoomSessions {
  /** The room's zone and the offset its week was moved by (taken once, now). */
  clock: { zone: string | null; weekOffset: number };
}

const NO_WEEK: RoomWeek = { sessions: [], scheduled: false, clock: { zone: null, weekOffset: 0 } };

/**
 * The linked room's week on the viewer's clock; null when another room was linked meanwhile (the
 * result must not apply). A failed fetch gives no sessions.
 */
export async function loadRoomSessions(
  roomId: string | null,
  getRoom: (id: string) => Promise<Room>,
  stillCurrent: () => boolean,
): Promise<RoomWeek | null> {
  if (!roomId) return NO_WEEK;
  let room: Room;
  try {
    room = await getRoom(roomId);
  } catch {
    return stillCurrent() ? NO_WEEK : null;
  }
  if (!stillCurrent()) return null;
  const zone = typeof room?.timezone_name === 'string' && room.timezone_name ? room.timezone_name : null;
  const weekOffset = getTimeZoneOffsetMinutes(zone);
  return { ...roomSessionsOf(room, weekOffset), clock: { zone, weekOffset } };
}
