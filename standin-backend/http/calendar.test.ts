// @vitest-environment node
// The study calendar and the goals over HTTP: each user's own plans, collisions named as the
// client reads them, every clear form, and the goal limits.
import { describe, expect, it } from 'vitest';
import { DEMO, MIRA, ROOMS } from '../scenarios/base';
import { standinForTests } from '../testKit';

const standin = standinForTests();

/**
 * Builds the YYYY-MM-DD key from local date parts. toISOString would give the UTC day, which
 * differs from the local one for some hours in zones away from UTC. setDate rolls over month ends:
 * offset 1 on 31 January gives 1 February, and the padding makes that "02-01".
 */
const key = (offsetDays: number) => {
  const at = new Date();
  at.setDate(at.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
};
const TOMORROW = key(1);
const YESTERDAY = key(-1);

/**
 * Calendar routes also live under /api/goals/, so an empty route addresses the goals collection
 * itself. The token is fetched per call, and demo acts unless another user is named.
 */
async function call<T = Record<string, unknown>>(
  method: string,
  route: string,
  body?: unknown,
  who = 'demo',
) {
  return standin.client.call<T>(`/api/goals/${route}`, { method, body, token: await standin.token(who) });
}
/**
 * Reads the stored records of all users rather than an answer of the API, so it also shows whether
 * another user's plans were touched. Titles come back in stored order, which the assertions rely
 * on.
 */
const titlesLeft = async () => (await standin.client.records('calendarBlocks')).map((b) => b.title);

/**
 * Plans belong to demo by default. The spread of `more` comes last, so it can add fields such as
 * roomId or override the ones above it.
 */
const plan = (title: string, date: string, startTime: string, endTime: string, more = {}) => ({
  user_id: DEMO,
  title,
  date,
  startTime,
  endTime,
  ...more,
});

describe('a day of plans', () => {
  it("pages one user's plans of the day in start order, 15 to a page", async () => {
    // Seeded latest first: p0 starts at 23:00 and p16 at 07:00. Sorting by start must therefore
    // put p16 first, which stored order would not do.
    const plans = Array.from({ length: 17 }, (_, i) =>
      plan(
        `p${i}`,
        TOMORROW,
        `${String(23 - i).padStart(2, '0')}:00`,
        `${String(23 - i).padStart(2, '0')}:30`,
      ),
    );
    await standin.client.seed({
      calendarBlocks: [...plans, { ...plan('mira', TOMORROW, '08:00', '09:00'), user_id: MIRA }],
    });
    const first = await call<{ results: Array<{ title: string }>; next: string | null; count: number }>(
      'GET',
      `calendar/blocks/?date=${TOMORROW}&page=1&page_size=15`,
    );
    expect(first.data.results).toHaveLength(15);
    expect(first.data.results[0]!.title).toBe('p16');
    // The count covers the whole day and not just the page: 17, where 18 would mean Mira's 08:00
    // plan had leaked in. Page 2 then holds 17 - 15 = 2 plans and has no next.
    expect([first.data.next !== null, first.data.count]).toEqual([true, 17]);
    const second = await call<{ results: unknown[]; next: string | null }>(
      'GET',
      `calendar/blocks/?date=${TOMORROW}&page=2&page_size=15`,
    );
    expect([second.data.results.length, second.data.next]).toEqual([2, null]);
  });

  it('gives the month as a map of days and answers 404 for the plan of another user', async () => {
    const seeded = await standin.client.seed({
      calendarBlocks: [
        plan('mine', TOMORROW, '10:00', '11:00'),
        { ...plan('hers', TOMORROW, '10:00', '11:00'), user_id: MIRA },
      ],
    });
    // Number drops the leading zero, so March is asked for as month=3, while the keys of the
    // returned map stay full padded dates.
    const [year, month] = TOMORROW.split('-').map(Number);
    const map = await call<Record<string, Array<{ title: string }>>>(
      'GET',
      `calendar/blocks/month/?year=${year}&month=${month}`,
    );
    expect(map.data[TOMORROW]!.map((p) => p.title)).toEqual(['mine']);
    // The seed answers with the stored records in the order given, so index 1 is Mira's plan. Demo
    // gets 404 for it and not 403, the same answer as for a plan that does not exist.
    const hers = seeded.calendarBlocks[1]!.id;
    expect((await call('PATCH', `calendar/blocks/${hers}/`, { notifications_enabled: false })).status).toBe(
      404,
    );
    expect((await call('DELETE', `calendar/blocks/${hers}/`)).status).toBe(404);
  });
});

describe('collisions', () => {
  it('names the other plan in detail on a single save, also across midnight', async () => {
    // An end earlier than the start means the plan runs into the next day: this one covers
    // yesterday 23:00 to today 01:00. A check limited to plans dated today would miss it.
    await standin.client.seed({ calendarBlocks: [plan('Night shift', YESTERDAY, '23:00', '01:00')] });
    const today = key(0);
    const refused = await call('POST', 'calendar/blocks/', {
      ...plan('Early', today, '00:30', '02:00'),
      id: 'block_1',
    });
    expect(refused.status).toBe(400);
    expect(refused.data.detail).toContain('plan called "Night shift"');
    // Starts at the very minute the night shift ends. Touching plans do not collide, so 01:00 is
    // accepted where 00:30 was refused.
    const accepted = await call<{ id: string }>(
      'POST',
      'calendar/blocks/',
      plan('Later', today, '01:00', '02:00'),
    );
    expect(accepted.status).toBe(201);
    expect(accepted.data.id).not.toBe('block_1');
  });

  it('refuses a whole batch in errors.non_field_errors, naming the plans that collide', async () => {
    // Of the first batch only B clashes, since 10:30 lies before the stored plan's end at 11:00. A
    // is free, yet it must not be saved either; the title check at the end of the test proves that
    // for both batches.
    await standin.client.seed({ calendarBlocks: [plan('Stored', TOMORROW, '10:00', '11:00')] });
    const stored = await call<{ errors: { non_field_errors: string[] } }>(
      'POST',
      'calendar/blocks/bulk-create/',
      {
        blocks: [plan('A', TOMORROW, '08:00', '09:00'), plan('B', TOMORROW, '10:30', '12:00')],
      },
    );
    expect(stored.status).toBe(400);
    expect(stored.data.errors.non_field_errors[0]).toContain('plan called "Stored"');
    const within = await call<{ errors: { non_field_errors: string[] } }>(
      'POST',
      'calendar/blocks/bulk-create/',
      {
        blocks: [plan('A', TOMORROW, '12:00', '13:00'), plan('B', TOMORROW, '12:30', '14:00')],
      },
    );
    // When two plans of one batch clash, the later entry is named first: B starts at 12:30, before
    // A ends at 13:00. Nothing stored is involved here, so the wording differs from the clash with
    // a saved plan.
    expect(within.data.errors.non_field_errors[0]).toBe('"B" overlaps with "A"');
    expect(await titlesLeft()).toEqual(['Stored']);
  });
});

describe('the clears', () => {
  // Each plan differs from the others in what a clear may look at: day, room, finished minutes or
  // owner. Mira's plan matches the date, the from and the room filters, so only the owner check
  // can spare it. A new entry here changes the expected lists below.
  const plans = [
    plan('yesterday', YESTERDAY, '10:00', '11:00'),
    plan('tomorrow room', TOMORROW, '10:00', '11:00', { roomId: ROOMS.quietLibrary }),
    plan('tomorrow done', TOMORROW, '12:00', '13:00', { roomId: ROOMS.quietLibrary, completedMinutes: 60 }),
    plan('past room', YESTERDAY, '12:00', '13:00', { roomId: ROOMS.quietLibrary }),
    plan('tomorrow free', TOMORROW, '14:00', '15:00'),
    plan('other room', TOMORROW, '16:00', '17:00', { roomId: 'other' }),
    { ...plan('mira', TOMORROW, '10:00', '11:00', { roomId: ROOMS.quietLibrary }), user_id: MIRA },
  ];

  // The second column lists the titles that stay. Both from and until include the day they name. A
  // room clear without future_only behaves as with true: it spares past plans and the one with
  // completed minutes, and only future_only=false takes those too.
  it.each([
    [`date=${TOMORROW}`, ['yesterday', 'past room', 'mira']],
    [`from=${TOMORROW}`, ['yesterday', 'past room', 'mira']],
    [`until=${YESTERDAY}`, ['tomorrow room', 'tomorrow done', 'tomorrow free', 'other room', 'mira']],
    [
      `room=${ROOMS.quietLibrary}&future_only=true`,
      ['yesterday', 'tomorrow done', 'past room', 'tomorrow free', 'other room', 'mira'],
    ],
    [
      `room=${ROOMS.quietLibrary}`,
      ['yesterday', 'tomorrow done', 'past room', 'tomorrow free', 'other room', 'mira'],
    ],
    [`room=${ROOMS.quietLibrary}&future_only=false`, ['yesterday', 'tomorrow free', 'other room', 'mira']],
    [
      'no_room=true&future_only=true',
      ['yesterday', 'tomorrow room', 'tomorrow done', 'past room', 'other room', 'mira'],
    ],
  ])("clear/?%s deletes only the user's plans it names", async (query, left) => {
    await standin.client.seed({ calendarBlocks: plans });
    expect((await call('DELETE', `calendar/blocks/clear/?${query}`)).status).toBe(200);
    expect(await titlesLeft()).toEqual(left);
  });

  // No form at all, two forms at once, and a room that is present but empty are each refused, so a
  // malformed query cannot turn into a wider delete.
  it.each(['', `date=${TOMORROW}&from=${TOMORROW}`, 'room='])('refuses the clear ?%s', async (query) => {
    expect((await call('DELETE', `calendar/blocks/clear/?${query}`)).status).toBe(400);
  });

  it('clears everything of the user, and lists the rooms of future plans', async () => {
    await standin.client.seed({ calendarBlocks: plans });
    const rooms = await call<Array<{ id: string; name: string }>>('GET', 'calendar/blocks/linked-rooms/');
    // Quiet Library has several plans tomorrow but is listed once, and the rooms follow the order
    // of the seeded plans.
    expect(rooms.data.map((r) => r.id)).toEqual([ROOMS.quietLibrary, 'other']);
    await call('DELETE', 'calendar/blocks/clear-all/');
    expect(await titlesLeft()).toEqual(['mira']);
  });

  it('credits a room session to the overlapping plans of that room', async () => {
    await standin.client.seed({
      calendarBlocks: [plan('focus', TOMORROW, '10:00', '11:00', { roomId: ROOMS.quietLibrary })],
    });
    const [y, m, d] = TOMORROW.split('-').map(Number);
    // Plan times are local wall-clock times, so the instants are built from local parts before
    // they become ISO strings. Months count from 0 in Date, hence m - 1.
    const at = (h: number, min: number) => new Date(y!, m! - 1, d!, h, min).toISOString();
    const answer = await call('POST', 'calendar/record-session/', {
      roomId: ROOMS.quietLibrary,
      startedAt: at(10, 30),
      endedAt: at(12, 0),
    });
    // The session runs 10:30 to 12:00 and the plan 10:00 to 11:00. They share 10:30 to 11:00, so
    // 30 of the 90 minutes are credited.
    expect(answer.data).toEqual({ allocatedMinutes: 30 });
  });
});

describe('goals', () => {
  // A daily minutes target of 24 is too low, while 30.5 shows that fractions pass. The HOURLY row
  // carries an ordinary target, so its refusal comes from the period alone.
  it.each([
    [{ period: 'DAILY', metric: 'MINUTES', target_value: 24 }, 400],
    [{ period: 'DAILY', metric: 'MINUTES', target_value: 30.5 }, 201],
    [{ period: 'WEEKLY', metric: 'SESSIONS', target_value: 701 }, 400],
    [{ period: 'YEARLY', metric: 'MINUTES', target_value: 525_600 }, 201],
    [{ period: 'HOURLY', metric: 'MINUTES', target_value: 30 }, 400],
  ])('checks the limits of %o', async (body, status) => {
    expect((await call('POST', '', { ...body, notifications_enabled: true })).status).toBe(status);
  });

  it('refuses a second active goal of one period and metric, lists, clears and keeps history', async () => {
    const goal = { period: 'DAILY', metric: 'MINUTES', target_value: 60, notifications_enabled: false };
    // Uniqueness covers period and metric together: the same pair again is refused, while a DAILY
    // goal on SESSIONS is accepted beside the one on MINUTES.
    expect((await call('POST', '', goal)).status).toBe(201);
    expect((await call('POST', '', goal)).status).toBe(400);
    expect((await call('POST', '', { ...goal, metric: 'SESSIONS', target_value: 4 })).status).toBe(201);
    // An expired goal is seeded directly. It must show up in the history and stay out of the
    // active list, which holds just the two goals posted above.
    await standin.client.seed({
      goals: [
        {
          user_id: DEMO,
          period: 'WEEKLY',
          metric: 'MINUTES',
          target_value: 600,
          status: 'EXPIRED',
          is_expired: true,
        },
      ],
    });
    const active = await call<{ results: Array<{ metric: string }> }>('GET', '');
    expect(active.data.results.map((g) => g.metric)).toEqual(['MINUTES', 'SESSIONS']);
    const history = await call<{ results: Array<{ period: string }>; next: null }>('GET', 'history/?page=1');
    expect(history.data.results.map((g) => g.period)).toEqual(['WEEKLY']);
    // The scopes run in this order so that each has something to remove: "past" empties the
    // history, "all" then removes the goals still active, and an unknown scope is refused.
    expect((await call('DELETE', 'clear/?scope=past')).status).toBe(200);
    expect((await call<{ results: unknown[] }>('GET', 'history/?page=1')).data.results).toEqual([]);
    expect((await call('DELETE', 'clear/?scope=all')).status).toBe(200);
    expect((await call<{ results: unknown[] }>('GET', '')).data.results).toEqual([]);
    expect((await call('DELETE', 'clear/?scope=never')).status).toBe(400);
  });
});
