// The room timer engine: which phase a room is in, how long it lasts and how much is left, from the
// room's schedule, the room's time zone and the (server-corrected) clock. Every member computes the
// same answer, so nobody sends the phase. Nothing here reads the device's own time zone.
import { zoneWallClock } from '../../lib/time/zones';
import { currentLanguage, roomText } from './roomText';
import type { PomodoroProfile, Room, ScheduleSlot, WeeklySchedule } from './types';
import { WEEKDAYS } from './types';

export type RoomStatus = 'FOCUS' | 'BREAK' | 'LONG_BREAK' | 'RESTING' | 'LOADING' | 'EXPIRED' | 'DELETED';

export interface RoomPhase {
  status: RoomStatus;
  /** Whole seconds until the phase ends; for RESTING until the next phase starts (0: nothing ahead). */
  timeLeft: number;
  /** Length of the phase in seconds; 0 for RESTING and for a room without a scheduler. */
  totalTime: number;
  sessionCount: number;
  totalSessions: number;
  currentBlock: number;
  totalBlocks: number;
}

const DAY = 86_400;

const freshPhase = (): RoomPhase => ({
  status: 'RESTING',
  timeLeft: 0,
  totalTime: 0,
  sessionCount: 1,
  totalSessions: 1,
  currentBlock: 1,
  totalBlocks: 1,
});

/**
 * The room's wall-clock reading at `instant` (ms since the epoch), written as if it were a UTC time.
 * An unknown zone, or a failing formatter, gives the instant itself (the room counts as UTC).
 */
export function toRoomLocalTime(
  room: Pick<Room, 'timezone_name'> | null | undefined,
  instant: number,
): number {
  return zoneWallClock(room?.timezone_name || 'UTC', instant) ?? instant;
}

const DAY_MS = 86_400_000;

/** A timestamp as a Date holds it: whole milliseconds, NaN outside the Date range. */
const dateValue = (ms: number) => (Math.abs(ms) <= 8.64e15 ? Math.trunc(ms) : Number.NaN);

/**
 * Monday 0 ... Sunday 6, from the UTC fields of a room-local timestamp. Read by arithmetic rather
 * than through a Date, which the notice search would build thousands of times: day 0 of the epoch
 * was a Thursday (index 3).
 */
export function weekdayIndex(roomLocal: number): number {
  const days = Math.floor(dateValue(roomLocal) / DAY_MS);
  return (((days + 3) % 7) + 7) % 7;
}

/** Seconds since the room's midnight, from the UTC fields of a room-local timestamp. */
export function secondOfDay(roomLocal: number): number {
  return Math.floor((((dateValue(roomLocal) % DAY_MS) + DAY_MS) % DAY_MS) / 1000);
}

const CAPITALISED = WEEKDAYS.map((key) => key.charAt(0).toUpperCase() + key.slice(1));

function dayEntry<T>(
  map: Record<string, T | null | undefined> | null | undefined,
  index: number,
): T | undefined {
  if (!map || typeof map !== 'object') return undefined;
  return map[WEEKDAYS[index]!] ?? map[CAPITALISED[index]!] ?? undefined;
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;
const isDigit = (text: string, at: number) => {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
};

/** `HH:MM` in seconds of the day; NaN when unreadable. */
function clockSeconds(text: unknown): number {
  if (typeof text !== 'string') return Number.NaN;
  // The usual form, read without allocating (the notice search calls this thousands of times).
  if (
    text.length === 5 &&
    text.charCodeAt(2) === 58 &&
    isDigit(text, 0) &&
    isDigit(text, 1) &&
    isDigit(text, 3) &&
    isDigit(text, 4)
  ) {
    return 3600 * (10 * digit(text, 0) + digit(text, 1)) + 60 * (10 * digit(text, 3) + digit(text, 4));
  }
  const [hours, minutes] = text.split(':');
  return 3600 * Number.parseInt(hours ?? '', 10) + 60 * Number.parseInt(minutes ?? '', 10);
}

/** A profile value as a whole number, the default when empty or absent (NaN when malformed). */
function wholeNumber(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string' && value.length <= 3) {
    let result = 0;
    for (let i = 0; i < value.length; i += 1) {
      if (!isDigit(value, i)) return Number.parseInt(value, 10);
      result = 10 * result + digit(value, i);
    }
    return result;
  }
  return Number.parseInt(String(value), 10);
}

/** Start of a pomodoro day's run, in seconds of the day. */
function runStart(startTime: unknown): number {
  const text = typeof startTime === 'string' && startTime !== '' ? startTime : '09:00';
  const usual = clockSeconds(text);
  if (text.length === 5 && !Number.isNaN(usual)) return usual;
  let hour: number;
  let minute: number;
  if (text.includes('T')) {
    hour = Number.parseInt(text.slice(11, 13), 10);
    minute = Number.parseInt(text.slice(14, 16), 10);
    if (Number.isNaN(hour)) hour = 9;
    if (Number.isNaN(minute)) minute = 0;
  } else {
    const [h, m] = text.split(':');
    hour = Number.parseInt(h ?? '', 10);
    minute = Number.parseInt(m ?? '', 10);
    if (Number.isNaN(hour)) hour = 0;
    if (Number.isNaN(minute)) minute = 0;
  }
  return 3600 * hour + 60 * minute;
}

/** One weekday's slots as numbers: seconds of the day, an end at or before its start moved a day on. */
interface SlotDay {
  starts: number[];
  ends: number[];
  focus: boolean[];
}

/**
 * A schedule changes only as a new record (load, socket update, save), so each schedule object is
 * read once: the notice search's thousand calls in a row then compare numbers, not texts.
 */
const slotDays = new WeakMap<object, SlotDay[]>();

function readSlotDays(schedule: WeeklySchedule): SlotDay[] {
  const known = slotDays.get(schedule);
  if (known) return known;
  const days = WEEKDAYS.map((_, index) => {
    const raw = dayEntry(schedule, index);
    const slots: ScheduleSlot[] = Array.isArray(raw) ? raw : [];
    const day: SlotDay = { starts: [], ends: [], focus: [] };
    for (const slot of slots) {
      const u = clockSeconds(slot?.start);
      const d = clockSeconds(slot?.end);
      day.starts.push(u);
      day.ends.push(d <= u ? d + DAY : d);
      day.focus.push(slot?.type === 'WORK');
    }
    return day;
  });
  slotDays.set(schedule, days);
  return days;
}

function customPhase(schedule: WeeklySchedule, weekday: number, now: number): RoomPhase {
  const days = typeof schedule === 'object' ? readSlotDays(schedule) : [];
  let ahead = 0;
  for (let k = -1; k <= 7; k += 1) {
    const day = days[(weekday + k + 7) % 7];
    if (!day) continue;
    const sinceMidnight = now - DAY * k;
    const { starts, ends } = day;
    for (let j = 0; j < starts.length; j += 1) {
      const m = sinceMidnight - starts[j]!;
      const g = sinceMidnight - ends[j]!;
      if (m >= 0 && g < 0) {
        return {
          status: day.focus[j] ? 'FOCUS' : 'BREAK',
          timeLeft: -g,
          totalTime: ends[j]! - starts[j]!,
          sessionCount: j + 1,
          totalSessions: starts.length,
          currentBlock: 1,
          totalBlocks: 1,
        };
      }
      if (m < 0 && (ahead === 0 || ahead > -m)) ahead = -m;
    }
  }
  return { ...freshPhase(), timeLeft: ahead };
}

function pomodoroPhase(room: Room, weekday: number, now: number): RoomPhase {
  const result = freshPhase();
  const data = room.pomodoro_data!;
  const profiles: PomodoroProfile[] = Array.isArray(data.profiles) ? data.profiles : [];
  for (let k = -1; k <= 7; k += 1) {
    const profileId = dayEntry(data.assignments, (weekday + k + 7) % 7);
    if (profileId === undefined || profileId === null) continue;
    const profile = profiles.find((p) => p && p.id === profileId);
    if (!profile) continue;

    const W = 60 * wholeNumber(profile.work, 25);
    const S = 60 * wholeNumber(profile.break, 5);
    const L = 60 * wholeNumber(profile.longBreak, 15);
    const m = wholeNumber(profile.countPerBlock, 4);
    const g = wholeNumber(profile.blocks, 4);
    const F = W + S;
    const P = F * (m - 1) + W;
    const H = P + L;
    const B = H * (g - 1) + P;

    const x = now - runStart(profile.startTime) - DAY * k;
    if (x < 0) {
      if (result.timeLeft === 0 || result.timeLeft > -x) result.timeLeft = -x;
      continue;
    }
    if (!(x < B)) continue; // the day's run is over (or the profile is unreadable)

    const lastBlock = x >= H * (g - 1);
    const blockIndex = lastBlock ? g - 1 : Math.floor(x / H);
    const o = lastBlock ? x - H * (g - 1) : x % H;
    for (let t = 1; t <= m; t += 1) {
      const E = (t - 1) * F + W;
      const pause = lastBlock && t === m ? 0 : t === m ? L : S;
      const counters = { sessionCount: t, totalSessions: m, currentBlock: blockIndex + 1, totalBlocks: g };
      if (o < E) return { status: 'FOCUS', timeLeft: E - o, totalTime: W, ...counters };
      if (pause > 0 && o < E + pause) {
        return t === m
          ? { status: 'LONG_BREAK', timeLeft: E + pause - o, totalTime: L, ...counters }
          : { status: 'BREAK', timeLeft: E + pause - o, totalTime: S, ...counters };
      }
    }
  }
  return result;
}

/**
 * The phase of `room` at the room-local timestamp `roomLocal` (from `toRoomLocalTime`).
 * `realNow` is the current real instant (local clock plus server offset); only the scheduled-start
 * test reads it, so that a search over future instants still sees a start date that lies ahead.
 */
export function computeRoomPhase(room: Room, roomLocal: number, realNow: number = Date.now()): RoomPhase {
  if (
    (room.pomodoro_enabled && !room.pomodoro_data) ||
    (room.custom_scheduler_enabled && !room.weekly_schedule)
  ) {
    return { ...freshPhase(), status: 'LOADING' };
  }
  const weekday = weekdayIndex(roomLocal);
  const now = secondOfDay(roomLocal);

  if (room.schedule_enabled && room.schedule_start_date) {
    const start = Date.parse(room.schedule_start_date);
    if (start > realNow) {
      return { ...freshPhase(), timeLeft: Math.max(0, Math.floor((start - realNow) / 1000)), totalTime: 0 };
    }
  }
  if (room.custom_scheduler_enabled && room.weekly_schedule) {
    return customPhase(room.weekly_schedule, weekday, now);
  }
  if (room.pomodoro_enabled && room.pomodoro_data) return pomodoroPhase(room, weekday, now);
  return { ...freshPhase(), status: 'FOCUS', timeLeft: 0, totalTime: 0 };
}

export interface TimerFaceOptions {
  /** The text of `common.day` ("day"); the current language's by default. */
  dayWord?: string;
  /** The interface language code; the current one by default. */
  language?: string;
}

function upperCase(text: string, language: string): string {
  try {
    return text.toLocaleUpperCase(language);
  } catch {
    return text.toUpperCase();
  }
}

const pad = (value: number) => String(value).padStart(2, '0');
const NO_BLANK_LANGUAGES = new Set(['ja', 'zh', 'ko']);

/** The timer face: `HH:MM:SS`, and from one day on `<days> DAY HH:MM:SS` (no first blank in ja, zh, ko). */
export function formatTimerFace(seconds: number, options: TimerFaceOptions = {}): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const days = Math.floor(total / DAY);
  const rest = total % DAY;
  const clock = `${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}`;
  if (days < 1) return clock;
  const language = options.language ?? currentLanguage();
  const word = upperCase(options.dayWord ?? roomText('common.day'), language);
  const gap = NO_BLANK_LANGUAGES.has(language.split('-')[0]!.toLowerCase()) ? '' : ' ';
  return `${days}${gap}${word} ${clock}`;
}
