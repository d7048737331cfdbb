// @vitest-environment node
// The phase a room row reports, at a clock the test sets.
import { describe, expect, it } from 'vitest';
import { MIRA, ROOMS } from '../scenarios/base';
import type { RoomSeed } from '../scenarios/builders';
import { standinForTests } from '../testKit';

const standin = standinForTests();

/**
 * It returns the answer, so a test can also check that an unreadable time is refused.
 */
const setClock = (at: string | null) => standin.client.call('/__test__/clock', { body: { at } });

/**
 * Reads the list signed out and keys the statuses by room name. Names must therefore be unique, as
 * a later row would replace an earlier one, and the rooms must fit on one page of 100.
 */
async function statuses(): Promise<Record<string, string>> {
  const response = await fetch(`${standin.url}/api/rooms/?page_size=100`);
  const { results } = (await response.json()) as {
    results: Array<{ name: string; current_session_status: string }>;
  };
  return Object.fromEntries(results.map((row) => [row.name, row.current_session_status]));
}

/** A room like Morning Pomodoro (its Berlin pomodoro) with the given fields. */
async function addRoom(name: string, fields: Partial<RoomSeed>) {
  // The seeded room has to exist, since the assertion skips the check for a missing one.
  const template = (await standin.client.room(ROOMS.morningPomodoro))!;
  // The id is cleared so that the copy does not carry the original's, and the participants are
  // emptied. The given fields come last and win over the template.
  await standin.client.seed({
    rooms: [{ ...template, id: undefined, name, owner: MIRA, participants: [], ...fields }],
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
    // At 07:10Z it is 08:10 in Berlin, inside the first focus from 08:00 to 08:25; 08:27 falls in
    // the break up to 08:30. Four focus blocks with three short breaks take 115 minutes, so the
    // long break runs from 09:55 to 10:10 and covers 10:00.
    await setClock(at);
    // A room missing from the list gives undefined, which fails here as well.
    expect((await statuses())[name]).toBe(expected);
  });

  it('sends the backend values: no row says FOCUS, and seeded statuses stay', async () => {
    // Its start lies two months after the clock set below, so it reports RESTING although the
    // copied pomodoro would be in focus.
    await addRoom('Starts Later', { schedule_enabled: true, schedule_start_date: '2027-03-01T08:00:00Z' });
    // The timer is on but has no data to follow, which gives SLEEP.
    await addRoom('Schedule Missing', { pomodoro_enabled: true, pomodoro_data: null });
    // It ended on 1 December, before the clock's 30 December, and an ended room reports SLEEP even
    // without a timer.
    await addRoom('Ended', {
      expiry_date: '2026-12-01T00:00:00Z',
      pomodoro_enabled: false,
      pomodoro_data: null,
    });
    // At this time Morning Pomodoro is in focus, so the check against FOCUS has a row that could
    // fail it.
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
    await addRoom('No Timer', { pomodoro_enabled: false, pomodoro_data: null });
    // 03:00Z is 04:00 in Berlin, an hour at which a room with the copied pomodoro would still be
    // resting.
    for (const at of ['2026-12-30T03:00:00Z', '2026-12-30T15:00:00Z']) {
      await setClock(at);
      expect((await statuses())['No Timer']).toBe('WORK');
    }
  });

  it('filters by the status it reports, and the clock gives the room its server time', async () => {
    // Here Morning Pomodoro is at 08:27 and on a break, while it is 02:27 in New York, after the
    // slot that ends at 01:00.
    await setClock('2026-12-30T07:27:00Z');
    const response = await fetch(`${standin.url}/api/rooms/?status=BREAK&page_size=100`);
    const names = ((await response.json()) as { results: Array<{ name: string }> }).results.map(
      (r) => r.name,
    );
    expect(names).toContain('Morning Pomodoro');
    expect(names).not.toContain('New York Study Hall');
    const id = ROOMS.morningPomodoro;
    const room = (await (await fetch(`${standin.url}/api/rooms/${id}/`)).json()) as { server_time: string };
    // Up to five seconds of difference are allowed, as time may pass between setting the clock and
    // reading the room.
    expect(Math.abs(Date.parse(room.server_time) - Date.parse('2026-12-30T07:27:00Z'))).toBeLessThan(5_000);
    expect((await setClock('soon')).status).toBe(400);
    // The set time is given up last, once the checks that need it are done.
    await setClock(null);
  });
});
