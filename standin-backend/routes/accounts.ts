// The users and reports endpoints: profile changes (JSON or multipart with a picture), other
// users' profiles, search, blocking, the blocked list, reports, the heartbeat and the leaderboard.
import { HttpError, type RequestContext, type Router } from '../router';
import {
  newId,
  ownProfile,
  publicUser,
  type StandinRecord,
  type StandinState,
  type StandinUser,
  table,
} from '../state';
import type { BackendRef } from './index';

/**
 * Tested on trimmed, lower-cased text, so "Mila.K" is accepted and stored as "mila.k", while "ab"
 * is too short and "a-b" fails on the hyphen.
 */
const USERNAME_PATTERN = /^[a-z0-9_.]{3,30}$/;
/**
 * The empty alternative lets a client clear its country: "" and "PL" pass, "POL" does not.
 */
const COUNTRY_PATTERN = /^([A-Z]{2}|)$/;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/**
 * applyChanges walks this list rather than the keys of the request, so a key that no check there
 * names is ignored instead of being written to the user.
 */
const BOOLEAN_FIELDS = [
  'notifications_enabled',
  'chat_notifications_enabled',
  'calendar_goal_notifications',
  'room_notifications_enabled',
  'room_background_music_enabled',
  'room_vibrations_enabled',
  'room_sound_notifications_enabled',
  'performance_mode_enabled',
  'has_seen_store_rating',
] as const;

const USER_REPORT_REASONS = new Set([
  'SPAM',
  'HARASSMENT',
  'INAPPROPRIATE',
  'FAKE_ACCOUNT',
  'HATE_SPEECH',
  'OTHER',
]);
const ROOM_REPORT_REASONS = new Set(['SPAM', 'HARASSMENT', 'INAPPROPRIATE', 'COPYRIGHT', 'OTHER']);

/** Pictures uploaded with a profile change, by file name. */
const avatarFiles = new WeakMap<StandinState, Map<string, { contentType: string; data: Buffer }>>();

/**
 * Makes the map on first use and hands out the same one afterwards, so an upload and the media
 * route meet in it. The weak key ties the pictures to one state object: another state starts with
 * none, and a dropped state does not keep its pictures in memory.
 */
function avatars(state: StandinState) {
  let found = avatarFiles.get(state);
  if (!found) {
    found = new Map();
    avatarFiles.set(state, found);
  }
  return found;
}

/** Whether `blocker` has blocked `blocked` (ids compared as text). */
export function hasBlocked(state: StandinState, blocker: unknown, blocked: unknown): boolean {
  // A block has a direction, so swapping the two ids asks a different question; the profile route
  // asks both.
  return table(state, 'blocks').some(
    (b) => String(b.blocker_id) === String(blocker) && String(b.blocked_id) === String(blocked),
  );
}

/**
 * Finds the pair's row whichever side it was stored from, then reads it from the viewer's side.
 * With user1 = 5, user2 = 9 and a status other than ACCEPTED, viewer 5 gets PENDING_SENT and
 * viewer 9 gets NONE.
 */
function friendshipStatus(state: StandinState, viewer: StandinUser, other: StandinUser): string {
  const found = table(state, 'friendships').find(
    (f) =>
      (String(f.user1) === String(viewer.id) && String(f.user2) === String(other.id)) ||
      (String(f.user1) === String(other.id) && String(f.user2) === String(viewer.id)),
  );
  if (!found) return 'NONE';
  if (found.status === 'ACCEPTED') return 'ACCEPTED';
  return String(found.user1) === String(viewer.id) ? 'PENDING_SENT' : 'NONE';
}

/**
 * The id comes from the path as text, so the stored id is turned into text for the comparison: "7"
 * finds user 7, "07" does not. Throwing here lets callers use the result without a check.
 */
function findUser(state: StandinState, id: string): StandinUser {
  const user = state.users.find((u) => String(u.id) === id);
  if (!user) throw new HttpError(404, { detail: 'Not found.' });
  return user;
}

/**
 * Folds null, numbers and absent fields into "", so they meet the same checks as an empty field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Takes the words "true" and "false" as well, because multipart fields carry text. Callers must
 * compare the result with null, since false is a valid answer.
 */
function asBoolean(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/**
 * Cuts one page out of the full list. With 45 items and a size of 20, page 2 starts at 20 and
 * links to page 3; page 3 starts at 40, holds 5 items and has a null `next`.
 */
function page<T>(items: T[], query: URLSearchParams): { results: T[]; next: string | null; count: number } {
  // Text that is no number gives NaN, which falls back to page 1 just as 0 does; negative numbers
  // are raised to 1.
  const number = Math.max(1, Number(query.get('page') ?? 1) || 1);
  // The size ends up between 1 and 100: 500 becomes 100, -5 becomes 1, and 0 or unreadable text
  // becomes 20.
  const size = Math.max(1, Math.min(100, Number(query.get('page_size') ?? 20) || 20));
  const start = (number - 1) * size;
  // Page 1 is exempt, so an empty list answers with no results instead of a 404.
  if (number > 1 && start >= items.length) throw new HttpError(404, { detail: 'Invalid page.' });
  const results = items.slice(start, start + size);
  const next = start + size < items.length ? `?page=${number + 1}&page_size=${size}` : null;
  return { results, next, count: items.length };
}

/** Applies a profile change, or refuses it with the field's list of messages. */
function applyChanges(
  ctx: RequestContext,
  state: StandinState,
  user: StandinUser,
  backend: BackendRef,
): void {
  const changes = (ctx.body ?? {}) as Record<string, unknown>;
  // A JSON body may also be a bare string or number, on which the `in` tests below would throw a
  // TypeError, so this check has to come first.
  if (typeof changes !== 'object' || Array.isArray(changes)) {
    throw new HttpError(400, { message: 'Invalid profile data.' });
  }
  // Accepted values gather here and reach the user only at the end; a refused field therefore
  // leaves the fields checked before it unchanged too.
  const next: Record<string, unknown> = {};
  for (const field of BOOLEAN_FIELDS) {
    // Presence is tested with `in`, so a field sent as false still counts and an absent one keeps
    // its stored value.
    if (!(field in changes)) continue;
    const value = asBoolean(changes[field]);
    if (value === null) throw new HttpError(400, { [field]: ['Must be a valid boolean.'] });
    next[field] = value;
  }
  if ('blocked_apps' in changes) {
    const apps = changes.blocked_apps;
    // The list is replaced as a whole, and an empty list is accepted, which clears it.
    if (!Array.isArray(apps) || apps.some((app) => typeof app !== 'string')) {
      throw new HttpError(400, { blocked_apps: ['Expected a list of items.'] });
    }
    next.blocked_apps = apps;
  }
  if ('notification_block_mode' in changes)
    next.notification_block_mode = text(changes.notification_block_mode);
  if ('gender' in changes) {
    const gender = text(changes.gender);
    if (!['M', 'F', 'P', ''].includes(gender)) throw new HttpError(400, { gender: ['Invalid choice.'] });
    next.gender = gender;
  }
  if ('date_of_birth' in changes) {
    const date = changes.date_of_birth;
    // null clears the date, whereas an empty string fails the pattern and is refused.
    if (date !== null && !(typeof date === 'string' && DATE_PATTERN.test(date))) {
      throw new HttpError(400, { date_of_birth: ['Date has wrong format. Use YYYY-MM-DD.'] });
    }
    next.date_of_birth = date;
  }
  if ('country' in changes) {
    // Upper-casing comes before the test, so "pl" is accepted and stored as "PL"; null turns into
    // "" and clears the country.
    const country = text(changes.country).toUpperCase();
    if (!COUNTRY_PATTERN.test(country)) throw new HttpError(400, { country: ['Invalid country code.'] });
    next.country = country;
  }
  for (const field of ['first_name', 'last_name'] as const) {
    if (!(field in changes)) continue;
    // Trimming comes before the length check, so surrounding spaces do not count towards the 40
    // characters.
    const value = changes[field] === null ? '' : text(changes[field]).trim();
    if (value.length > 40)
      throw new HttpError(400, { [field]: ['Ensure this field has no more than 40 characters.'] });
    next[field] = value;
  }
  if ('username' in changes) {
    const username = text(changes.username).trim().toLowerCase();
    if (!USERNAME_PATTERN.test(username))
      throw new HttpError(400, { username: ['auth.register.invalidUsername'] });
    // Leaving out the user's own record lets a client send its current username back unchanged.
    if (state.users.some((u) => u !== user && u.username.toLowerCase() === username)) {
      throw new HttpError(400, { username: ['This username is already taken.'] });
    }
    next.username = username;
  }
  const picture = ctx.files.profile_picture;
  // The picture is checked after all the body fields. Nothing can be refused once its type is
  // accepted, so a rejected request stores no file.
  if (picture) {
    if (!picture.contentType.startsWith('image/')) {
      throw new HttpError(400, { profile_picture: ['Upload a valid image.'] });
    }
    // Each upload raises the version and so gets a new name and address: user 12 at version 2
    // sending image/png gets "12-3.png". Earlier pictures stay in the map under their old names.
    const version = Number(user.avatar_version ?? 0) + 1;
    // Keeps letters and digits only, so "image/svg+xml" gives "svgxml"; "img" steps in when
    // nothing is left.
    const extension = picture.contentType.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'img';
    const name = `${user.id}-${version}.${extension}`;
    avatars(backend().state).set(name, { contentType: picture.contentType, data: picture.data });
    next.profile_picture = `/media/avatars/${name}`;
    next.avatar_version = version;
  }
  Object.assign(user, next);
}

/**
 * `backend` is called inside each handler, so a request works on the state current at that moment.
 * The fixed paths under `/api/users/` come before `/api/users/:id/`, whose shape some of them also
 * fit: there, "search" would be looked up as an id and end in a 404.
 */
export function registerAccountRoutes(router: Router, backend: BackendRef): void {
  router.patch('/api/users/me/', (ctx) => {
    const user = ctx.requireUser();
    applyChanges(ctx, backend().state, user, backend);
    return { body: ownProfile(user) };
  });

  router.post('/api/users/me/heartbeat/', (ctx) => {
    const user = ctx.requireUser();
    user.is_online = true;
    return { body: { status: 'ok' } };
  });

  router.get('/api/users/search/', (ctx) => {
    const me = ctx.requireUser();
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const { state } = backend();
    // An empty query gives no results, because every string includes "" and the filter would match
    // everyone. The joined full name is searched as well, so "ann le" finds Ann Lee although
    // neither name field holds that text.
    const found = q
      ? state.users.filter(
          (u) =>
            u.id !== me.id &&
            [u.username, u.first_name, u.last_name, `${u.first_name} ${u.last_name}`].some((field) =>
              String(field ?? '')
                .toLowerCase()
                .includes(q),
            ),
        )
      : [];
    return { body: page(found.map(publicUser), ctx.query) };
  });

  router.get('/api/users/blocked/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    // Deleting an account removes the user but not the block rows that name it, so rows without a
    // matching user are dropped here.
    const blocked = table(state, 'blocks')
      .filter((b) => String(b.blocker_id) === String(me.id))
      .map((b) => state.users.find((u) => String(u.id) === String(b.blocked_id)))
      .filter((u): u is StandinUser => Boolean(u))
      .map((u) => {
        const { id, username, first_name, last_name, profile_picture, avatar_version } = publicUser(u);
        return { id, username, first_name, last_name, profile_picture, avatar_version };
      });
    return { body: page(blocked, ctx.query) };
  });

  router.get('/api/users/leaderboard/', () => {
    // Sorts a copy, because sort works in place and would reorder the stored users. Equal scores
    // keep their stored order and still get separate ranks: 300, 300 and 100 rank 1, 2 and 3.
    const users = [...backend().state.users].sort(
      (a, b) => Number(b.total_xp ?? 0) - Number(a.total_xp ?? 0),
    );
    return { body: users.map((u, index) => ({ rank: index + 1, user: publicUser(u), xp: u.total_xp ?? 0 })) };
  });

  router.get('/api/users/:id/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const other = findUser(state, ctx.params.id ?? '');
    // A user's own id gives the same answer as a profile change does, without the friendship and
    // block fields.
    if (other.id === me.id) return { body: ownProfile(me) };
    // A block in either direction does not hide the profile; the two flags report it, each from
    // one order of the ids.
    return {
      body: {
        ...publicUser(other),
        bio: other.bio ?? '',
        country: other.country ?? '',
        current_streak_days: other.current_streak_days ?? 0,
        friendship_status: friendshipStatus(state, me, other),
        is_blocked_by_me: hasBlocked(state, me.id, other.id),
        am_i_blocked: hasBlocked(state, other.id, me.id),
      },
    };
  });

  router.post('/api/users/:id/block/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const other = findUser(state, ctx.params.id ?? '');
    if (other.id === me.id) throw new HttpError(400, { message: 'You cannot block yourself.' });
    // Blocking twice keeps a single row and gives the same answer.
    if (!hasBlocked(state, me.id, other.id)) {
      table(state, 'blocks').push({ id: newId(state), blocker_id: me.id, blocked_id: other.id });
    }
    return { body: { message: 'User blocked.' } };
  });

  router.post('/api/users/:id/unblock/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const other = findUser(state, ctx.params.id ?? '');
    // The table is replaced by a filtered copy, so an array taken from it earlier still holds the
    // removed row. Unblocking somebody who was not blocked also succeeds.
    state.tables.blocks = table(state, 'blocks').filter(
      (b) => !(String(b.blocker_id) === String(me.id) && String(b.blocked_id) === String(other.id)),
    );
    return { body: { message: 'Block removed.' } };
  });

  router.post('/api/reports/', (ctx) => {
    const me = ctx.requireUser();
    const { state } = backend();
    const b = (ctx.body ?? {}) as Record<string, unknown>;
    const reports = table(state, 'reports');
    const reason = text(b.reason);
    const description = text(b.description);
    // A room id decides the kind of report: when both a room and a user are sent, the report is
    // filed against the room and the user is stored as sent.
    if (b.reported_room !== undefined && b.reported_room !== null) {
      const room = state.rooms.find((r) => String(r.id) === String(b.reported_room));
      if (!room) throw new HttpError(400, { reported_room: ['Invalid room.'] });
      if (!ROOM_REPORT_REASONS.has(reason)) throw new HttpError(400, { reason: ['Invalid choice.'] });
      // One report per reporter and room, whatever the reason, so a second one with another reason
      // is refused.
      if (reports.some((r) => r.reporter === me.id && String(r.reported_room) === String(room.id))) {
        throw new HttpError(400, { non_field_errors: ['You have already reported this room.'] });
      }
      const report: StandinRecord = {
        id: newId(state),
        reporter: me.id,
        reported_room: room.id,
        reported_user: b.reported_user ?? null,
        reason,
        description,
      };
      reports.push(report);
      return { status: 201, body: report };
    }
    // An absent `reported_user` becomes the text "undefined", which matches no id and gets the
    // same 400.
    const target = state.users.find((u) => String(u.id) === String(b.reported_user));
    if (!target) throw new HttpError(400, { reported_user: ['Invalid user.'] });
    if (target.id === me.id) throw new HttpError(400, { reported_user: ['You cannot report yourself.'] });
    if (!USER_REPORT_REASONS.has(reason)) throw new HttpError(400, { reason: ['Invalid choice.'] });
    // null marks a report about the user as a whole rather than about one message.
    const message = b.reported_message ?? null;
    // The message is part of the comparison, so reporting one message does not stop a report about
    // another message of the same user. Null and absent both compare as "".
    if (
      reports.some(
        (r) =>
          r.reporter === me.id &&
          String(r.reported_user) === String(target.id) &&
          String(r.reported_message ?? '') === String(message ?? ''),
      )
    ) {
      throw new HttpError(400, {
        non_field_errors: [
          message ? 'You have already reported this message.' : 'You have already reported this user.',
        ],
      });
    }
    const report: StandinRecord = {
      id: newId(state),
      reporter: me.id,
      reported_user: target.id,
      reported_message: message,
      reason,
      description,
    };
    reports.push(report);
    return { status: 201, body: report };
  });

  router.get('/media/avatars/:file', (ctx) => {
    const found = avatars(backend().state).get(ctx.params.file ?? '');
    if (!found) throw new HttpError(404, { detail: 'Not found.' });
    // "no-cache" lets a browser keep the picture but makes it check back before using it again.
    return { body: found.data, headers: { 'Content-Type': found.contentType, 'Cache-Control': 'no-cache' } };
  });
}
