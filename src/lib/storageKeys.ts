// Every key the interface stores under, once. The values are what devices already hold: change
// one and the stored data under it is lost, so a new key gets a new value and the old one stays.

/** Keys of the persistent key-value store (the page's local storage). */
export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'quorvel_access_token',
  REFRESH_TOKEN: 'quorvel_refresh_token',
  USER_DATA: 'quorvel_user_data',
  LANGUAGE: '@quorvel_language',
  PENDING_ROOM_REDIRECT: '@pending_room_redirect',
  PENDING_CHAT_REDIRECT: '@pending_chat_redirect',
  NOTIFICATIONS_ENABLED: 'notificationsEnabled',
  PERFORMANCE_MODE: 'performance_mode_enabled',
  CHAT_NOTIFICATIONS: 'chatNotificationsEnabled',
  PENDING_REGISTRATION: 'quorvel_pending_registration',
  COUNTRY_CODE: '@quorvel_country_code',
  COACH_MARK_SEEN: '@quorvel_has_seen_coach_mark',
  STORE_RATING_SEEN: 'has_seen_store_rating',
  SHARE_INITIAL_DATA: '@quorvel_share_initial_data',
  LAST_LEVEL: 'user_last_level',
  PENDING_ROOM_KICKED_NOTICE: '@pending_room_kicked_notice',
  PENDING_ROOM_GHOST_NOTICE: '@pending_room_ghost_notice',
  PERFORMANCE_TIP_SHOWN: '@performance_tip_shown',
  /** The focus timer's keys of an older build: removed at every finish, never written. */
  FOCUS_TIMER_END: 'quorvel_focus_timer_end',
  FOCUS_SESSION_START: 'quorvel_focus_session_start',
  FOCUS_ACCUMULATED: 'quorvel_focus_accumulated',
  ROOM_SOUND_CHANGE_LOG: '@room_sound_change_log',
  INTERSTITIAL_POSTPONED_UNTIL: '@interstitial_postponed_until',
  INTERSTITIAL_LAST_SHOWN: '@last_interstitial_shown',
  PUSH_DEVICE_ID: 'quorvel_unique_device_id',
  PUSH_LAST_TOKEN: 'last_registered_push_token',
  PUSH_LAST_USER: 'last_registered_push_user',
  PUSH_LAST_TIME: 'last_registered_push_time',
  /** The audio file cache's access times, file name to milliseconds. */
  AUDIO_LRU_MAP: '@quorvel_audio_lru_map',
  /** Whose calendar day copies the store holds (a user id). */
  CALENDAR_OWNER: '@quorvel_calendar_owner',
  /** Older copies of two cached answers, removed at logout. */
  LEGACY_PROFILE: 'profile',
  LEGACY_LEADERBOARD: 'leaderboard',
} as const;

/** Beginnings of keys that carry an id or a date after them. */
export const STORAGE_KEY_PREFIXES = {
  /** The response cache's persisted entries: `cache_<cache key>`. */
  RESPONSE_CACHE: 'cache_',
  /** Removed at logout with the cache's entries. */
  HOME: 'home_',
  BLOCKED_USERS: '@blocked_users_v1_',
  /** The block list's older key, still read at hydration. */
  LEGACY_ROOM_BLOCKED_USERS: '@room_blocked_users_',
  LEAGUE_TRANSITION_SEEN: 'league_transition_seen_',
  ROOM_LAST_USAGE_INC: '@room_last_usage_inc_',
  /** A day's first page of calendar plans: `<YYYY-MM-DD>`. */
  CALENDAR_BLOCKS: '@quorvel_calendar_blocks_',
  /** A direct conversation's pinned message: `<owner id>_<peer id>`; all removed at logout. */
  CHAT_PINNED: '@chat_pinned_',
  /** A group conversation's pinned message: `<owner id>_<group key>`; all removed at logout. */
  GROUP_PINNED: '@group_pinned_',
} as const;

/** The marker that a user has seen last week's league result: per user and league week. */
export const leagueTransitionSeenKey = (userId: string | number, weekId: string): string =>
  `${STORAGE_KEY_PREFIXES.LEAGUE_TRANSITION_SEEN}${userId}_${weekId}`;

/** Keys of the page session's storage (gone when the window closes). */
export const SESSION_KEYS = {
  /** One sign-in attempt with the web provider, read back when its redirect returns. */
  GOOGLE_OAUTH_STATE: 'quorvel_google_oauth_state',
  /** Set before a full page load that ends a screen (a room left): the new page focuses its screen. */
  FOCUS_SCREEN_AFTER_LOAD: 'quorvel_focus_screen_after_load',
} as const;

/** Names of the response cache's entries (persisted ones are stored as `cache_<name>`). */
export const CACHE_KEYS = {
  PROFILE: 'profile',
  LEADERBOARD: 'leaderboard',
  HOME_DASHBOARD: 'home_dashboard',
  CALENDAR_SUGGESTIONS: 'calendar_room_suggestions',
  SESSION_HISTORY_FIRST_PAGE: 'session_history_page_1',
} as const;

/** Beginnings of cache entry names, each followed by the request's parameters. */
export const CACHE_KEY_PREFIXES = {
  HOME_ROOMS: 'home_rooms',
  ROOMS_LIST: 'rooms_list',
} as const;
