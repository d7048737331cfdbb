// The calendar's figures and texts, without React: plan progress and status, edit locks, the goal
// shown on the card, the strip's geometry, clock and date texts, and the overlap notice.
import type { CalendarBlock, Goal, GoalPeriod } from '../../../contract/wire';
import { getFormattedDateKey, parseDateKey, planEndTime } from '../../lib/time/calendarDays';
import { uses24HourClock } from '../../lib/time/timeHelpers';
import { goalRatio, isExpiredGoal } from '../../services/goals/goalRules';

export const ACCENT = '#FF197F';
export const TODAY_COLOR = '#5865F2';
export const DONE_COLOR = '#3BA55D';
export const MISSED_COLOR = '#FAA81A';
export const DELETE_COLOR = '#ED4245';
export const MUTED_COLOR = '#72767D';

const GOAL_PERIOD_ORDER: readonly GoalPeriod[] = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];

/** The strip: 301 days around today, each 50 pixels along, the first 2 pixels in. */
export const STRIP_DAYS_BEFORE = 120;
export const STRIP_LENGTH = 301;
export const STRIP_ITEM = 50;
export const STRIP_INSET = 2;

export type PlanLike = Pick<CalendarBlock, 'date' | 'startTime' | 'endTime'> &
  Partial<Pick<CalendarBlock, 'completedMinutes' | 'targetMinutes' | 'roomId' | 'color'>>;

export interface PlanFigures {
  progress: number;
  done: boolean;
  linked: boolean;
  missed: boolean;
  /** Amber when missed, green when done, else the plan's colour. */
  accent: string;
  color: string;
}

export function planFigures(plan: PlanLike, now: number): PlanFigures {
  const target = Number(plan.targetMinutes) || 0;
  const progress = target > 0 ? Math.min(1, (Number(plan.completedMinutes) || 0) / target) : 0;
  const done = progress === 1;
  const missed = !done && planEndTime(plan).getTime() < now;
  const color = plan.color || ACCENT;
  return {
    progress,
    done,
    linked: Boolean(plan.roomId),
    missed,
    accent: missed ? MISSED_COLOR : done ? DONE_COLOR : color,
    color,
  };
}

/** A plan of a day before today, or one that has ended, can no longer be edited from the day list. */
export const isEditLocked = (plan: PlanLike, selectedKey: string, todayKey: string, now: number) =>
  selectedKey < todayKey || planEndTime(plan).getTime() < now;

/** The goal on the card: the first of the first period that has one. */
export function goalShown(goals: readonly Goal[] | undefined): Goal | null {
  for (const period of GOAL_PERIOD_ORDER) {
    const goal = (goals ?? []).find((g) => g.period === period);
    if (goal) return goal;
  }
  return null;
}

export type GoalState = 'expired' | 'completed' | 'running';

export function goalFigures(goal: Goal): { state: GoalState; ratio: number; percent: number } {
  const expired = isExpiredGoal(goal);
  const state: GoalState = expired
    ? 'expired'
    : Number(goal.current_value) >= Number(goal.target_value)
      ? 'completed'
      : 'running';
  const ratio = goalRatio(goal);
  return { state, ratio, percent: Math.round(ratio * 100) };
}

/** One decimal at most: 12.345 → "12.3", 30 → "30". */
export const oneDecimal = (value: unknown) => String(Math.round((Number(value) || 0) * 10) / 10);

/** The 301 local midnights of the strip, today at index 120. */
export function stripDays(today: Date): Date[] {
  return Array.from({ length: STRIP_LENGTH }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    day.setDate(day.getDate() + i - STRIP_DAYS_BEFORE);
    return day;
  });
}

const clampIndex = (index: number) => Math.min(STRIP_LENGTH - 1, Math.max(0, index));

/** The strip index of a day: calendar days from today (a 23- or 25-hour day counts as one). */
export function stripIndexOf(day: Date, today: Date): number {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  return clampIndex(STRIP_DAYS_BEFORE + Math.round((at - start) / 86_400_000));
}

/**
 * The index of the card under the strip's centre for a scroll offset. Rounding the centre over
 * the 50-pixel steps would name the next day whenever a card stands exactly in the middle.
 */
export const centreIndex = (offset: number, width: number) =>
  clampIndex(Math.floor((offset + width / 2 - STRIP_INSET) / STRIP_ITEM));

/** The offset that puts item `index` in the middle of a strip `width` wide. */
export const centredOffset = (index: number, width: number) =>
  Math.max(0, STRIP_ITEM * index - (width / 2 - 25));

/** A clock text in the interface language, 12- or 24-hour as the system's locale has it. */
export function formatClockTime(time: string, language: string): string {
  try {
    const [h, m] = time.split(':').map((part) => Number.parseInt(part, 10));
    if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return time;
    const at = new Date();
    at.setHours(h, m, 0, 0);
    return at.toLocaleTimeString(language, {
      hour: '2-digit',
      minute: '2-digit',
      hour12: !uses24HourClock(),
    });
  } catch {
    return time;
  }
}

/** "Wednesday, March 5" in the interface language. */
export function longDate(date: Date, language: string): string {
  try {
    return date.toLocaleDateString(language, { weekday: 'long', day: 'numeric', month: 'long' });
  } catch {
    return getFormattedDateKey(date);
  }
}

/** Each word with a capital first letter. */
export const capitalizeWords = (text: string) =>
  text.replace(
    /(^|\s)(\S)/gu,
    (_all, space: string, letter: string) => `${space}${letter.toLocaleUpperCase()}`,
  );

const WEEKDAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export const weekdayKey = (date: Date) => WEEKDAYS[date.getDay()]!;

/** Minutes typed in a field: the leading digits as a whole number, clamped to a day; null for none. */
export function typedMinutes(text: string): number | null {
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value) || value < 0) return null;
  return value;
}

export const clampMinutes = (minutes: number) => Math.min(1440, Math.max(0, Math.round(minutes)));

/** The backend's message of a refused save: the first non-field error, else `detail`. */
function extractServerMessage(error: unknown): string | null {
  const shaped = error as { response?: { data?: unknown }; data?: unknown } | null;
  const body = (shaped?.response?.data ?? shaped?.data ?? error) as {
    errors?: { non_field_errors?: unknown };
    detail?: unknown;
  } | null;
  const nonField = body?.errors?.non_field_errors;
  const first = Array.isArray(nonField) ? nonField[0] : undefined;
  if (typeof first === 'string' && first) return first;
  return typeof body?.detail === 'string' && body.detail ? body.detail : null;
}

/** The title of the plan a refusal names. */
function extractConflictTitle(error: unknown): string | null {
  const message = extractServerMessage(error);
  if (!message) return null;
  const called = /plan called "([^"]+)"/.exec(message);
  if (called) return called[1]!;
  const overlap = /"([^"]+)" overlaps with "[^"]+"/.exec(message);
  return overlap ? overlap[1]! : null;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The overlap notice: the head text, then the first plan's date and times in parentheses. */
type OverlapPlan = Partial<Pick<CalendarBlock, 'date' | 'startTime' | 'endTime'>>;

export function formatOverlapError(
  error: unknown,
  plans: OverlapPlan | readonly OverlapPlan[],
  t: Translate,
  language: string,
): string {
  const title =
    extractConflictTitle(error) ??
    t('calendar.addBlockModal.errors.existingPlanFallback', { defaultValue: 'Mevcut Plan' });
  const head = t('calendar.addBlockModal.errors.overlap', { title });
  const first = Array.isArray(plans) ? (plans as readonly OverlapPlan[])[0] : (plans as OverlapPlan);
  if (!first?.startTime || !first.endTime) return head;
  const times = `${formatClockTime(first.startTime, language)} - ${formatClockTime(first.endTime, language)}`;
  let date = '';
  if (first.date) {
    try {
      date = parseDateKey(first.date).toLocaleDateString(language, {
        weekday: 'long',
        day: 'numeric',
        month: 'short',
      });
    } catch {
      date = first.date;
    }
  }
  return `${head} (${date ? `${date}, ` : ''}${times})`;
}

/** The month grid from Monday: empty cells before day 1, the days, empty cells to a whole week. */
export function monthCells(month: Date): Array<{ key: string; day: number; weekend: boolean } | null> {
  const year = month.getFullYear();
  const index = month.getMonth();
  const lead = (new Date(year, index, 1).getDay() + 6) % 7;
  const days = new Date(year, index + 1, 0).getDate();
  const cells: Array<{ key: string; day: number; weekend: boolean } | null> = Array(lead).fill(null);
  for (let day = 1; day <= days; day += 1) {
    const column = (lead + day - 1) % 7;
    cells.push({ key: getFormattedDateKey(new Date(year, index, day)), day, weekend: column >= 5 });
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}
