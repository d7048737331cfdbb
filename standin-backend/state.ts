// The stand-in's in-memory records. Records keep the backend's field names (snake_case).

export interface StandinUser {
  id: number;
  email: string;
  username: string;
  password: string;
  first_name: string;
  last_name: string;
  [field: string]: unknown;
}

export type StandinRecord = Record<string, unknown> & { id: number | string };

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface StandinSettings {
  /** Access-token lifetime in seconds. */
  accessTokenLifetime: number;
  /** Refresh-token lifetime in seconds. */
  refreshTokenLifetime: number;
  demoPassword: string;
}

export interface StandinState {
  settings: StandinSettings;
  users: StandinUser[];
  rooms: StandinRecord[];
  sounds: StandinRecord[];
  playlists: StandinRecord[];
  /** Free-form tables that later areas add (chat, friends, goals, ...). */
  tables: Record<string, StandinRecord[]>;
  /** Refresh tokens handed out and not yet used or revoked (rotation). */
  liveRefreshTokens: Set<string>;
  requests: RecordedRequest[];
  nextId: number;
}

/** The settings and restriction fields every user record starts with. */
export function defaultUserSettings() {
  return {
    notifications_enabled: true,
    chat_notifications_enabled: true,
    calendar_goal_notifications: true,
    room_notifications_enabled: true,
    room_background_music_enabled: true,
    room_vibrations_enabled: true,
    room_sound_notifications_enabled: true,
    performance_mode_enabled: false,
    has_seen_store_rating: false,
    blocked_apps: [],
    notification_block_mode: 'DISABLED',
    is_chat_restricted: false,
    chat_restriction_remaining_seconds: 0,
  };
}

export function newId(state: StandinState): number {
  state.nextId += 1;
  return state.nextId;
}

export function table(state: StandinState, name: string): StandinRecord[] {
  state.tables[name] ??= [];
  return state.tables[name];
}

/** The public fields of a user as other users see them. */
export function publicUser(user: StandinUser) {
  return {
    id: user.id,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    profile_picture: user.profile_picture ?? null,
    avatar_version: user.avatar_version ?? 0,
    level: user.level ?? 1,
    total_xp: user.total_xp ?? 0,
    current_league_tier: user.current_league_tier ?? 'KESTREL',
    is_online: user.is_online ?? false,
  };
}

/** The signed-in user's own profile. */
export function ownProfile(user: StandinUser) {
  const { password: _password, ...profile } = user;
  return profile;
}
