// Clock texts and zone conversion of schedules. Times are local wall-clock times; an HH:MM text
// always has two digits in each part.

import { zoneWallClock } from './zones';

export const MINUTES_PER_DAY = 1440;

const pad2 = (value: number) => String(value).padStart(2, '0');

function clockParts(text: string | null | undefined): [number, number] {
  const [hoursText = '', minutesText = ''] = (text ?? '').split(':');
  const hours = Number.parseInt(hoursText, 10);
  const minutes = Number.parseInt(minutesText, 10);
  return [Number.isNaN(hours) ? 0 : hours, Number.isNaN(minutes) ? 0 : minutes];
}

/**
 * Minutes since midnight of an HH:MM text; an absent or empty text gives 0 and a part that is not
 * a number counts as 0. With `endOfDay`, "00:00" gives 1440 (midnight at the end of the day).
 */
export function toMinuteOfDay(text: string | null | undefined, endOfDay = false): number {
  if (!text) return 0;
  const [hours, minutes] = clockParts(text);
  const total = hours * 60 + minutes;
  if (endOfDay && total === 0) return MINUTES_PER_DAY;
  return total;
}

/** The HH:MM text of a minute count, hours taken modulo 24; 1440 or more gives "00:00". */
export function fromMinuteOfDay(minutes: number): string {
  if (minutes >= MINUTES_PER_DAY) return '00:00';
  const whole = Math.max(0, Math.floor(minutes));
  return `${pad2(Math.floor(whole / 60) % 24)}:${pad2(whole % 60)}`;
}

/** Today's date at the time of an HH:MM text (absent gives "00:00"), seconds and milliseconds 0. */
export function clockTextToDate(text: string | null | undefined, today: Date = new Date()): Date {
  const [hours, minutes] = clockParts(text || '00:00');
  const date = new Date(today.getTime());
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** The date's local hours and minutes as an HH:MM text. */
export function dateToClockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * Whether times are shown on a 24-hour clock: the platform's hour-cycle report for an hour-only
 * time in the default locale, else whether 13:00 formats without "am"/"pm", else 24-hour.
 */
export function uses24HourClock(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (typeof options.hour12 === 'boolean') return !options.hour12;
  } catch {
    // fall through to formatting
  }
  try {
    const text = new Date(2026, 0, 1, 13, 0, 0).toLocaleTimeString(undefined, { hour: 'numeric' });
    return !/am|pm/i.test(text);
  } catch {
    return true;
  }
}

/** "13:30" on a 24-hour clock, else "1:30 PM" (hour 0 shows as 12). */
export function formatHourMinute(hours: number, minutes: number, twentyFourHour: boolean): string {
  if (twentyFourHour) return `${pad2(hours)}:${pad2(minutes)}`;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${pad2(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** `formatHourMinute` of an HH:MM text (absent gives "00:00"). */
export function formatClockText(text: string | null | undefined, twentyFourHour: boolean): string {
  const [hours, minutes] = clockParts(text || '00:00');
  return formatHourMinute(hours, minutes, twentyFourHour);
}

/** Milliseconds that the clock of `zone` is ahead of UTC at the instant `at`. */
function zoneOffsetMs(zone: string, at: number): number {
  const shown = zoneWallClock(zone, at);
  if (shown === null) throw new RangeError(`no clock for the zone ${zone}`);
  const wholeSeconds = at - (((at % 1000) + 1000) % 1000);
  return shown - wholeSeconds;
}

/**
 * The instant at which a clock in the IANA zone `zone` shows the wall-clock fields that `date`
 * shows on the platform's clock. 09:00 on 10 March 2025 with Asia/Tokyo gives 00:00 UTC of that
 * day, whatever the platform's zone. A failing conversion returns the date unchanged.
 */
export function getCorrectUtcDate(date: Date, zone = 'UTC'): Date {
  try {
    const wall = Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    );
    if (Number.isNaN(wall)) return date;
    let instant = wall - zoneOffsetMs(zone, wall);
    // A second pass settles the offset on the other side of a daylight-saving change.
    const corrected = wall - zoneOffsetMs(zone, instant);
    if (corrected !== instant) instant = corrected;
    return new Date(instant);
  } catch {
    return date;
  }
}

/** The platform's IANA zone name, "UTC" when it has none. */
export function platformTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The HH:MM text of a stored start, which may have been stored as an ISO date-time. */
export function clockTextOf(value: string | null | undefined): string {
  if (!value) return '';
  const iso = /T(\d{2}):(\d{2})/.exec(value);
  if (iso) return `${iso[1]}:${iso[2]}`;
  return value;
}
