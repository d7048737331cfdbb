// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandinBackend, startStandinBackend } from './server';

let backend: StandinBackend;
beforeAll(async () => {
  backend = await startStandinBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());

/**
 * Hands back the raw response without checking it, so a test can also look at a refusal. The clock
 * goes on ticking from `at`.
 */
const setClock = (at: string | null) =>
  fetch(`${backend.url}/__test__/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at }),
  });

/**
 * Keyed by name, so two rooms of the same name would show as one, the later.
 */
async function statuses(): Promise<Record<string, string>> {
  const response = await fetch(`${backend.url}/api/rooms/?page_size=100`);
  const { results } = (await response.json()) as {
    results: Array<{ name: string; current_session_status: string }>;
  };
  return Object.fromEntries(results.map((row) => [row.name, row.current_session_status]));
}

/**
 * Copies the first room, then lays `fields` over it, so a test names only what differs. The copy
 * is shallow: nested values not replaced here are shared with that first room. The id ends in the
 * current room count, so with 7 rooms it ends in 000000000007.
 */
function addRoom(name: string, fields: Record<string, unknown>) {
  backend.state.rooms.push({
    ...backend.state.rooms[0]!,
    id: `00000000-0000-4000-8000-${String(backend.state.rooms.length).padStart(12, '0')}`,
    name,
    participants: [],
    ...fields,
  });
}

describe('the phase a room row reports', () => {
  // Morning Pomodoro: Berlin (UTC+1 in winter), 25/5 from 08:00, four of four with a 15-minute long
  // break after each block. New York Study Hall: New York (UTC-5), focus 09:00-10:30, a break to
  // 10:45, and focus 22:00-01:00 across midnight.
  it.each([
    ['2026-12-30T07:10:00Z', 'Morning Pomodoro', 'WORK'],
    ['2026-12-30T07:27:00Z', 'Morning Pomodoro', 'BREAK'],
    ['2026-12-30T09:00:00Z', 'Morning Pomodoro', 'BREAK'], // 10:00, the long break
    ['2026-12-30T06:00:00Z', 'Morning Pomodoro', 'RESTING'], // before the day's run
    ['2026-12-30T16:00:00Z', 'Morning Pomodoro', 'RESTING'], // after it
    ['2026-12-30T14:30:00Z', 'New York Study Hall', 'WORK'],
    ['2026-12-30T15:35:00Z', 'New York Study Hall', 'BREAK'],
    ['2026-12-30T23:00:00Z', 'New York Study Hall', 'RESTING'], // 18:00
    ['2026-12-31T04:30:00Z', 'New York Study Hall', 'WORK'], // 23:30, the slot across midnight
  ])('at %s %s is %s', async (at, name, expected) => {
    await setClock(at);
    // For example, 07:27Z is 08:27 in Berlin, 27 minutes into the run: past the 25 of work and
    // inside the 5 of break.
    expect((await statuses())[name]).toBe(expected);
  });

  it('sends the backend values: no row says FOCUS, and seeded statuses stay', async () => {
    addRoom('Starts Later', { schedule_enabled: true, schedule_start_date: '2027-03-01T08:00:00Z' });
    addRoom('Schedule Missing', { pomodoro_enabled: true, pomodoro_data: null });
    // The expiry is tested before the timer engine is asked. Without it this room, having no
    // timer, would report WORK as in the next test.
    addRoom('Ended', { expiry_date: '2026-12-01T00:00:00Z', pomodoro_enabled: false, pomodoro_data: null });
    await setClock('2026-12-30T07:10:00Z');
    const rows = await statuses();
    expect(Object.values(rows)).not.toContain('FOCUS');
    expect(rows).toMatchObject({
      'Starts Later': 'RESTING',
      'Schedule Missing': 'SLEEP',
      Ended: 'SLEEP',
      'Exam Sprint Hall': 'BREAK',
      'Silent Reading Room': 'RESTING',
    });
  });

  it('a room without a timer is in focus all day, as on its own screen', async () => {
    addRoom('No Timer', { pomodoro_enabled: false, pomodoro_data: null });
    for (const at of ['2026-12-30T03:00:00Z', '2026-12-30T15:00:00Z']) {
      await setClock(at);
      expect((await statuses())['No Timer']).toBe('WORK');
    }
  });

  it('filters by the status it reports, and the clock gives the room its server time', async () => {
    await setClock('2026-12-30T07:27:00Z');
    const response = await fetch(`${backend.url}/api/rooms/?status=BREAK&page_size=100`);
    const names = ((await response.json()) as { results: Array<{ name: string }> }).results.map(
      (r) => r.name,
    );
    expect(names).toContain('Morning Pomodoro');
    // 07:27Z is 02:27 in New York, after the slot that ends at 01:00, so that room is resting.
    expect(names).not.toContain('New York Study Hall');
    const id = backend.state.rooms[0]!.id;
    const room = (await (await fetch(`${backend.url}/api/rooms/${id}/`)).json()) as { server_time: string };
    // The clock ticks on while the requests run, so the time is compared within five seconds.
    expect(Math.abs(Date.parse(room.server_time) - Date.parse('2026-12-30T07:27:00Z'))).toBeLessThan(5_000);
    expect((await setClock('soon')).status).toBe(400);
    await setClock(null);
  });
});
