// The focus room record and its parts, as the backend sends them (snake_case). There is no
// normaliser: every reader takes the record as it comes and applies its own defaults.
import type {
  ChatPermission,
  EveryValue,
  RoomCategory,
  RoomPrivacy,
  RoomRole,
  RoomType,
  SoundTrack,
  Weekday,
} from '../../../contract/wire';
import { WEEKDAY_KEYS } from '../../lib/schedule/week';
import type { Id, LeagueTier } from '../core/types';

export type {
  ChatPermission,
  ModerationAction,
  RoomCategory,
  RoomPrivacy,
  RoomRole,
  SoundTrack,
  Weekday,
} from '../../../contract/wire';

const CATEGORY_VALUES = [
  'FREE',
  'EXAM_PREP',
  'COWORKING',
  'TECHNOLOGY',
  'LANGUAGE',
  'SCIENCE',
  'CREATIVE',
  'BUSINESS',
  'SOCIAL',
  'PERSONAL',
  'HEALTH',
  'SPORT',
] as const;
/** The room categories in the order of the profile's interests (1 to 12). */
export const ROOM_CATEGORIES = CATEGORY_VALUES satisfies EveryValue<RoomCategory, typeof CATEGORY_VALUES>;

/** Weekday keys, Monday first (index 0 to 6): the schedule rules' list, held to the wire's. */
export const WEEKDAYS = WEEKDAY_KEYS satisfies EveryValue<Weekday, typeof WEEKDAY_KEYS>;

export interface RoomUserSummary {
  id: Id;
  username?: string;
  first_name?: string;
  last_name?: string;
  profile_picture?: string | null;
  avatar_version?: number | string | null;
  is_online?: boolean;
  level?: number;
  total_xp?: number;
  current_league_tier?: LeagueTier | string | null;
}

export interface RoomParticipant {
  id: Id;
  role: RoomRole | string;
  user: RoomUserSummary;
  is_blocked_by_me?: boolean;
  am_i_blocked?: boolean;
  is_online?: boolean;
  isFocusing?: boolean;
}

/** Values are digit texts (numbers are accepted too); readers apply the defaults. */
export interface PomodoroProfile {
  id: string;
  name?: string;
  work?: string | number | null;
  break?: string | number | null;
  longBreak?: string | number | null;
  countPerBlock?: string | number | null;
  blocks?: string | number | null;
  /** `HH:MM` on the room's clock, or an ISO date-time whose hour and minute digits count. */
  startTime?: string | null;
}

export interface PomodoroData {
  profiles: PomodoroProfile[];
  /** Weekday key (lower case, or capitalised) to a profile id. */
  assignments: Record<string, string | null | undefined>;
}

export interface ScheduleSlot {
  id?: string;
  /** `WORK` or `BREAK`; any other value counts as a break. */
  type: 'WORK' | 'BREAK' | string;
  /** `HH:MM` on the room's clock; an end at or before the start runs past midnight. */
  start: string;
  end: string;
}

/** Weekday key (lower case, or capitalised) to that day's slots in order. */
export type WeeklySchedule = Record<string, ScheduleSlot[] | null | undefined>;

export interface SoundSource {
  id: Id;
  type: 'SOUND_FILE' | 'PLAYLIST';
  title?: string;
  name?: string;
  url?: string;
  duration?: number;
  sounds?: SoundTrack[];
  sound_changed_at?: string | null;
  is_global?: boolean;
}

export interface Room {
  id: string;
  name?: string;
  owner?: RoomUserSummary | null;
  category?: RoomCategory | string | null;
  room_type?: RoomType | string;
  country?: string;
  privacy?: RoomPrivacy | string;
  created_at?: string;
  has_password?: boolean;
  member_password?: string | null;
  max_capacity?: number | null;
  current_participant_count?: number | null;
  current_spectator_count?: number | null;
  is_full?: boolean | null;
  is_active?: boolean;
  expiry_date?: string | null;
  timezone_name?: string | null;
  server_time?: string | null;
  schedule_enabled?: boolean;
  schedule_start_date?: string | null;
  pomodoro_enabled?: boolean;
  pomodoro_data?: PomodoroData | null;
  custom_scheduler_enabled?: boolean;
  weekly_schedule?: WeeklySchedule | null;
  chat_enabled?: boolean | null;
  chat_permission?: ChatPermission | string;
  sound_source?: SoundSource | null;
  background_sound?: string | null;
  is_banned?: boolean;
  is_saved?: boolean;
  notification_enabled?: boolean;
  active_participants?: RoomParticipant[];
  /** List rows only. */
  current_session_status?: string;
  playlist?: Id | null;
  [extra: string]: unknown;
}

export interface RoomJoinResult {
  room: Room;
  role: RoomRole;
}

export interface RoomBlacklistEntry {
  user: RoomUserSummary;
  kicked_at: string;
}

/** The body of POST `/rooms/` (the room creation wizard builds it). */
export interface RoomCreateRequest {
  name: string;
  room_type: RoomType | string;
  category: RoomCategory | string;
  privacy: RoomPrivacy | string;
  max_capacity: number;
  country: string;
  sound_file: Id | null;
  playlist: Id | null;
  chat_enabled: boolean;
  chat_permission: ChatPermission | string;
  pomodoro_enabled: boolean;
  pomodoro_data: PomodoroData | null;
  custom_scheduler_enabled: boolean;
  weekly_schedule: WeeklySchedule | null;
  duration_days: number;
  schedule_enabled: boolean;
  schedule_start_date: string | null;
  timezone: string;
  member_password: string;
}

/** Filters of `getRooms`; members other than the sent ones still count in the cache key. */
export interface RoomListFilters {
  category?: string | null;
  status?: string | null;
  professional?: boolean | string | null;
  search?: string | null;
  page?: number | null;
  page_size?: number | null;
  revisit?: boolean | string | null;
  [extra: string]: unknown;
}

/** A chat message as the room socket delivers it; readers accept either form of each field. */
export interface RoomChatMessage {
  id?: Id;
  message?: string;
  text?: string;
  sender_id?: Id;
  user_id?: Id;
  sender_username?: string;
  user?: string;
  sender?: { id?: Id } | null;
  sender_first_name?: string;
  sender_last_name?: string;
  sender_picture?: string | null;
  sender_avatar_version?: number | string | null;
  sender_level?: number;
  sender_league_tier?: string | null;
  timestamp?: string;
  sent_at?: string;
  is_blocked_by_me?: boolean;
  am_i_blocked?: boolean;
  [extra: string]: unknown;
}

/** The sender id of a room chat message (`sender_id`, else `user_id`), or undefined. */
export function messageSenderId(message: RoomChatMessage | null | undefined): Id | undefined {
  if (!message) return undefined;
  return message.sender_id ?? message.user_id ?? undefined;
}

export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
