// The room creation form, its initial values, the checks made at Next and the request body that
// creates the room.

import type { TranslationKey } from '../../../i18n/keys';
import { firstText } from '../../../lib/format';
import { CAPACITY_MAX, requestCapacity } from '../../../lib/schedule/capacity';
import { assignedProfiles, newProfile, profileFault, someDayAssigned } from '../../../lib/schedule/profiles';
import { type Slot, slotConflicts, someDayHasSlot } from '../../../lib/schedule/slots';
import { perDay, WEEKDAY_KEYS, type WeekdayKey } from '../../../lib/schedule/week';
import { dateToClockText, getCorrectUtcDate, platformTimeZone } from '../../../lib/time/timeHelpers';
import type { Id } from '../../../services/core/types';
import type { PomodoroData, RoomCreateRequest, WeeklySchedule } from '../../../services/rooms/types';
import type { WizardEdit, WizardProfile } from '../../../ui/schedule/WizardEditors';
import { INITIAL_DURATION_DAYS, type Translate } from './constants';

export { pomodoroDayLength } from '../../../lib/schedule/profiles';
export { slotConflicts as findSlotConflicts } from '../../../lib/schedule/slots';

/** A profile of the wizard: only the local hours and minutes of its start count. */
type FormPomodoroProfile = WizardProfile;

/** A slot of the wizard: an end of "00:00" is midnight at the end of the day. */
export type FormScheduleSlot = Slot;

/** The changed form, or a refusal to show in the notice dialog. */
export type EditResult = WizardEdit<CreateRoomForm>;

type RoomPrivacyChoice = 'PUBLIC' | 'PRIVATE' | 'FRIENDS_ONLY' | 'INVITE_ONLY';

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

function createProfile(name: string, now: Date, random?: () => number): FormPomodoroProfile {
  return newProfile(name, new Date(now.getTime()), random);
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

/** The first failing profile check's message, or null when every assigned profile passes. */
export function checkPomodoroProfiles(form: CreateRoomForm, t: Translate): string | null {
  const week = { profiles: form.pomodoroProfiles, assignments: form.pomodoroAssignments };
  for (const profile of assignedProfiles(week)) {
    const start = profile.startTime.getHours() * 60 + profile.startTime.getMinutes();
    const fault = profileFault(profile, start);
    if (fault === 'invalid') return `${profile.name}: ${t('common.error')}`;
    if (fault === 'tooLong') return `${profile.name}: ${t('createRoom.errors.pomodoroConfigError')}`;
    if (fault === 'spansMidnight') {
      return t('createRoom.errors.pomodoroSpansMidnightDesc', { profileName: profile.name });
    }
  }
  return null;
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
      if (!someDayAssigned(form.pomodoroAssignments)) {
        return notice('createRoom.errors.pomodoroDayRequired');
      }
      const message = checkPomodoroProfiles(form, t);
      if (message) return { kind: 'notice', message };
    }
    if (form.customSchedulerEnabled) {
      if (!someDayHasSlot(form.weeklySchedule)) {
        return notice('createRoom.errors.customSlotRequired');
      }
      const conflicts = slotConflicts(form.weeklySchedule);
      if (conflicts.ids.length > 0 && conflicts.firstDay) {
        return { kind: 'conflicts', ids: conflicts.ids, openDay: conflicts.firstDay };
      }
    }
  }
  return { kind: 'ok' };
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
