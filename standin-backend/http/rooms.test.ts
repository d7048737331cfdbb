// @vitest-environment node
// Rooms over HTTP: creation, the lists and their filters, joining with roles, passwords and
// capacities, moderation with the blacklist, changes and deletion.
import { describe, expect, it } from 'vitest';
import { DEMO, KENJI, LEA, MIRA, ROOMS } from '../scenarios/base';
import type { RoomSeed } from '../scenarios/builders';
import { LIVELY_ROOMS } from '../scenarios/demo';
import { standinForTests } from '../testKit';

/**
 * The tests count on the seeded data being back each time. They seed the same room id again and
 * again and compare whole lists, which leftovers would upset.
 */
const standin = standinForTests();

// biome-ignore lint/suspicious/noExplicitAny: the tests read answers loosely
type Json = any;
/**
 * Leaving out the token makes the request signed out. The answer carries both status and data, so
 * refusals can be checked without catching errors.
 */
const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  standin.client.call<Json>(path, { method, ...options });

/**
 * One fixed id lets the seeding, joining, moderating and changing helpers mean the same room
 * without handing the id around.
 */
const TEST_ROOM = '00000000-0000-4000-8000-0000000000aa';

/** A room of Dana's (the demo user) with the given fields. */
async function seedRoom(fields: Partial<RoomSeed> = {}) {
  // The given fields come last and may replace the name or the owner. The id should stay as it is,
  // because TEST_ROOM is returned whatever was seeded.
  await standin.client.seed({ rooms: [{ id: TEST_ROOM, name: 'Test room', owner: DEMO, ...fields }] });
  return TEST_ROOM;
}

const join = async (identifier: string, body: Record<string, unknown>, room = TEST_ROOM) =>
  call('POST', `/api/rooms/${room}/join/`, { token: await standin.token(identifier), body });

/**
 * Reads the stored record instead of an HTTP answer. It gives undefined when the room is gone or
 * the user is not in it, which the tests use to show that someone has left.
 */
const roleOf = async (userId: number, room = TEST_ROOM) =>
  (await standin.client.room(room))?.participants.find((p) => p.user_id === userId)?.role;

/**
 * Builds a new object on each call, so no test can change another's week. It is the base of the
 * valid schedule and, left empty, the case of a custom timer without slots.
 */
const emptyWeek = () =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [d, []]),
  );

/**
 * A complete body that the server accepts. A test changes one or two fields through the spread at
 * the end, so a refusal can be traced to those fields. Adding PRIVATE alone would be refused,
 * because the capacity here is not 1.
 */
function creation(changes: Record<string, unknown> = {}) {
  return {
    name: 'Night owls',
    room_type: 'SILENT',
    category: 'TECHNOLOGY',
    privacy: 'PUBLIC',
    max_capacity: 99999,
    country: 'JP',
    sound_file: 102,
    playlist: null,
    chat_enabled: true,
    chat_permission: 'BREAK_ONLY',
    pomodoro_enabled: false,
    pomodoro_data: null,
    custom_scheduler_enabled: true,
    weekly_schedule: { ...emptyWeek(), monday: [{ id: 'a', type: 'WORK', start: '09:00', end: '10:00' }] },
    duration_days: 30,
    schedule_enabled: false,
    schedule_start_date: null,
    timezone: 'Asia/Tokyo',
    member_password: 'pw',
    ...changes,
  };
}

describe('POST /api/rooms/', () => {
  it('creates the room, owned by the caller, read back under the record names', async () => {
    const token = await standin.token();
    const created = await call('POST', '/api/rooms/', { token, body: creation() });
    expect(created.status).toBe(201);
    const room = created.data;
    // The id has the form of a UUID in lower case.
    expect(room.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Some fields come back under other names: the timezone as timezone_name, the sound_file as
    // sound_source with its type and address, and the caller as owner.
    expect(room).toMatchObject({
      name: 'Night owls',
      owner: { id: 1, username: 'demo' },
      timezone_name: 'Asia/Tokyo',
      max_capacity: 99999,
      custom_scheduler_enabled: true,
      has_password: true,
      member_password: 'pw',
      chat_permission: 'BREAK_ONLY',
      sound_source: { id: 102, type: 'SOUND_FILE', url: '/media/sounds/cafe.mp3' },
    });
    // The expiry is set before Date.now() is read here, so the difference is slightly under 30
    // days: two seconds later it is about 29.99998. The lower bound of 29.9 leaves more than two
    // hours for a slow run.
    const days = (Date.parse(room.expiry_date) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);
    expect((await call('GET', `/api/rooms/${room.id}/`, { token })).data.name).toBe('Night owls');
    // The chosen sound counts one use.
    expect((await standin.client.records('sounds')).find((s) => s.id === 102)?.usage_count).toBe(311);
  });

  it('stores no member password for a private room', async () => {
    const token = await standin.token();
    // The body still holds the member password "pw", so its absence from the answer shows that the
    // server dropped it. The capacity must be 1, since a private room for two is refused.
    const room = (
      await call('POST', '/api/rooms/', { token, body: creation({ privacy: 'PRIVATE', max_capacity: 1 }) })
    ).data;
    expect(room).toMatchObject({ has_password: false, member_password: '', max_capacity: 1 });
  });

  // Each row gives a title, the changes that break the valid body and the key under which the
  // error comes back. Capacity errors stand under max_capacity, while the others are split between
  // non_field_errors and message.
  it.each([
    ['a blank name', { name: '   ' }, 'non_field_errors'],
    ['a private room for two', { privacy: 'PRIVATE', max_capacity: 2 }, 'max_capacity'],
    ['a capacity of 1001', { max_capacity: 1001 }, 'max_capacity'],
    ['a capacity of 1 in a public room', { max_capacity: 1 }, 'max_capacity'],
    ['an unknown category', { category: 'NAPPING' }, 'non_field_errors'],
    ['a country that is no code', { country: 'japan' }, 'non_field_errors'],
    ['a sound and a playlist', { playlist: 201 }, 'non_field_errors'],
    ['an unknown sound', { sound_file: 999 }, 'message'],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }, 'message'],
    ['361 days', { duration_days: 361 }, 'message'],
    ['a custom timer without slots', { weekly_schedule: emptyWeek() }, 'non_field_errors'],
    ['a pomodoro timer without profiles', { pomodoro_enabled: true, pomodoro_data: null }, 'message'],
    ['a scheduled start that is no date', { schedule_enabled: true, schedule_start_date: 'soon' }, 'message'],
  ])('refuses %s with 400 and a %s answer', async (_, changes, field) => {
    // The number of records is taken before the call, to show at the end that a refusal leaves no
    // room behind.
    const before = (await standin.client.records('rooms')).length;
    const answer = await call('POST', '/api/rooms/', {
      token: await standin.token(),
      body: creation(changes),
    });
    expect(answer.status).toBe(400);
    expect(answer.data[field]).toBeTruthy();
    // Errors under a field name or non_field_errors are lists of texts; those under message are
    // not held to that.
    if (field !== 'message') expect(Array.isArray(answer.data[field])).toBe(true);
    expect((await standin.client.records('rooms')).length).toBe(before);
  });

  it('asks for a session', async () => {
    expect((await call('POST', '/api/rooms/', { body: creation() })).status).toBe(401);
  });
});

/**
 * Names just the fields these tests read. A null next marks the last page.
 */
type PageBody = {
  results: Array<{ id: string; name: string; category: string; current_session_status: string }>;
  next: string | null;
};
/**
 * It returns the body without looking at the status, so the tests that expect a refusal use call
 * instead.
 */
const list = async (path: string, token?: string) =>
  (await call('GET', `/api${path}`, { token })).data as PageBody;

describe('room lists', () => {
  // The ids come from the index, so index 7 ends in 000000000007. Numbering starts at 0 on each
  // call, and a second call in the same test would use the same ids again.
  const extraRooms = (count: number, fields: Partial<RoomSeed> = {}) =>
    standin.client.seed({
      rooms: Array.from({ length: count }, (_, i) => ({
        id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        name: `Extra ${i}`,
        owner: MIRA,
        ...fields,
      })),
    });

  it('answers signed-out visitors and pages by page_size, the last page without next', async () => {
    // 30 more rooms push the total past the page size of 20. The second page is expected to be the
    // last, so there may be at most 40 active rooms in all; a larger seed would need another page
    // here.
    await extraRooms(30);
    // Counted from the records, so the expectation follows the seeded data. Inactive rooms are
    // left out, as the list leaves them out.
    const total = (await standin.client.records('rooms')).filter((r) => r.is_active).length;
    const first = await list('/rooms/?page=1&page_size=20');
    expect(first.results).toHaveLength(20);
    expect(first.next).not.toBeNull();
    const second = await list('/rooms/?page=2&page_size=20');
    expect(second.results).toHaveLength(total - 20);
    expect(second.next).toBeNull();
    // As many different ids as there are active rooms means that the pages neither overlap nor
    // skip a room.
    expect(new Set([...first.results, ...second.results].map((r) => r.id)).size).toBe(total);
    // A page past the end is a 404, not an empty list.
    expect((await call('GET', '/api/rooms/?page=9&page_size=20')).status).toBe(404);
  });

  it('filters by category, search text and professional owners', async () => {
    const active = (await standin.client.records('rooms')).filter((r) => r.is_active);
    const science = await list('/rooms/?category=SCIENCE&page_size=100');
    // Comparing arrays also fixes the order: the list keeps the order of the stored records.
    expect(science.results.map((r) => r.name)).toEqual(
      active.filter((r) => r.category === 'SCIENCE').map((r) => r.name),
    );
    // Without this the comparison above would also pass with two empty lists.
    expect(science.results.length).toBeGreaterThan(0);
    // The name is written "Tokyo", so the search ignores case.
    expect((await list(`/rooms/?search=${encodeURIComponent('TOKYO')}`)).results.map((r) => r.name)).toEqual([
      'Tokyo Deep Work',
    ]);
    // The search also finds a room by its id.
    expect((await list(`/rooms/?search=${ROOMS.quietLibrary}`)).results.map((r) => r.name)).toEqual([
      'Quiet Library',
    ]);
    // No seeded owner is professional, so the list is empty until Kenji is made one.
    expect((await list('/rooms/?professional=true')).results).toEqual([]);
    await standin.client.patchUser(KENJI, { is_professional: true });
    await extraRooms(1, { owner: KENJI, name: 'Pro Room' });
    // Read after both changes, so it holds Kenji's seeded rooms as well as the new one. The filter
    // looks at the owner as he is now, not as he was when the room was made.
    const owned = (await standin.client.records('rooms')).filter((r) => r.is_active && r.owner === KENJI);
    const pro = await list('/rooms/?professional=true&page_size=100');
    expect(pro.results.map((r) => r.name)).toEqual(owned.map((r) => r.name));
    expect(pro.results.map((r) => r.name)).toContain('Pro Room');
  });

  it('reports a seeded status in every list, and filters by the status it reports', async () => {
    const token = await standin.token();
    const rows = (await list('/rooms/?page_size=100')).results;
    const status = (id: string) => rows.find((r) => r.id === id)?.current_session_status;
    expect(status(LIVELY_ROOMS.examSprintHall)).toBe('BREAK');
    // A room without a timer is in focus all day.
    expect(status(ROOMS.quietLibrary)).toBe('WORK');
    // Saving the room first puts it on the saved list, the second of the places where its status
    // is checked.
    await call('POST', `/api/rooms/${LIVELY_ROOMS.examSprintHall}/save/`, { token });
    expect((await list('/rooms/saved/', token)).results[0]?.current_session_status).toBe('BREAK');
    const home = (await call('GET', '/api/home/dashboard/', { token })).data;
    // find has to succeed here: if the dashboard did not recommend the room, reading its status
    // would throw.
    expect(
      home.recommended_rooms.find((r: Json) => r.id === LIVELY_ROOMS.examSprintHall).current_session_status,
    ).toBe('BREAK');
    // The filter must agree with the status shown in the rows: the hall on a break is in, and the
    // library in focus is out.
    const breaks = (await list('/rooms/?status=BREAK&page_size=100')).results.map((r) => r.id);
    expect(breaks).toContain(LIVELY_ROOMS.examSprintHall);
    expect(breaks).not.toContain(ROOMS.quietLibrary);
  });

  it('lists the rooms the user was in, visited or joined, and asks for a session for that', async () => {
    // The plain list is open to visitors, but revisit depends on who is asking.
    expect((await call('GET', '/api/rooms/?revisit=true')).status).toBe(401);
    const token = await standin.token();
    // This join adds one room to the two already in the user's seeded history. Joining as a
    // spectator is enough to count.
    await call('POST', `/api/rooms/${ROOMS.morningPomodoro}/join/`, { token, body: { role: 'SPECTATOR' } });
    const visited = await list('/rooms/?revisit=true', token);
    // Both sides are sorted, so the order of the list is left open.
    expect(visited.results.map((r) => r.id).sort()).toEqual(
      [ROOMS.tokyoDeepWork, LIVELY_ROOMS.physicsProblemSet, ROOMS.morningPomodoro].sort(),
    );
    // The search works on top of revisit and narrows the three rooms to one.
    expect((await list('/rooms/?revisit=true&search=tokyo', token)).results.map((r) => r.id)).toEqual([
      ROOMS.tokyoDeepWork,
    ]);
  });

  it('lists saved and followed rooms of the signed-in user and drops them on the toggle', async () => {
    const token = await standin.token();
    const room = ROOMS.tokyoDeepWork;
    expect((await call('GET', '/api/rooms/saved/?page=1')).status).toBe(401);
    // Save and notify are toggles: the same request switches on and off, and the answer tells the
    // state after it.
    expect((await call('POST', `/api/rooms/${room}/save/`, { token })).data).toEqual({ saved: true });
    expect((await call('POST', `/api/rooms/${room}/notify/`, { token })).data).toEqual({ subscribed: true });
    expect((await list('/rooms/saved/?page=1', token)).results.map((r) => r.id)).toEqual([room]);
    expect((await list('/notifications/rooms/subscribed/?page=1', token)).results.map((r) => r.id)).toEqual([
      room,
    ]);
    // Suggestions carry two separate marks. The saved room is not the user's own, while Quiet
    // Library is one of the user's rooms without having been saved here.
    const suggestions = (await call('GET', '/api/rooms/calendar-suggestions/', { token })).data.results;
    expect(suggestions.find((s: Json) => s.id === room)).toMatchObject({ is_saved: true, isUserRoom: false });
    expect(suggestions.find((s: Json) => s.id === ROOMS.quietLibrary)).toMatchObject({ isUserRoom: true });
    // The second call undoes the first. A client that repeats the request therefore changes the
    // state back.
    expect((await call('POST', `/api/rooms/${room}/save/`, { token })).data).toEqual({ saved: false });
    await call('POST', `/api/rooms/${room}/notify/`, { token });
    expect((await list('/rooms/saved/?page=1', token)).results).toEqual([]);
    expect((await list('/notifications/rooms/subscribed/?page=1', token)).results).toEqual([]);
  });
});

describe('joining a room', () => {
  const password = { member_password: 'letmein' };
  // The limit of 2 is used up by a spectator and a member, so max_capacity counts everyone
  // present.
  const full = {
    max_capacity: 2,
    participants: [{ user_id: MIRA, role: 'SPECTATOR' as const }, { user_id: LEA }],
  };
  // Mira is seeded without a role and takes the single member place, so a missing role in a seed
  // means a member. In a join request it means a spectator.
  const membersFull = { member_capacity: 1, participants: [{ user_id: MIRA }] };
  // Each row gives a title, the room's fields, who joins, the request, and the expected status and
  // answer. The password and the member capacity hold back members but not spectators, while a
  // ban, a closed or expired room and the total capacity stop spectators too. The owner needs no
  // password, and someone already present gets back into a full room.
  it.each([
    ['a spectator', {}, 'kenji', { role: 'SPECTATOR' }, 200, { role: 'SPECTATOR' }],
    ['no role, as a spectator', {}, 'kenji', {}, 200, { role: 'SPECTATOR' }],
    ['an unknown role', {}, 'kenji', { role: 'ADMIN' }, 400, { code: 'INVALID_ROLE' }],
    [
      'a member without the password',
      password,
      'kenji',
      { role: 'PARTICIPANT' },
      403,
      { code: 'PASSWORD_REQUIRED', requires_password: true },
    ],
    [
      'a member with an empty password',
      password,
      'kenji',
      { role: 'PARTICIPANT', password: '' },
      403,
      { code: 'PASSWORD_REQUIRED' },
    ],
    [
      'a member with a wrong password',
      password,
      'kenji',
      { role: 'PARTICIPANT', password: 'nope' },
      403,
      { code: 'INVALID_PASSWORD', message: 'Incorrect password.' },
    ],
    [
      'a member with the password',
      password,
      'kenji',
      { role: 'PARTICIPANT', password: 'letmein' },
      200,
      { role: 'PARTICIPANT' },
    ],
    [
      'a spectator without the password',
      password,
      'kenji',
      { role: 'SPECTATOR' },
      200,
      { role: 'SPECTATOR' },
    ],
    [
      'the owner without the password',
      password,
      'demo',
      { role: 'PARTICIPANT' },
      200,
      { role: 'PARTICIPANT' },
    ],
    [
      'anyone into a full room',
      full,
      'kenji',
      { role: 'SPECTATOR' },
      400,
      { code: 'ROOM_FULL', message: expect.stringMatching(/kapasite/i) },
    ],
    [
      'a present spectator again into a full room',
      full,
      'mira',
      { role: 'SPECTATOR' },
      200,
      { role: 'SPECTATOR' },
    ],
    [
      'a member past the member capacity',
      membersFull,
      'kenji',
      { role: 'PARTICIPANT' },
      400,
      { code: 'ROOM_CAPACITY_FULL' },
    ],
    [
      'a spectator past the member capacity',
      membersFull,
      'kenji',
      { role: 'SPECTATOR' },
      200,
      { role: 'SPECTATOR' },
    ],
    [
      'a removed user',
      { banned: [{ user_id: KENJI }] },
      'kenji',
      { role: 'SPECTATOR' },
      403,
      { code: 'BANNED' },
    ],
    ['a closed room', { is_active: false }, 'kenji', { role: 'SPECTATOR' }, 400, { code: 'ROOM_INACTIVE' }],
    [
      'an expired room',
      { expiry_date: '2020-01-01T00:00:00Z' },
      'kenji',
      { role: 'SPECTATOR' },
      400,
      { code: 'ROOM_INACTIVE' },
    ],
  ] as const)('takes or refuses %s', async (_, room, who, body, status, answer) => {
    // The table is read-only through "as const", so the fields are cast to what the seed accepts.
    await seedRoom(room as Partial<RoomSeed>);
    const joined = await join(who, body);
    expect(joined.status).toBe(status);
    // A successful join answers with more than the role, and just the role matters here. A refusal
    // is matched against the code and the other listed fields.
    if (status === 200) expect(joined.data.role).toBe(answer.role);
    else expect(joined.data).toMatchObject(answer);
  });

  it('keeps a moderator a moderator on a rejoin and lets a spectator become a member', async () => {
    await seedRoom({
      participants: [
        { user_id: MIRA, role: 'MODERATOR' },
        { user_id: KENJI, role: 'SPECTATOR' },
      ],
    });
    // The requested role does not lower a moderator: Mira asks for SPECTATOR and stays MODERATOR.
    expect((await join('mira', { role: 'SPECTATOR' })).data.role).toBe('MODERATOR');
    // Kenji changes his role by joining again, with no need to leave first.
    expect((await join('kenji', { role: 'PARTICIPANT' })).data.role).toBe('PARTICIPANT');
    expect(await roleOf(KENJI)).toBe('PARTICIPANT');
    // A third join with the same role gives the room to count in. Two active participants show
    // that joining again adds no second entry.
    const room = (await join('kenji', { role: 'PARTICIPANT' })).data.room;
    expect(room.active_participants).toHaveLength(2);
    // The moderator is counted among the participants: Mira and Kenji make 2, and no spectator is
    // left.
    expect(room).toMatchObject({ current_participant_count: 2, current_spectator_count: 0 });
  });

  it('leaves once; a second leave changes nothing', async () => {
    await seedRoom({ participants: [{ user_id: KENJI }] });
    const token = await standin.token('kenji');
    // The study time may be null, and the second leave below sends no body at all.
    expect(
      (await call('POST', `/api/rooms/${TEST_ROOM}/leave/`, { token, body: { actual_study_seconds: null } }))
        .status,
    ).toBe(200);
    expect(await roleOf(KENJI)).toBeUndefined();
    // Leaving a room one is not in succeeds, so a client may safely repeat the request.
    expect((await call('POST', `/api/rooms/${TEST_ROOM}/leave/`, { token })).status).toBe(200);
  });
});

describe('moderation', () => {
  // One person for each role. The owner is not listed, so his rights in these tests come from
  // owning the room and not from being in it.
  const members = [
    { user_id: MIRA, role: 'MODERATOR' as const },
    { user_id: KENJI, role: 'SPECTATOR' as const },
    { user_id: LEA, role: 'PARTICIPANT' as const },
  ];
  // The user id is of unknown type so that a bad value can be sent. An undefined action is dropped
  // from the JSON, which makes the request without an action used further down.
  const moderate = async (who: string, user_id: unknown, action?: string) =>
    call('POST', `/api/rooms/${TEST_ROOM}/moderate/`, {
      token: await standin.token(who),
      body: { user_id, action },
    });

  // Changing roles is the owner's right, while a moderator may remove spectators but not members.
  // The owner as a target gives 400 even to a moderator, so it counts as a wrong target and not as
  // a missing permission. A role change must also fit the present role: promoting a member or
  // demoting a spectator is INVALID_ROLE.
  it.each([
    ['the owner promotes a spectator', 'demo', KENJI, 'PROMOTE', 200, { role: 'PARTICIPANT' }],
    ['the owner demotes a member', 'demo', LEA, 'DEMOTE', 200, { role: 'SPECTATOR' }],
    ['no one promotes a member', 'demo', LEA, 'PROMOTE', 400, { code: 'INVALID_ROLE' }],
    ['no one demotes a spectator', 'demo', KENJI, 'DEMOTE', 400, { code: 'INVALID_ROLE' }],
    ['a moderator does not change roles', 'mira', KENJI, 'PROMOTE', 403, { code: 'PERMISSION_DENIED' }],
    ['a member does not moderate', 'lea', KENJI, 'KICK', 403, { code: 'PERMISSION_DENIED' }],
    ['a moderator removes a spectator', 'mira', KENJI, 'KICK', 200, {}],
    ['a moderator does not remove a member', 'mira', LEA, 'KICK', 403, { code: 'PERMISSION_DENIED' }],
    ['nobody moderates the owner', 'mira', DEMO, 'KICK', 400, { code: 'INVALID_TARGET' }],
    ['nobody moderates themselves', 'demo', DEMO, 'DEMOTE', 400, { code: 'INVALID_TARGET' }],
    ['an unknown action', 'demo', KENJI, 'BAN', 400, { code: 'INVALID_ACTION' }],
    ['a user id that is none', 'demo', 'x', 'KICK', 400, { user_id: ['A valid user id is required.'] }],
    ['a role change of someone not in the room', 'demo', 999, 'PROMOTE', 404, { code: 'NOT_IN_ROOM' }],
  ] as const)('%s', async (_, who, target, action, status, answer) => {
    await seedRoom({ participants: members });
    const done = await moderate(who, target, action);
    expect(done.status).toBe(status);
    // The empty answer in the KICK row matches any object, so that row rests on its status alone.
    expect(done.data).toMatchObject(answer);
  });

  it('promotes only while the member capacity allows', async () => {
    // Léa holds the one member place, so Kenji's promotion is refused. Once she is demoted it
    // succeeds although Mira is still there as a moderator, so moderators do not use up member
    // capacity, even though they appear in the participant count.
    await seedRoom({ member_capacity: 1, participants: members });
    expect((await moderate('demo', KENJI, 'PROMOTE')).data).toMatchObject({ code: 'ROOM_CAPACITY_FULL' });
    await moderate('demo', LEA, 'DEMOTE');
    expect((await moderate('demo', KENJI, 'PROMOTE')).status).toBe(200);
  });

  it('removes to the blacklist, which moderators read and lift; the removed user cannot come back until then', async () => {
    await seedRoom({ participants: members });
    // Without an action the user is removed, and a removal also puts them on the blacklist.
    expect((await moderate('demo', KENJI)).data).toEqual({ message: 'User removed and blacklisted.' });
    expect(await roleOf(KENJI)).toBeUndefined();
    // Even a spectator is turned away while on the blacklist.
    expect((await join('kenji', { role: 'SPECTATOR' })).data.code).toBe('BANNED');
    const mira = await standin.token('mira');
    const blacklist = (await call('GET', `/api/rooms/${TEST_ROOM}/blacklist/`, { token: mira })).data;
    // The single entry is compared as a whole, so it holds the user and the time of removal and
    // nothing else.
    expect(blacklist.results).toEqual([
      { user: expect.objectContaining({ id: KENJI, username: 'kenji' }), kicked_at: expect.any(String) },
    ]);
    const lea = await standin.token('lea');
    // Léa is a member, and members can neither read the blacklist nor lift a ban.
    expect((await call('GET', `/api/rooms/${TEST_ROOM}/blacklist/`, { token: lea })).status).toBe(403);
    expect((await call('DELETE', `/api/rooms/${TEST_ROOM}/blacklist/${KENJI}/`, { token: lea })).status).toBe(
      403,
    );
    expect(
      (await call('DELETE', `/api/rooms/${TEST_ROOM}/blacklist/${KENJI}/`, { token: mira })).status,
    ).toBe(204);
    // Unlike leaving, lifting a ban is not repeatable: the entry is gone, so the second call is a
    // 404.
    expect(
      (await call('DELETE', `/api/rooms/${TEST_ROOM}/blacklist/${KENJI}/`, { token: mira })).status,
    ).toBe(404);
    // Being taken off the blacklist does not put Kenji back in the room; he has to join again.
    expect((await join('kenji', { role: 'SPECTATOR' })).status).toBe(200);
  });
});

describe('changing and deleting a room', () => {
  const patch = async (who: string, body: Record<string, unknown>) =>
    call('PATCH', `/api/rooms/${TEST_ROOM}/`, { token: await standin.token(who), body });

  it('lets moderators change the rules and the owner also the frame and the password', async () => {
    await seedRoom({
      member_password: 'secret',
      participants: [{ user_id: MIRA, role: 'MODERATOR' }, { user_id: LEA }],
    });
    // A moderator's request may mix allowed and owner-only fields. The allowed ones are applied
    // and the others ignored, so the answer is 200 and not 403. The name is trimmed on the way.
    const byModerator = await patch('mira', {
      name: '  Renamed  ',
      chat_enabled: false,
      max_capacity: 5,
      member_password: '',
    });
    expect(byModerator.status).toBe(200);
    // The owner's fields are not the moderator's to change, and the password stays the owner's to read.
    expect(byModerator.data).toMatchObject({
      name: 'Renamed',
      chat_enabled: false,
      max_capacity: 50,
      member_password: '',
    });
    // The empty password in the moderator's answer only hides it. The record still holds "secret",
    // so neither the request nor the answer cleared it.
    expect((await standin.client.room(TEST_ROOM))?.member_password).toBe('secret');
    // A plain member is refused outright, even for a field that a moderator may change.
    expect((await patch('lea', { name: 'Mine' })).status).toBe(403);
    // The same fields now take effect, because the owner sends them: the capacity goes from 50 to
    // 5.
    const byOwner = await patch('demo', { max_capacity: 5, duration_days: 10, member_password: 'new' });
    expect(byOwner.data).toMatchObject({ max_capacity: 5, member_password: 'new', has_password: true });
    // The new duration counts from the time of the change, so the expiry lies about ten days from
    // now.
    const days = (Date.parse(byOwner.data.expiry_date) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(9.9);
    // Making the room private brings its capacity from 5 down to 1 by itself. Creation is stricter
    // and refuses a private room with a larger capacity.
    expect((await patch('demo', { privacy: 'PRIVATE' })).data).toMatchObject({
      privacy: 'PRIVATE',
      max_capacity: 1,
    });
  });

  // The errors are shaped differently from those of creation: 361 days is reported here under
  // duration_days and there under message. Capacity gives a plain message in place of a list under
  // the field.
  it.each([
    [{ duration_days: 361 }, { duration_days: [expect.stringContaining('duration_days')] }],
    [{ duration_days: 0 }, { duration_days: [expect.any(String)] }],
    [{ name: '   ' }, { name: [expect.any(String)] }],
    [{ max_capacity: 0 }, { message: 'Invalid capacity.' }],
  ])('refuses %o', async (body, answer) => {
    await seedRoom();
    expect(await patch('demo', body)).toMatchObject({ status: 400, data: answer });
  });

  it('switches the sound, and with it the background sound and the time the sound changed', async () => {
    await seedRoom();
    // A room has either a sound or a playlist, so a switch sets one and sends null for the other.
    const room = (await patch('demo', { sound_file: 103, playlist: null })).data;
    expect(room).toMatchObject({
      background_sound: 'brown-noise',
      sound_source: { id: 103, type: 'SOUND_FILE' },
    });
    // The change time must lie within the last ten seconds, which shows that it was set by this
    // request.
    expect(Date.parse(room.sound_source.sound_changed_at)).toBeGreaterThan(Date.now() - 10_000);
    const playlist = (await patch('demo', { sound_file: null, playlist: 201 })).data;
    expect(playlist).toMatchObject({
      background_sound: 'PLAYLIST',
      sound_source: { id: 201, type: 'PLAYLIST' },
    });
    // The playlist brings its sounds along, and their order is part of the expectation.
    expect(playlist.sound_source.sounds.map((s: Json) => s.id)).toEqual([101, 103]);
  });

  it('deletes for the owner only', async () => {
    await seedRoom({ participants: [{ user_id: MIRA, role: 'MODERATOR' }] });
    const mira = await standin.token('mira');
    // A moderator may change the room but not delete it. This comes first, while the room still
    // exists, as afterwards the answer would be 404.
    expect((await call('DELETE', `/api/rooms/${TEST_ROOM}/`, { token: mira })).status).toBe(403);
    expect((await call('DELETE', `/api/rooms/${TEST_ROOM}/`, { token: await standin.token() })).status).toBe(
      204,
    );
    // The room can no longer be read once it is deleted.
    expect((await call('GET', `/api/rooms/${TEST_ROOM}/`)).status).toBe(404);
  });
});
