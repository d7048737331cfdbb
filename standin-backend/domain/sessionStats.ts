// The focus statistics of one user, computed from the session store: today, all time and the
// streak, hours by day (7), week (8, from Monday) and month (12), and hours by room category.
// Days are UTC days; hours go out to two decimals, as the client shows them as sent.
import type { AnalyticsPoint, RoomCategory, StudyAnalytics } from '../../contract/wire';
import type { StudySessionRecord } from './sessions';

const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const CATEGORY_LABELS: Record<RoomCategory, string> = {
  FREE: 'Free',
  EXAM_PREP: 'Exam Prep',
  COWORKING: 'Coworking',
  TECHNOLOGY: 'Technology',
  LANGUAGE: 'Language',
  SCIENCE: 'Science',
  CREATIVE: 'Creative',
  BUSINESS: 'Business',
  SOCIAL: 'Social',
  PERSONAL: 'Personal',
  HEALTH: 'Health',
  SPORT: 'Sport',
};
const SOLO_LABEL = 'Solo Focus';

const hoursOf = (seconds: number) => Math.round((seconds / 3600) * 100) / 100;

/** The UTC day number (days since 1970-01-01) of an instant. */
export const dayNumber = (ms: number) => Math.floor(ms / DAY_MS);

/** Days in a row with a session, ending today, or yesterday while today has none yet. */
export function streakOf(sessions: readonly StudySessionRecord[], now: number): number {
  return streakOfDays(new Set(sessions.map((s) => dayNumber(Date.parse(s.started_at)))), now);
}

function streakOfDays(days: ReadonlySet<number>, now: number): number {
  let day = dayNumber(now);
  if (!days.has(day)) day -= 1;
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

/** Monday's day number of the week holding `day` (day 0 was a Thursday). */
const weekStart = (day: number) => day - ((day + 3) % 7);

const monthIndex = (ms: number) => {
  const date = new Date(ms);
  return date.getUTCFullYear() * 12 + date.getUTCMonth();
};

/** The hours of the sessions whose key is one of `keys`, one point per key in their order. */
function series(
  sessions: readonly Started[],
  keyOf: (session: Started) => number,
  keys: number[],
  label: (key: number) => string,
): AnalyticsPoint[] {
  const sums = new Map(keys.map((key) => [key, 0]));
  for (const s of sessions) {
    const key = keyOf(s);
    const sum = sums.get(key);
    if (sum !== undefined) sums.set(key, sum + s.seconds);
  }
  return keys.map((key) => ({ label: label(key), hours: hoursOf(sums.get(key) ?? 0) }));
}

/** A session with its start read once: its UTC day and month. */
interface Started {
  day: number;
  month: number;
  seconds: number;
}

const range = (last: number, count: number, step = 1) =>
  Array.from({ length: count }, (_, i) => last - (count - 1 - i) * step);

/**
 * The statistics record of one user's sessions at `now`. `categoryOf` names a session's room
 * category: the room's own while it exists, else the one stored with the session.
 */
export function analyticsOf(
  sessions: readonly StudySessionRecord[],
  now: number,
  categoryOf: (session: StudySessionRecord) => RoomCategory | null,
): StudyAnalytics {
  const today = dayNumber(now);
  const started: Started[] = sessions.map((s) => {
    const ms = Date.parse(s.started_at);
    return { day: dayNumber(ms), month: monthIndex(ms), seconds: s.duration_seconds };
  });
  const total = started.reduce((sum, s) => sum + s.seconds, 0);
  const todaySeconds = started.filter((s) => s.day === today).reduce((sum, s) => sum + s.seconds, 0);

  const byCategory = new Map<string, number>();
  for (const s of sessions) {
    const category = categoryOf(s);
    const label = category ? CATEGORY_LABELS[category] : SOLO_LABEL;
    byCategory.set(label, (byCategory.get(label) ?? 0) + s.duration_seconds);
  }
  const categories = [...byCategory]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([label, seconds]) => ({
      label,
      hours: hoursOf(seconds),
      percent: total > 0 ? Math.round((seconds / total) * 1000) / 10 : 0,
    }));

  return {
    summary: {
      today_hours: hoursOf(todaySeconds),
      total_hours: hoursOf(total),
      streak: streakOfDays(new Set(started.map((s) => s.day)), now),
    },
    charts: {
      daily: series(
        started,
        (s) => s.day,
        range(today, 7),
        (day) => WEEKDAYS[new Date(day * DAY_MS).getUTCDay()]!,
      ),
      weekly: series(
        started,
        (s) => weekStart(s.day),
        range(weekStart(today), 8, 7),
        (day) => {
          const monday = new Date(day * DAY_MS);
          return `${MONTHS[monday.getUTCMonth()]} ${monday.getUTCDate()}`;
        },
      ),
      monthly: series(
        started,
        (s) => s.month,
        range(monthIndex(now), 12),
        (month) => MONTHS[month % 12]!,
      ),
    },
    categories,
  };
}
