// Calendar days as local date keys (`YYYY-MM-DD`, compared as text in date order), months as
// `YYYY-MM`, and the length of a plan between two clock texts.
import { MINUTES_PER_DAY, toMinuteOfDay } from './timeHelpers';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar date of `date` as `YYYY-MM-DD`. */
export function getFormattedDateKey(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local midnight of a date key. */
export function parseDateKey(key: string): Date {
  const [year, month, day] = key.split('-').map((part) => Number.parseInt(part, 10));
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1);
}

/** The key of the local calendar day `days` after (or before) the key's day; DST days included. */
export function shiftDateKey(key: string, days: number): string {
  const date = parseDateKey(key);
  date.setDate(date.getDate() + days);
  return getFormattedDateKey(date);
}

/** `YYYY-MM` of a year and a month 1 to 12. */
export const monthKeyOf = (year: number, month: number): string => `${year}-${pad2(month)}`;

/** `YYYY-MM` of a date key. */
export const monthOfDateKey = (key: string): string => key.slice(0, 7);

/**
 * A plan's length in minutes: seconds are ignored; an end at or before the start runs past
 * midnight (equal times are a whole day); at least 1; 60 when either time is missing.
 */
export function calculateBlockDuration(startTime: unknown, endTime: unknown): number {
  if (typeof startTime !== 'string' || typeof endTime !== 'string') return 60;
  const start = toMinuteOfDay(startTime);
  let end = toMinuteOfDay(endTime);
  if (end <= start) end += MINUTES_PER_DAY;
  return Math.max(1, end - start);
}

/** When a plan ends: its date at its end time, a day later when that is not after its start. */
export function planEndTime(plan: {
  date: string;
  startTime?: string | null;
  endTime?: string | null;
}): Date {
  const at = (time: string | null | undefined) => {
    const date = parseDateKey(plan.date);
    const [h, m] = String(time ?? '')
      .split(':')
      .map((part) => Number.parseInt(part, 10));
    date.setHours(
      Number.isNaN(h ?? Number.NaN) ? 0 : (h as number),
      Number.isNaN(m ?? Number.NaN) ? 0 : (m as number),
      0,
      0,
    );
    return date;
  };
  const start = at(plan.startTime);
  const end = at(plan.endTime);
  if (end.getTime() <= start.getTime()) end.setDate(end.getDate() + 1);
  return end;
}
