// The session timeline's rules: the day and time texts in the catalogue's locale, the duration
// text, grouping under day headers, appending a page, the entrance delay and the list's footer.
import type { StudySession } from '../../services/stats/studySessionService';

export interface TimelineFormats {
  /** Long date, e.g. December 23, 2026: the day header. */
  day(date: Date): string;
  /** Two-digit hour and minute, e.g. 09:05 AM. */
  time(date: Date): string;
}

function formatterFor(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    // A catalogue with a tag the runtime does not know still shows dates.
    return new Intl.DateTimeFormat('en-US', options);
  }
}

/** A format whose texts are kept by a key of the date (a local day, a local minute). */
function cached(format: Intl.DateTimeFormat, keyOf: (date: Date) => number): (date: Date) => string {
  const texts = new Map<number, string>();
  return (date) => {
    if (Number.isNaN(date.getTime())) return '';
    const key = keyOf(date);
    let text = texts.get(key);
    if (text === undefined) {
      text = format.format(date);
      texts.set(key, text);
    }
    return text;
  };
}

/** Minutes since 1970 on the local clock (one zone lookup instead of five local getters). */
const localMinute = (date: Date) => Math.floor(date.getTime() / 60_000) - date.getTimezoneOffset();

const formatsByLocale = new Map<string, TimelineFormats>();

/** The formats of a locale tag, built once per tag; a long history shares few days and minutes. */
export function timelineFormats(locale: string): TimelineFormats {
  let formats = formatsByLocale.get(locale);
  if (!formats) {
    formats = {
      day: cached(formatterFor(locale, { year: 'numeric', month: 'long', day: 'numeric' }), (date) =>
        Math.floor(localMinute(date) / 1440),
      ),
      time: cached(formatterFor(locale, { hour: '2-digit', minute: '2-digit' }), (date) => {
        const minute = localMinute(date) % 1440;
        return minute < 0 ? minute + 1440 : minute;
      }),
    };
    formatsByLocale.set(locale, formats);
  }
  return formats;
}

/** "1h 5min", "25min", "0min": whole hours and minutes, leftover seconds dropped. */
export function durationText(seconds: number | null | undefined, hoursUnit: string, minutesUnit: string) {
  const value = Number(seconds) || 0;
  if (value <= 0) return `0${minutesUnit}`;
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value % 3600) / 60);
  return hours >= 1 ? `${hours}${hoursUnit} ${minutes}${minutesUnit}` : `${minutes}${minutesUnit}`;
}

export interface TimelineRow {
  session: StudySession;
  key: string;
  index: number;
  /** The day header above the card: the first row of its day only. */
  isFirstOfDay: boolean;
  dayText: string;
  timeText: string;
  durationText: string;
}

/**
 * The rows in list order; a row begins a day when its day text differs from the row above. Given
 * the rows already made for the first sessions (the same session records), only the rest are made.
 */
export function timelineRows(
  sessions: readonly StudySession[],
  formats: TimelineFormats,
  units: { hours: string; minutes: string },
  made: readonly TimelineRow[] = [],
): TimelineRow[] {
  const reuse = made.length <= sessions.length && made.every((row, i) => row.session === sessions[i]);
  const rows = reuse ? made.slice() : [];
  let previous = rows.at(-1)?.dayText ?? null;
  for (let index = rows.length; index < sessions.length; index += 1) {
    const session = sessions[index]!;
    const date = new Date(session.started_at);
    const dayText = formats.day(date);
    rows.push({
      session,
      key: String(session.id),
      index,
      isFirstOfDay: dayText !== previous,
      dayText,
      timeText: formats.time(date),
      durationText: durationText(session.duration_seconds, units.hours, units.minutes),
    });
    previous = dayText;
  }
  return rows;
}

/**
 * The list with a later page appended in the backend's order. Page 1 may come from the cache and
 * later pages fresh, so a page can repeat sessions already listed: those are left out, as one
 * session must not show twice.
 */
export function appendPage(current: readonly StudySession[], page: readonly StudySession[]): StudySession[] {
  const seen = new Set(current.map((s) => String(s.id)));
  const added = page.filter((s) => {
    const id = String(s.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return added.length === 0 ? (current as StudySession[]) : [...current, ...added];
}

const ENTRANCE_STEP_MS = 50;
/** A card far down a long history enters no later than this. */
const ENTRANCE_MAX_MS = 2000;

export const entranceDelayMs = (index: number) => Math.min(index * ENTRANCE_STEP_MS, ENTRANCE_MAX_MS);

export type TimelineFooter = 'more' | 'end' | 'none';

/** A spinner while more pages exist, the end text under more than 5 sessions, else nothing. */
export function timelineFooter(hasMore: boolean, count: number): TimelineFooter {
  if (hasMore) return 'more';
  return count > 5 ? 'end' : 'none';
}
