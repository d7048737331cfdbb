// The room creation form, its initial values, the checks made at Next and the request body that
// creates the room.

import type { TranslationKey } from '../../../i18n/keys';
import { newFormId } from '../../../lib/ids';
import {
  dateToClockText,
  getCorrectUtcDate,
  MINUTES_PER_DAY,
  platformTimeZone,
  toMinuteOfDay,
} from '../../../lib/time/timeHelpers';
import type { Id } from '../../../services/core/types';
import type { PomodoroData, RoomCreateRequest, WeeklySchedule } from '../../../services/rooms/types';
import {
  CAPACITY_MAX,
  INITIAL_DURATION_DAYS,
  type Translate,
  WEEKDAY_KEYS,
  type WeekdayKey,
} from './constants';

export interface FormPomodoroProfile {
  id: string;
  name: string;
  /** Minutes as digit text. */
  work: string;
  break: string;
  blocks: number;
  countPerBlock: number;
  longBreak: string;
  /** Only the local hours and minutes count. */
  startTime: Date;
}

export type SlotType = 'WORK' | 'BREAK';

export interface FormScheduleSlot {
  id: string;
  /** HH:MM, 24-hour; an end of "00:00" is midnight at the end of the day. */
  start: string;
  end: string;
  type: SlotType;
}

export type RoomPrivacyChoice = 'PUBLIC' | 'PRIVATE' | 'FRIENDS_ONLY' | 'INVITE_ONLY';

export interface CreateRoomForm {
  name: string;
  type: 'SILENT';
  category: string;
  privacy: RoomPrivacyChoice;
  capacity: number;
  country: string;
  pomodoroEnabled: boolean;
  pomodoroProfiles: FormPomodoroProfile[];
  pomodoroAssignments: Record<WeekdayKey, string | null>;
  scheduleEnabled: boolean;
  scheduleDate: Date;
  scheduleTimezone: string;
  customSchedulerEnabled: boolean;
  weeklySchedule: Record<WeekdayKey, FormScheduleSlot[]>;
  durationDays: number;
  chatEnabled: boolean;
  chatPermission: 'ALWAYS' | 'BREAK_ONLY';
  memberPassword: string;
  sound_file: Id | null;
  playlist: Id | null;
}

function perDay<T>(make: () => T): Record<WeekdayKey, T> {
  return Object.fromEntries(WEEKDAY_KEYS.map((day) => [day, make()])) as Record<WeekdayKey, T>;
}

export function createProfile(name: string, now: Date, random?: () => number): FormPomodoroProfile {
  return {
    id: newFormId(random),
    name,
    work: '25',
    break: '5',
    blocks: 1,
    countPerBlock: 4,
    longBreak: '15',
    startTime: new Date(now.getTime()),
  };
}

/** The form as the screen opens: `now` is the moment of opening. */
export function createInitialForm(t: Translate, now: Date = new Date()): CreateRoomForm {
  return {
    name: '',
    type: 'SILENT',
    category: 'FREE',
    privacy: 'PUBLIC',
    capacity: 2,
    country: 'GLOBAL',
    pomodoroEnabled: false,
    pomodoroProfiles: [createProfile(t('createRoom.step3.profileDefault'), now)],
    pomodoroAssignments: perDay<string | null>(() => null),
    scheduleEnabled: false,
    scheduleDate: new Date(now.getTime()),
    scheduleTimezone: platformTimeZone(),
    customSchedulerEnabled: false,
    weeklySchedule: perDay<FormScheduleSlot[]>(() => []),
    durationDays: INITIAL_DURATION_DAYS,
    chatEnabled: true,
    chatPermission: 'ALWAYS',
    memberPassword: '',
    sound_file: null,
    playlist: null,
  };
}

/** The defaults of the first load: applied once per screen, after the own profile has settled. */
export function applyFirstLoadDefaults(
  form: CreateRoomForm,
  profile: { country?: string | null } | null,
): CreateRoomForm {
  return {
    ...form,
    durationDays: 360,
    capacity: CAPACITY_MAX,
    country: profile?.country ? profile.country : 'GLOBAL',
    scheduleTimezone: platformTimeZone(),
  };
}

/** `max_capacity` of the request: 1 for a private room, 99999 for 1000 or more. */
export function requestCapacity(privacy: string, capacity: number): number {
  if (privacy === 'PRIVATE') return 1;
  if (capacity >= CAPACITY_MAX) return 99999;
  return capacity;
}

function pomodoroData(form: CreateRoomForm): PomodoroData {
  return {
    profiles: form.pomodoroProfiles.map((profile) => ({
      id: profile.id,
      name: profile.name,
      work: profile.work,
      break: profile.break,
      blocks: profile.blocks,
      countPerBlock: profile.countPerBlock,
      longBreak: profile.blocks <= 1 ? null : profile.longBreak,
      startTime: dateToClockText(profile.startTime),
    })),
    assignments: Object.fromEntries(WEEKDAY_KEYS.map((day) => [day, form.pomodoroAssignments[day] ?? null])),
  };
}

function weeklySchedule(form: CreateRoomForm): WeeklySchedule {
  return Object.fromEntries(WEEKDAY_KEYS.map((day) => [day, form.weeklySchedule[day] ?? []]));
}

/**
 * The body of POST `/rooms/`, fields in their fixed order. A private room carries no member
 * password, even when one was typed before the room was made private.
 */
export function buildRoomCreateRequest(form: CreateRoomForm): RoomCreateRequest {
  return {
    name: form.name,
    room_type: form.type,
    category: form.category,
    privacy: form.privacy,
    max_capacity: requestCapacity(form.privacy, form.capacity),
    country: form.country,
    sound_file: form.sound_file,
    playlist: form.playlist,
    chat_enabled: form.chatEnabled,
    chat_permission: form.chatPermission,
    pomodoro_enabled: form.pomodoroEnabled,
    pomodoro_data: form.pomodoroEnabled ? pomodoroData(form) : null,
    custom_scheduler_enabled: form.customSchedulerEnabled,
    weekly_schedule: form.customSchedulerEnabled ? weeklySchedule(form) : null,
    duration_days: form.durationDays,
    schedule_enabled: form.scheduleEnabled,
    schedule_start_date: form.scheduleEnabled
      ? getCorrectUtcDate(form.scheduleDate, form.scheduleTimezone).toISOString()
      : null,
    timezone: form.scheduleTimezone,
    member_password: form.privacy === 'PRIVATE' ? '' : form.memberPassword,
  };
}

// ---------------------------------------------------------------------------------------------
// Checks at Next.

export type StepCheck =
  | { kind: 'ok' }
  | { kind: 'notice'; message: string }
  | { kind: 'conflicts'; ids: string[]; openDay: WeekdayKey };

const readMinutes = (text: string): number => Number.parseInt(text, 10);

/** Length in minutes of one day's programme of a profile. */
export function pomodoroDayLength(
  profile: Pick<FormPomodoroProfile, 'work' | 'break' | 'longBreak' | 'blocks' | 'countPerBlock'>,
): number {
  const work = readMinutes(profile.work);
  const shortBreak = readMinutes(profile.break);
  const longBreak = readMinutes(profile.longBreak);
  const g = profile.blocks;
  const m = profile.countPerBlock;
  return g * m * work + g * (m - 1) * shortBreak + (g - 1) * longBreak;
}

/** The first failing profile check's message, or null when every assigned profile passes. */
export function checkPomodoroProfiles(form: CreateRoomForm, t: Translate): string | null {
  const seen = new Set<string>();
  for (const day of WEEKDAY_KEYS) {
    const id = form.pomodoroAssignments[day];
    if (!id || seen.has(id)) continue;
    seen.add(id);
    const profile = form.pomodoroProfiles.find((entry) => entry.id === id);
    if (!profile) continue;
    const work = readMinutes(profile.work);
    const shortBreak = readMinutes(profile.break);
    const longBreak = readMinutes(profile.longBreak);
    const plainError = `${profile.name}: ${t('common.error')}`;
    if (Number.isNaN(work) || work <= 0) return plainError;
    if (Number.isNaN(shortBreak) || shortBreak < 0) return plainError;
    if (Number.isNaN(longBreak) || longBreak < 0) return plainError;
    const total = pomodoroDayLength(profile);
    if (total > MINUTES_PER_DAY) {
      return `${profile.name}: ${t('createRoom.errors.pomodoroConfigError')}`;
    }
    const start = profile.startTime.getHours() * 60 + profile.startTime.getMinutes();
    if (start + total >= MINUTES_PER_DAY) {
      return t('createRoom.errors.pomodoroSpansMidnightDesc', { profileName: profile.name });
    }
  }
  return null;
}

function slotEnd(slot: FormScheduleSlot): number {
  if (slot.end === '00:00' && slot.start !== '00:00') return MINUTES_PER_DAY;
  return toMinuteOfDay(slot.end);
}

/** Ids of conflicting slots, day by day: slots that end at or before they start, then overlaps. */
export function findSlotConflicts(schedule: Record<WeekdayKey, FormScheduleSlot[]>): {
  ids: string[];
  firstDay: WeekdayKey | null;
} {
  const ids: string[] = [];
  let firstDay: WeekdayKey | null = null;
  const add = (id: string) => {
    if (!ids.includes(id)) ids.push(id);
  };
  for (const day of WEEKDAY_KEYS) {
    const slots = schedule[day] ?? [];
    const spans = slots.map((slot) => ({
      id: slot.id,
      start: toMinuteOfDay(slot.start),
      end: slotEnd(slot),
    }));
    const before = ids.length;
    for (const span of spans) if (span.end <= span.start) add(span.id);
    for (let i = 0; i < spans.length; i += 1) {
      for (let j = i + 1; j < spans.length; j += 1) {
        const a = spans[i]!;
        const b = spans[j]!;
        if (a.start < b.end && b.start < a.end) {
          add(a.id);
          add(b.id);
        }
      }
    }
    if (firstDay === null && ids.length > before) firstDay = day;
  }
  return { ids, firstDay };
}

/** The checks that Next runs on a step, in order; the first failure wins. */
export function checkStep(form: CreateRoomForm, step: number, t: Translate): StepCheck {
  const notice = (key: TranslationKey): StepCheck => ({
    kind: 'notice',
    message: t(key),
  });
  if (step === 1) {
    if (form.name.trim() === '') return notice('createRoom.errors.nameRequired');
    if (!form.category) return notice('createRoom.errors.categoryRequired');
  }
  if (step === 2) {
    if (!form.country) return notice('createRoom.errors.countryRequired');
  }
  if (step === 3) {
    if (!form.pomodoroEnabled && !form.customSchedulerEnabled) {
      return notice('createRoom.errors.timerRequired');
    }
    if (form.pomodoroEnabled) {
      if (!WEEKDAY_KEYS.some((day) => form.pomodoroAssignments[day])) {
        return notice('createRoom.errors.pomodoroDayRequired');
      }
      const message = checkPomodoroProfiles(form, t);
      if (message) return { kind: 'notice', message };
    }
    if (form.customSchedulerEnabled) {
      if (WEEKDAY_KEYS.every((day) => (form.weeklySchedule[day] ?? []).length === 0)) {
        return notice('createRoom.errors.customSlotRequired');
      }
      const conflicts = findSlotConflicts(form.weeklySchedule);
      if (conflicts.ids.length > 0 && conflicts.firstDay) {
        return { kind: 'conflicts', ids: conflicts.ids, openDay: conflicts.firstDay };
      }
    }
  }
  return { kind: 'ok' };
}

function firstText(value: unknown): string | null {
  if (Array.isArray(value)) {
    return value.length > 0 && value[0] != null && value[0] !== '' ? String(value[0]) : null;
  }
  if (value == null || value === '') return null;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The message of a refused creation: the first `max_capacity` entry, else the first
 * `non_field_errors` entry, else `message`, else the screen's own text.
 */
export function creationErrorMessage(rejection: unknown, t: Translate): string {
  if (rejection && typeof rejection === 'object') {
    const body = rejection as Record<string, unknown>;
    const text = firstText(body.max_capacity) ?? firstText(body.non_field_errors) ?? firstText(body.message);
    if (text) return text;
  }
  return t('createRoom.errors.createFailed');
}
