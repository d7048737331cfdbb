// Weekly time slots: adding, changing and removing one, and the two checks (the wizard's at Next,
// the settings sheet's at a save).

import { newFormId } from '../ids';
import { fromMinuteOfDay, MINUTES_PER_DAY, toMinuteOfDay } from '../time/timeHelpers';
import { MAX_WORK_MINUTES } from './profiles';
import { type DayMap, WEEKDAY_KEYS, type WeekdayKey } from './week';

type SlotType = 'WORK' | 'BREAK';

export interface Slot {
  id: string;
  type: SlotType;
  /** HH:MM, 24-hour. */
  start: string;
  end: string;
}

/** A slot as loaded records may carry it, with a type text the rules compare with WORK. */
export interface SlotLike {
  id: string;
  type: string;
  start: string;
  end: string;
}

/**
 * What a new slot does at midnight: `cut` (the wizard) reads an end of "00:00" as the end of the
 * day, stops a slot there and refuses one after it; `wrap` (the settings sheet) reads it as 0 and
 * lets a slot run past midnight.
 */
export type Midnight = 'cut' | 'wrap';

const FIRST_SLOT_START = 9 * 60;
const DEFAULT_LENGTH: Record<SlotType, number> = { WORK: 60, BREAK: 15 };

/**
 * The slot that follows a day's last one: the types alternate from it (a day starts with WORK),
 * it starts at its end (09:00 on an empty day), and it is as long as the day's last slot of its
 * type (60 minutes of work, 15 of break). Null when `cut` finds the day full.
 */
export function nextSlot(slots: readonly SlotLike[], midnight: Midnight, random?: () => number): Slot | null {
  const endOfDay = midnight === 'cut';
  const lengthOf = (slot: SlotLike) => toMinuteOfDay(slot.end, endOfDay) - toMinuteOfDay(slot.start);
  const last = slots[slots.length - 1];
  const type: SlotType = last?.type === 'WORK' ? 'BREAK' : 'WORK';
  const start = last ? toMinuteOfDay(last.end, endOfDay) : FIRST_SLOT_START;
  if (endOfDay && start >= MINUTES_PER_DAY) return null;
  let length = DEFAULT_LENGTH[type];
  const lastSame = slots.filter((slot) => slot.type === type).pop();
  if (lastSame && lengthOf(lastSame) > 0) length = lengthOf(lastSame);
  const end = endOfDay ? Math.min(start + length, MINUTES_PER_DAY) : (start + length) % MINUTES_PER_DAY;
  return {
    id: newFormId(random),
    type,
    start: fromMinuteOfDay(start % MINUTES_PER_DAY),
    end: fromMinuteOfDay(end),
  };
}

/**
 * A slot with a new start or end, in its place; an unknown id changes nothing. With `capWork`, a
 * WORK slot whose end is moved more than 240 minutes past its start ends at 240 minutes, unless
 * the end is midnight.
 */
export function changeSlot<S extends SlotLike>(
  slots: readonly S[],
  id: string,
  changes: { start?: string; end?: string },
  capWork = false,
): S[] {
  return slots.map((slot) => {
    if (slot.id !== id) return slot;
    const start = changes.start ?? slot.start;
    let end = changes.end ?? slot.end;
    if (capWork && slot.type === 'WORK' && changes.end !== undefined) {
      const startMinute = toMinuteOfDay(start);
      const endMinute = toMinuteOfDay(end, true);
      if (endMinute > startMinute + MAX_WORK_MINUTES && endMinute !== MINUTES_PER_DAY) {
        end = fromMinuteOfDay(startMinute + MAX_WORK_MINUTES);
      }
    }
    return { ...slot, start, end };
  });
}

export const removeSlot = <S extends SlotLike>(slots: readonly S[], id: string): S[] =>
  slots.filter((slot) => slot.id !== id);

export const someDayHasSlot = (schedule: DayMap<readonly SlotLike[]>) =>
  WEEKDAY_KEYS.some((day) => (schedule[day] ?? []).length > 0);

export interface SlotFaults {
  ids: string[];
  /** The first weekday, Monday first, holding a faulty slot. */
  firstDay: WeekdayKey | null;
}

function collect(
  schedule: DayMap<readonly SlotLike[]>,
  faultyOfDay: (slots: readonly SlotLike[]) => string[],
): SlotFaults {
  const ids: string[] = [];
  let firstDay: WeekdayKey | null = null;
  for (const day of WEEKDAY_KEYS) {
    const found = faultyOfDay(schedule[day] ?? []).filter((id) => !ids.includes(id));
    if (found.length > 0) firstDay ??= day;
    ids.push(...found);
  }
  return { ids, firstDay };
}

/** The settings sheet's check: slots whose end is not after their start ("00:00" counts as 0). */
export function backwardSlots(schedule: DayMap<readonly SlotLike[]>): SlotFaults {
  return collect(schedule, (slots) =>
    slots.filter((slot) => toMinuteOfDay(slot.end) <= toMinuteOfDay(slot.start)).map((slot) => slot.id),
  );
}

/**
 * The wizard's check: slots that end at or before they start (an end of "00:00" after a later
 * start is midnight), then slots that overlap, day by day.
 */
export function slotConflicts(schedule: DayMap<readonly SlotLike[]>): SlotFaults {
  return collect(schedule, (slots) => {
    const spans = slots.map((slot) => ({
      id: slot.id,
      start: toMinuteOfDay(slot.start),
      end: slot.end === '00:00' && slot.start !== '00:00' ? MINUTES_PER_DAY : toMinuteOfDay(slot.end),
    }));
    const ids = new Set(spans.filter((span) => span.end <= span.start).map((span) => span.id));
    spans.forEach((a, i) => {
      for (const b of spans.slice(i + 1)) {
        if (a.start < b.end && b.start < a.end) {
          ids.add(a.id);
          ids.add(b.id);
        }
      }
    });
    return [...ids];
  });
}
