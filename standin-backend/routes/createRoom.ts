// POST /api/rooms/: creates a room from the wizard's request, with the validation answers the
// client reads (`max_capacity` and `non_field_errors` lists, `message`).
import { randomUUID } from 'node:crypto';
import { HttpError, type Router } from '../router';
import type { StandinRecord, StandinState } from '../state';
import type { BackendRef } from './index';
import { roomView } from './rooms';

/**
 * Values are matched exactly and by case, so `free` is refused while `FREE` passes. The stored
 * category is the value that passed here.
 */
const CATEGORIES = new Set([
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
]);
const PRIVACIES = new Set(['PUBLIC', 'PRIVATE', 'FRIENDS_ONLY', 'INVITE_ONLY']);
const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Both parts need two digits: `09:30` and `23:59` pass, while `9:30` and `24:00` fail. The anchors
 * also refuse trailing seconds.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * A marker that lies outside the normal range on purpose: it is accepted by equality, so 1001 to
 * 99998 are still refused.
 */
export const UNLIMITED_CAPACITY = 99999;
export const MAX_CAPACITY = 1000;
export const DAY_MS = 86_400_000;

/**
 * Throwing ends the request at the first problem, so code after a call can rely on the check.
 * TypeScript does not narrow types after calling an arrow function declared this way, hence the
 * casts and `!` further down.
 */
const refuse = (body: Record<string, unknown>): never => {
  throw new HttpError(400, body);
};

/**
 * `Intl.DateTimeFormat` throws a RangeError for a zone it does not know, and that exception is the
 * test. The type check must come first, because an undefined `timeZone` would mean the host's own
 * zone and pass.
 */
function knownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Walks the seven known day names and counts slots over the whole week. Other keys are not looked
 * at, and a day may be absent as long as some day has a slot.
 */
function checkWeeklySchedule(schedule: unknown): void {
  if (!schedule || typeof schedule !== 'object' || Array.isArray(schedule)) {
    refuse({ message: 'weekly_schedule is required when the custom timer is on.' });
  }
  const days = schedule as Record<string, unknown>;
  let slots = 0;
  for (const day of WEEKDAYS) {
    const list = days[day] ?? [];
    if (!Array.isArray(list)) refuse({ message: `weekly_schedule.${day} must be a list.` });
    for (const slot of list as Array<Record<string, unknown>>) {
      // `String()` turns a missing time into `undefined`, which fails the pattern, so absent and
      // malformed times get the same answer.
      if (!slot || !CLOCK.test(String(slot.start)) || !CLOCK.test(String(slot.end))) {
        refuse({ message: `weekly_schedule.${day}: every slot needs a start and an end as HH:MM.` });
      }
      if (slot.type !== 'WORK' && slot.type !== 'BREAK') {
        refuse({ message: `weekly_schedule.${day}: a slot type is WORK or BREAK.` });
      }
      slots += 1;
    }
  }
  // Reached with zero for `{}` as well as for a week of empty lists, which the loop itself lets
  // through.
  if (slots === 0) refuse({ non_field_errors: ['The custom timer needs at least one time slot.'] });
}

/**
 * Accepts one to seven profiles, each with a valid start time, plus an assignments object. The
 * profiles are checked before the assignments, so a request lacking both hears about the profiles.
 */
function checkPomodoroData(data: unknown): void {
  const record = data as { profiles?: unknown; assignments?: unknown } | null;
  if (!record || !Array.isArray(record.profiles) || record.profiles.length === 0) {
    refuse({ message: 'pomodoro_data needs at least one profile when the pomodoro timer is on.' });
  }
  const profiles = record!.profiles as Array<Record<string, unknown>>;
  if (profiles.length > 7) refuse({ non_field_errors: ['A room has at most 7 pomodoro profiles.'] });
  for (const profile of profiles) {
    if (!CLOCK.test(String(profile.startTime))) {
      refuse({ message: 'Every pomodoro profile needs a start time as HH:MM.' });
    }
  }
  // `typeof null` is also `object`, so the truthiness test is what refuses null.
  if (!record!.assignments || typeof record!.assignments !== 'object') {
    refuse({ message: 'pomodoro_data needs its weekday assignments.' });
  }
}

/** Checks the request and answers 400 with the first problem found. */
export function validateCreateRequest(state: StandinState, body: Record<string, unknown>): void {
  // A name that is not a string becomes empty and gets the blank-name answer. The 40-character
  // limit is measured after trimming, so outer spaces do not count towards it.
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '')
    refuse({ name: ['This field may not be blank.'], non_field_errors: ['A room needs a name.'] });
  if (name.length > 40) refuse({ non_field_errors: ['A room name has at most 40 characters.'] });
  if (!CATEGORIES.has(String(body.category))) refuse({ non_field_errors: ['Unknown room category.'] });
  if (!PRIVACIES.has(String(body.privacy))) refuse({ non_field_errors: ['Unknown privacy setting.'] });

  const capacity = body.max_capacity;
  // Numeric strings such as "5" are refused here, which lets the comparisons below treat the value
  // as a number.
  if (typeof capacity !== 'number' || !Number.isInteger(capacity)) {
    refuse({ max_capacity: ['A valid integer is required.'] });
  }
  // Privacy decides the range: a private room takes exactly 1, the others 2 to 1000 or the
  // unlimited marker. A public room for 1 is therefore refused.
  if (body.privacy === 'PRIVATE') {
    if (capacity !== 1) refuse({ max_capacity: ['A private room can only have 1 person.'] });
  } else if (
    capacity !== UNLIMITED_CAPACITY &&
    ((capacity as number) < 2 || (capacity as number) > MAX_CAPACITY)
  ) {
    refuse({ max_capacity: [`Ensure the capacity is between 2 and ${MAX_CAPACITY}, or unlimited.`] });
  }

  const country = body.country;
  if (country !== 'GLOBAL' && !(typeof country === 'string' && /^[A-Z]{2}$/.test(country))) {
    refuse({ non_field_errors: ['The country is GLOBAL or a two-letter country code.'] });
  }

  const days = body.duration_days;
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 360) {
    refuse({ message: 'duration_days must be a whole number from 1 to 360.' });
  }
  if (!knownZone(body.timezone)) refuse({ message: 'Unknown time zone.' });

  if (body.sound_file != null && body.playlist != null) {
    refuse({ non_field_errors: ['Choose a sound file or a playlist, not both.'] });
  }
  // Ids are compared as strings, so 3 and "3" name the same sound. The route repeats this lookup
  // and relies on it succeeding.
  if (
    body.sound_file != null &&
    !state.sounds.some((sound) => String(sound.id) === String(body.sound_file))
  ) {
    refuse({ message: 'Sound not found.' });
  }
  if (body.playlist != null && !state.playlists.some((item) => String(item.id) === String(body.playlist))) {
    refuse({ message: 'Playlist not found.' });
  }

  // Only a literal `true` switches a timer on; otherwise its data goes unchecked, and the route
  // stores null in its place.
  if (body.pomodoro_enabled === true) checkPomodoroData(body.pomodoro_data);
  if (body.custom_scheduler_enabled === true) checkWeeklySchedule(body.weekly_schedule);
  if (body.schedule_enabled === true) {
    const start =
      typeof body.schedule_start_date === 'string' ? Date.parse(body.schedule_start_date) : Number.NaN;
    if (Number.isNaN(start)) refuse({ message: 'schedule_start_date must be an ISO date-time.' });
  }
}

/**
 * Sign-in is checked first, then the body's shape, then its fields. State changes only after all
 * of them pass, so a refused request leaves no room and no raised usage count.
 */
export function registerCreateRoomRoutes(router: Router, backend: BackendRef): void {
  router.post('/api/rooms/', ({ body, requireUser }) => {
    const user = requireUser();
    const { state } = backend();
    if (!body || typeof body !== 'object' || Array.isArray(body))
      refuse({ message: 'A JSON object is required.' });
    const request = body as Record<string, unknown>;
    validateCreateRequest(state, request);

    // One instant serves creation, expiry and sound change, so the expiry is exactly the duration
    // after `created_at`: 30 days adds 2,592,000,000 ms.
    const now = new Date();
    const sound =
      request.sound_file != null
        ? state.sounds.find((item) => String(item.id) === String(request.sound_file))
        : undefined;
    const playlist =
      request.playlist != null
        ? state.playlists.find((item) => String(item.id) === String(request.playlist))
        : undefined;
    const pomodoroOn = request.pomodoro_enabled === true;
    const customOn = request.custom_scheduler_enabled === true;
    // Switched-off features are stored as null even if the request carried data for them. Chat is
    // on unless the request says `false`, and an unknown chat permission falls back to `ALWAYS`.
    const room: StandinRecord = {
      id: randomUUID(),
      name: String(request.name),
      owner: user.id,
      room_type: typeof request.room_type === 'string' ? request.room_type : 'SILENT',
      category: request.category,
      country: request.country,
      privacy: request.privacy,
      created_at: now.toISOString(),
      member_password: request.privacy === 'PRIVATE' ? '' : String(request.member_password ?? ''),
      max_capacity: request.privacy === 'PRIVATE' ? 1 : request.max_capacity,
      is_active: true,
      expiry_date: new Date(now.getTime() + (request.duration_days as number) * DAY_MS).toISOString(),
      timezone_name: request.timezone,
      schedule_enabled: request.schedule_enabled === true,
      schedule_start_date: request.schedule_enabled === true ? request.schedule_start_date : null,
      pomodoro_enabled: pomodoroOn,
      pomodoro_data: pomodoroOn ? request.pomodoro_data : null,
      custom_scheduler_enabled: customOn,
      weekly_schedule: customOn ? request.weekly_schedule : null,
      chat_enabled: request.chat_enabled !== false,
      chat_permission: request.chat_permission === 'BREAK_ONLY' ? 'BREAK_ONLY' : 'ALWAYS',
      background_sound: sound ? String(sound.name ?? sound.title) : 'NONE',
      sound_file: sound ? sound.id : null,
      playlist: playlist ? playlist.id : null,
      sound_changed_at: sound || playlist ? now.toISOString() : null,
      participants: [] as StandinRecord[],
      banned: [] as StandinRecord[],
      saved_by: [] as number[],
      notify: [] as number[],
    };
    state.rooms.push(room);
    // A missing count is taken as 0, so the first use makes it 1.
    if (sound) sound.usage_count = Number(sound.usage_count ?? 0) + 1;
    if (playlist) playlist.usage_count = Number(playlist.usage_count ?? 0) + 1;
    return { status: 201, body: roomView(state, room, user) };
  });
}
