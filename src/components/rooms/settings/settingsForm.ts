// The room settings sheet's form: loaded from the room record at each opening, checked and turned
// into the PATCH body at the save, and the texts of a refused save.

import type { Translate } from '../../../i18n/keys';
import { firstText, textOf } from '../../../lib/format';
import { CAPACITY_MAX, requestCapacity } from '../../../lib/schedule/capacity';
import { perDay, type WeekdayKey } from '../../../lib/schedule/week';
import type { Id } from '../../../services/core/types';
import type {
  ChatPermission,
  PomodoroData,
  PomodoroProfile,
  Room,
  RoomPrivacy,
  ScheduleSlot,
  WeeklySchedule,
} from '../../../services/rooms/types';
import { DURATION_MAX_DAYS, DURATION_MIN_DAYS } from '../create/constants';

export type SettingsTab = 'PERSONAL' | 'GENERAL' | 'SOUND' | 'BLACKLIST' | 'SECURITY' | 'DELETE';

/** The tab row's order, with who sees each tab. */
const TAB_ORDER: ReadonlyArray<{ id: SettingsTab; who: 'moderator' | 'owner' | 'everyone' }> = [
  { id: 'GENERAL', who: 'moderator' },
  { id: 'SOUND', who: 'moderator' },
  { id: 'BLACKLIST', who: 'moderator' },
  { id: 'SECURITY', who: 'owner' },
  { id: 'PERSONAL', who: 'everyone' },
  { id: 'DELETE', who: 'owner' },
];

export function visibleTabs(isOwner: boolean, isModerator: boolean): SettingsTab[] {
  return TAB_ORDER.filter(
    ({ who }) => who === 'everyone' || (who === 'owner' ? isOwner : isModerator || isOwner),
  ).map(({ id }) => id);
}

export const DAY_MS = 86_400_000;

/** A profile as the editor holds it; loaded numbers stay as they came until edited. */
type EditorProfile = PomodoroProfile & { id: string };
type EditorSlot = ScheduleSlot & { id: string };

export interface SettingsForm {
  name: string;
  privacy: RoomPrivacy;
  roomType: string | undefined;
  capacity: number;
  durationDays: number;
  chatEnabled: boolean;
  chatPermission: ChatPermission;
  pomodoroEnabled: boolean;
  profiles: EditorProfile[];
  assignments: Record<WeekdayKey, string | null>;
  customTimerEnabled: boolean;
  weeklySchedule: Record<WeekdayKey, EditorSlot[]>;
  memberPassword: string;
}

export function initialSettingsForm(): SettingsForm {
  return {
    name: '',
    privacy: 'PUBLIC',
    roomType: 'SILENT',
    capacity: 3,
    durationDays: 7,
    chatEnabled: true,
    chatPermission: 'ALWAYS',
    pomodoroEnabled: false,
    profiles: [],
    assignments: perDay(() => null),
    customTimerEnabled: false,
    weeklySchedule: perDay(() => []),
    memberPassword: '',
  };
}

const capitalised = (day: string) => day.charAt(0).toUpperCase() + day.slice(1);

/** A weekday's entry of a map whose keys may be lower case or capitalised. */
function dayEntry<T>(map: Record<string, T> | null | undefined, day: WeekdayKey): T | undefined {
  if (!map) return undefined;
  return map[day] !== undefined ? map[day] : map[capitalised(day)];
}

/** Days left before the expiry (fractional), or null without an expiry date. */
function daysLeft(room: Room, now: number): number | null {
  if (!room.expiry_date) return null;
  const expiry = Date.parse(room.expiry_date);
  if (Number.isNaN(expiry)) return null;
  return (expiry - now) / DAY_MS;
}

export function loadSettingsForm(room: Room, now: number = Date.now()): SettingsForm {
  const left = daysLeft(room, now);
  const pomodoro: PomodoroData | null | undefined = room.pomodoro_data;
  const schedule: WeeklySchedule | null | undefined = room.weekly_schedule;
  return {
    name: room.name ?? '',
    privacy: (room.privacy as RoomPrivacy) ?? 'PUBLIC',
    roomType: room.room_type,
    capacity: room.max_capacity ? Number(room.max_capacity) : 3,
    durationDays: left === null ? 1 : Math.max(1, Math.round(left)),
    chatEnabled: room.chat_enabled !== false,
    chatPermission: room.chat_permission === 'BREAK_ONLY' ? 'BREAK_ONLY' : 'ALWAYS',
    pomodoroEnabled: room.pomodoro_enabled === true,
    profiles: (pomodoro?.profiles ?? []).map((profile) => ({ ...profile, id: String(profile.id) })),
    assignments: perDay((day) => {
      const id = dayEntry(pomodoro?.assignments, day);
      return id === undefined || id === null || id === '' ? null : String(id);
    }),
    customTimerEnabled: room.custom_scheduler_enabled === true,
    weeklySchedule: perDay((day) =>
      (dayEntry(schedule ?? undefined, day) ?? []).map((slot, index) => ({
        ...slot,
        id: slot.id ? String(slot.id) : `${day}-${index}`,
      })),
    ),
    memberPassword: room.member_password ?? '',
  };
}

/** The capacity as the slider draws it: above 1000 (an unlimited room) it stands at 1000. */
export const drawnCapacity = (capacity: number) => Math.min(capacity, CAPACITY_MAX);
export const capacityLabel = (capacity: number) => (capacity >= CAPACITY_MAX ? '∞' : String(capacity));
export const drawnDuration = (days: number) => Math.min(days, DURATION_MAX_DAYS);

/**
 * The days to send: an untouched slider (its days equal the days left, rounded) sends the days
 * left rounded up, so a save never shortens the room.
 */
function requestDurationDays(form: SettingsForm, room: Room, now: number): number {
  let days = form.durationDays;
  const left = daysLeft(room, now);
  if (left !== null && Math.round(left) === days) days = Math.ceil(left);
  return Math.min(DURATION_MAX_DAYS, Math.max(DURATION_MIN_DAYS, days));
}

export interface SoundSelection {
  editSound: Id | null;
  editPlaylist: Id | null;
}

/** The selection each opening starts from: the room's own sound or playlist. */
export function selectionOfRoom(room: Room | null | undefined): SoundSelection {
  const source = room?.sound_source;
  return {
    editSound: source?.type === 'SOUND_FILE' ? (source.id ?? null) : null,
    editPlaylist: source?.type === 'PLAYLIST' ? (source.id ?? null) : null,
  };
}

const idText = (id: Id | null | undefined) => (id === null || id === undefined ? '' : String(id));

export function soundSelectionChanged(room: Room, selection: SoundSelection): boolean {
  const stored = selectionOfRoom(room);
  return (
    idText(selection.editSound) !== idText(stored.editSound) ||
    idText(selection.editPlaylist) !== idText(stored.editPlaylist)
  );
}

/** The PATCH body, fields in their fixed order; the owner's fields only for the owner. */
export function buildPatchBody(
  form: SettingsForm,
  room: Room,
  selection: SoundSelection,
  isOwner: boolean,
  now: number = Date.now(),
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: form.name.trim(),
    privacy: form.privacy,
    sound_file: selection.editSound ?? null,
    playlist: selection.editPlaylist ?? null,
    chat_enabled: form.chatEnabled,
    chat_permission: form.chatPermission,
    pomodoro_enabled: form.pomodoroEnabled,
    custom_scheduler_enabled: form.customTimerEnabled,
    pomodoro_data: form.pomodoroEnabled
      ? { profiles: form.profiles, assignments: { ...form.assignments } }
      : null,
    weekly_schedule: form.customTimerEnabled ? { ...form.weeklySchedule } : null,
  };
  if (isOwner) {
    if (form.roomType !== undefined) body.room_type = form.roomType;
    body.max_capacity = requestCapacity(form.privacy, form.capacity);
    body.duration_days = requestDurationDays(form, room, now);
    body.is_active = true;
    body.member_password = form.memberPassword;
  }
  return body;
}

/** The message of a refused PATCH. */
export function updateErrorMessage(rejection: unknown, t: Translate): string {
  const fallback = () => t('room.updateError');
  if (!rejection || typeof rejection !== 'object') return fallback();
  const body = rejection as Record<string, unknown>;
  const reason = textOf(body.message) ?? textOf(body.detail) ?? firstText(body.duration_days) ?? '';
  if (reason.includes('duration_days') || body.duration_days !== undefined) {
    // No catalogue carries this key, so its English default is written here.
    return t('room.durationLimitError', {
      defaultValue: 'The room duration can be at most {{limit}} days.',
      limit: '360',
    });
  }
  return textOf(body.message) ?? textOf(body.detail) ?? fallback();
}
