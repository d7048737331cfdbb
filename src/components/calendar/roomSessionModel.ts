// What the picked focus sessions of a linked room become: items per session (whole, or its
// sections), the drafts that mirror the picks, the commit at saving, the group edit of a linked
// plan, and the repeat a scheduled room forces. A plan follows the room's clock on its own date, so
// a date across a daylight-saving change gets that date's offset.
import type { CalendarBlock } from '../../../contract/wire';
import { clockMinutes, clockText, WEEKDAY_BY_NUMBER, type WeekdayKey } from '../../lib/schedule/week';
import { parseDateKey, shiftDateKey } from '../../lib/time/calendarDays';
import { getTimeZoneOffsetMinutes } from '../../lib/time/zones';
import {
  type DraftPlan,
  findPlanOverlap,
  isBackendId,
  newDraftId,
  type OverlapHit,
  PLAN_COLORS,
  PLAN_EMOJIS,
  type RepeatSettings,
  rand4,
  repeatOf,
  repeatSkipsToday,
  type Translate,
  targetMinutesOf,
  weekdayOfKey,
} from './planEditorModel';
import type { RoomFocusSession } from './roomSessions';

export const MAX_SUB_RANGES = 10;

export interface SessionSubRange {
  id: string;
  start: string;
  end: string;
  topic: string;
  emoji: string;
  color: string;
}

export interface SessionAccent {
  emoji?: string;
  color?: string;
}

export interface SessionSelection {
  /** Picked session ids in the order picked. */
  picks: readonly string[];
  subRanges: Readonly<Record<string, readonly SessionSubRange[]>>;
  accents: Readonly<Record<string, SessionAccent>>;
  titles: Readonly<Record<string, string>>;
}

export const EMPTY_SELECTION: SessionSelection = { picks: [], subRanges: {}, accents: {}, titles: {} };

export interface GroupEdit {
  groupId: string;
  sessionId: string;
}

/** The room's zone and the offset the week's list was moved by (taken once, at loading). */
export interface RoomClock {
  zone: string | null;
  weekOffset: number;
}

export interface SessionContext {
  roomId: string;
  roomTitle: string | null;
  sessions: readonly RoomFocusSession[];
  selection: SessionSelection;
  planDate: string;
  repeat: RepeatSettings;
  scheduled: boolean;
  notify: boolean;
  formEmoji: string;
  formColor: string;
  editing: CalendarBlock | null;
  existingBlocks: readonly CalendarBlock[];
  groupEdit: GroupEdit | null;
  today: string;
  nowMinute: number;
  fallbackTitle: string;
  clock: RoomClock;
}

interface SessionItem {
  subRangeId?: string;
  date: string;
  startTime: string;
  endTime: string;
  title: string;
  emoji: string;
  color: string;
}

const sameRoom = (roomId: unknown, linked: string) => !!linked && String(roomId ?? '') === linked;

/** "1 hour 30 min", "2hour", "45 min"; empty for an unreadable range. */
export function formatSessionDuration(start: string, end: string, t: Translate): string {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null) return '';
  const length = to - from > 0 ? to - from : to - from + 1440;
  const hours = Math.floor(length / 60);
  const minutes = length % 60;
  const hour = t('common.hour');
  const short = t('calendar.calendarView.units.minutesShort');
  if (hours > 0 && minutes > 0) return `${hours} ${hour} ${minutes} ${short}`;
  if (minutes === 0) return `${hours}${hour}`;
  return `${minutes} ${short}`;
}

/** Minutes the room's clock moves a list time on `date` (its offset there against the list's). */
function zoneDelta(zone: string | null, baseOffset: number, date: string, start: string): number {
  if (!zone) return 0;
  const minute = clockMinutes(start);
  if (minute === null) return 0;
  const at = parseDateKey(date);
  at.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
  return getTimeZoneOffsetMinutes(zone, at.getTime()) - baseOffset;
}

const moved = (time: string, delta: number) => {
  const minute = clockMinutes(time);
  return minute === null ? time : clockText(minute + delta);
};

/** A repeat copy's times: the draft's, moved by the room's offset change from its date to `date`. */
export function copyOnRoomClock(
  draft: DraftPlan,
  date: string,
  zone: string | null,
): Pick<DraftPlan, 'startTime' | 'endTime'> | null {
  if (!zone || !draft.date || !draft.sourceSessionId) return null;
  const base = zoneDelta(zone, 0, draft.date, draft.startTime);
  const delta = zoneDelta(zone, base, date, draft.startTime);
  if (delta === 0) return null;
  return { startTime: moved(draft.startTime, delta), endTime: moved(draft.endTime, delta) };
}

/** The first date on or after `from` that falls on the weekday. */
export function nextDateOn(from: string, dayKey: WeekdayKey): string {
  const target = WEEKDAY_BY_NUMBER.indexOf(dayKey);
  if (target < 0) return from;
  return shiftDateKey(from, (target - weekdayOfKey(from) + 7) % 7);
}

const minutesRange = (start: string | undefined, end: string | undefined): [number, number] | null => {
  const from = clockMinutes(start);
  const to = clockMinutes(end);
  if (from === null || to === null) return null;
  return [from, to > from ? to : to + 1440];
};

/** What one picked session turns into: its sections, or the whole session, on its next date. */
export function sessionItems(
  session: RoomFocusSession,
  ctx: Pick<SessionContext, 'selection' | 'planDate' | 'fallbackTitle' | 'formEmoji' | 'formColor' | 'clock'>,
): SessionItem[] {
  const listDate = nextDateOn(ctx.planDate, session.dayKey);
  // The group edit's session already holds the plan's own times.
  const delta = session.id.startsWith('editing_')
    ? 0
    : zoneDelta(ctx.clock.zone, ctx.clock.weekOffset, listDate, session.start);
  const startMinute = clockMinutes(session.start) ?? 0;
  const date = shiftDateKey(listDate, Math.floor((startMinute + delta) / 1440));
  const accent = ctx.selection.accents[session.id];
  const emoji = accent?.emoji || ctx.formEmoji;
  const color = accent?.color || ctx.formColor;
  const subs = ctx.selection.subRanges[session.id] ?? [];
  if (subs.length > 0) {
    return subs.map((sub) => ({
      subRangeId: sub.id,
      date,
      startTime: moved(sub.start, delta),
      endTime: moved(sub.end, delta),
      title: sub.topic.trim() || ctx.fallbackTitle,
      emoji: sub.emoji || emoji,
      color: sub.color || color,
    }));
  }
  return [
    {
      date,
      startTime: moved(session.start, delta),
      endTime: moved(session.end, delta),
      title: (ctx.selection.titles[session.id] ?? '').trim() || ctx.fallbackTitle,
      emoji,
      color,
    },
  ];
}

/** Over today: an earlier date, or today with its end reached; a range past midnight never is. */
export function itemOverToday(
  item: Pick<SessionItem, 'date' | 'startTime' | 'endTime'>,
  today: string,
  nowMinute: number,
): boolean {
  if (item.date !== today) return item.date < today;
  const range = minutesRange(item.startTime, item.endTime);
  return !!range && range[1] <= nowMinute;
}

/** In edit mode, the backend plan of this room the item stands for (same date and times). */
function matchingPlan(ctx: SessionContext, item: SessionItem): CalendarBlock | undefined {
  if (!ctx.editing) return undefined;
  return ctx.existingBlocks.find(
    (plan) =>
      sameRoom(plan.roomId, ctx.roomId) &&
      plan.date === item.date &&
      plan.startTime?.slice(0, 5) === item.startTime &&
      plan.endTime?.slice(0, 5) === item.endTime &&
      isBackendId(plan.id),
  );
}

function sessionDraft(
  ctx: SessionContext,
  session: RoomFocusSession,
  item: SessionItem,
  fields: Pick<DraftPlan, 'id' | 'groupId' | 'notifications_enabled' | 'skippedForToday'>,
  /** A copy of the editor's weekdays, one for all the drafts of a pass. */
  days: number[] = [...ctx.repeat.days],
): DraftPlan {
  return {
    ...fields,
    date: item.date,
    title: item.title,
    startTime: item.startTime,
    endTime: item.endTime,
    color: item.color,
    emoji: item.emoji,
    roomId: ctx.roomId,
    roomTitle: ctx.roomTitle,
    completedMinutes: 0,
    targetMinutes: targetMinutesOf(item.startTime, item.endTime),
    groupSessionStart: session.start,
    groupSessionEnd: session.end,
    sourceSessionId: session.id,
    draftRepeatMode: ctx.repeat.mode,
    draftCustomEndDate: ctx.repeat.endDate,
    draftCustomRepeatType: ctx.repeat.type,
    draftCustomSelectedDays: days,
    draftIsCustomSchedulerRoom: ctx.scheduled,
  };
}

const itemSkipped = (ctx: SessionContext, item: SessionItem) =>
  itemOverToday(item, ctx.today, ctx.nowMinute) || repeatSkipsToday(ctx.repeat, item.date, ctx.today);

/** The picked sessions in list order. */
const pickedSessions = (ctx: SessionContext) => {
  const picks = new Set(ctx.selection.picks);
  return ctx.sessions.filter((session) => picks.has(session.id));
};

/**
 * What the mirror built per session, reused while nothing it depends on changed: "select all" over
 * a week of sessions adds a few picks per frame, and must not rebuild them all. A session's items
 * (dates and times on the room's clock) outlive a repeat change; only their drafts are made again.
 */
export interface MirrorCache {
  itemShared: readonly unknown[];
  draftShared: readonly unknown[];
  sessions: Map<
    string,
    {
      key: readonly unknown[];
      items: SessionItem[];
      drafts: Array<{ draft: DraftPlan; notify: boolean }> | null;
    }
  >;
}

export const newMirrorCache = (): MirrorCache => ({ itemShared: [], draftShared: [], sessions: new Map() });

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** The drafts with the linked room's ones replaced by one per item of every picked session. */
export function mirrorDrafts(
  drafts: readonly DraftPlan[],
  ctx: SessionContext,
  cache: MirrorCache = newMirrorCache(),
): DraftPlan[] {
  // What sessionItems reads besides the session and its own picks.
  const itemShared = [ctx.planDate, ctx.fallbackTitle, ctx.formEmoji, ctx.formColor, ctx.clock];
  const draftShared = [
    ctx.roomId,
    ctx.roomTitle,
    ctx.repeat,
    ctx.scheduled,
    ctx.notify,
    ctx.editing,
    ctx.existingBlocks,
    ctx.groupEdit,
    ctx.today,
    ctx.nowMinute,
  ];
  if (!sameList(itemShared, cache.itemShared)) {
    cache.itemShared = itemShared;
    cache.sessions.clear();
  }
  if (!sameList(draftShared, cache.draftShared)) {
    cache.draftShared = draftShared;
    for (const entry of cache.sessions.values()) entry.drafts = null;
  }
  // A repeat's verdict on today depends on the date alone: a week of sessions has seven.
  const skipsByDate = new Map<string, boolean>();
  const skipped = (item: SessionItem) => {
    if (itemOverToday(item, ctx.today, ctx.nowMinute)) return true;
    let skips = skipsByDate.get(item.date);
    if (skips === undefined) {
      skips = repeatSkipsToday(ctx.repeat, item.date, ctx.today);
      skipsByDate.set(item.date, skips);
    }
    return skips;
  };
  const byId = new Map<string | undefined, DraftPlan>();
  const kept: DraftPlan[] = [];
  const days = [...ctx.repeat.days];
  for (const draft of drafts) {
    byId.set(draft.id, draft);
    if (!sameRoom(draft.roomId, ctx.roomId)) kept.push(draft);
  }
  for (const session of pickedSessions(ctx)) {
    const key = [
      session,
      ctx.selection.subRanges[session.id],
      ctx.selection.accents[session.id],
      ctx.selection.titles[session.id],
    ];
    let entry = cache.sessions.get(session.id);
    if (!entry || !sameList(entry.key, key)) {
      entry = { key, items: sessionItems(session, ctx), drafts: null };
      cache.sessions.set(session.id, entry);
    }
    entry.drafts ??= entry.items.map((item) => {
      const match = matchingPlan(ctx, item);
      const notify = match ? match.notifications_enabled !== false : ctx.notify;
      const draft = sessionDraft(
        ctx,
        session,
        item,
        {
          id: match?.id ?? `draft_${session.id}_${item.startTime}_${item.date}`,
          groupId: ctx.groupEdit?.groupId ?? `group_${session.id}_${ctx.planDate}`,
          notifications_enabled: notify,
          skippedForToday: skipped(item),
        },
        days,
      );
      return { draft, notify };
    });
    for (const built of entry.drafts) {
      // A bell the user flipped on a draft stays as flipped.
      const wanted = byId.get(built.draft.id)?.notifications_enabled ?? built.notify;
      if (wanted !== built.draft.notifications_enabled) {
        built.draft = { ...built.draft, notifications_enabled: wanted };
      }
      kept.push(built.draft);
    }
  }
  // Nothing changed: the same list, so that the editor need not draw again.
  return kept.length === drafts.length && kept.every((draft, i) => draft === drafts[i])
    ? (drafts as DraftPlan[])
    : kept;
}

const sameItem = (draft: DraftPlan, item: SessionItem) =>
  draft.startTime === item.startTime &&
  draft.endTime === item.endTime &&
  draft.title === item.title &&
  draft.emoji === item.emoji &&
  draft.color === item.color;

const byStart =
  <T>(start: (value: T) => string | undefined) =>
  (a: T, b: T) =>
    (clockMinutes(start(a)) ?? 0) - (clockMinutes(start(b)) ?? 0);

/** Whether a session's drafts no longer say what its picks say. */
function draftsDiffer(sessionId: string, drafts: readonly DraftPlan[], ctx: SessionContext): boolean {
  const own = drafts
    .filter((d) => sameRoom(d.roomId, ctx.roomId) && d.sourceSessionId === sessionId)
    .sort(byStart((d) => d.startTime));
  const session = ctx.sessions.find((s) => s.id === sessionId);
  if (own.length === 0 || !session) return true;
  const items = sessionItems(session, ctx).sort(byStart((i) => i.startTime));
  if ((ctx.selection.subRanges[sessionId] ?? []).length > 0) {
    return own.length !== items.length || own.some((draft, i) => !sameItem(draft, items[i]!));
  }
  return own.length !== 1 || !sameItem(own[0]!, items[0]!);
}

export type CommitResult =
  | { ok: true; drafts: DraftPlan[]; replaceIds: string[]; staleSessionIds: string[] }
  | { ok: false; key: string; hit?: OverlapHit };

/** The session range of the edited plan: its list entry, else the first containing it, else its own. */
function editedRange(ctx: SessionContext, plan: CalendarBlock): [number, number] | null {
  const own = minutesRange(plan.startTime, plan.endTime);
  if (!own) return null;
  const ranges = ctx.sessions.map((s) => minutesRange(s.start, s.end)).filter((r) => r !== null);
  return (
    ranges.find((r) => r[0] === own[0] && r[1] === own[1]) ??
    ranges.find((r) => r[0] <= own[0] && own[1] <= r[1]) ??
    own
  );
}

const inside = (plan: Pick<CalendarBlock, 'startTime' | 'endTime'>, range: [number, number]) => {
  const own = minutesRange(plan.startTime, plan.endTime);
  return !!own && range[0] <= own[0] && own[1] <= range[1];
};

/** The picks turned into drafts at saving, with the ids of the plans they replace. */
export function commitSessionSelection(
  drafts: readonly DraftPlan[],
  ctx: SessionContext,
  now: number,
  random: () => number = Math.random,
): CommitResult {
  const { groupEdit, selection } = ctx;
  const ownDrafts = drafts.filter((d) => sameRoom(d.roomId, ctx.roomId));
  let stale: string[] = [];
  let build: RoomFocusSession[];
  if (groupEdit) {
    build = pickedSessions(ctx);
  } else {
    const known = [...new Set(ownDrafts.map((d) => d.sourceSessionId).filter((id): id is string => !!id))];
    const differs = new Map(known.map((id) => [id, draftsDiffer(id, drafts, ctx)]));
    stale = known.filter((id) => !selection.picks.includes(id) || differs.get(id));
    build = pickedSessions(ctx).filter((s) => !differs.has(s.id) || differs.get(s.id));
  }
  const isStale = (d: DraftPlan) =>
    sameRoom(d.roomId, ctx.roomId) && !!d.sourceSessionId && stale.includes(d.sourceSessionId);
  if (build.length === 0) {
    return { ok: true, drafts: drafts.filter((d) => !isStale(d)), replaceIds: [], staleSessionIds: stale };
  }
  const groupDrafts = groupEdit ? drafts.filter((d) => d.groupId === groupEdit.groupId) : [];
  const replace = new Set(
    (groupEdit ? groupDrafts : drafts.filter(isStale)).map((d) => d.id).filter((id): id is string => !!id),
  );
  const edited = ctx.editing;
  const range = edited ? editedRange(ctx, edited) : null;
  if (edited && range) {
    for (const plan of ctx.existingBlocks) {
      if (
        sameRoom(plan.roomId, String(edited.roomId ?? '')) &&
        plan.date === edited.date &&
        inside(plan, range)
      )
        replace.add(plan.id);
    }
  }
  const replaceIds = [...replace];
  const overlapContext = {
    planDate: ctx.planDate,
    existingBlocks: ctx.existingBlocks,
    drafts,
    editedRoomId: edited?.roomId ? String(edited.roomId) : null,
  };
  const built: DraftPlan[] = [];
  for (const session of build) {
    const groupId = groupEdit?.groupId ?? `group_${now}_${rand4(random)}`;
    for (const item of sessionItems(session, ctx)) {
      if (clockMinutes(item.startTime) === clockMinutes(item.endTime)) {
        return { ok: false, key: 'calendar.addBlockModal.errors.sameTime' };
      }
      const earlier =
        groupDrafts.find((d) => item.subRangeId && `sub_${d.id}` === item.subRangeId) ??
        (groupDrafts.length === 1 ? groupDrafts[0] : undefined);
      const keepsStart = !!earlier && earlier.date === item.date && earlier.startTime === item.startTime;
      const hit = findPlanOverlap(
        {
          start: item.startTime,
          end: item.endTime,
          date: item.date,
          excludedId: edited?.id,
          excludedIds: replaceIds,
          extraRanges: built,
        },
        overlapContext,
        ctx.fallbackTitle,
      );
      if (hit) return { ok: false, key: 'overlap', hit };
      const match = matchingPlan(ctx, item);
      built.push(
        sessionDraft(ctx, session, item, {
          id: match?.id ?? newDraftId(now, random),
          groupId,
          notifications_enabled: match
            ? (drafts.find((d) => d.id === match.id)?.notifications_enabled ??
              match.notifications_enabled !== false)
            : (earlier?.notifications_enabled ?? ctx.notify),
          skippedForToday: !keepsStart && itemSkipped(ctx, item),
        }),
      );
    }
  }
  const next = groupEdit
    ? [...drafts.filter((d) => d.groupId !== groupEdit.groupId), ...built]
    : [...drafts.filter((d) => !isStale(d)), ...built];
  if (ctx.repeat.mode === 'ONCE' && next.every((d) => d.skippedForToday)) {
    return { ok: false, key: 'calendar.addBlockModal.errors.pastTime' };
  }
  return { ok: true, drafts: next, replaceIds, staleSessionIds: stale };
}

/** The selection without what belongs to the listed sessions, or only what `keep` names. */
export function dropSessions(
  selection: SessionSelection,
  drop: (sessionId: string) => boolean,
): SessionSelection {
  const keep = <T>(record: Readonly<Record<string, T>>) =>
    Object.fromEntries(Object.entries(record).filter(([id]) => !drop(id)));
  return {
    picks: selection.picks.filter((id) => !drop(id)),
    subRanges: keep(selection.subRanges),
    accents: keep(selection.accents),
    titles: keep(selection.titles),
  };
}

/** The picks the linked room's drafts stand for (a session of several drafts gets them as sections). */
export function selectionFromDrafts(
  drafts: readonly DraftPlan[],
  roomId: string,
  form: { emoji: string; color: string },
): SessionSelection {
  const bySession = new Map<string, DraftPlan[]>();
  for (const draft of drafts) {
    if (!sameRoom(draft.roomId, roomId) || !draft.sourceSessionId) continue;
    bySession.set(draft.sourceSessionId, [...(bySession.get(draft.sourceSessionId) ?? []), draft]);
  }
  const subRanges: Record<string, SessionSubRange[]> = {};
  const accents: Record<string, SessionAccent> = {};
  const titles: Record<string, string> = {};
  for (const [id, own] of bySession) {
    if (own.length > 1) {
      subRanges[id] = [...own].sort(byStart((d) => d.startTime)).map((d) => ({
        id: `sub_${d.id}`,
        start: d.startTime,
        end: d.endTime,
        topic: d.title,
        emoji: d.emoji || form.emoji,
        color: d.color || form.color,
      }));
    } else {
      titles[id] = own[0]!.title;
      accents[id] = { emoji: own[0]!.emoji, color: own[0]!.color };
    }
  }
  return { picks: [...bySession.keys()], subRanges, accents, titles };
}

/** The next section of a session: from the last section's end (or the session's start), one minute. */
export function newSubRange(
  session: Pick<RoomFocusSession, 'start' | 'end'>,
  subs: readonly SessionSubRange[],
  topic: string,
  accent: SessionAccent | undefined,
  form: { emoji: string; color: string },
  now: number,
  random: () => number = Math.random,
): SessionSubRange {
  const range = minutesRange(session.start, session.end) ?? [0, 60];
  const last = subs.at(-1);
  const lastRange = last ? minutesRange(last.start, last.end) : null;
  let start = lastRange ? lastRange[1] : range[0];
  if (start >= range[1]) start = range[1] - 1;
  const end = Math.min(start + 1, range[1]);
  return {
    id: `sub_${now}_${rand4(random)}`,
    start: clockText(start),
    end: clockText(end),
    topic,
    emoji: last?.emoji || accent?.emoji || form.emoji,
    color: last?.color || accent?.color || form.color,
  };
}

/**
 * The repeat a scheduled room forces: picks on two or more weekdays, or one in the past, rule out
 * "once" and "7 days"; a custom repeat follows the picked weekdays.
 */
export function scheduledRepeat(
  repeat: RepeatSettings,
  picked: ReadonlyArray<{ dayKey: WeekdayKey; date: string }>,
  today: string,
  roomLinked: boolean,
): { repeat: RepeatSettings; locked: boolean } {
  const days = [...new Set(picked.map((p) => WEEKDAY_BY_NUMBER.indexOf(p.dayKey)))].filter((d) => d >= 0);
  const locked = days.length >= 2 || picked.some((p) => p.date < today);
  let next = repeat;
  if (locked && next.mode === 'ONCE') next = { ...next, mode: 'CUSTOM' };
  if (locked && roomLinked && next.mode !== 'CUSTOM')
    next = { ...next, mode: 'CUSTOM', type: 'SELECTED_DAYS' };
  if (next.mode === 'CUSTOM') {
    const type = days.length > 0 && next.type === 'DAILY' ? 'SELECTED_DAYS' : next.type;
    const sameDays = next.days.length === days.length && next.days.every((d, i) => d === days[i]);
    if (type !== next.type || !sameDays) next = { ...next, type, days };
  }
  return { repeat: next, locked };
}

/** The room's session drafts moved with the plan date, their today's mark asked again. */
export function movePlanDate(
  drafts: readonly DraftPlan[],
  roomId: string,
  from: string,
  to: string,
  current: RepeatSettings,
  today: string,
  nowMinute: number,
): DraftPlan[] {
  const days = Math.round((parseDateKey(to).getTime() - parseDateKey(from).getTime()) / 86_400_000);
  if (days === 0) return [...drafts];
  return drafts.map((draft) => {
    if (!sameRoom(draft.roomId, roomId) || !draft.sourceSessionId || !draft.date || !draft.startTime)
      return draft;
    const date = shiftDateKey(draft.date, days);
    const repeat = repeatOf(draft, current);
    const start = clockMinutes(draft.startTime) ?? 0;
    return {
      ...draft,
      date,
      skippedForToday:
        (repeat.mode !== 'ONCE' && date === today && start < nowMinute) ||
        repeatSkipsToday(repeat, date, today),
    };
  });
}

export interface GroupEditStart {
  groupEdit: GroupEdit;
  session: RoomFocusSession;
  drafts: DraftPlan[];
  selection: SessionSelection;
}

/**
 * The edit of a linked plan as the edit of its room session: the session of the plan's weekday
 * with its times (else the first containing them), and every plan of the room and date inside it.
 * Null when no session holds the plan.
 */
export function startGroupEdit(
  plan: CalendarBlock,
  sessions: readonly RoomFocusSession[],
  existingBlocks: readonly CalendarBlock[],
  clock: RoomClock,
  now: number,
  random: () => number = Math.random,
): GroupEditStart | null {
  const date = plan.date;
  const own = minutesRange(plan.startTime, plan.endTime);
  if (!date || !own) return null;
  const weekday = WEEKDAY_BY_NUMBER[weekdayOfKey(date)];
  const candidates = sessions
    .filter((s) => s.dayKey === weekday)
    .map((s) => {
      // The list holds this week's clock; the plan was made on its own date's.
      const delta = zoneDelta(clock.zone, clock.weekOffset, date, s.start);
      return { session: s, start: moved(s.start, delta), end: moved(s.end, delta) };
    })
    .map((c) => ({ ...c, range: minutesRange(c.start, c.end) }))
    .filter((c): c is typeof c & { range: [number, number] } => c.range !== null);
  const found =
    candidates.find((c) => c.range[0] === own[0] && c.range[1] === own[1]) ??
    candidates.find((c) => c.range[0] <= own[0] && own[1] <= c.range[1]);
  if (!found) return null;
  const roomId = String(plan.roomId ?? '');
  const group = [
    plan,
    ...existingBlocks.filter(
      (b) => b.id !== plan.id && sameRoom(b.roomId, roomId) && b.date === date && inside(b, found.range),
    ),
  ].sort(byStart((b) => b.startTime));
  const groupId = `group_${now}_${rand4(random)}`;
  const sessionId = `editing_${groupId}`;
  const drafts: DraftPlan[] = group.map((p) => ({
    id: p.id,
    date: p.date || date,
    title: p.title ?? '',
    startTime: p.startTime.slice(0, 5),
    endTime: p.endTime.slice(0, 5),
    color: p.color || PLAN_COLORS[0],
    emoji: p.emoji || PLAN_EMOJIS[0],
    roomId: p.roomId,
    roomTitle: p.roomTitle,
    completedMinutes: p.completedMinutes ?? 0,
    targetMinutes: p.targetMinutes || 60,
    notifications_enabled: p.notifications_enabled !== false,
    groupId,
    groupSessionStart: found.start,
    groupSessionEnd: found.end,
    sourceSessionId: sessionId,
  }));
  const whole = group.length === 1 && own[0] === found.range[0] && own[1] === found.range[1];
  const selection: SessionSelection = whole
    ? {
        picks: [sessionId],
        subRanges: {},
        accents: {
          [sessionId]: { emoji: plan.emoji || PLAN_EMOJIS[0], color: plan.color || PLAN_COLORS[0] },
        },
        titles: { [sessionId]: plan.title ?? '' },
      }
    : {
        picks: [sessionId],
        subRanges: {
          [sessionId]: group.map((p) => ({
            id: `sub_${p.id}`,
            start: p.startTime.slice(0, 5),
            end: p.endTime.slice(0, 5),
            topic: p.title ?? '',
            emoji: p.emoji || PLAN_EMOJIS[0],
            color: p.color || PLAN_COLORS[0],
          })),
        },
        accents: {},
        titles: {},
      };
  return {
    groupEdit: { groupId, sessionId },
    session: { id: sessionId, start: found.start, end: found.end, dayKey: found.session.dayKey },
    drafts,
    selection,
  };
}
