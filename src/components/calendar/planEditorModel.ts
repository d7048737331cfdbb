// The plan editor's rules without the screen: drafts, clock texts, the form's checks, overlaps with
// the day's plans, repeats over up to 91 days, and what a save hands to the calendar view.
import type { CalendarBlock } from '../../../contract/wire';
import { clockMinutes, clockText } from '../../lib/schedule/week';
import { parseDateKey, shiftDateKey } from '../../lib/time/calendarDays';
import { uses24HourClock } from '../../lib/time/timeHelpers';

export const PLAN_COLORS = [
  '#FF197F',
  '#5865F2',
  '#00D26A',
  '#FAA81A',
  '#9C27B0',
  '#00B4D8',
  '#FF5252',
  '#FF7B00',
  '#2DD4BF',
  '#7C5CFC',
  '#EAB308',
  '#F43F5E',
  '#22C55E',
  '#0EA5E9',
  '#D946EF',
  '#84CC16',
] as const;

export const PLAN_EMOJIS = ['📚', '🏋️', '💻', '🎨', '✍️', '🎯', '🧠', '🔥', '⚽', '🎵', '🧪', '💡'] as const;

const DRAFT_ONLY_FIELDS = [
  'groupId',
  'groupSessionStart',
  'groupSessionEnd',
  'skippedForToday',
  'draftRepeatMode',
  'draftCustomEndDate',
  'draftCustomRepeatType',
  'draftCustomSelectedDays',
  'draftIsCustomSchedulerRoom',
] as const;

export const TITLE_MAX = 60;
/** A custom repeat ends at most this many days after the plan date. */
export const REPEAT_MAX_DAYS = 90;

type RepeatMode = 'ONCE' | '7DAYS' | 'CUSTOM';
type RepeatType = 'DAILY' | 'SELECTED_DAYS';

export interface RepeatSettings {
  mode: RepeatMode;
  endDate: string;
  type: RepeatType;
  /** Weekday numbers, 0 = Sunday. */
  days: readonly number[];
}

export type PlanFields = Pick<
  CalendarBlock,
  | 'date'
  | 'title'
  | 'startTime'
  | 'endTime'
  | 'color'
  | 'emoji'
  | 'roomId'
  | 'roomTitle'
  | 'completedMinutes'
  | 'targetMinutes'
  | 'notifications_enabled'
> & { id?: string };

export interface DraftPlan extends PlanFields {
  groupId?: string;
  groupSessionStart?: string;
  groupSessionEnd?: string;
  skippedForToday?: boolean;
  draftRepeatMode?: RepeatMode;
  draftCustomEndDate?: string;
  draftCustomRepeatType?: RepeatType;
  draftCustomSelectedDays?: number[];
  draftIsCustomSchedulerRoom?: boolean;
  sourceSessionId?: string;
}

export type Translate = (key: string, options?: Record<string, unknown>) => string;

export const rand4 = (random: () => number) =>
  Array.from({ length: 4 }, () => Math.floor(random() * 36).toString(36)).join('');

export const newDraftId = (now: number, random: () => number = Math.random) =>
  `draft_${now}_${rand4(random)}`;

/** Ids the client made up; they never reach a request path. */
export const isBackendId = (id: string | null | undefined): id is string =>
  !!id && !/^(block_|draft_|copy_)/.test(id);

/** Minutes a range lasts: one that ends at or before its start runs past midnight; 60 when not positive. */
export function targetMinutesOf(start: string, end: string): number {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null) return 60;
  const length = to > from ? to - from : to - from + 1440;
  return length > 0 ? length : 60;
}

/** The clock formatter of one dialog: the 24-hour choice is made once, at creation. */
export function makeFormatTime(language: string): (time: string) => string {
  const twentyFourHour = uses24HourClock();
  let format: Intl.DateTimeFormat | null = null;
  try {
    format = new Intl.DateTimeFormat(language, {
      hour: '2-digit',
      minute: '2-digit',
      hour12: !twentyFourHour,
    });
  } catch {
    format = null;
  }
  // Long draft lists show the same few times again and again.
  const texts = new Map<string, string>();
  return (time) => {
    const known = texts.get(time);
    if (known !== undefined) return known;
    const minutes = clockMinutes(time);
    if (minutes === null || !format) return time;
    try {
      const at = new Date();
      at.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
      const text = format.format(at);
      texts.set(time, text);
      return text;
    } catch {
      return time;
    }
  };
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** "Wednesday 5 Mar" in the interface language; the key itself when formatting fails. */
function shortDayText(date: string, language: string): string {
  try {
    let format = dayFormats.get(language);
    if (!format) {
      format = new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'short' });
      dayFormats.set(language, format);
    }
    return format.format(parseDateKey(date));
  } catch {
    return date;
  }
}

/** A draft card's date line: its date, then an arrow and the last repeat date when that differs. */
export function draftDateLine(date: string, lastDate: string | null, language: string): string {
  const first = shortDayText(date, language);
  return lastDate && lastDate !== date ? `${first} → ${shortDayText(lastDate, language)}` : first;
}

// ---- repeats

export const weekdayOfKey = (key: string) => parseDateKey(key).getDay();

/** Dates from `from` to `to`, both in, whose weekday is listed; every date for an empty list. */
export function listRepeatDates(from: string, to: string, weekdays: readonly number[]): string[] {
  const dates: string[] = [];
  if (to < from) return dates;
  for (let date = from, guard = 0; date <= to && guard <= 400; date = shiftDateKey(date, 1), guard += 1) {
    if (weekdays.length === 0 || weekdays.includes(weekdayOfKey(date))) dates.push(date);
  }
  return dates;
}

const clampedEnd = (date: string, end: string) => {
  const limit = shiftDateKey(date, REPEAT_MAX_DAYS);
  return end > limit ? limit : end;
};

/** A draft's repeat: its own fields, else the editor's current ones. */
export function repeatOf(draft: DraftPlan, current: RepeatSettings): RepeatSettings {
  return {
    mode: draft.draftRepeatMode ?? current.mode,
    endDate: draft.draftCustomEndDate ?? current.endDate,
    type: draft.draftCustomRepeatType ?? current.type,
    days: draft.draftCustomSelectedDays ?? current.days,
  };
}

/** The preview and today's test read an empty weekday list as every day. */
const previewDays = (repeat: RepeatSettings) => (repeat.type === 'SELECTED_DAYS' ? repeat.days : []);

/** The last date a repeat makes a plan on; null for none. */
export function lastRepeatDate(date: string | undefined, repeat: RepeatSettings): string | null {
  if (!date || repeat.mode === 'ONCE') return null;
  if (repeat.mode === '7DAYS') return shiftDateKey(date, 6);
  if (!repeat.endDate) return null;
  const dates = listRepeatDates(date, clampedEnd(date, repeat.endDate), previewDays(repeat));
  return dates.at(-1) ?? null;
}

/** Whether the repeat leaves today out. */
export function repeatSkipsToday(repeat: RepeatSettings, date: string, today: string): boolean {
  if (repeat.mode === 'ONCE') return false;
  if (repeat.mode === '7DAYS') return date > today;
  return !listRepeatDates(date, clampedEnd(date, repeat.endDate), previewDays(repeat)).includes(today);
}

/** `skippedForToday` of a typed plan: past today's start under a repeat, or today not covered. */
export function typedPlanSkipsToday(
  repeat: RepeatSettings,
  date: string,
  start: string,
  today: string,
  nowMinute: number,
): boolean {
  if (repeat.mode === 'ONCE') return false;
  const startMinute = clockMinutes(start);
  if (date === today && startMinute !== null && startMinute < nowMinute) return true;
  return repeatSkipsToday(repeat, date, today);
}

/** Drafts turned into plans, one per date of their repeat; copies get their own client ids. */
export function expandRepeats(
  drafts: readonly DraftPlan[],
  current: RepeatSettings,
  today: string,
  now: number,
  random: () => number = Math.random,
  /** A copy's own times when they follow another clock than the draft's date (a room's zone). */
  retime?: (draft: DraftPlan, date: string) => Pick<DraftPlan, 'startTime' | 'endTime'> | null,
): DraftPlan[] {
  const plans: DraftPlan[] = [];
  for (const draft of drafts) {
    const repeat = repeatOf(draft, current);
    if (repeat.mode === 'ONCE' || !draft.date) {
      if (!draft.skippedForToday) plans.push(draft);
      continue;
    }
    let dates: string[];
    let tag: string;
    if (repeat.mode === '7DAYS') {
      dates = Array.from({ length: 7 }, (_, k) => shiftDateKey(draft.date, k));
      tag = 'd';
    } else {
      const weekdays =
        repeat.type === 'SELECTED_DAYS'
          ? repeat.days.length > 0
            ? repeat.days
            : [weekdayOfKey(draft.date)]
          : [];
      dates = listRepeatDates(draft.date, clampedEnd(draft.date, repeat.endDate), weekdays);
      tag = 'c';
    }
    const ownWeekday = weekdayOfKey(draft.date);
    // A room session exists only on its own weekday.
    const roomBound = !!draft.roomId && !!draft.draftIsCustomSchedulerRoom;
    dates.forEach((date, index) => {
      if (draft.skippedForToday && date === today) return;
      if (roomBound && weekdayOfKey(date) !== ownWeekday) return;
      const times = date === draft.date ? null : retime?.(draft, date);
      plans.push({ ...draft, date, id: `copy_${now}_${tag}${index}_${rand4(random)}`, ...times });
    });
  }
  return plans;
}

/** A plan as it leaves the dialog: the fields only the dialog knows are gone. */
export function stripDraftFields(plan: DraftPlan): PlanFields {
  const copy: Record<string, unknown> = { ...plan };
  for (const field of DRAFT_ONLY_FIELDS) delete copy[field];
  delete copy.sourceSessionId;
  return copy as unknown as PlanFields;
}

// ---- overlaps and the form's checks

export interface OverlapHit {
  title: string;
  startTime?: string;
  endTime?: string;
  date: string;
}

export interface OverlapContext {
  planDate: string;
  existingBlocks: readonly CalendarBlock[];
  drafts: readonly DraftPlan[];
  /** In the edit of a room-linked plan: that room, whose plans the edit itself replaces. */
  editedRoomId?: string | null;
}

export interface OverlapQuery {
  start: string;
  end: string;
  date: string;
  excludedId?: string | null;
  extraRanges?: ReadonlyArray<Partial<OverlapHit> & { startTime: string; endTime: string }>;
  excludedIds?: readonly string[];
}

function rangeOf(start: string | undefined, end: string | undefined): [number, number] | null {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null) return null;
  return [from, to > from ? to : to + 1440];
}

/**
 * The first plan the range overlaps. The day's plans count only for the editor's own date (other
 * days' plans are not held here: the backend refuses those), then the drafts and extra ranges.
 */
export function findPlanOverlap(
  query: OverlapQuery,
  context: OverlapContext,
  fallbackTitle: string,
): OverlapHit | null {
  const range = rangeOf(query.start, query.end);
  if (!range) return null;
  const skip = new Set([...(query.excludedIds ?? []), ...(query.excludedId ? [query.excludedId] : [])]);
  const hits = (start?: string, end?: string) => {
    const other = rangeOf(start, end);
    return !!other && range[0] < other[1] && other[0] < range[1];
  };
  const hit = (plan: Partial<DraftPlan>): OverlapHit => ({
    title: plan.title || plan.roomTitle || fallbackTitle,
    startTime: plan.startTime,
    endTime: plan.endTime,
    date: plan.date || query.date,
  });
  if (query.date === context.planDate) {
    for (const plan of context.existingBlocks) {
      if (plan.date && plan.date !== query.date) continue;
      if (skip.has(plan.id)) continue;
      if (context.editedRoomId && String(plan.roomId ?? '') === String(context.editedRoomId)) continue;
      if (hits(plan.startTime, plan.endTime)) return hit(plan);
    }
  }
  for (const draft of context.drafts) {
    if (draft.date && draft.date !== query.date) continue;
    if (draft.id && skip.has(draft.id)) continue;
    if (hits(draft.startTime, draft.endTime)) return hit(draft);
  }
  for (const extra of query.extraRanges ?? []) {
    if (extra.date && extra.date !== query.date) continue;
    if (hits(extra.startTime, extra.endTime)) return hit(extra);
  }
  return null;
}

export function overlapMessage(
  hit: OverlapHit,
  t: Translate,
  formatTime: (time: string) => string,
  language: string,
): string {
  const head = t('calendar.addBlockModal.errors.overlap', { title: hit.title || 'Çakışma bulundu' });
  if (!hit.startTime || !hit.endTime) return head;
  const times = `${formatTime(hit.startTime)} - ${formatTime(hit.endTime)}`;
  return `${head} (${hit.date ? `${shortDayText(hit.date, language)}, ` : ''}${times})`;
}

export interface PlanForm {
  title: string;
  date: string;
  startTime: string;
  endTime: string;
}

/** The first rule the typed plan breaks, as its text key and options; null when it passes. */
export function validatePlanForm(
  form: PlanForm,
  repeat: RepeatSettings,
  clock: { today: string; nowMinute: number },
  edited: Pick<CalendarBlock, 'id' | 'date' | 'startTime'> | null,
  overlap: (query: OverlapQuery) => OverlapHit | null,
): { key: string; hit?: OverlapHit } | null {
  if (!form.title.trim()) return { key: 'calendar.addBlockModal.errors.titleRequired' };
  const start = clockMinutes(form.startTime);
  const end = clockMinutes(form.endTime);
  const ownStart = !!edited && edited.date === form.date && edited.startTime?.slice(0, 5) === form.startTime;
  if (
    form.date === clock.today &&
    repeat.mode === 'ONCE' &&
    start !== null &&
    start < clock.nowMinute &&
    !ownStart
  ) {
    return { key: 'calendar.addBlockModal.errors.pastTime' };
  }
  if (form.date < clock.today) return { key: 'calendar.addBlockModal.errors.pastTime' };
  if (start === null || end === null) return { key: 'createRoom.step3.invalidTime' };
  if (start === end) return { key: 'calendar.addBlockModal.errors.sameTime' };
  if (end < start) return { key: 'createRoom.step3.invalidTime' };
  const hit = overlap({ start: form.startTime, end: form.endTime, date: form.date, excludedId: edited?.id });
  return hit ? { key: 'overlap', hit } : null;
}

/** The form after "add another": the next hour from the old end, wrapping past midnight. */
export function nextFormTimes(end: string): { startTime: string; endTime: string } {
  const from = clockMinutes(end) ?? 540;
  return { startTime: clockText(from), endTime: clockText(from + 60) };
}

/**
 * What a save hands the calendar view. An edit into one plan sends that plan with the replace ids
 * minus the id it keeps, so the plan is patched, never deleted; an edit into several sends the list
 * and what it replaces; a create always sends a list.
 */
export function handOver(
  plans: readonly PlanFields[],
  edited: CalendarBlock | null,
  existingBlocks: readonly CalendarBlock[],
  commitReplaceIds: readonly string[],
): { input: PlanFields | PlanFields[]; replaceIds: string[] } {
  if (!edited) return { input: [...plans], replaceIds: [] };
  if (plans.length === 1) {
    const plan = plans[0]!;
    const base = commitReplaceIds.length > 0 ? commitReplaceIds : [edited.id];
    return { input: plan, replaceIds: base.filter((id) => id !== plan.id) };
  }
  if (commitReplaceIds.length > 0) return { input: [...plans], replaceIds: [...commitReplaceIds] };
  const starts = plans.map((p) => clockMinutes(p.startTime)).filter((m): m is number => m !== null);
  const ends = plans.map((p) => clockMinutes(p.endTime)).filter((m): m is number => m !== null);
  const earliest = Math.min(...starts) - 1;
  const latest = Math.max(...ends) + 1;
  const replaceIds = existingBlocks
    .filter(
      (block) =>
        isBackendId(block.id) &&
        String(block.roomId ?? '') === String(edited.roomId ?? '') &&
        block.date === edited.date &&
        (clockMinutes(block.startTime) ?? -1) >= earliest &&
        (clockMinutes(block.endTime) ?? Number.POSITIVE_INFINITY) <= latest,
    )
    .map((block) => block.id);
  if (isBackendId(edited.id) && !replaceIds.includes(edited.id)) replaceIds.push(edited.id);
  return { input: [...plans], replaceIds };
}
