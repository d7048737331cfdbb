/*
 * Pins down the rules that turn room rows, a user record and scroll positions into what explore
 * shows, by calling the model functions directly with fixed inputs and comparing plain results.
 * Rooms and the demo user come from the shared test kit, so a changed default there can shift
 * expectations here. Most cases stand alone; the header case feeds each result into the next call.
 * The filter cases also pass their result through the rooms service's query builder, so both sides
 * must agree.
 */
import { describe, expect, it } from 'vitest';
import { roomListQuery } from '../../services/rooms/roomService';
import { DEMO, room, rooms } from '../../testing/explore.testKit';
import { englishT } from '../../testing/i18n.testKit';
import {
  appendNew,
  capacityText,
  chatLook,
  exploreFilters,
  exploreHasMore,
  exploreLists,
  flagAddress,
  hasMusic,
  isScheduled,
  nextHeaderState,
  progressView,
  roomsPerRow,
  statusLook,
  toRows,
  withoutBlockedOwners,
} from './exploreModel';

describe('explore filters', () => {
  // Columns are chip, search text, built filters and the query fields besides paging. A single
  // character is below the two needed for sending, so "a" leaves `search` null, yet it still
  // removes `recommended`, which needs an empty text. Two spaces count as two characters because
  // the text is not trimmed.
  it.each([
    ['EXPLORE', '', { category: null, search: null, recommended: true, page: 1, page_size: 20 }, {}],
    ['EXPLORE', 'a', { category: null, search: null, page: 1, page_size: 20 }, {}],
    [null, '', { category: null, search: null, page: 1, page_size: 20 }, {}],
    [
      'SCIENCE',
      'ph',
      { category: 'SCIENCE', search: 'ph', page: 1, page_size: 20 },
      { category: 'SCIENCE', search: 'ph' },
    ],
    [
      'FREE',
      '  ',
      { category: 'FREE', search: '  ', page: 1, page_size: 20 },
      { category: 'FREE', search: '  ' },
    ],
  ])('chip %s with search %j', (chip, text, filters, sent) => {
    const built = exploreFilters(chip, text, 1);
    // `toEqual` ignores key order, so the order needs its own assertion.
    expect(built).toEqual(filters);
    // The cache key keeps the caller's order; the query never carries `recommended` or EXPLORE.
    expect(Object.keys(built)[0]).toBe('category');
    expect(roomListQuery(built)).toEqual({ ...sent, page: 1, page_size: 20 });
  });
});

describe('featured and listed rooms', () => {
  // Only `is_active: false` makes a room count as closed; it overrides any session status.
  const closed = (id: number) => room(id, { is_active: false });

  it('features the first room that is not closed and lists the rest in order', () => {
    const lists = exploreLists([closed(1), room(2), room(3)], '');
    expect(lists.featured?.id).toBe('2');
    expect(lists.listed.map((r) => r.id)).toEqual(['1', '3']);
  });

  it('features nothing when every room is closed, and nothing while searching', () => {
    expect(exploreLists([closed(1), closed(2)], '').featured).toBeNull();
    // Neither name contains "1", so both matches must come from the ids. Both rooms are open, so
    // the null featured room is due to the search text alone.
    const searching = exploreLists([room(1, { name: 'Physics' }), room(12, { name: 'Chemistry' })], '1');
    expect(searching.featured).toBeNull();
    // One character narrows by name or id text; "1" is in the ids 1 and 12.
    expect(searching.listed.map((r) => r.id)).toEqual(['1', '12']);
    expect(exploreLists([room(5, { name: 'Physics' }), room(6, { name: 'Art' })], 'PHY').listed).toHaveLength(
      1,
    );
  });

  it('a single open room is the featured one and leaves no listed room', () => {
    const lists = exploreLists([room(1)], '');
    expect(lists.featured?.id).toBe('1');
    expect(lists.listed).toEqual([]);
    expect(lists.visible).toHaveLength(1);
  });
});

describe('rows', () => {
  // 600 is the first width with two cards. A width of 0 is exempt from the narrow rule and also
  // gives two, while a non-desktop layout holds one however wide it is.
  it.each([
    [false, 900, 1],
    [true, 580, 1],
    [true, 599, 1],
    [true, 600, 2],
    [true, 720, 2],
    [true, 0, 2],
  ])('desktop %s at %i pixels holds %i per row', (desktop, width, perRow) => {
    expect(roomsPerRow(desktop, width)).toBe(perRow);
  });

  it('cuts the rooms into keyed rows, the last one shorter', () => {
    // Row keys are built from the room ids, so a row's key changes whenever its members do.
    expect(toRows(rooms(3), 2)).toEqual([
      { key: 'row-1-2', rooms: [room(1), room(2)] },
      { key: 'row-3', rooms: [room(3)] },
    ]);
  });
});

describe('paging', () => {
  it('a page of 20 with blocked owners keeps more to come; 19 ends; an object answer tells by next', () => {
    // Owner ids are numbers here while the blocked set holds text, so the filter has to convert
    // before comparing. Indexes 0 to 2 get owner 7, which leaves 20 - 3 = 17 rooms.
    const page = rooms(20).map((r, i) => ({ ...r, owner: { id: i < 3 ? 7 : 8 } }));
    const kept = withoutBlockedOwners(page, new Set(['7']));
    expect(kept).toHaveLength(17);
    // The count passed is the one before filtering. Passing the 17 kept rooms would fall short of
    // the page size of 20 and end paging early.
    expect(exploreHasMore(page, page.length)).toBe(true);
    expect(exploreHasMore(rooms(19), 19)).toBe(false);
    // For an object answer the count is ignored: 3 rooms with a `next` go on, 20 without one stop.
    expect(exploreHasMore({ results: rooms(3), next: 'x' }, 3)).toBe(true);
    expect(exploreHasMore({ results: rooms(20), next: null }, 20)).toBe(false);
  });

  it('appends only rooms whose id the list lacks, ids compared as text', () => {
    const list = [room(1), room(2)];
    // Room 2 arrives with a numeric id and room 3 arrives twice, so duplicates must be caught both
    // against the list and within the page itself.
    const merged = appendNew(list, [{ ...room(2), id: 2 as unknown as string }, room(3), room(3)]);
    expect(merged.map((r) => String(r.id))).toEqual(['1', '2', '3']);
  });
});

describe('card values', () => {
  it.each([
    [220, '220'],
    [221, '∞'],
    [99999, '∞'],
    [undefined, '0'],
  ])('capacity %s shows %s', (capacity, text) => {
    expect(capacityText(room(1, { max_capacity: capacity }))).toBe(text);
  });

  it.each([
    ['CLOSED', 'createRoom.summary.chatClosed', 'Closed', '#ED4245'],
    ['WORK', 'common.work', 'FOCUS', '#3BA55D'],
    ['BREAK', 'common.breakTime', 'BREAK', '#FAA81A'],
    // Only WORK is the focus phase; every other value, FOCUS among them, reads as sleep.
    ['FOCUS', 'common.sleep', 'SLEEP', '#55556b'],
    ['LONG_BREAK', 'common.sleep', 'SLEEP', '#55556b'],
    ['RESTING', 'common.sleep', 'SLEEP', '#55556b'],
    ['SLEEP', 'common.sleep', 'SLEEP', '#55556b'],
    [undefined, 'common.sleep', 'SLEEP', '#55556b'],
  ])('status %s reads %s "%s" in %s', (status, key, text, color) => {
    const look = statusLook(status);
    expect(look).toEqual({ key, color });
    expect(englishT(look.key)).toBe(text);
  });

  it('music, chat and flag', () => {
    // "NONE" is a non-empty string and would pass a plain truthiness check, so it is excluded by
    // name; a playlist alone is still enough.
    expect(hasMusic(room(1, { background_sound: 'NONE', playlist: null }))).toBe(false);
    expect(hasMusic(room(1, { background_sound: 'NONE', playlist: 4 }))).toBe(true);
    expect(hasMusic(room(1, { background_sound: 'rain' }))).toBe(true);
    expect(chatLook(room(1, { chat_permission: 'BREAK_ONLY' }))).toMatchObject({
      key: 'common.chatBreak',
      icon: 'message-circle',
    });
    expect(chatLook(room(1, { chat_enabled: false }))).toMatchObject({
      key: 'common.chatOff',
      color: '#9494a3',
    });
    expect(flagAddress('global')).toBeNull();
    expect(flagAddress(null)).toBeNull();
    expect(flagAddress('jp')).toMatch(/jp/);
  });

  it('a room is scheduled only with the flag and a start still ahead', () => {
    // A fixed clock is passed in, so the result does not depend on the day the test runs.
    const now = Date.parse('2026-12-31T08:00:00Z');
    expect(
      isScheduled(room(1, { schedule_enabled: true, schedule_start_date: '2027-01-02T00:00:00Z' }), now),
    ).toBe(true);
    expect(
      isScheduled(room(1, { schedule_enabled: true, schedule_start_date: '2026-12-01T00:00:00Z' }), now),
    ).toBe(false);
    expect(
      isScheduled(room(1, { schedule_enabled: false, schedule_start_date: '2027-01-02T00:00:00Z' }), now),
    ).toBe(false);
  });
});

describe('side column values', () => {
  it('level progress, streak and whole focus hours', () => {
    expect(progressView(DEMO)).toEqual({
      level: 4,
      xpInLevel: 250,
      xpForNext: 600,
      fillPercent: 42,
      streakDays: 3,
      focusHours: 1,
    });
    // Missing numbers fall back to 0, except the level, which starts at 1, and the bar, which
    // keeps a minimum fill of 2 percent.
    expect(progressView({ id: 2, username: 'x', first_name: '', last_name: '' })).toEqual({
      level: 1,
      xpInLevel: 0,
      xpForNext: 0,
      fillPercent: 2,
      streakDays: 0,
      focusHours: 0,
    });
  });
});

describe('hide-on-scroll header', () => {
  it('hides on a scroll down of more than 10 pixels and shows on a scroll up of more than 15 or near the top', () => {
    // The order matters, since each delta is measured from the previous row. From 110 to 100 is
    // -10, short of the -15 needed to show; from 100 to 84 is -16 and shows the header.
    const steps: Array<[number, boolean]> = [
      [100, false],
      [110, false],
      [100, false], // up by 10: stays hidden
      [84, true], // up by 16
      [94, true], // down by 10: stays shown
      [200, false],
      [30, true], // within 40 of the top
    ];
    let state = { visible: true, lastScrollY: 0 };
    for (const [y, visible] of steps) {
      // The last position moves on even when visibility does not change, so small steps are not
      // added up.
      state = nextHeaderState(state, y);
      expect([y, state.visible]).toEqual([y, visible]);
    }
  });
});
