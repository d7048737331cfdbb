// The records the backend and the client exchange, as types only: the interface reads and sends
// them, the stand-in backend builds and checks them. Nothing here exists at run time; each side
// keeps its own lists of allowed values (the interface's for its pickers, the stand-in's for its
// validation), typed against the unions below.

export type Id = number | string;

/** A paged list; a bare list counts as the last page. */
export interface Page<T> {
  results: T[];
  next: string | null;
  count?: number;
}

export type PageOrList<T> = Page<T> | T[];

/**
 * `L` when the list holds every value of the union `T`, else `never`: a side's own list of values,
 * declared with this type, stops compiling when it misses one.
 */
export type EveryValue<T, L extends readonly T[]> = [T] extends [L[number]] ? L : never;

// Values ------------------------------------------------------------------------------------------

export type RoomCategory =
  | 'FREE'
  | 'EXAM_PREP'
  | 'COWORKING'
  | 'TECHNOLOGY'
  | 'LANGUAGE'
  | 'SCIENCE'
  | 'CREATIVE'
  | 'BUSINESS'
  | 'SOCIAL'
  | 'PERSONAL'
  | 'HEALTH'
  | 'SPORT';
export type RoomPrivacy = 'PUBLIC' | 'PRIVATE' | 'FRIENDS_ONLY' | 'INVITE_ONLY';
export type RoomRole = 'ADMIN' | 'MODERATOR' | 'PARTICIPANT' | 'SPECTATOR';
export type RoomType = 'SILENT' | 'FOCUS' | 'POMODORO';
export type ChatPermission = 'ALWAYS' | 'BREAK_ONLY';
export type ModerationAction = 'KICK' | 'PROMOTE' | 'DEMOTE';
/** What a room row says the room is doing; absent means SLEEP. */
export type SessionStatus = 'FOCUS' | 'WORK' | 'BREAK' | 'SLEEP' | 'RESTING';
export type Weekday = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';
export type Gender = 'M' | 'F' | 'P' | '';
export type LeagueTier = 'KESTREL' | 'FALCON' | 'HAWK' | 'EAGLE' | 'PHOENIX';
export type FriendshipStatus = 'NONE' | 'PENDING_SENT' | 'ACCEPTED';
export type FriendLinkStatus = 'PENDING' | 'ACCEPTED';
export type UserReportReason =
  'SPAM' | 'HARASSMENT' | 'INAPPROPRIATE' | 'FAKE_ACCOUNT' | 'HATE_SPEECH' | 'OTHER';
export type RoomReportReason = 'SPAM' | 'HARASSMENT' | 'INAPPROPRIATE' | 'COPYRIGHT' | 'OTHER';
export type NotificationCategory = 'activity' | 'important' | 'system';

// Accounts ----------------------------------------------------------------------------------------

/** A user as other users see them in lists, rooms and search. */
export interface UserCard {
  id: number;
  username: string;
  first_name: string;
  last_name: string;
  profile_picture: string | null;
  avatar_version: number;
  level: number;
  total_xp: number;
  current_league_tier: LeagueTier | string;
  is_online: boolean;
}

/** The name fields of a user (blocked list, blacklist). */
export type UserName = Pick<
  UserCard,
  'id' | 'username' | 'first_name' | 'last_name' | 'profile_picture' | 'avatar_version'
>;

export interface UserPreferences {
  notifications_enabled: boolean;
  chat_notifications_enabled: boolean;
  calendar_goal_notifications: boolean;
  room_notifications_enabled: boolean;
  room_background_music_enabled: boolean;
  room_vibrations_enabled: boolean;
  room_sound_notifications_enabled: boolean;
  performance_mode_enabled: boolean;
  has_seen_store_rating: boolean;
  blocked_apps: string[];
  notification_block_mode: string;
}

/** The signed-in user's own profile. */
export interface UserProfile extends UserPreferences {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  bio: string;
  profile_picture: string | null;
  avatar_version: number;
  date_joined: string;
  google_id?: string | null;
  is_online: boolean;
  level: number;
  total_xp: number;
  xp_threshold_current_level: number;
  xp_for_next_level: number;
  xp_progress: number;
  current_league_tier: LeagueTier | string;
  current_streak_days: number;
  longest_streak_days: number;
  total_study_seconds: number;
  last_study_at?: string | null;
  last_study_date?: string | null;
  country: string;
  registration_country: string;
  gender: Gender;
  date_of_birth: string | null;
  recommendation_data: { interests: number[] };
  is_chat_restricted: boolean;
  chat_restriction_remaining_seconds: number;
}

/** Another user's profile. */
export interface OtherUserProfile extends UserCard {
  bio: string;
  country: string;
  current_streak_days: number;
  friendship_status: FriendshipStatus;
  is_blocked_by_me: boolean;
  am_i_blocked: boolean;
}

export interface AuthTokens {
  access: string;
  refresh: string;
}

export interface SignInAnswer {
  tokens: AuthTokens;
  user: UserProfile;
}

export interface RefreshAnswer {
  tokens: { access?: string; refresh?: string };
}

export interface LoginRequest {
  identifier: string;
  password: string;
}

export interface RegisterRequest {
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  password: string;
  password_confirm: string;
  gender: Gender;
  date_of_birth: string | null;
  country: string;
}

export interface AppleSignInRequest {
  identity_token: string;
  user: string;
  full_name: Record<string, unknown>;
  email: string | null;
  country: string;
}

/** The body of PATCH `/users/me/` (JSON form): any subset of these. */
export interface UserProfileChanges extends Partial<UserPreferences> {
  gender?: Gender | string | null;
  date_of_birth?: string | null;
  country?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  [field: string]: unknown;
}

export interface UserReportRequest {
  reported_user: Id;
  reported_message: Id | null;
  reason: UserReportReason;
  description: string;
}

export interface RoomReportRequest {
  reported_room: Id;
  reported_user?: Id;
  reason: RoomReportReason;
  description: string;
}

// Rooms -------------------------------------------------------------------------------------------

export interface RoomParticipant {
  id: number;
  role: RoomRole;
  user: UserCard | null;
  is_blocked_by_me: boolean;
  am_i_blocked: boolean;
  is_online: boolean;
  isFocusing: boolean;
}

export interface PomodoroProfile {
  id: string;
  name: string;
  work: string;
  break: string;
  longBreak: string | null;
  countPerBlock: number;
  blocks: number;
  startTime: string;
}

export interface PomodoroData {
  profiles: PomodoroProfile[];
  assignments: Partial<Record<Weekday, string | null>>;
}

export interface ScheduleSlot {
  id: string;
  type: 'WORK' | 'BREAK';
  start: string;
  end: string;
}

export type WeeklySchedule = Partial<Record<Weekday, ScheduleSlot[]>>;

export interface SoundTrack {
  id: Id;
  file: string;
  title?: string;
  name?: string;
  duration?: number;
  file_url?: string;
}

export interface SoundSource {
  id: Id;
  type: 'SOUND_FILE' | 'PLAYLIST';
  title: string;
  name: string;
  url?: string;
  duration?: number;
  sounds?: SoundTrack[];
  sound_changed_at: string | null;
  is_global: boolean;
}

/** A room in lists and on the dashboard. */
export interface RoomRow {
  id: string;
  name: string;
  owner: UserCard | null;
  category: RoomCategory;
  country: string;
  privacy: RoomPrivacy;
  max_capacity: number;
  current_participant_count: number;
  current_spectator_count: number;
  is_active: boolean;
  chat_enabled: boolean;
  chat_permission: ChatPermission;
  pomodoro_enabled: boolean;
  custom_scheduler_enabled: boolean;
  schedule_enabled: boolean;
  schedule_start_date: string | null;
  background_sound: string;
  current_session_status: SessionStatus | string;
  playlist: Id | null;
  has_password: boolean;
  is_saved: boolean;
}

/** The full room record. */
export interface Room extends RoomRow {
  room_type: RoomType;
  created_at: string;
  member_password: string;
  is_full: boolean;
  expiry_date: string | null;
  timezone_name: string;
  server_time: string;
  pomodoro_data: PomodoroData | null;
  weekly_schedule: WeeklySchedule | null;
  sound_source: SoundSource | null;
  is_banned: boolean;
  notification_enabled: boolean;
  active_participants: RoomParticipant[];
}

/** The query of GET `/rooms/`: each filter only when set. */
export interface RoomListQuery {
  category?: string;
  status?: string;
  professional?: boolean | string;
  search?: string;
  page?: number;
  page_size?: number;
  revisit?: boolean | string;
}

/** The body of PATCH `/rooms/<id>/`: what moderators and the owner may change. */
export interface RoomChanges {
  name?: string;
  privacy?: RoomPrivacy | string;
  sound_file?: Id | null;
  playlist?: Id | null;
  chat_enabled?: boolean;
  chat_permission?: ChatPermission | string;
  pomodoro_enabled?: boolean;
  custom_scheduler_enabled?: boolean;
  pomodoro_data?: PomodoroData | null;
  weekly_schedule?: WeeklySchedule | null;
  room_type?: RoomType | string;
  max_capacity?: number;
  duration_days?: number;
  is_active?: boolean;
  member_password?: string;
  [field: string]: unknown;
}

export interface RoomJoinRequest {
  role: RoomRole;
  password?: string | null;
}

export interface RoomJoinResult {
  room: Room;
  role: RoomRole;
}

export interface RoomModerationRequest {
  user_id: Id;
  action: ModerationAction;
}

export interface RoomBlacklistEntry {
  user: UserName;
  kicked_at: string;
}

export interface RoomCalendarSuggestion {
  id: string;
  title: string;
  name: string;
  country: string;
  category: RoomCategory;
  is_saved: boolean;
  isUserRoom: boolean;
}

/** The body of POST `/rooms/`, in the order the wizard sends it. */
export interface RoomCreateRequest {
  name: string;
  room_type: RoomType;
  category: RoomCategory;
  privacy: RoomPrivacy;
  max_capacity: number;
  country: string;
  sound_file: Id | null;
  playlist: Id | null;
  chat_enabled: boolean;
  chat_permission: ChatPermission;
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

/** A chat line of the room socket. */
export interface RoomChatMessage {
  id: number;
  message: string;
  sender_id: number;
  sender_username: string;
  sender_first_name: string;
  sender_last_name: string;
  sender_picture: string | null;
  sender_avatar_version: number;
  sender_level: number;
  sender_league_tier: LeagueTier | string;
  timestamp: string;
  is_blocked_by_me: boolean;
  am_i_blocked: boolean;
}

// Sounds ------------------------------------------------------------------------------------------

export interface Sound {
  id: number;
  title: string;
  name: string;
  file: string;
  duration: number;
  is_global: boolean;
  user: number | null;
  owner_username: string;
  usage_count: number;
  created_at: string;
}

/** The query of the sound and playlist lists. */
export interface MediaListQuery {
  page?: number;
  page_size?: number;
  is_global?: boolean;
  search?: string;
  [extra: string]: unknown;
}

export interface Playlist {
  id: number;
  title: string;
  name: string;
  cover_image: string;
  is_global: boolean;
  owner_username: string;
  usage_count: number;
  sounds: Id[];
  sounds_detail: Sound[];
  sounds_count: number;
}

/** A playlist as its detail answer has it: the first page of its sounds beside the record. */
export interface PlaylistDetail extends Playlist {
  sounds_paginated: Page<Sound>;
}

/** A rename with the visibility, or the visibility alone. */
export interface SoundChanges {
  title?: string;
  is_global?: boolean;
}

/** The whole new ordered track list, a rename with the visibility, or the visibility alone. */
export interface PlaylistChanges {
  sounds?: Id[];
  title?: string;
  is_global?: boolean;
}

export interface PlaylistCreateRequest {
  title: string;
  sounds: Id[];
  is_global: boolean;
}

// Notifications, chat, friends, groups, home ------------------------------------------------------

export interface NotificationItem {
  id: number;
  notification_type: string;
  title: string;
  message: string;
  is_read: boolean;
  created_at: string;
  /** The backend's own age text, for when `created_at` cannot be read. */
  time_ago: string;
  icon: string | null;
  icon_color: string | null;
  actor_info: (Omit<UserName, 'profile_picture'> & { image_url: string | null }) | null;
  metadata: { room_id?: Id; friendship_id?: Id; accepted?: boolean; [extra: string]: unknown };
}

export interface FriendRequest {
  id: number;
  status: FriendLinkStatus;
  created_at: string | null;
  user1: UserCard | { id: Id };
  user2: UserCard | { id: Id };
}

export interface SharedRoomInfo {
  id: string;
  name: string;
  /** Joining is offered only while the room is active. */
  is_active: boolean;
  category: RoomCategory;
  privacy: RoomPrivacy;
}

/** A direct or group chat message: pages, the send answer, the inbox row's last message. */
export interface ChatMessage {
  id: number;
  sender: UserCard | { id: Id };
  /** Also flat, for the inbox preview's "You: ". */
  sender_id: Id;
  recipient: Id | null;
  group: Id | null;
  content: string;
  sent_at: string;
  is_read: boolean;
  is_pinned: boolean;
  shared_room: Id | null;
  shared_room_info: SharedRoomInfo | null;
}

/**
 * A direct message (`recipient`) or a group message (`group`: its short id, else its id). A
 * message that shares no room carries no `shared_room` key; an invitation has `content` "".
 */
export type ChatSendRequest = ({ recipient: Id } | { group: Id }) & {
  content: string;
  shared_room?: Id;
};

/** The query of a message page: a peer's or a group's, no page size. */
export type ChatMessagesQuery = ({ recipient: Id } | { group: Id }) & { page: number };

/** The opening request of a conversation names exactly one of the two. */
export type ChatInitQuery = { recipient_id: Id } | { group_id: Id };

/** One inbox row: exactly one of `other_user` and `group`. */
export interface Conversation {
  id: string;
  other_user?: UserCard | { id: Id };
  group?: ChatGroupRow;
  last_message: ChatMessage | null;
  unread_count: number;
  has_pinned_message: boolean;
}

export interface ChatInitResult {
  details: (UserCard & { is_friend: boolean; is_blocked_by_me: boolean; am_i_blocked: boolean }) | ChatGroup;
  /** Newest first, at most 30. */
  messages: ChatMessage[];
  pinned_message: ChatMessage | null;
}

export type GroupRole = 'ADMIN' | 'MODERATOR' | 'MEMBER';

export interface ChatGroupRow {
  id: Id;
  short_id: string | null;
  name: string;
  description: string;
  image_url: string | null;
  image: string | null;
  avatar_version: number;
  member_count: number;
  creator: { id: Id };
  unread_count: number;
}

export interface GroupMember {
  /** The membership's own id: role changes and removals name it. */
  id: number;
  user: UserCard & { is_blocked_by_me: boolean; am_i_blocked: boolean };
  role: GroupRole;
  is_muted: boolean;
  is_blocked_by_me: boolean;
  am_i_blocked: boolean;
}

/** A group with its members (the detailed forms). */
export interface ChatGroup extends ChatGroupRow {
  members: GroupMember[];
}

/** The answer of a member operation. */
export interface GroupChange {
  message?: string;
  group: ChatGroup;
}

/** `getRequests`: both directions at once. */
export interface FriendRequestPages {
  pending: Page<FriendRequest>;
  sent: Page<FriendRequest>;
}

export interface LastWeekResult {
  transition: 'PROMOTED' | 'DEMOTED' | 'STAYED';
  previous_tier: LeagueTier;
  current_tier: LeagueTier;
  final_rank: number;
  weekly_xp: number;
}

/** The zone of one standing of the weekly league, set by the backend. */
export type LeagueZone = 'PROMOTION' | 'SAFE' | 'DEMOTION';

/** The public fields of a ranked user. */
export interface LeagueUser {
  id: number;
  username?: string;
  first_name?: string;
  last_name?: string;
  profile_picture?: string | null;
  avatar_version?: number;
  country?: string;
  level?: number;
}

/** One standing: of the weekly league, or of a leaderboard page. */
export interface LeagueEntry {
  rank: number;
  user?: LeagueUser;
  country?: string;
  weekly_xp?: number;
  xp?: number;
  total_minutes?: number;
  duration_seconds?: number;
  zone?: LeagueZone;
  is_me?: boolean;
}

/** The signed-in user's league of the current week. */
export interface League {
  tier?: LeagueTier | string;
  status?: 'PLACED' | 'NOT_PLACED' | string;
  week_progress?: { seconds_remaining?: number | null };
  my_rank?: number;
  my_weekly_xp?: number;
  entries?: LeagueEntry[];
  last_week_result?: { final_rank?: number } | null;
}

export interface LeaderboardPage {
  entries: LeagueEntry[];
  has_friends?: boolean;
}

export interface LeaderboardQuery {
  scope: string;
  period: string;
  limit: number;
  offset: number;
  country?: string;
}

export interface HomeDashboard {
  profile: UserProfile;
  my_rooms: RoomRow[];
  recommended_rooms: RoomRow[];
  last_week_result: LastWeekResult | null;
  week_id: string;
  unread_chat_count: number;
  unread_notification_count: number;
  pending_friend_request_count: number;
}

/** One logged focus session of the history. */
export interface StudySession {
  id: Id;
  started_at: string;
  duration_seconds: number;
  xp_earned: number;
  room_details: { id: Id; name: string; is_active: boolean } | null;
}

/** One bar of a focus-hours series: its caption and its hours. */
export interface AnalyticsPoint {
  label: string;
  hours: number;
}

export interface AnalyticsCategory {
  label: string;
  hours: number;
  /** Share of all hours, 0 to 100. */
  percent: number;
}

/** The backend's focus statistics; hours as it computes them, to two decimals. */
export interface StudyAnalytics {
  summary: { today_hours: number; total_hours: number; streak: number };
  charts: { daily: AnalyticsPoint[]; weekly: AnalyticsPoint[]; monthly: AnalyticsPoint[] };
  categories: AnalyticsCategory[];
}

export interface LogSessionRequest {
  duration_seconds: number;
}

export interface LogSessionResult {
  xp_earned: number;
  leveled_up: boolean;
  [field: string]: unknown;
}

export interface StartSessionRequest {
  room_id: Id | null;
}

/** One planned stretch of a calendar day (camel case, as the backend exchanges it). */
export interface CalendarBlock {
  id: string;
  /** The local day it starts on, `YYYY-MM-DD`. */
  date: string;
  /** `HH:MM`; an end at or before the start runs past midnight. */
  startTime: string;
  endTime: string;
  title: string;
  color: string;
  emoji: string;
  roomId: string | null;
  roomTitle: string | null;
  completedMinutes: number;
  targetMinutes: number;
  notifications_enabled: boolean;
  createdAt: string;
}

/** A plan as a bulk create sends it: no id, no creation time. */
export type CalendarBlockDraft = Omit<CalendarBlock, 'id' | 'createdAt'>;

/** Date key to that day's plans. */
export type CalendarMonth = Record<string, CalendarBlock[]>;

export interface CalendarLinkedRoom {
  id: Id;
  name: string;
  category: string | null;
}

export type GoalPeriod = 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';
export type GoalMetric = 'MINUTES' | 'SESSIONS';
export type GoalClearScope = 'all' | 'today' | 'future' | 'past';

export interface Goal {
  id: Id;
  period: GoalPeriod;
  metric: GoalMetric;
  target_value: number;
  current_value: number;
  status: string;
  is_expired: boolean;
  expired_at: string | null;
  expires_at: string | null;
  completed_at: string | null;
  created_at: string;
  notifications_enabled: boolean;
}

export interface NewGoalRequest {
  period: GoalPeriod;
  metric: GoalMetric;
  target_value: number;
  notifications_enabled: boolean;
}
