/*
 * Checks the key registry as plain data: the exported objects are read and no storage is opened.
 * Values are compared for duplicates within one pool of stored keys and one pool of cache names,
 * then fixed keys are held against the prefixes. An inline snapshot finally pins names and values
 * together, so a renamed constant fails it as well as an edited value.
 */
import { describe, expect, it } from 'vitest';
import {
  CACHE_KEY_PREFIXES,
  CACHE_KEYS,
  SESSION_KEYS,
  STORAGE_KEY_PREFIXES,
  STORAGE_KEYS,
} from './storageKeys';

describe('the storage key registry', () => {
  it('writes no stored key twice', () => {
    const stored = [
      ...Object.values(STORAGE_KEYS),
      ...Object.values(STORAGE_KEY_PREFIXES),
      ...Object.values(SESSION_KEYS),
    ];
    // `indexOf` gives a value's first position, so a repeat is kept by the filter from its second
    // place on, and a failure prints the clashing values themselves.
    expect(stored.filter((key, i) => stored.indexOf(key) !== i)).toEqual([]);
    // Cache names are pooled apart because they persist behind `cache_`: the name `profile` is
    // stored as `cache_profile`, which does not collide with the fixed key `profile`. One joint
    // pool would report that pair.
    const cached = [...Object.values(CACHE_KEYS), ...Object.values(CACHE_KEY_PREFIXES)];
    expect(cached.filter((key, i) => cached.indexOf(key) !== i)).toEqual([]);
  });

  it('no fixed key begins with a prefix of ids, so no prefix sweep takes it along', () => {
    const prefixes = Object.values(STORAGE_KEY_PREFIXES);
    const clashes = Object.values(STORAGE_KEYS).filter((key) =>
      prefixes.some((prefix) => key.startsWith(prefix)),
    );
    expect(clashes).toEqual([]);
  });

  // Devices hold data under these names: a changed value loses it.
  it('keeps the values devices already store under', () => {
    // The spread merges by constant name, so a name used in two of these objects would show just
    // the later value.
    expect({ ...STORAGE_KEYS, ...STORAGE_KEY_PREFIXES, ...SESSION_KEYS }).toMatchInlineSnapshot(`
      {
        "ACCESS_TOKEN": "quorvel_access_token",
        "AUDIO_LRU_MAP": "@quorvel_audio_lru_map",
        "BLOCKED_USERS": "@blocked_users_v1_",
        "CALENDAR_BLOCKS": "@quorvel_calendar_blocks_",
        "CALENDAR_OWNER": "@quorvel_calendar_owner",
        "CHAT_NOTIFICATIONS": "chatNotificationsEnabled",
        "CHAT_PINNED": "@chat_pinned_",
        "COACH_MARK_SEEN": "@quorvel_has_seen_coach_mark",
        "COUNTRY_CODE": "@quorvel_country_code",
        "FOCUS_ACCUMULATED": "quorvel_focus_accumulated",
        "FOCUS_SCREEN_AFTER_LOAD": "quorvel_focus_screen_after_load",
        "FOCUS_SESSION_START": "quorvel_focus_session_start",
        "FOCUS_TIMER_END": "quorvel_focus_timer_end",
        "GOOGLE_OAUTH_STATE": "quorvel_google_oauth_state",
        "GROUP_PINNED": "@group_pinned_",
        "HOME": "home_",
        "INTERSTITIAL_LAST_SHOWN": "@last_interstitial_shown",
        "INTERSTITIAL_POSTPONED_UNTIL": "@interstitial_postponed_until",
        "LANGUAGE": "@quorvel_language",
        "LAST_LEVEL": "user_last_level",
        "LEAGUE_TRANSITION_SEEN": "league_transition_seen_",
        "LEGACY_LEADERBOARD": "leaderboard",
        "LEGACY_PROFILE": "profile",
        "LEGACY_ROOM_BLOCKED_USERS": "@room_blocked_users_",
        "NOTIFICATIONS_ENABLED": "notificationsEnabled",
        "PENDING_CHAT_REDIRECT": "@pending_chat_redirect",
        "PENDING_REGISTRATION": "quorvel_pending_registration",
        "PENDING_ROOM_GHOST_NOTICE": "@pending_room_ghost_notice",
        "PENDING_ROOM_KICKED_NOTICE": "@pending_room_kicked_notice",
        "PENDING_ROOM_REDIRECT": "@pending_room_redirect",
        "PERFORMANCE_MODE": "performance_mode_enabled",
        "PERFORMANCE_TIP_SHOWN": "@performance_tip_shown",
        "PUSH_DEVICE_ID": "quorvel_unique_device_id",
        "PUSH_LAST_TIME": "last_registered_push_time",
        "PUSH_LAST_TOKEN": "last_registered_push_token",
        "PUSH_LAST_USER": "last_registered_push_user",
        "REFRESH_TOKEN": "quorvel_refresh_token",
        "RESPONSE_CACHE": "cache_",
        "ROOM_LAST_USAGE_INC": "@room_last_usage_inc_",
        "ROOM_SOUND_CHANGE_LOG": "@room_sound_change_log",
        "SHARE_INITIAL_DATA": "@quorvel_share_initial_data",
        "STORE_RATING_SEEN": "has_seen_store_rating",
        "USER_DATA": "quorvel_user_data",
      }
    `);
  });
});
