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
