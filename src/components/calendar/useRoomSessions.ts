// The plan editor's side of a linked room: its week of focus sessions (loaded per room, a replaced
// room's load never applies), the picks with their sections, accents and titles, the weekday cards,
// the drafts kept in step with the picks, the group edit of a linked plan, and the commit at saving.
import { type Dispatch, type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { CalendarBlock } from '../../../contract/wire';
import type { WeekdayKey } from '../../lib/schedule/week';
import { getFormattedDateKey } from '../../lib/time/calendarDays';
import type { AppServices } from '../../services/container/appServices';
import { nextFrame } from '../../ui/nextFrame';
import { type DraftPlan, type RepeatSettings, TITLE_MAX } from './planEditorModel';
import {
  type CommitResult,
  commitSessionSelection,
  dropSessions,
  EMPTY_SELECTION,
  type GroupEdit,
  MAX_SUB_RANGES,
  mirrorDrafts,
  movePlanDate,
  newMirrorCache,
  newSubRange,
  nextDateOn,
  type RoomClock,
  type SessionContext,
  type SessionSelection,
  type SessionSubRange,
  scheduledRepeat,
  selectionFromDrafts,
  startGroupEdit,
} from './roomSessionModel';
import { loadRoomSessions, type RoomFocusSession } from './roomSessions';

/** Sessions picked per frame by "select all", so the dialog keeps drawing. */
const SELECT_ALL_BATCH = 6;
/** A cover that outlives this without a frame ends: the page stopped drawing. */
const STALL_MS = 400;

export interface RoomSessionsInput {
  visible: boolean;
  roomId: string | null;
  roomTitle: string | null;
  planDate: string;
  repeat: RepeatSettings;
  /** `rebuiltRoom`: that room's drafts are made again right after, with the new repeat. */
  changeRepeat(next: RepeatSettings, rebuiltRoom?: string): void;
  notify: boolean;
  formEmoji: string;
  formColor: string;
  initialBlock: CalendarBlock | null;
  existingBlocks: readonly CalendarBlock[];
  setDrafts: Dispatch<SetStateAction<DraftPlan[]>>;
  drafts: readonly DraftPlan[];
  setBusy(busy: boolean): void;
  fallbackTitle: string;
  rooms: Pick<AppServices['rooms'], 'getRoomDetails'>;
}

type SubRangeField = keyof Omit<SessionSubRange, 'id'>;

/** The weekdays of the picks, in list order, each with its next date from the plan date. */
function pickedDays(
  sessions: readonly RoomFocusSession[],
  picks: ReadonlySet<string>,
  planDate: string,
): Array<{ dayKey: WeekdayKey; date: string }> {
  const days = new Map<WeekdayKey, { dayKey: WeekdayKey; date: string }>();
  for (const s of sessions) {
    if (!days.has(s.dayKey) && picks.has(s.id))
      days.set(s.dayKey, { dayKey: s.dayKey, date: nextDateOn(planDate, s.dayKey) });
  }
  return [...days.values()];
}

/** The selection with the ids added after its picks (those not picked yet). */
function withPicks(selection: SessionSelection, ids: readonly string[]): SessionSelection {
  const had = new Set(selection.picks);
  const added = ids.filter((id) => !had.has(id));
  return added.length === 0 ? selection : { ...selection, picks: [...selection.picks, ...added] };
}

/** The same context for the mirror: every field the same, the picks the same list. */
function sameContext(a: SessionContext, b: SessionContext): boolean {
  const keys = Object.keys(a) as Array<keyof SessionContext>;
  return keys.every((key) => {
    if (key !== 'selection') return Object.is(a[key], b[key]);
    const [x, y] = [a.selection, b.selection];
    return (
      x.subRanges === y.subRanges &&
      x.accents === y.accents &&
      x.titles === y.titles &&
      x.picks.length === y.picks.length &&
      x.picks.every((id, i) => id === y.picks[i])
    );
  });
}

const nowMinute = () => {
  const now = new Date();
  return now.getHours() * 60 + now.getMinutes();
};

export function useRoomSessions(input: RoomSessionsInput) {
  const { visible, roomId, planDate, initialBlock, setDrafts, setBusy } = input;
  const [sessions, setSessions] = useState<RoomFocusSession[]>([]);
  const [scheduled, setScheduled] = useState(false);
  const [clock, setClock] = useState<RoomClock>({ zone: null, weekOffset: 0 });
  const [loading, setLoading] = useState(false);
  const [arrived, setArrived] = useState(0);
  const [selection, setSelection] = useState<SessionSelection>(EMPTY_SELECTION);
  const [expanded, setExpanded] = useState<Partial<Record<WeekdayKey, boolean>>>({});
  const [opening, setOpening] = useState<WeekdayKey | null>(null);
  const [groupEdit, setGroupEdit] = useState<GroupEdit | null>(null);
  const generation = useRef(0);
  const [mirrorCache] = useState(newMirrorCache);
  const latest = useRef(input);
  latest.current = input;
  const pendingEdit = useRef<CalendarBlock | null>(null);
  const noted = useRef<{ roomId: string; date: string } | null>(null);
  /** The group edit began in this pass: the mirror waits for its state. */
  const editStarted = useRef(false);
  const seen = useRef<{ roomId: string | null; visible: boolean; planDate: string }>({
    roomId: null,
    visible: false,
    planDate: '',
  });

  const clear = useCallback(() => {
    setSelection(EMPTY_SELECTION);
    setGroupEdit(null);
  }, []);

  // Each opening starts clean; a linked plan waits for its room's sessions to open its group.
  useEffect(() => {
    if (!visible) return;
    clear();
    // Sessions loaded for an earlier opening never apply to this one.
    generation.current += 1;
    pendingEdit.current = initialBlock?.roomId ? initialBlock : null;
  }, [visible, initialBlock, clear]);

  // Another room (or none): the former room's picks and sessions go, and a group edit ends with its
  // drafts (the typed plan replaces the edited one).
  const roomRef = useRef(roomId);
  useEffect(() => {
    if (roomRef.current === roomId) return;
    roomRef.current = roomId;
    generation.current += 1;
    noted.current = null;
    setSelection(EMPTY_SELECTION);
    setSessions([]);
    setGroupEdit((edit) => {
      if (edit) setDrafts((list) => list.filter((d) => d.groupId !== edit.groupId));
      return null;
    });
    if (!roomId) {
      setScheduled(false);
      setArrived(generation.current);
    }
  }, [roomId, setDrafts]);

  // When the sessions load: on the room, the plan date or the editor's visibility, never in a group edit.
  const editing = !!groupEdit;
  useEffect(() => {
    const before = seen.current;
    seen.current = { roomId, visible, planDate };
    if (editing || !roomId || !visible) return;
    const ours = generation.current;
    const roomChanged = before.roomId !== roomId;
    const rebuild = roomChanged || !before.visible;
    setLoading(true);
    let live = true;
    void loadRoomSessions(
      roomId,
      (id) => latest.current.rooms.getRoomDetails(id),
      () => {
        return live && ours === generation.current;
      },
    ).then((week) => {
      if (!week) return;
      setSessions(week.sessions);
      setScheduled(week.scheduled);
      setClock(week.clock);
      setExpanded({});
      setArrived(ours);
      setLoading(false);
      const ids = new Set(week.sessions.map((s) => s.id));
      if (rebuild) {
        const { drafts, formEmoji, formColor } = latest.current;
        setSelection(selectionFromDrafts(drafts, roomId, { emoji: formEmoji, color: formColor }));
      } else {
        setSelection((current) => dropSessions(current, (id) => !ids.has(id)));
      }
    });
    return () => {
      live = false;
      if (ours === generation.current) setLoading(false);
    };
  }, [roomId, planDate, visible, editing]);

  // The generation is read in the effects, after this pass's room change or opening has raised it.
  const settled = !!roomId && !loading;

  // The edit of a linked plan opens on its room session, once.
  useEffect(() => {
    const plan = pendingEdit.current;
    if (!plan || !settled || arrived !== generation.current || String(plan.roomId) !== roomId) return;
    pendingEdit.current = null;
    const start = startGroupEdit(plan, sessions, latest.current.existingBlocks, clock, Date.now());
    if (!start) return;
    setSessions([start.session]);
    setSelection(start.selection);
    setDrafts((list) => [...list.filter((d) => String(d.roomId ?? '') !== roomId), ...start.drafts]);
    setGroupEdit(start.groupEdit);
    editStarted.current = true;
    setExpanded({ [start.session.dayKey]: true });
  }, [settled, arrived, roomId, sessions, clock, setDrafts]);

  const { repeat, notify, existingBlocks, roomTitle, formEmoji, formColor, fallbackTitle } = input;
  const context = useCallback(
    (): SessionContext => ({
      roomId: roomId ?? '',
      roomTitle,
      sessions,
      selection,
      planDate,
      repeat,
      scheduled,
      notify,
      formEmoji,
      formColor,
      editing: initialBlock,
      existingBlocks,
      groupEdit,
      today: getFormattedDateKey(),
      nowMinute: nowMinute(),
      fallbackTitle,
      clock,
    }),
    [
      roomId,
      roomTitle,
      sessions,
      selection,
      planDate,
      repeat,
      scheduled,
      notify,
      formEmoji,
      formColor,
      initialBlock,
      existingBlocks,
      groupEdit,
      fallbackTitle,
      clock,
    ],
  );

  // The mirror: the linked room's drafts follow the picks.
  const mirrorLive = settled && arrived === generation.current;
  useEffect(() => {
    if (!mirrorLive || pendingEdit.current) return;
    if (editStarted.current) {
      editStarted.current = false;
      return;
    }
    const ctx = context();
    const ahead = mirroredAhead.current;
    mirroredAhead.current = null;
    // Drawn ahead with these very picks: the drafts are already theirs.
    if (ahead && sameContext(ahead, ctx)) return;
    setDrafts((list) => mirrorDrafts(list, ctx, mirrorCache));
  }, [mirrorLive, context, setDrafts, mirrorCache]);
  /** The mirror of a selection about to be set, drawn in the same pass as the picks (the effect
   * then finds nothing to change). */
  const mirrorAhead = useRef<(next: SessionSelection) => void>(() => {});
  const mirroredAhead = useRef<SessionContext | null>(null);
  mirrorAhead.current = (next) => {
    if (!mirrorLive || pendingEdit.current || editStarted.current) return;
    let ctx = { ...context(), selection: next };
    // The repeat the new picks force goes in the same pass too.
    if (ctx.scheduled) {
      const days = pickedDays(ctx.sessions, new Set(next.picks), ctx.planDate);
      const ahead = scheduledRepeat(ctx.repeat, days, ctx.today, true);
      if (ahead.repeat !== ctx.repeat) {
        latest.current.changeRepeat(ahead.repeat, ctx.roomId);
        ctx = { ...ctx, repeat: ahead.repeat };
      }
    }
    mirroredAhead.current = ctx;
    setDrafts((list) => mirrorDrafts(list, ctx, mirrorCache));
  };
  const selectionNow = useRef(selection);
  selectionNow.current = selection;

  // A scheduled room decides the repeat from the weekdays of the picks: one entry per weekday, so
  // a week of picks costs no date work per pick.
  const pickSet = useMemo(() => new Set(selection.picks), [selection.picks]);
  const picked = useMemo(() => pickedDays(sessions, pickSet, planDate), [sessions, pickSet, planDate]);
  const forced = useMemo(
    () => (roomId && scheduled ? scheduledRepeat(repeat, picked, getFormattedDateKey(), true) : null),
    [roomId, scheduled, repeat, picked],
  );
  useEffect(() => {
    if (forced && forced.repeat !== latest.current.repeat) latest.current.changeRepeat(forced.repeat);
  }, [forced]);

  // A new plan date after a commit moves the room's committed drafts with it.
  useEffect(() => {
    const mark = noted.current;
    if (!mark || mark.roomId !== roomId || mark.date === planDate) return;
    const today = getFormattedDateKey();
    const current = latest.current.repeat;
    setDrafts((list) => movePlanDate(list, mark.roomId, mark.date, planDate, current, today, nowMinute()));
    noted.current = { roomId: mark.roomId, date: planDate };
  }, [planDate, roomId, setDrafts]);

  const onToggleSelect = useCallback((id: string) => {
    setSelection((s) => ({
      ...s,
      picks: s.picks.includes(id) ? s.picks.filter((p) => p !== id) : [...s.picks, id],
    }));
  }, []);
  const onTitleChange = useCallback((id: string, text: string) => {
    setSelection((s) => ({ ...s, titles: { ...s.titles, [id]: text.slice(0, TITLE_MAX) } }));
  }, []);
  const onSetAccent = useCallback((id: string, field: 'emoji' | 'color', value: string) => {
    const { formEmoji, formColor } = latest.current;
    setSelection((s) => {
      const own = s.accents[id];
      const accent = { emoji: own?.emoji || formEmoji, color: own?.color || formColor, [field]: value };
      return { ...s, accents: { ...s.accents, [id]: accent } };
    });
  }, []);
  const onAddSubRange = useCallback((session: RoomFocusSession) => {
    const { formEmoji, formColor } = latest.current;
    setSelection((s) => {
      const subs = s.subRanges[session.id] ?? [];
      if (subs.length >= MAX_SUB_RANGES) return s;
      // The first section carries the session's title.
      const topic = subs.length === 0 ? (s.titles[session.id] ?? '') : '';
      const sub = newSubRange(
        session,
        subs,
        topic,
        s.accents[session.id],
        {
          emoji: formEmoji,
          color: formColor,
        },
        Date.now(),
      );
      return { ...s, subRanges: { ...s.subRanges, [session.id]: [...subs, sub] } };
    });
  }, []);
  const onUpdateSubRange = useCallback(
    (sessionId: string, subId: string, field: SubRangeField, value: string) => {
      const text = field === 'topic' ? value.slice(0, TITLE_MAX) : value;
      setSelection((s) => ({
        ...s,
        subRanges: {
          ...s.subRanges,
          [sessionId]: (s.subRanges[sessionId] ?? []).map((sub) =>
            sub.id === subId ? { ...sub, [field]: text } : sub,
          ),
        },
      }));
    },
    [],
  );
  const onRemoveSubRange = useCallback((sessionId: string, subId: string) => {
    setSelection((s) => ({
      ...s,
      subRanges: {
        ...s.subRanges,
        [sessionId]: (s.subRanges[sessionId] ?? []).filter((r) => r.id !== subId),
      },
    }));
  }, []);

  const handlers = useMemo(
    () => ({ onToggleSelect, onTitleChange, onSetAccent, onAddSubRange, onUpdateSubRange, onRemoveSubRange }),
    [onToggleSelect, onTitleChange, onSetAccent, onAddSubRange, onUpdateSubRange, onRemoveSubRange],
  );

  const toggleDay = useCallback(
    async (day: WeekdayKey) => {
      if (expanded[day]) return setExpanded((e) => ({ ...e, [day]: false }));
      setOpening(day);
      await nextFrame();
      setExpanded((e) => ({ ...e, [day]: true }));
      setOpening(null);
    },
    [expanded],
  );

  const allPicked =
    sessions.length > 0 && pickSet.size >= sessions.length && sessions.every((s) => pickSet.has(s.id));
  const selectAll = useCallback(async () => {
    const ids = sessions.map((s) => s.id);
    if (ids.length === 0) return;
    setBusy(true);
    let covered = true;
    let lastFrame = performance.now();
    let expected = selectionNow.current;
    // The first batch goes in with the press; each frame after it adds the next.
    for (let i = 0; i < ids.length; i += SELECT_ALL_BATCH) {
      if (i > 0) {
        if (await nextFrame(50)) lastFrame = performance.now();
        // No frames (a hidden window): the cover goes, the batches carry on by timer.
        else if (covered && performance.now() - lastFrame >= STALL_MS - 100) {
          covered = false;
          setBusy(false);
        }
      }
      const batch = ids.slice(i, i + SELECT_ALL_BATCH);
      const last = i + SELECT_ALL_BATCH >= ids.length;
      // Drawn now, inside the frame: its DOM work and its paint share that frame.
      flushSync(() => {
        setSelection((s) => withPicks(s, batch));
        // What the picks will be, so that their drafts go in with them.
        expected = withPicks(expected, batch);
        mirrorAhead.current(expected);
        // The cover goes with the last batch, drawn in the same pass.
        if (last && covered) setBusy(false);
      });
    }
  }, [sessions, setBusy]);

  const dropPick = useCallback((id: string) => {
    setSelection((s) => ({ ...s, picks: s.picks.filter((p) => p !== id) }));
  }, []);

  const clearAll = useCallback(() => {
    const linked = roomId ?? '';
    setSelection(EMPTY_SELECTION);
    setDrafts((list) => list.filter((d) => String(d.roomId ?? '') !== linked));
    setGroupEdit(null);
  }, [roomId, setDrafts]);

  /** Save step one: the picks as drafts, or the failure (its error is the caller's to show). */
  const commit = useCallback(
    (drafts: readonly DraftPlan[]): CommitResult => {
      const result = commitSessionSelection(drafts, context(), Date.now());
      if (!result.ok) return result;
      if (roomId) noted.current = { roomId, date: planDate };
      const stale = new Set(result.staleSessionIds);
      if (stale.size > 0) {
        setSelection((s) => ({ ...dropSessions(s, (id) => stale.has(id)), picks: s.picks }));
      }
      return result;
    },
    [context, roomId, planDate],
  );

  return {
    sessions,
    loading,
    scheduled,
    clock,
    selection,
    /** The picks as a set, for a look-up per session. */
    pickSet,
    expanded,
    opening,
    groupEdit,
    /** "Once" and "7 days" are off: the picks lie on two or more weekdays or in the past. */
    repeatLocked: !!forced?.locked,
    allPicked,
    handlers,
    toggleDay,
    dropPick,
    selectAll,
    clearAll,
    commit,
    /** Saving or closing: the group edit ends and the picks go. */
    clear,
  };
}

export type RoomSessionsState = ReturnType<typeof useRoomSessions>;
