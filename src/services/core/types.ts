// Records shared by several subsystems, with the field names the backend sends.
import type { Gender, Id, LeagueTier } from '../../../contract/wire';

export type { Gender, Id, LeagueTier, Page, PageOrList } from '../../../contract/wire';

/**
 * Gives compile-time shapes to the user profile, the login tokens and session, and notification
 * data; nothing here checks a value at run time. In the profile only the id, username and two name
 * fields are required, so a reader must allow for the others being absent, and for null where the
 * type says so.
 */
export interface UserProfile {
  id: Id;
  username: string;
  first_name: string;
  last_name: string;
  email?: string;
  bio?: string | null;
  profile_picture?: string | null;
  profile_image?: string | null;
  avatar_version?: number | string | null;
  date_joined?: string;
  google_id?: string | null;
  is_online?: boolean;
  level?: number;
  total_xp?: number;
  xp_threshold_current_level?: number;
  xp_for_next_level?: number;
  xp_progress?: number;
  current_league_tier?: LeagueTier | string | null;
  current_streak_days?: number;
  longest_streak_days?: number;
  total_study_seconds?: number;
  last_study_at?: string | null;
  last_study_date?: string | null;
  country?: string | null;
  registration_country?: string | null;
  gender?: Gender | null;
  date_of_birth?: string | null;
  recommendation_data?: { interests?: number[] } | null;
  notifications_enabled?: boolean;
  chat_notifications_enabled?: boolean;
  calendar_goal_notifications?: boolean;
  room_notifications_enabled?: boolean;
  room_background_music_enabled?: boolean;
  room_vibrations_enabled?: boolean;
  room_sound_notifications_enabled?: boolean;
  performance_mode_enabled?: boolean;
  has_seen_store_rating?: boolean;
  blocked_apps?: string[];
  notification_block_mode?: string;
  is_chat_restricted?: boolean;
  chat_restriction_remaining_seconds?: number;
  friendship_status?: 'NONE' | 'PENDING_SENT' | 'ACCEPTED';
}

/**
 * `refresh` is required here but optional in `RefreshedTokens`, so a refresh answer without one
 * needs the earlier token added before it fits this type.
 */
export interface AuthTokens {
  access: string;
  refresh: string;
}

/**
 * `user` may be null while both tokens are present, so check it before reading the profile.
 */
export interface AuthSession {
  accessToken: string;
  refreshToken: string;
  user: UserProfile | null;
}

type NotificationType =
  | 'MESSAGE'
  | 'ROOM_INVITE'
  | 'FRIEND_REQUEST'
  | 'TRANSITION'
  | 'TRANSITION_FOCUS'
  | 'TRANSITION_BREAK'
  | 'TRANSITION_SLEEP'
  | 'TRANSITION_PRE'
  | 'LIVE_TIMER'
  | 'ROOM_REMINDER'
  | 'MODE_TRANSITION'
  | 'CALENDAR_BLOCK_REMINDER'
  | 'GOAL_COMPLETED'
  | 'WEEKLY_REPORT'
  | 'RETENTION_REMINDER';

/** The data of a notification, push message or banner. */
export interface NotificationPayload {
  /**
   * The union with `string` accepts any text, so the compiler won't flag a misspelled type or an
   * unhandled case.
   */
  type?: NotificationType | string;
  /**
   * The room id has two optional spellings, as the group id does below; a reader that looks at one
   * misses payloads carrying the other.
   */
  roomId?: Id;
  room_id?: Id;
  sender_id?: Id;
  recipient_id?: Id;
  group_id?: Id;
  groupId?: Id;
  title?: string;
  body?: string;
  actor_avatar?: string | null;
  nextMode?: string;
  step?: number | string;
  /**
   * Extra keys are allowed but typed `unknown`, so narrow them before use; a mistyped field name
   * compiles as an extra.
   */
  [extra: string]: unknown;
}
