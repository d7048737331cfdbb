// The session timeline's rules: the day and time texts in the catalogue's locale, the duration
// text, grouping under day headers, appending a page, the entrance delay and the list's footer.
import type { StudySession } from '../../services/stats/studySessionService';

export interface TimelineFormats {
  /** Long date, e.g. December 23, 2026: the day header. */
  day(iso: string): string;
  /** Two-digit hour and minute, e.g. 09:05 AM. */
  time(iso: string): string;
}

function formatterFor(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    // A catalogue with a tag the runtime does not know still shows dates.
    return new Intl.DateTimeFormat('en-US', options);
  }
}

const formatsByLocale = new Map<string, TimelineFormats>();

/** The formats of a locale tag, built once per tag. */
export function timelineFormats(locale: string): TimelineFormats {
  let formats = formatsByLocale.get(locale);
  if (!formats) {
    const day = formatterFor(locale, { year: 'numeric', month: 'long', day: 'numeric' });
    const time = formatterFor(locale, { hour: '2-digit', minute: '2-digit' });
    // Many sessions share a local day: its text is made once.
    const days = new Map<string, string>();
    formats = {
      day(iso) {
        const date = new Date(iso);
        const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
        let text = days.get(key);
        if (text === undefined) {
          text = Number.isNaN(date.getTime()) ? '' : day.format(date);
          days.set(key, text);
        }
        return text;
      },
      time(iso) {
        const date = new Date(iso);
        return Number.isNaN(date.getTime()) ? '' : time.format(date);
      },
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

/** The rows in list order; a row begins a day when its day text differs from the row above. */
export function timelineRows(
  sessions: readonly StudySession[],
  formats: TimelineFormats,
  units: { hours: string; minutes: string },
): TimelineRow[] {
  let previous: string | null = null;
  return sessions.map((session, index) => {
    const dayText = formats.day(session.started_at);
    const row: TimelineRow = {
      session,
      key: String(session.id),
      index,
      isFirstOfDay: dayText !== previous,
      dayText,
      timeText: formats.time(session.started_at),
      durationText: durationText(session.duration_seconds, units.hours, units.minutes),
    };
    previous = dayText;
    return row;
  });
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
