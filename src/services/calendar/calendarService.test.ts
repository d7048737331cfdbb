// The calendar service over a scripted transport and a store in memory: what each operation
// sends, what the day copies and the month cache hold afterwards, and whose they are.
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_KEYS } from '../../lib/storageKeys';
import { type Answer, createFakeTransport, type SentRequest } from '../../testing/fakeTransport';
import { createMemoryKeyValueStore } from '../../testing/testServices';
import { createApiClient } from '../core/apiClient';
import { callThrough } from '../core/callApi';
import type { CalendarBlock } from './calendarService';
import { calculateBlockDuration, createCalendarService, getFormattedDateKey } from './calendarService';

const DAY = '2025-03-05';
/**
 * Must match the service's own key for a day copy, because the tests write and read the store
 * directly, past the service.
 */
const copyKey = (date: string) => `@quorvel_calendar_blocks_${date}`;

let sent: SentRequest[];
/**
 * Looked up afresh for each request, so a test can script the next answer without building the
 * service again.
 */
let answer: (request: SentRequest) => Answer | Promise<Answer>;
let map: Map<string, string>;
/**
 * Read at each `currentUserId` call, so assigning another id in the middle of a test acts as a
 * switch of account.
 */
let user: string | null;

function build() {
  const client = createApiClient({ translationLoader: async () => ({ language: 'en' }) });
  const fake = createFakeTransport((request) => answer(request));
  sent = fake.sent;
  // Only the transport is replaced: requests still pass through the real client, so its handling
  // of statuses and lost connections is part of what is tested.
  client.instance.defaults.adapter = fake.adapter;
  return createCalendarService({
    call: callThrough(client),
    storage: createMemoryKeyValueStore(map),
    currentUserId: async () => user,
    // The clock and the random draw are fixed so that generated ids and `createdAt` can be
    // compared literally: this instant is 1741168800000 ms, the middle part of the id expected in
    // the saving test.
    now: () => Date.parse('2025-03-05T10:00:00.000Z'),
    random: () => 0.123456789,
  });
}

let service: ReturnType<typeof build>;

beforeEach(() => {
  // The token goes to the page's localStorage and not to `map`, so it does not turn up when the
  // logout test lists the keys that are left.
  localStorage.setItem(STORAGE_KEYS.ACCESS_TOKEN, 'stored-access-token-123');
  // The new map has to be in place before `build()`, which hands this very object to the store; a
  // map assigned later would not reach the service.
  map = new Map();
  user = '1';
  answer = () => ({ status: 200, data: { results: [], next: null, count: 0 } });
  service = build();
});

/**
 * `more` is spread last and so wins over the defaults, `id` and `title` included. The end of 23:59
 * and the target of 60 do not agree, which matters only where a save works out the target from the
 * times.
 */
const plan = (id: string, startTime: string, more: Partial<CalendarBlock> = {}): CalendarBlock => ({
  id,
  date: DAY,
  startTime,
  endTime: '23:59',
  title: id,
  color: '#123456',
  emoji: '📚',
  roomId: null,
  roomTitle: null,
  completedMinutes: 0,
  targetMinutes: 60,
  notifications_enabled: true,
  createdAt: '2025-03-01T00:00:00.000Z',
  ...more,
});
/**
 * Gives null when the day has no copy, which is different from the empty list of a copy whose
 * plans are all gone.
 */
const copyOf = (date = DAY) => JSON.parse(map.get(copyKey(date)) ?? 'null') as CalendarBlock[] | null;
/**
 * Stores a copy as user '1', the default `user`, would have left it. Without the matching owner
 * key the copy would not count as this user's.
 */
const own = (plans: CalendarBlock[], date = DAY) => {
  map.set(STORAGE_KEYS.CALENDAR_OWNER, '1');
  map.set(copyKey(date), JSON.stringify(plans));
};

describe('the helpers', () => {
  it.each([
    ['22:30', '01:00', 150],
    ['09:00', '09:00', 1440],
    ['09:00', '09:00:30', 1440],
    ['09:00', '09:01', 1],
    ['09:00', undefined, 60],
  ])('a plan from %s to %s lasts %i minutes', (start, end, minutes) => {
    // An end before the start falls on the next day: 22:30 to 01:00 is 1500 - 1350 = 150 minutes.
    // Equal times mean a full day of 1440, seconds are ignored (09:00:30 equals 09:00), and a
    // missing end counts as one hour.
    expect(calculateBlockDuration(start, end)).toBe(minutes);
  });

  it('keys the local date, whatever the UTC date is', () => {
    // Months count from 0 in this constructor, so 2 is March. East of Greenwich, half past
    // midnight is still the 4th in UTC, and west of it the late evening of the next case is
    // already 1 January, so a key cut from the UTC date would be wrong.
    expect(getFormattedDateKey(new Date(2025, 2, 5, 0, 30))).toBe('2025-03-05');
    expect(getFormattedDateKey(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
  });
});

describe('day pages', () => {
  it('reads 15 a page, normalises ids and keeps page 1 as the day copy', async () => {
    answer = () => ({
      status: 200,
      data: {
        results: [
          { ...plan('x', '08:00'), id: 7, roomId: 0 },
          { ...plan('y', '09:00'), roomId: 12 },
        ],
        next: 'n',
        count: 2,
      },
    });
    const page = await service.getBlocksPage(DAY);
    expect(sent[0]!.config.params).toEqual({ date: DAY, page: 1, page_size: 15 });
    // The numeric id 7 becomes '7' and room 12 becomes '12', while room 0 counts as no room.
    expect(page.results.map((p) => [p.id, p.roomId])).toEqual([
      ['7', null],
      ['y', '12'],
    ]);
    expect([page.next, page.count]).toEqual(['n', 2]);
    expect(copyOf()!.map((p) => p.id)).toEqual(['7', 'y']);
    // Page 1 also stamps the owner; an offline read compares it with the current user before it
    // shows the copy.
    expect(map.get(STORAGE_KEYS.CALENDAR_OWNER)).toBe('1');
  });

  it('falls back offline: page 1 from the copy without count, later pages empty', async () => {
    own([plan('kept', '08:00', { roomId: '' })]);
    answer = () => 'network-error';
    // The room id '' of the stored plan comes back as null, so plans from the copy are normalised
    // like those from the backend.
    await expect(service.getBlocksPage(DAY, 1)).resolves.toEqual({
      results: [{ ...plan('kept', '08:00'), roomId: null }],
      next: null,
    });
    // Only page 1 is kept, so a later page has nothing to fall back on; giving the copy again
    // would repeat its plans in a list that grows page by page.
    await expect(service.getBlocksPage(DAY, 2)).resolves.toEqual({ results: [], next: null });
  });

  it("never shows another user's copy, and drops an answer that arrives after the switch", async () => {
    map.set(STORAGE_KEYS.CALENDAR_OWNER, '2');
    map.set(copyKey(DAY), JSON.stringify([plan('theirs', '08:00')]));
    map.set(copyKey('2025-03-06'), '[]');
    answer = () => 'network-error';
    await expect(service.getBlocks(DAY)).resolves.toEqual([]);
    // Only `DAY` was asked for, yet the other day's copy goes too: a foreign owner makes all the
    // day copies void.
    expect([map.has(copyKey(DAY)), map.has(copyKey('2025-03-06'))]).toEqual([false, false]);

    let release: (a: Answer) => void = () => {};
    answer = () => new Promise<Answer>((resolve) => (release = resolve));
    const pending = service.getBlocks(DAY);
    // Lets the request go out while user '1' is still current. Were the user switched at once, the
    // request could already belong to user '3' and the late answer would not be tested.
    await new Promise((r) => setTimeout(r, 0));
    user = '3';
    release({ status: 200, data: { results: [plan('for user 1', '08:00')], next: null } });
    await expect(pending).resolves.toEqual([]);
    expect(map.has(copyKey(DAY))).toBe(false);
  });
});

describe('saving one plan', () => {
  it('creates local ids with POST and replaces backend ids with PATCH, always with the thirteen fields', async () => {
    answer = (r) => ({ status: 200, data: r.method === 'POST' ? { id: 99 } : {} });
    // A draft, a copy and a plan without an id all count as local and are created; the '41'
    // further down is taken as a backend id and replaced.
    for (const id of ['draft_1', 'copy_2', '']) {
      const draft = { ...plan(id, '10:00'), isEditing: true };
      await service.saveBlock(draft);
    }
    const saved = await service.saveBlock({ ...plan('41', '10:00'), endTime: '11:30', targetMinutes: 5 });
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/goals/calendar/blocks/'],
      ['POST', '/goals/calendar/blocks/'],
      ['POST', '/goals/calendar/blocks/'],
      ['PATCH', '/goals/calendar/blocks/41/'],
    ]);
    // The third draft had an empty id, so one was made from the fixed clock and the fixed random
    // draw.
    expect((sent[2]!.body as CalendarBlock).id).toBe('block_1741168800000_4fzzzx');
    expect(Object.keys(sent[3]!.body as object).sort()).toEqual(
      [
        'color',
        'completedMinutes',
        'createdAt',
        'date',
        'emoji',
        'endTime',
        'id',
        'notifications_enabled',
        'roomId',
        'roomTitle',
        'startTime',
        'targetMinutes',
        'title',
      ].sort(),
    );
    // The target follows from the times: 10:00 to 11:30 is 90 minutes, which replaces the 5 that
    // was passed in.
    expect((sent[3]!.body as CalendarBlock).targetMinutes).toBe(90);
    // The PATCH was answered with an empty object, so these values come from the plan that was
    // sent. `createdAt` is the fixed clock and not the 1 March that `plan` sets.
    expect(saved).toMatchObject({ id: '41', targetMinutes: 90, createdAt: '2025-03-05T10:00:00.000Z' });
  });

  it.each([400, 404])('a %i rejects with the answer and writes no copy', async (status) => {
    answer = (r) =>
      r.method === 'GET' ? { status: 200, data: [] } : { status, data: { detail: 'plan called "A"' } };
    await expect(service.saveBlock(plan('draft_1', '10:00'))).rejects.toMatchObject({ response: { status } });
    // A refused plan must not stay on the device as if it were saved; only a save that got no
    // answer is kept in the copy.
    expect(map.has(copyKey(DAY))).toBe(false);
  });

  it.each(['no connection', 'the time-out'] as const)(
    'without an answer (%s) the plan is kept in the day copy in start order, and the next load drops it',
    async (failure) => {
      own([plan('late', '18:00')]);
      answer = (r) => {
        if (r.method === 'GET' || failure === 'no connection') return 'network-error';
        // The shape axios gives a time-out: an error with a code but no `response`. The service
        // has to treat it like a lost connection, not like a refusal.
        throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, r.config);
      };
      const result = await service.saveBlock(plan('draft_1', '09:00'));
      expect(result.id).toBe('draft_1');
      // The new plan was added last but starts at 09:00, so it is sorted in before the one at
      // 18:00.
      expect(copyOf()!.map((p) => p.id)).toEqual(['draft_1', 'late']);
      answer = () => ({ status: 200, data: { results: [plan('late', '18:00')], next: null } });
      // The loaded list replaces the copy instead of being merged with it, so a plan the backend
      // does not list disappears.
      await service.getBlocks(DAY);
      expect(copyOf()!.map((p) => p.id)).toEqual(['late']);
    },
  );
});

describe('bulk saves', () => {
  it('sends nothing for an empty list, keeps a non-zero target and passes refusals on', async () => {
    await expect(service.bulkSaveBlocks([])).resolves.toEqual([]);
    expect(sent).toHaveLength(0);
    answer = () => ({ status: 201, data: { created: [{ ...plan('5', '10:00'), id: 5 }] } });
    const created = await service.bulkSaveBlocks([
      { date: DAY, startTime: '10:00', endTime: '11:00', targetMinutes: 25 },
      { date: DAY },
    ]);
    expect(created.map((p) => p.id)).toEqual(['5']);
    const blocks = (sent[0]!.body as { blocks: CalendarBlock[] }).blocks;
    // A given target stays: 25 is sent although 10:00 to 11:00 lasts 60 minutes, unlike in
    // `saveBlock`. Without a target and times the default hour gives 60. The `in` checks make sure
    // that the two fields are absent.
    expect(blocks.map((b) => [b.targetMinutes, b.title, 'id' in b, 'createdAt' in b])).toEqual([
      [25, '', false, false],
      [60, '', false, false],
    ]);
    answer = () => ({ status: 400, data: { errors: { non_field_errors: ['"B" overlaps with "A"'] } } });
    await expect(service.bulkSaveBlocks([{ date: DAY }])).rejects.toMatchObject({
      response: { data: { errors: { non_field_errors: ['"B" overlaps with "A"'] } } },
    });
  });
});

describe('deletes, links and reminders', () => {
  it('ten deletes started together on one day all take effect', async () => {
    own(Array.from({ length: 12 }, (_, i) => plan(String(i), `${String(i + 8).padStart(2, '0')}:00`)));
    answer = () => ({ status: 204 });
    // All ten start before any has finished, and each has to read, change and write the same
    // stored list. If those steps overlapped, a later write would bring back plans that an earlier
    // one had removed; only '10' and '11' may remain.
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, (_, i) => service.deleteBlock(String(i), DAY)),
    );
    expect(outcomes).toEqual(Array(10).fill(true));
    expect(copyOf()!.map((p) => p.id)).toEqual(['10', '11']);
  });

  it('a local plan leaves the copy without a request; a 404 is gone; a refusal rejects', async () => {
    own([plan('block_1', '08:00'), plan('7', '09:00'), plan('8', '10:00')]);
    // False means that the backend deleted nothing: here no request was needed, and below the 404
    // says that the plan was already gone.
    await expect(service.deleteBlock('block_1', DAY)).resolves.toBe(false);
    expect(sent).toHaveLength(0);
    answer = () => ({ status: 404, data: {} });
    await expect(service.deleteBlock('7', DAY)).resolves.toBe(false);
    answer = () => ({ status: 403, data: { detail: 'no' } });
    await expect(service.deleteBlock('8', DAY)).rejects.toMatchObject({ response: { status: 403 } });
    // Plan '8' has left the copy as well, although its delete was refused: the removal is not
    // undone, unlike the refused reminder switch in the next test.
    expect(copyOf()).toEqual([]);
  });

  it('a refused reminder switch puts the copy back and rejects; no answer keeps the new value', async () => {
    own([plan('7', '09:00')]);
    answer = () => ({ status: 500, data: {} });
    // The third argument is the current value, not the wanted one: passing true sends false, as
    // the bodies at the end show.
    await expect(service.toggleBlockNotifications('7', DAY, true)).rejects.toBeTruthy();
    expect(copyOf()![0]!.notifications_enabled).toBe(true);
    answer = () => 'network-error';
    // Null tells the caller that no answer came; the copy keeps the switched value, whereas the
    // 500 above put the old one back.
    await expect(service.toggleBlockNotifications('7', DAY, true)).resolves.toBeNull();
    expect(copyOf()![0]!.notifications_enabled).toBe(false);
    expect(sent.map((r) => r.body)).toEqual([
      { notifications_enabled: false },
      { notifications_enabled: false },
    ]);
  });

  it('links a plan to a room in the copy and on the backend', async () => {
    own([plan('7', '09:00')]);
    answer = () => ({ status: 200, data: { ...plan('7', '09:00'), roomId: 3, roomTitle: 'Owls' } });
    const linked = await service.linkBlockToRoom('7', DAY, 3, 'Owls');
    expect(sent[0]!.body).toEqual({ roomId: '3', roomTitle: 'Owls' });
    // The room id is text on both ways: the 3 of the call is sent as '3', and the 3 of the answer
    // is turned into '3' too.
    expect([linked?.roomId, copyOf()![0]!.roomTitle]).toEqual(['3', 'Owls']);
  });
});

describe('months', () => {
  it('shares one request, caches it, and drops the month when one of its days changes', async () => {
    answer = () => ({ status: 200, data: { [DAY]: [plan('1', '08:00')], '2025-03-06': 'bad' } });
    const [a, b] = await Promise.all([service.getMonthBlocks(2025, 3), service.getMonthBlocks(2025, 3)]);
    // `toBe` asks for the same object, so callers share one month map and a change made by one
    // would show for the other.
    expect(a).toBe(b);
    // A day whose value is not a list becomes an empty day and does not spoil the rest of the
    // month.
    expect(a['2025-03-06']).toEqual([]);
    expect(sent.map((r) => r.config.params)).toEqual([{ year: 2025, month: 3 }]);
    await service.getMonthBlocks(2025, 3);
    expect(sent).toHaveLength(1);
    answer = () => ({ status: 204 });
    await service.deleteBlock('1', DAY);
    answer = () => ({ status: 200, data: {} });
    await service.getMonthBlocks(2025, 3);
    // The delete is in `sent` as well, so only the month requests are counted: the first load, and
    // the one needed after a March day changed.
    expect(sent.filter((r) => r.url.endsWith('month/'))).toHaveLength(2);
  });

  it('a failed load gives an empty map and caches nothing', async () => {
    answer = () => ({ status: 500, data: {} });
    await expect(service.getMonthBlocks(2025, 3)).resolves.toEqual({});
    answer = () => ({ status: 200, data: {} });
    await service.getMonthBlocks(2025, 3);
    // The second request shows that the empty result of the failure was not kept; a cached one
    // would hide the month's plans after the backend recovers.
    expect(sent).toHaveLength(2);
  });

  it('a switch of user forgets the month of the user before', async () => {
    answer = () => ({ status: 200, data: { [DAY]: [plan('1', '08:00')] } });
    await service.getMonthBlocks(2025, 3);
    user = '2';
    answer = () => ({ status: 200, data: {} });
    await expect(service.getMonthBlocks(2025, 3)).resolves.toEqual({});
    // Year and month are the same as before, so only the change of user can have caused the second
    // request.
    expect(sent).toHaveLength(2);
  });
});

describe('clears', () => {
  beforeEach(() => {
    own([], '2025-03-05');
    own([], '2025-03-06');
    own([], '2025-03-07');
    map.set('@other', 'kept');
  });
  // 25 is the length of the key prefix, so the slice leaves the bare date, and dates in this form
  // sort correctly as text.
  const days = () =>
    [...map.keys()]
      .filter((k) => k.startsWith('@quorvel_calendar_blocks_'))
      .map((k) => k.slice(25))
      .sort();

  it.each([
    ['clearBlocksFrom', ['2025-03-06'], { from: '2025-03-06' }, ['2025-03-05']],
    ['clearBlocksUntil', ['2025-03-06'], { until: '2025-03-06' }, ['2025-03-07']],
    ['clearBlocksForDate', ['2025-03-06'], { date: '2025-03-06' }, ['2025-03-05', '2025-03-07']],
    ['clearBlocksForRoom', [42], { room: '42', future_only: 'true' }, []],
    ['clearBlocksForRoom', [42, false], { room: '42', future_only: 'false' }, []],
    ['clearBlocksWithoutRoom', [], { no_room: 'true', future_only: 'true' }, []],
  ] as const)('%s(%j) sends %j and keeps the copies of %j', async (name, args, query, left) => {
    answer = () => ({ status: 200, data: {} });
    // The cast is needed because the methods in the table take different arguments, which
    // TypeScript cannot match to a name chosen at run time.
    await (service[name] as (...a: unknown[]) => Promise<void>)(...args);
    expect([sent[0]!.method, sent[0]!.url, sent[0]!.config.params]).toEqual([
      'DELETE',
      '/goals/calendar/blocks/clear/',
      query,
    ]);
    // Both limits include the given day: "from" the 6th leaves only the 5th, "until" the 6th only
    // the 7th. The clears by room name no day, so every day copy is dropped, and the next load
    // fetches it again.
    expect(days()).toEqual(left);
    expect(map.get('@other')).toBe('kept');
  });

  it('clears everything, and a refused clear touches nothing', async () => {
    answer = () => ({ status: 500, data: {} });
    await expect(service.clearAllBlocks()).rejects.toBeTruthy();
    // The copies go only after the backend has agreed, so a refused clear leaves all three days in
    // place.
    expect(days()).toHaveLength(3);
    answer = () => ({ status: 200, data: {} });
    await service.clearAllBlocks();
    expect([sent[1]!.url, days()]).toEqual(['/goals/calendar/blocks/clear-all/', []]);
  });
});

describe('at logout', () => {
  it('forgets every day copy, the owner and the months, and keeps the other keys', async () => {
    own([plan('1', '08:00')]);
    map.set('@other', 'kept');
    answer = () => ({ status: 200, data: { [DAY]: [plan('1', '08:00')] } });
    await service.getMonthBlocks(2025, 3);
    await service.clearLocalCopies();
    expect([...map.keys()]).toEqual(['@other']);
    await service.getMonthBlocks(2025, 3);
    // The month lives in memory and not in `map`, so the key list cannot show that it is gone; the
    // second request does.
    expect(sent).toHaveLength(2);
  });
});

describe('room sessions and linked rooms', () => {
  it('credits a session, 0 without both times or on failure; linked rooms [] on failure', async () => {
    answer = () => ({ status: 200, data: { allocatedMinutes: 25 } });
    await expect(
      service.recordRoomStudySession(3, '2025-03-05T09:00:00Z', new Date('2025-03-05T10:00:00Z')),
    ).resolves.toBe(25);
    // A time given as text is sent unchanged, while a `Date` is turned into ISO text with
    // milliseconds.
    expect(sent[0]!.body).toEqual({
      roomId: '3',
      startedAt: '2025-03-05T09:00:00Z',
      endedAt: '2025-03-05T10:00:00.000Z',
    });
    // Without a start there is nothing to credit, so the answer is 0 and the count of requests
    // stays at one.
    await expect(service.recordRoomStudySession(3, null, '2025-03-05T10:00:00Z')).resolves.toBe(0);
    expect(sent).toHaveLength(1);
    answer = () => 'network-error';
    await expect(service.recordRoomStudySession(3, 'a', 'b')).resolves.toBe(0);
    await expect(service.getLinkedRoomsWithFuturePlans()).resolves.toEqual([]);
  });
});
