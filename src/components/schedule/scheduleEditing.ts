import type { Translate } from '../../i18n/keys';
// Editing rules of the room's schedule in the settings sheet: pomodoro profiles with their weekday
// assignments, weekly slots, and the two checks the save runs. Unlike the creation wizard, a new
// slot may wrap past midnight and profile times are HH:MM texts.

import { newFormId } from '../../lib/ids';
import { fromMinuteOfDay, MINUTES_PER_DAY, toMinuteOfDay } from '../../lib/time/timeHelpers';
import {
  type EditorProfile,
  type EditorSlot,
  MAX_POMODORO_PROFILES,
  pomodoroDayLength,
  type SettingsForm,
  WEEKDAY_KEYS,
  type WeekdayKey,
} from '../rooms';

export type EditOutcome = { form: SettingsForm } | { refusal: string };

const pad2 = (value: number) => String(value).padStart(2, '0');

/** An HH:MM text of a profile's start, which may have been stored as an ISO date-time. */
export function clockTextOf(value: string | null | undefined): string {
  if (!value) return '';
  const iso = /T(\d{2}):(\d{2})/.exec(value);
  if (iso) return `${iso[1]}:${iso[2]}`;
  return value;
}

export function addProfile(
  form: SettingsForm,
  t: Translate,
  now: Date = new Date(),
  random?: () => number,
): EditOutcome {
  if (form.profiles.length >= MAX_POMODORO_PROFILES) {
    return { refusal: t('room.pomoMaxProfiles') };
  }
  const profile: EditorProfile = {
    id: newFormId(random),
    name: t('room.profileDefaultName', { id: form.profiles.length + 1 }),
    work: '25',
    break: '5',
    longBreak: '15',
    blocks: 1,
    countPerBlock: 4,
    startTime: `${pad2(now.getHours())}:${pad2(now.getMinutes())}`,
  };
  return { form: { ...form, profiles: [profile, ...form.profiles] } };
}

/** Removes a profile; its days go to the first remaining one. The last profile stays. */
export function deleteProfile(form: SettingsForm, id: string, t: Translate): EditOutcome {
  if (form.profiles.length <= 1) {
    return { refusal: t('room.pomoMinProfile') };
  }
  const profiles = form.profiles.filter((profile) => profile.id !== id);
  const heir = profiles[0]?.id ?? null;
  const assignments = { ...form.assignments };
  for (const day of WEEKDAY_KEYS) if (assignments[day] === id) assignments[day] = heir;
  return { form: { ...form, profiles, assignments } };
}

export function updateProfile(
  form: SettingsForm,
  id: string,
  changes: Partial<Omit<EditorProfile, 'id'>>,
): SettingsForm {
  return {
    ...form,
    profiles: form.profiles.map((profile) => (profile.id === id ? { ...profile, ...changes } : profile)),
  };
}

/**
 * One step along none, first profile, …, last profile, none. A day whose id no profile has is
 * shown as none, and its next step is none as well.
 */
export function cycleAssignment(form: SettingsForm, day: WeekdayKey): SettingsForm {
  const cycle: Array<string | null> = [null, ...form.profiles.map((profile) => profile.id)];
  const position = cycle.indexOf(form.assignments[day] ?? null);
  const next = position === -1 ? null : (cycle[(position + 1) % cycle.length] ?? null);
  return { ...form, assignments: { ...form.assignments, [day]: next } };
}

/** Digits of a minutes field, at most three. */
export const minutesText = (text: string) => text.replace(/\D+/g, '').slice(0, 3);

const wholeNumber = (value: unknown) => {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
};

/** The profile's day in minutes, with its fields read as the check reads them. */
export function profileDayTotal(profile: EditorProfile): number {
  const blocks = wholeNumber(profile.blocks) || 1;
  const countPerBlock = wholeNumber(profile.countPerBlock) || 4;
  return pomodoroDayLength({
    work: String(wholeNumber(profile.work)),
    break: String(wholeNumber(profile.break)),
    longBreak: String(blocks > 1 ? wholeNumber(profile.longBreak) : 0),
    blocks,
    countPerBlock,
  });
}

/** Ids of the profiles assigned to some day that fail the check. */
export function failingProfiles(form: SettingsForm): string[] {
  const failing: string[] = [];
  const seen = new Set<string>();
  for (const day of WEEKDAY_KEYS) {
    const id = form.assignments[day];
    if (!id || seen.has(id)) continue;
    seen.add(id);
    const profile = form.profiles.find((entry) => entry.id === id);
    if (!profile) continue;
    const blocks = wholeNumber(profile.blocks) || 1;
    const total = profileDayTotal(profile);
    const fails =
      wholeNumber(profile.work) <= 0 ||
      wholeNumber(profile.break) < 0 ||
      (blocks > 1 && wholeNumber(profile.longBreak) < 0) ||
      total > MINUTES_PER_DAY ||
      total <= 0;
    if (fails) failing.push(id);
  }
  return failing;
}

export const someDayAssigned = (form: SettingsForm) =>
  WEEKDAY_KEYS.some((day) => Boolean(form.assignments[day]));

export const someDayHasSlot = (form: SettingsForm) =>
  WEEKDAY_KEYS.some((day) => (form.weeklySchedule[day] ?? []).length > 0);

const slotLength = (slot: EditorSlot) => toMinuteOfDay(slot.end) - toMinuteOfDay(slot.start);

/**
 * Appends a slot after the day's last one: the types alternate from the last slot, the start is
 * its end (09:00 on an empty day), and the length is the last slot of that type's (60 for work,
 * 15 for a break). The end wraps past midnight.
 */
export function addSlot(form: SettingsForm, day: WeekdayKey, random?: () => number): SettingsForm {
  const slots = form.weeklySchedule[day] ?? [];
  const last = slots[slots.length - 1];
  const type = last?.type === 'WORK' ? 'BREAK' : 'WORK';
  const start = last ? toMinuteOfDay(last.end) : 9 * 60;
  let length = type === 'WORK' ? 60 : 15;
  const sameType = slots.filter((slot) => slot.type === type);
  const lastSame = sameType[sameType.length - 1];
  if (lastSame && slotLength(lastSame) > 0) length = slotLength(lastSame);
  const slot: EditorSlot = {
    id: newFormId(random),
    type,
    start: fromMinuteOfDay(start % MINUTES_PER_DAY),
    end: fromMinuteOfDay((start + length) % MINUTES_PER_DAY),
  };
  return { ...form, weeklySchedule: { ...form.weeklySchedule, [day]: [...slots, slot] } };
}

export function updateSlot(
  form: SettingsForm,
  day: WeekdayKey,
  id: string,
  field: 'start' | 'end',
  value: string,
): SettingsForm {
  const slots = (form.weeklySchedule[day] ?? []).map((slot) =>
    slot.id === id ? { ...slot, [field]: value } : slot,
  );
  return { ...form, weeklySchedule: { ...form.weeklySchedule, [day]: slots } };
}

export function deleteSlot(form: SettingsForm, day: WeekdayKey, id: string): SettingsForm {
  const slots = (form.weeklySchedule[day] ?? []).filter((slot) => slot.id !== id);
  return { ...form, weeklySchedule: { ...form.weeklySchedule, [day]: slots } };
}

/** Slots whose end is not after their start, and the first day (Monday first) holding one. */
export function failingSlots(form: SettingsForm): { ids: string[]; firstDay: WeekdayKey | null } {
  const ids: string[] = [];
  let firstDay: WeekdayKey | null = null;
  for (const day of WEEKDAY_KEYS) {
    for (const slot of form.weeklySchedule[day] ?? []) {
      if (toMinuteOfDay(slot.end) <= toMinuteOfDay(slot.start)) {
        ids.push(slot.id);
        firstDay ??= day;
      }
    }
  }
  return { ids, firstDay };
}
