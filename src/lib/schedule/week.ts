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
export const WEEKDAY_BY_NUMBER: readonly WeekdayKey[] = [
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

/** `HH:MM` of a minute count, taken modulo a day. */
export const clockText = (minutes: number) => {
  const wrapped = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(wrapped / 60)).padStart(2, '0')}:${String(wrapped % 60).padStart(2, '0')}`;
};

export interface WeeklySlot {
  dayKey: WeekdayKey;
  start: string;
  end: string;
}

/**
 * A weekly slot moved by `offset` minutes (the viewer's clock ahead of the room's) across the
 * whole week: the weekday follows the start, a Saturday night past the week's end lands on
 * Sunday, and an end before the start means the slot runs past midnight. An unreadable time gives
 * null (the slot is skipped); an unknown weekday key comes back unchanged.
 */
export function shiftWeeklySlot(
  start: string,
  end: string,
  dayKey: string,
  offset: number,
): WeeklySlot | null {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null) return null;
  const day = WEEKDAY_BY_NUMBER.indexOf(dayKey as WeekdayKey);
  const shift = Number.isFinite(offset) ? Math.round(offset) : 0;
  if (day < 0 || shift === 0)
    return { dayKey: dayKey as WeekdayKey, start: clockText(from), end: clockText(to) };
  const duration = to > from ? to - from : to - from + 1440;
  const week = (((day * 1440 + from + shift) % 10080) + 10080) % 10080;
  return {
    dayKey: WEEKDAY_BY_NUMBER[Math.floor(week / 1440)]!,
    start: clockText(week),
    end: clockText(week + duration),
  };
}
