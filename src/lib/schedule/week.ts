// The week of a room's schedule: weekday keys, Monday first, and maps with one entry per day.

export const WEEKDAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

export type DayMap<T> = Record<WeekdayKey, T>;

export function perDay<T>(make: (day: WeekdayKey) => T): DayMap<T> {
  return Object.fromEntries(WEEKDAY_KEYS.map((day) => [day, make(day)])) as DayMap<T>;
}

/** Weekday keys by weekday number, 0 = Sunday ... 6 = Saturday. */
const WEEKDAY_BY_NUMBER: readonly WeekdayKey[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

const CLOCK = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/** Minutes of the day of a strict `HH:MM` (seconds allowed); null for anything else. */
export function clockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

const clockText = (minutes: number) => {
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
};

export interface WeeklySlot {
  dayKey: WeekdayKey;
  start: string;
  end: string;
}

/**
 * A weekly slot moved by `offset` minutes (the viewer's clock ahead of the room's): the weekday
 * follows the start across midnight, both ends wrap into the day. Null for an invalid time.
 */
export function shiftWeeklySlot(slot: WeeklySlot, offset: number): WeeklySlot | null {
  const start = clockMinutes(slot.start);
  const end = clockMinutes(slot.end);
  const day = WEEKDAY_BY_NUMBER.indexOf(slot.dayKey);
  if (start === null || end === null || day < 0 || !Number.isFinite(offset)) return null;
  const moved = start + Math.round(offset);
  const dayShift = Math.floor(moved / 1440);
  return {
    dayKey: WEEKDAY_BY_NUMBER[(((day + dayShift) % 7) + 7) % 7]!,
    start: clockText(moved),
    end: clockText(end + Math.round(offset)),
  };
}
