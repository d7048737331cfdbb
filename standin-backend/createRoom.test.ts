// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from './server';
import { accessToken } from './testKit';

let backend: StandinBackend;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and each
  // call reads `backend.url`.
  backend = await startStandinBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
// One server serves the whole file, so each test starts from a reset world. The token is fetched
// after the reset, so that it belongs to the new world.
beforeEach(async () => {
  backend.reset();
  token = await accessToken(backend);
});

/**
 * Seven days with no slots: the base for the valid schedule below, and by itself the refused
 * custom timer without slots.
 */
const emptyWeek = () =>
  Object.fromEntries(
    ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((d) => [d, []]),
  );

/**
 * A body the endpoint accepts as it stands, so a refused case fails only because of its `changes`.
 * The merge is shallow: passing `weekly_schedule` replaces the whole week, Monday's slot included.
 */
function request(changes: Record<string, unknown> = {}) {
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

/**
 * With `auth` false the Authorization header is left out altogether. The token is read at call
 * time, so each test sends its own.
 */
const post = (body: unknown, auth = true) =>
  fetch(`${backend.url}/api/rooms/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('POST /api/rooms/', () => {
  it('creates the room, owned by the caller, read back under the record names', async () => {
    const response = await post(request());
    expect(response.status).toBe(201);
    const room = (await response.json()) as Record<string, unknown>;
    expect(room.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Some fields come back under other names than they were sent: `timezone` as `timezone_name`,
    // and `sound_file` 102 as a `sound_source` object.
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
    // 86,400,000 ms is one day. A little time passes between creation and this line, so the result
    // is just under the requested 30; the lower bound allows 0.1 day, or 2.4 hours.
    const days = (Date.parse(room.expiry_date as string) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(29.9);
    expect(days).toBeLessThanOrEqual(30);
    // A second request shows that the room was stored and not merely echoed in the creation
    // answer.
    const read = await fetch(`${backend.url}/api/rooms/${room.id}/`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(((await read.json()) as { name: string }).name).toBe('Night owls');
  });

  it('stores no member password for a private room', async () => {
    // The base body still sends `member_password: 'pw'`, so the empty value below shows that the
    // server dropped it. The capacity is 1 because a private room for two is refused.
    const room = (await (await post(request({ privacy: 'PRIVATE', max_capacity: 1 }))).json()) as Record<
      string,
      unknown
    >;
    expect(room).toMatchObject({ has_password: false, member_password: '', max_capacity: 1 });
  });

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
    // The count is compared with itself, so the test does not depend on how many rooms a fresh
    // world holds.
    const before = backend.state.rooms.length;
    const response = await post(request(changes));
    expect(response.status).toBe(400);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body[field]).toBeTruthy();
    // Field errors (`non_field_errors`, `max_capacity`) must come as lists; for `message` any
    // non-empty value passes.
    if (field !== 'message') expect(Array.isArray(body[field])).toBe(true);
    // A refusal must leave nothing behind, not even a partly made room.
    expect(backend.state.rooms.length).toBe(before);
  });

  it('asks for a session', async () => {
    // The body is valid, so the missing token is the only reason for the refusal.
    expect((await post(request(), false)).status).toBe(401);
  });
});

describe('sound library lists', () => {
  // Calls go out signed out unless `auth` is true, which is how the lists are shown to work
  // without a session.
  const get = async (path: string, auth = false) =>
    (await (
      await fetch(`${backend.url}/api${path}`, { headers: auth ? { Authorization: `Bearer ${token}` } : {} })
    ).json()) as { results: Array<Record<string, unknown>>; next: string | null; count: number };

  it('pages global sounds, searches titles and answers signed-out callers', async () => {
    // Three global sounds at two a page: page 1 holds 101 and 102 and has a `next`, page 2 holds
    // 103 and has none. `count` is the total of 3, not the size of the page.
    const first = await get('/multimedia/sounds/?page=1&page_size=2&is_global=true');
    expect(first.results.map((s) => s.id)).toEqual([101, 102]);
    expect(first.next).not.toBeNull();
    expect(first.count).toBe(3);
    const second = await get('/multimedia/sounds/?page=2&page_size=2&is_global=true');
    expect(second.results.map((s) => s.id)).toEqual([103]);
    expect(second.next).toBeNull();
    expect((await get('/multimedia/sounds/?is_global=true&search=NOISE')).results.map((s) => s.id)).toEqual([
      103,
    ]);
    expect((await get('/multimedia/sounds/?is_global=false', true)).results).toEqual([]);
  });

  it('lists playlists with their sounds in order', async () => {
    const page = await get('/multimedia/playlists/?page=1&page_size=5&is_global=true');
    expect(page.results[0]).toMatchObject({ id: 201, sounds_count: 2, owner_username: 'System' });
    // `toEqual` compares position by position, so this checks the order of the sounds as well as
    // which ones are there; their number matches `sounds_count`.
    expect((page.results[0]!.sounds_detail as Array<{ id: number }>).map((s) => s.id)).toEqual([101, 103]);
  });

  it('serves the seeded audio files with CORS and nothing outside the media folder', async () => {
    // The query must not be taken as part of the file name.
    const audio = await fetch(`${backend.url}/media/sounds/rain.mp3?h=2`);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe('audio/mpeg');
    expect(audio.headers.get('access-control-allow-origin')).toBe('*');
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // The slash is encoded because `fetch` would resolve a plain `../` before sending, and the
    // server would not see the attempt to leave the folder.
    expect((await fetch(`${backend.url}/media/sounds/..%2Fseed.ts`)).status).toBe(404);
    expect((await fetch(`${backend.url}/media/sounds/missing.mp3`)).status).toBe(404);
  });
});
