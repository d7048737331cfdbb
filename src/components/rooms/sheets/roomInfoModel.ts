// The room information sheet's data: occupancy, the week's timetable moved to the viewer's clock,
// the room's sounds for a copyright report, and the report's description text.

import { formatHourMinute } from '../../../lib/time/timeHelpers';
import { backendAddress } from '../../../services/core/backendAddress';
import type {
  PomodoroProfile,
  Room,
  ScheduleSlot,
  SoundSource,
  SoundTrack,
} from '../../../services/rooms/types';
import { WEEKDAYS, type Weekday } from '../../../services/rooms/types';

/**
 * The bound is exclusive: 220 is still shown as a number, 221 becomes '∞'.
 */
const UNLIMITED_SHOWN_ABOVE = 220;
export const REPORT_DETAILS_MAX = 300;
export const COPIED_MARK_MS = 1500;
export const CLEARED_TEXT_MS = 4000;
/**
 * Asks for one @ with text before it and a dot inside the part after it, and no white space. 'a@b'
 * fails for want of the dot. It is a check of form only.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const ROOM_REPORT_REASONS = [
  { id: 'SPAM', key: 'room.reasonSpam', icon: 'mail' },
  { id: 'HARASSMENT', key: 'room.reasonHarassment', icon: 'users' },
  { id: 'INAPPROPRIATE', key: 'room.reasonInappropriate', icon: 'eye-off' },
  {
    id: 'COPYRIGHT',
    key: 'room.reasonCopyright',
    icon: 'music',
  },
  { id: 'OTHER', key: 'room.reasonOther', icon: 'edit-3' },
] as const;
/**
 * Derived from the list above, so a new entry there also becomes an accepted reason in the types.
 */
export type RoomReportReason = (typeof ROOM_REPORT_REASONS)[number]['id'];

/** "5 / ∞" above 220 places, else "5 / 220"; nothing after the slash without a capacity. */
export function occupancyText(
  room: Pick<Room, 'current_participant_count' | 'current_spectator_count' | 'max_capacity'>,
) {
  // Spectators count as present, and a missing count is 0: 3 participants and 2 spectators give 5.
  const present = Number(room.current_participant_count ?? 0) + Number(room.current_spectator_count ?? 0);
  const capacity = room.max_capacity;
  const limit =
    capacity === undefined || capacity === null
      ? ''
      : capacity > UNLIMITED_SHOWN_ABOVE
        ? '∞'
        : String(capacity);
  return `${present} / ${limit}`;
}

/**
 * Reads leading digits as a decimal number, so '09' is 9; a missing or unreadable part counts as
 * 0.
 */
const partNumber = (value: string | undefined) => {
  const number = Number.parseInt(value ?? '', 10);
  return Number.isNaN(number) ? 0 : number;
};

/** An "HH:MM" room time moved by the offset onto the viewer's clock; other texts as they are. */
export function shiftRoomTime(value: unknown, offsetMinutes: number, twentyFourHour: boolean): string {
  if (typeof value !== 'string') return '';
  if (!value.includes(':') || value.includes('T')) return value;
  // Only the first two parts are used, so seconds in '09:30:15' are dropped.
  const [hours, minutes] = value.split(':');
  let total = partNumber(hours) * 60 + partNumber(minutes) + offsetMinutes;
  // The remainder keeps its sign in JavaScript, so a day is added before the second remainder.
  // '00:15' moved by -30 gives -15, then 1425, which is 23:45; '23:30' moved by 60 gives 1470,
  // then 30, which is 00:30.
  total = ((total % 1440) + 1440) % 1440;
  return formatHourMinute(Math.floor(total / 60), total % 60, twentyFourHour);
}

/** A pomodoro start: "HH:MM" shifted like a slot, anything else read as an instant. */
export function pomodoroStartText(value: unknown, offsetMinutes: number, twentyFourHour: boolean): string {
  if (typeof value !== 'string' || value === '') return '';
  // The dash test keeps a date written with a space before its time out of the clock-time branch.
  if (value.includes(':') && !value.includes('T') && !value.includes('-'))
    return shiftRoomTime(value, offsetMinutes, twentyFourHour);
  const instant = new Date(value);
  if (Number.isNaN(instant.getTime())) return '';
  // `getHours` and `getMinutes` already answer in the device's time zone, so the offset is not
  // applied to an instant.
  return formatHourMinute(instant.getHours(), instant.getMinutes(), twentyFourHour);
}

interface WeeklyDay {
  day: Weekday;
  slots: ScheduleSlot[];
  work: number;
  other: number;
}

/**
 * The `kind` tells which days are present. `timetableOf` gives a 'weekly' or 'pomodoro' result at
 * least one day; without days the kind is 'empty'.
 */
export type Timetable =
  | { kind: 'weekly'; days: WeeklyDay[] }
  | { kind: 'pomodoro'; days: Array<{ day: Weekday; profile: PomodoroProfile }> }
  | { kind: 'empty' };

/**
 * The custom schedule goes before the pomodoro plan. Once it is enabled and present it decides
 * alone: if none of its days has slots, the answer is 'empty' even when a pomodoro plan exists.
 */
export function timetableOf(room: Room): Timetable {
  if (room.custom_scheduler_enabled && room.weekly_schedule) {
    const days: WeeklyDay[] = [];
    for (const day of WEEKDAYS) {
      const slots = room.weekly_schedule[day];
      if (!Array.isArray(slots) || slots.length === 0) continue;
      // Every slot that is not 'WORK' falls under `other`, so the two counts add up to the number
      // of slots: 5 slots with 3 of work give 3 and 2.
      const work = slots.filter((s) => s?.type === 'WORK').length;
      days.push({ day, slots, work, other: slots.length - work });
    }
    return days.length ? { kind: 'weekly', days } : { kind: 'empty' };
  }
  if (room.pomodoro_enabled && room.pomodoro_data) {
    const profiles = Array.isArray(room.pomodoro_data.profiles) ? room.pomodoro_data.profiles : [];
    const days: Array<{ day: Weekday; profile: PomodoroProfile }> = [];
    for (const day of WEEKDAYS) {
      const id = room.pomodoro_data.assignments?.[day];
      // A day whose assigned id matches no profile is left out, just like a day without an
      // assignment.
      const profile = id ? profiles.find((p) => p?.id === id) : undefined;
      if (profile) days.push({ day, profile });
    }
    return days.length ? { kind: 'pomodoro', days } : { kind: 'empty' };
  }
  return { kind: 'empty' };
}

/** The tracks of a playlist source, else none. */
export function playlistSounds(room: Room): SoundTrack[] {
  const source = room.sound_source;
  return source?.type === 'PLAYLIST' && Array.isArray(source.sounds) ? source.sounds : [];
}

export type SingleSound = Pick<SoundSource, 'id' | 'name' | 'title' | 'url'> & {
  file?: string;
  file_url?: string;
};

/** The room's one sound: a sound-file source, else the older `background_sound` name. */
export function singleSoundOf(room: Room): SingleSound | null {
  const source = room.sound_source;
  // A source without a type is taken as a sound file. A playlist source goes on to the
  // `background_sound` test below.
  if (source && (source.type === 'SOUND_FILE' || !source.type)) return source;
  if (room.background_sound && room.background_sound !== 'NONE')
    return { id: 'single_sound', name: room.background_sound, title: room.background_sound };
  return null;
}

export const soundName = (sound: { title?: string; name?: string }) => sound.title || sound.name || '';

/** A track's address for the preview; a path goes below the API base address. */
export function trackAddress(
  sound: { file?: string; file_url?: string; url?: string },
  apiBaseUrl: string,
): string | null {
  // `||` rather than `??` lets an empty `file` give way to `file_url`, and that to `url`.
  return backendAddress(sound.file || sound.file_url || sound.url, apiBaseUrl);
}

/** The report's description, with the backend's own headings. */
export function roomReportDescription(input: {
  reason: string;
  email: string;
  selected: string[];
  single: SingleSound | null;
  details: string;
}): string {
  const details = input.details || '-';
  // The form keeps the e-mail and the marked sounds when the reason changes, so they are left out
  // here for other reasons.
  if (input.reason !== 'COPYRIGHT') return ['[ODA ŞİKAYETİ]', `- Detaylar: ${details}`].join('\n');
  // Marked sounds go before the single sound: 'Rain' and 'Cafe' marked give 'Rain, Cafe', and a
  // dash stands when there is neither.
  const sounds = input.selected.length
    ? input.selected.join(', ')
    : input.single
      ? input.single.title || input.single.name || '-'
      : '-';
  return [
    '[TELİF ŞİKAYETİ]',
    `- İletişim E-postası: ${input.email}`,
    `- Şikayet Edilen Sesler: ${sounds}`,
    `- Detaylar: ${details}`,
  ].join('\n');
}

/** A refused room report's text: a text body as it is, else the first key's first text. */
export function roomReportFailureText(error: unknown, fallback: string): string {
  // An error without a response, such as a lost connection, has no server text and gets the
  // fallback.
  const response = (error as { response?: { data?: unknown } } | null)?.response;
  if (!response || response.data === undefined || response.data === null) return fallback;
  const body = response.data;
  if (typeof body === 'string') return body || fallback;
  if (typeof body === 'object' && !Array.isArray(body)) {
    // Only the first key is looked at: `{ detail: ['Too many.'] }` gives 'Too many.'. If its value
    // is no usable text, later keys are not tried and the fallback is returned.
    const first = Object.values(body as Record<string, unknown>)[0];
    if (Array.isArray(first) && first.length > 0 && typeof first[0] === 'string') return first[0];
    if (typeof first === 'string' && first) return first;
  }
  return fallback;
}
