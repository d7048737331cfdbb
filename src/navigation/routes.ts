// Every path the interface navigates to or matches against, once. A screen names its target
// from here; a service that must move the user is handed a function by its screen instead.

export const ROUTES = {
  TABS: '/(tabs)',
  EXPLORE: '/explore',
  LEADERBOARD: '/leaderboard',
  FOCUS: '/focus',
  CHAT: '/chat',
  PROFILE: '/profile',
  NOTIFICATIONS: '/notifications',
  CREATE_ROOM: '/create-room',
  SET_GOAL: '/set-goal',
  /** The room screen's route pattern, with `params: { id }`. */
  ROOM: '/room/[id]',
  /** A direct conversation, with `params: { id }` (the peer's id). */
  CHAT_DIRECT: '/chat/[id]',
  /** A group conversation, with `params: { id }` (the short id, else the id). */
  CHAT_GROUP: '/chat/group/[id]',
  LOGIN: '/auth/login',
  REGISTER: '/auth/register',
  FORGOT_PASSWORD: '/auth/forgot-password',
  APPLE_CALLBACK: '/auth/apple/callback',
  PROFILE_TIMELINE: '/profile/timeline',
  PROFILE_ANALYSIS: '/profile/analysis',
  PROFILE_ACCOUNT_SETTINGS: '/profile/account-settings',
  PROFILE_EDIT_INFO: '/profile/edit-info',
  PROFILE_SECURITY: '/profile/security',
  PROFILE_DELETE_ACCOUNT: '/profile/delete-account-info',
  PROFILE_SAVED_ROOMS: '/profile/saved-rooms',
  PROFILE_NOTIFICATION_ROOMS: '/profile/notification-rooms',
  PROFILE_APP_BLOCKING: '/profile/app-blocking',
  MY_PLAYLISTS: '/my-playlists',
  /** A playlist's detail, with `params: { id }`. */
  PLAYLIST: '/my-playlists/[id]',
} as const;

/** Beginnings of paths that a rule matches: a room screen, a sign-in page. */
export const ROUTE_PREFIXES = {
  ROOM: '/room/',
  AUTH: '/auth/',
} as const;

/** A settings page of the profile (`about`, `help`, `privacy`, `terms`, `feedback`). */
export const profileSettingsPath = (id: string) => `/profile/settings/${id}`;

/** A playlist's detail page below the own library. */
export const playlistPath = (id: string | number) => `/my-playlists/${encodeURIComponent(String(id))}`;

/**
 * Texts that mark a path wherever they stand in it. No app-wide interstitial on a path with
 * "room" in it: the room screen, room creation and the room lists of the profile.
 */
export const ROUTE_MARKERS = {
  ROOM: 'room',
} as const;
