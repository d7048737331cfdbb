// Editing rules of the timer step: pomodoro profiles and their weekday assignments, weekly slots.
// Each returns the changed form, or a refusal to show in the notice dialog.

import type { TranslationKey } from '../../../i18n/keys';
import { newFormId } from '../../../lib/ids';
import { fromMinuteOfDay, MINUTES_PER_DAY, toMinuteOfDay } from '../../../lib/time/timeHelpers';
import {
  MAX_POMODORO_PROFILES,
  MAX_WORK_MINUTES,
  type Translate,
  WEEKDAY_KEYS,
  type WeekdayKey,
} from './constants';
import {
  type CreateRoomForm,
  createProfile,
  type FormPomodoroProfile,
  type FormScheduleSlot,
  type SlotType,
} from './form';

export interface EditRefusal {
  titleKey: TranslationKey;
  message: string;
}

export type EditResult = { form: CreateRoomForm } | { refusal: EditRefusal };

const errorTitle: Pick<EditRefusal, 'titleKey'> = {
  titleKey: 'common.error',
};

export function addPomodoroProfile(form: CreateRoomForm, t: Translate, now: Date = new Date()): EditResult {
  if (form.pomodoroProfiles.length >= MAX_POMODORO_PROFILES) {
    return {
      refusal: {
        ...errorTitle,
        message: t('createRoom.errors.pomodoroMaxProfileError'),
      },
    };
  }
  const name = t('createRoom.pomodoro.profileNum', { num: form.pomodoroProfiles.length + 1 });
  return { form: { ...form, pomodoroProfiles: [createProfile(name, now), ...form.pomodoroProfiles] } };
}

export function removePomodoroProfile(form: CreateRoomForm, id: string, t: Translate): EditResult {
  if (form.pomodoroProfiles.length <= 1) {
    return {
      refusal: {
        ...errorTitle,
        message: t('createRoom.errors.pomodoroMinProfileError'),
      },
    };
  }
  const profiles = form.pomodoroProfiles.filter((profile) => profile.id !== id);
  const replacement = profiles[0]?.id ?? null;
  const assignments = { ...form.pomodoroAssignments };
  for (const day of WEEKDAY_KEYS) if (assignments[day] === id) assignments[day] = replacement;
  return { form: { ...form, pomodoroProfiles: profiles, pomodoroAssignments: assignments } };
}

export function updatePomodoroProfile(
  form: CreateRoomForm,
  id: string,
  changes: Partial<Omit<FormPomodoroProfile, 'id'>>,
): CreateRoomForm {
  const next = { ...changes };
  if (next.work !== undefined && (Number.parseInt(next.work, 10) || 0) > MAX_WORK_MINUTES) {
    next.work = String(MAX_WORK_MINUTES);
  }
  return {
    ...form,
    pomodoroProfiles: form.pomodoroProfiles.map((profile) =>
      profile.id === id ? { ...profile, ...next } : profile,
    ),
  };
}

/** Moves a day to the next entry of the cycle none, first profile, ..., last profile, none. */
export function cycleAssignment(form: CreateRoomForm, day: WeekdayKey): CreateRoomForm {
  const profiles = form.pomodoroProfiles;
  const position = profiles.findIndex((profile) => profile.id === form.pomodoroAssignments[day]) + 1;
  const next = (position + 1) % (profiles.length + 1);
  return {
    ...form,
    pomodoroAssignments: { ...form.pomodoroAssignments, [day]: next === 0 ? null : profiles[next - 1]!.id },
  };
}

const lengthOf = (slot: FormScheduleSlot) => toMinuteOfDay(slot.end, true) - toMinuteOfDay(slot.start);

/**
 * Appends a slot after the day's last one, alternating WORK and BREAK, 60 or 15 minutes long (or
 * as long as the day's last slot of the same type), cut at midnight.
 */
export function addScheduleSlot(form: CreateRoomForm, day: WeekdayKey, t: Translate): EditResult {
  const slots = form.weeklySchedule[day] ?? [];
  const last = slots[slots.length - 1];
  const type: SlotType = last?.type === 'WORK' ? 'BREAK' : 'WORK';
  const start = last ? toMinuteOfDay(last.end, true) : 540;
  if (start >= MINUTES_PER_DAY) {
    return {
      refusal: {
        titleKey: 'common.warning',
        message: t('createRoom.step3.dayFull'),
      },
    };
  }
  let length = type === 'WORK' ? 60 : 15;
  const sameType = slots.filter((slot) => slot.type === type);
  const lastSame = sameType[sameType.length - 1];
  if (lastSame && lengthOf(lastSame) > 0) length = lengthOf(lastSame);
  const end = Math.min(start + length, MINUTES_PER_DAY);
  const slot: FormScheduleSlot = {
    id: newFormId(),
    start: fromMinuteOfDay(start),
    end: fromMinuteOfDay(end),
    type,
  };
  return { form: { ...form, weeklySchedule: { ...form.weeklySchedule, [day]: [...slots, slot] } } };
}

/**
 * Changes a slot's start or end in place. A WORK slot whose end is moved more than 240 minutes
 * past its start is pulled back to 240 minutes, except an end at midnight.
 */
export function updateScheduleSlot(
  form: CreateRoomForm,
  day: WeekdayKey,
  id: string,
  changes: { start?: string; end?: string },
): CreateRoomForm {
  const slots = form.weeklySchedule[day] ?? [];
  const index = slots.findIndex((slot) => slot.id === id);
  if (index === -1) return form;
  const slot = slots[index]!;
  const start = changes.start ?? slot.start;
  let end = changes.end ?? slot.end;
  if (slot.type === 'WORK' && changes.end !== undefined) {
    const startMinute = toMinuteOfDay(start);
    const endMinute = toMinuteOfDay(end, true);
    if (endMinute > startMinute + MAX_WORK_MINUTES && endMinute !== MINUTES_PER_DAY) {
      end = fromMinuteOfDay(startMinute + MAX_WORK_MINUTES);
    }
  }
  const updated = [...slots];
  updated[index] = { ...slot, start, end };
  return { ...form, weeklySchedule: { ...form.weeklySchedule, [day]: updated } };
}

export function removeScheduleSlot(form: CreateRoomForm, day: WeekdayKey, id: string): CreateRoomForm {
  return {
    ...form,
    weeklySchedule: {
      ...form.weeklySchedule,
      [day]: (form.weeklySchedule[day] ?? []).filter((slot) => slot.id !== id),
    },
  };
}

/** Keeps only digits of a typed minutes value. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}
