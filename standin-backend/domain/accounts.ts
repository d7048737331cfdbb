// Accounts: the user records, what others see of a user, blocks between users, and the rules of a
// profile change.
import type {
  EveryValue,
  Gender,
  UserCard,
  UserName,
  UserPreferences,
  UserProfile,
} from '../../contract/wire';
import { HttpError } from '../errors';
import { type Clock, type IdCounter, newId, same, text } from './common';

/**
 * The record as stored. publicUser picks its fields by name, so a field added here stays out of
 * what others see, but ownProfile removes only the password and passes everything else on to the
 * owner.
 */
export interface UserRecord extends UserProfile {
  password: string;
  apple_id?: string | null;
  /** Owners of professional rooms (the explore filter). */
  is_professional?: boolean;
}

/**
 * One direction of a block: blocker_id has blocked blocked_id. A mutual block is two records.
 */
interface BlockRecord {
  id: number;
  blocker_id: number;
  blocked_id: number;
}

interface AvatarFile {
  contentType: string;
  data: Buffer;
}

export interface AccountsState {
  /**
   * removeUser replaces this array instead of changing it, so read it from the state each time and
   * don't keep a reference.
   */
  users: UserRecord[];
  blocks: BlockRecord[];
  /** Pictures uploaded with a profile change, by file name. */
  avatars: Map<string, AvatarFile>;
}

export interface AccountsWorld extends IdCounter {
  accounts: AccountsState;
}

export const emptyAccounts = (): AccountsState => ({ users: [], blocks: [], avatars: new Map() });

/** The preferences and restriction every account starts with. */
export function defaultUserSettings(): UserPreferences & {
  is_chat_restricted: boolean;
  chat_restriction_remaining_seconds: number;
} {
  // A fresh object on each call, so accounts don't share one blocked_apps array.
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

/**
 * Lowercase only, 3 to 30 characters. changeProfile lowercases its input before this test, while
 * register does not, so "Anna" passes there as "anna" but is refused at registration.
 */
export const USERNAME_PATTERN = /^[a-z0-9_.]{3,30}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Two capital letters, or empty text through the second alternative.
 */
const COUNTRY_PATTERN = /^([A-Z]{2}|)$/;
/**
 * Checks the shape only: "2024-99-99" matches too.
 */
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const GENDER_VALUES = ['M', 'F', 'P', ''] as const;
const GENDERS = new Set<string>(GENDER_VALUES satisfies EveryValue<Gender, typeof GENDER_VALUES>);
/**
 * The switches changeProfile accepts. The satisfies clause makes a name that is not a
 * UserPreferences key a compile error.
 */
const PREFERENCE_FLAGS = [
  'notifications_enabled',
  'chat_notifications_enabled',
  'calendar_goal_notifications',
  'room_notifications_enabled',
  'room_background_music_enabled',
  'room_vibrations_enabled',
  'room_sound_notifications_enabled',
  'performance_mode_enabled',
  'has_seen_store_rating',
] as const satisfies ReadonlyArray<keyof UserPreferences>;

/** The public fields of a user as other users see them. */
export function publicUser(user: UserRecord): UserCard {
  // The defaults step in only for null or undefined, so a stored level of 0 stays 0.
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

export function userName(user: UserRecord): UserName {
  // Going through publicUser gives the short form the same defaults, such as avatar_version 0.
  const { id, username, first_name, last_name, profile_picture, avatar_version } = publicUser(user);
  return { id, username, first_name, last_name, profile_picture, avatar_version };
}

/** The signed-in user's own profile: everything but the password. */
export function ownProfile(user: UserRecord): UserProfile {
  // The copy is shallow: nested objects such as recommendation_data are still those of the stored
  // record.
  const { password: _password, ...profile } = user;
  return profile;
}

/**
 * Leaves a missing user to the caller as undefined; findUser turns the same case into a 404.
 */
export function userById(world: AccountsWorld, id: unknown): UserRecord | undefined {
  return world.accounts.users.find((u) => same(u.id, id));
}

export function findUser(world: AccountsWorld, id: unknown): UserRecord {
  const user = userById(world, id);
  if (!user) throw new HttpError(404, { detail: 'Not found.' });
  return user;
}

/** A user named by a request body's id field, or a 400 on that field. */
export function userFromBody(world: AccountsWorld, value: unknown, field: string): UserRecord {
  const id = Number(value);
  // Both 7 and "7" name user 7, while "abc" (NaN) or 7.5 skips the search and ends in the 400
  // below.
  const user = Number.isInteger(id) ? world.accounts.users.find((u) => u.id === id) : undefined;
  if (!user) throw new HttpError(400, { [field]: ['Invalid user.'], message: 'User not found.' });
  return user;
}

export function userByEmail(world: AccountsWorld, email: string): UserRecord | null {
  // Both sides are lowercased, so the letter case in which an e-mail was stored doesn't matter.
  const key = email.trim().toLowerCase();
  return world.accounts.users.find((u) => u.email.toLowerCase() === key) ?? null;
}

/** A user by e-mail or username, as the sign-in takes either. */
export function userByIdentifier(world: AccountsWorld, identifier: string): UserRecord | null {
  const key = identifier.trim().toLowerCase();
  return (
    world.accounts.users.find((u) => u.email.toLowerCase() === key || u.username.toLowerCase() === key) ??
    null
  );
}

/**
 * `except` is compared by reference, so it must be the stored record itself and not a copy. It
 * lets users send their own current name again.
 */
export function usernameTaken(world: AccountsWorld, username: string, except?: UserRecord): boolean {
  const key = username.toLowerCase();
  return world.accounts.users.some((u) => u !== except && u.username.toLowerCase() === key);
}

/** A new account with the defaults every sign-up starts from. */
export function newUser(
  world: AccountsWorld,
  clock: Clock,
  fields: Partial<UserRecord> & { email: string; username: string },
): UserRecord {
  // The order of the spreads matters: `fields` comes last and overrides any default, even with a
  // value that is explicitly undefined.
  const user: UserRecord = {
    id: newId(world),
    password: '',
    first_name: '',
    last_name: '',
    bio: '',
    profile_picture: null,
    avatar_version: 0,
    date_joined: clock.iso(),
    is_online: false,
    level: 1,
    total_xp: 0,
    xp_threshold_current_level: 0,
    xp_for_next_level: 500,
    xp_progress: 0,
    current_league_tier: 'KESTREL',
    current_streak_days: 0,
    longest_streak_days: 0,
    total_study_seconds: 0,
    country: '',
    registration_country: '',
    gender: '',
    date_of_birth: null,
    recommendation_data: { interests: [] },
    ...defaultUserSettings(),
    ...fields,
  };
  // Nothing here checks that the e-mail or username is free; callers do that first, as register
  // does with userByEmail and usernameTaken.
  world.accounts.users.push(user);
  return user;
}

/** A free username made from an e-mail's local part. */
export function usernameFor(world: AccountsWorld, email: string): string {
  // A local part "Anna+Work" becomes "annawork". The cut at 24 leaves room for a numeric suffix
  // within the 30 characters of USERNAME_PATTERN; if no permitted character is left, the base is
  // "user".
  const base =
    (email.split('@')[0] ?? 'user')
      .toLowerCase()
      .replace(/[^a-z0-9_.]/g, '')
      .slice(0, 24) || 'user';
  let name = base.length >= 3 ? base : `${base}_user`;
  let n = 1;
  while (usernameTaken(world, name)) {
    // Counting up before use makes 2 the first suffix: with "anna" and "anna2" taken, the result
    // is "anna3".
    n += 1;
    name = `${base}${n}`;
  }
  return name;
}

export function removeUser(world: AccountsWorld, user: UserRecord): void {
  // Only the user list changes. Block records that name the user stay, and blockedBy skips them.
  world.accounts.users = world.accounts.users.filter((u) => u.id !== user.id);
}

/** Whether `blocker` has blocked `blocked` (ids compared as text). */
export function hasBlocked(world: AccountsWorld, blocker: unknown, blocked: unknown): boolean {
  return world.accounts.blocks.some((b) => same(b.blocker_id, blocker) && same(b.blocked_id, blocked));
}

/** Either of the two has blocked the other. */
export const blockedEitherWay = (world: AccountsWorld, a: unknown, b: unknown): boolean =>
  hasBlocked(world, a, b) || hasBlocked(world, b, a);

export function block(world: AccountsWorld, me: UserRecord, other: UserRecord): void {
  if (other.id === me.id) throw new HttpError(400, { message: 'You cannot block yourself.' });
  // Blocking someone twice adds no second record and is not an error.
  if (!hasBlocked(world, me.id, other.id)) {
    world.accounts.blocks.push({ id: newId(world), blocker_id: me.id, blocked_id: other.id });
  }
}

export function unblock(world: AccountsWorld, me: UserRecord, other: UserRecord): void {
  // Drops only the block from `me` to `other`; one in the other direction stays. Without a match
  // nothing changes.
  world.accounts.blocks = world.accounts.blocks.filter(
    (b) => !(same(b.blocker_id, me.id) && same(b.blocked_id, other.id)),
  );
}

export function blockedBy(world: AccountsWorld, me: UserRecord): UserRecord[] {
  // Keeps the order in which the blocks were made. The last filter drops ids whose user no longer
  // exists and narrows the type.
  return world.accounts.blocks
    .filter((b) => same(b.blocker_id, me.id))
    .map((b) => userById(world, b.blocked_id))
    .filter((u): u is UserRecord => Boolean(u));
}

/** Other users whose username or name holds the text. */
export function searchUsers(world: AccountsWorld, me: UserRecord, query: string): UserRecord[] {
  const q = query.trim().toLowerCase();
  // Every string includes the empty string, so without this line a blank query would return all
  // other users.
  if (!q) return [];
  // The joined full name lets a query run across both parts: "ann le" finds Ann Lee.
  return world.accounts.users.filter(
    (u) =>
      u.id !== me.id &&
      [u.username, u.first_name, u.last_name, `${u.first_name} ${u.last_name}`].some((field) =>
        String(field ?? '')
          .toLowerCase()
          .includes(q),
      ),
  );
}

/** Seconds left of the user's spam restriction, 0 when none. */
export function restrictionLeft(user: UserRecord): number {
  // The flag decides: without it, any stored seconds are ignored.
  if (!user.is_chat_restricted) return 0;
  const left = Number(user.chat_restriction_remaining_seconds ?? 0);
  // A negative or non-finite value counts as 0, so callers get a finite number of at least 0.
  return Number.isFinite(left) ? Math.max(left, 0) : 0;
}

/**
 * Takes the exact texts "true" and "false" as well, since multipart fields arrive as text. Null
 * means "not a boolean", so callers must compare with null and not test for falsiness.
 */
function asBoolean(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/** Applies a profile change (JSON or multipart), or refuses it with the field's list of messages. */
export function changeProfile(
  world: AccountsWorld,
  user: UserRecord,
  changes: Record<string, unknown>,
  picture: { contentType: string; data: Buffer } | undefined,
): void {
  // Accepted values gather here and reach the user only at the end, so a refusal at any field
  // leaves the record as it was.
  const next: Partial<UserRecord> = {};
  for (const field of PREFERENCE_FLAGS) {
    // A field that was not sent keeps its stored value.
    if (!(field in changes)) continue;
    const value = asBoolean(changes[field]);
    if (value === null) throw new HttpError(400, { [field]: ['Must be a valid boolean.'] });
    next[field] = value;
  }
  if ('blocked_apps' in changes) {
    const apps = changes.blocked_apps;
    if (!Array.isArray(apps) || apps.some((app) => typeof app !== 'string')) {
      throw new HttpError(400, { blocked_apps: ['Expected a list of items.'] });
    }
    // The list sent replaces the old one whole; an empty list clears it.
    next.blocked_apps = apps as string[];
  }
  if ('notification_block_mode' in changes)
    next.notification_block_mode = text(changes.notification_block_mode);
  if ('gender' in changes) {
    const gender = text(changes.gender);
    if (!GENDERS.has(gender)) throw new HttpError(400, { gender: ['Invalid choice.'] });
    next.gender = gender as Gender;
  }
  if ('date_of_birth' in changes) {
    const date = changes.date_of_birth;
    // Null is accepted and clears the date.
    if (date !== null && !(typeof date === 'string' && DATE_PATTERN.test(date))) {
      throw new HttpError(400, { date_of_birth: ['Date has wrong format. Use YYYY-MM-DD.'] });
    }
    next.date_of_birth = date as string | null;
  }
  if ('country' in changes) {
    // Uppercased before the test, so "de" is stored as "DE".
    const country = text(changes.country).toUpperCase();
    if (!COUNTRY_PATTERN.test(country)) throw new HttpError(400, { country: ['Invalid country code.'] });
    next.country = country;
  }
  for (const field of ['first_name', 'last_name'] as const) {
    if (!(field in changes)) continue;
    // Null clears the name. Trimming comes before the length check, so surrounding spaces don't
    // count towards the 40.
    const value = changes[field] === null ? '' : text(changes[field]).trim();
    if (value.length > 40)
      throw new HttpError(400, { [field]: ['Ensure this field has no more than 40 characters.'] });
    next[field] = value;
  }
  if ('username' in changes) {
    const username = text(changes.username).trim().toLowerCase();
    if (!USERNAME_PATTERN.test(username))
      throw new HttpError(400, { username: ['auth.register.invalidUsername'] });
    if (usernameTaken(world, username, user)) {
      throw new HttpError(400, { username: ['This username is already taken.'] });
    }
    next.username = username;
  }
  // The picture comes last because it writes to the avatars map at once; any later refusal would
  // leave a stored file that no profile points to.
  if (picture) {
    if (!picture.contentType.startsWith('image/')) {
      throw new HttpError(400, { profile_picture: ['Upload a valid image.'] });
    }
    const version = Number(user.avatar_version ?? 0) + 1;
    // "image/svg+xml" gives "svgxml"; a type with nothing usable after the slash gives "img".
    const extension = picture.contentType.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'img';
    // The version makes each upload's name new: user 7 at version 2 sending a PNG gets "7-3.png".
    // Earlier pictures stay in the map.
    const name = `${user.id}-${version}.${extension}`;
    world.accounts.avatars.set(name, { contentType: picture.contentType, data: picture.data });
    // The last part of this path must equal the key used in the avatars map.
    next.profile_picture = `/media/avatars/${name}`;
    next.avatar_version = version;
  }
  // Changes the stored record in place, so whoever holds this user object sees the new values.
  Object.assign(user, next);
}
