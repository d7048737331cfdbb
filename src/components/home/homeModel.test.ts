/*
 * Fixes the rules by which the home screen picks, orders, searches and labels rooms, and how it
 * treats room links and quick taps. Small room objects go straight into the model's functions,
 * without rendering or network. Most order checks reduce the result to its ids, so they cover both
 * which rooms remain and their sequence. Where time matters, the test supplies it.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../services/rooms/types';
import {
  candidateList,
  cardFacts,
  createTapGuard,
  freshServerResults,
  type HomeRoom,
  interestSet,
  linkOpensRoom,
  localMatches,
  rankRooms,
  roomHref,
  searchResults,
  statusWeight,
  withoutOwnAndBlocked,
} from './homeModel';

/**
 * `fields` is spread last and can replace the default name. A room built without fields has no
 * status, category, owner or counts, and several cases rely on those gaps.
 */
const room = (id: string, fields: Partial<Room> = {}): Room => ({ id, name: `Room ${id}`, ...fields });
const entries = (...rooms: Room[]): HomeRoom[] => rooms.map((r) => ({ room: r, isMine: false }));
const ids = (list: readonly HomeRoom[]) => list.map((entry) => entry.room.id);

describe('ranking', () => {
  const none = new Set<string>();
  const exam = new Set(['EXAM_PREP']);

  // The order of `rooms` is the candidate order, which has to survive a tie. That is why the FOCUS
  // case lists `focus` first: equal weights must leave it there.
  it.each([
    {
      name: 'an occupied room beats an empty one whatever its category or status',
      rooms: [
        room('empty', {
          current_participant_count: 0,
          category: 'EXAM_PREP',
          current_session_status: 'WORK',
        }),
        room('busy', { current_participant_count: 1, category: 'SPORT', current_session_status: 'PAUSED' }),
      ],
      interests: exam,
      order: ['busy', 'empty'],
    },
    {
      name: 'interests come before status weight at equal participants',
      rooms: [
        room('work', { current_participant_count: 2, category: 'SPORT', current_session_status: 'WORK' }),
        room('liked', {
          current_participant_count: 2,
          category: 'EXAM_PREP',
          current_session_status: 'SLEEP',
        }),
      ],
      interests: exam,
      order: ['liked', 'work'],
    },
    {
      name: 'FOCUS weighs as WORK, so the candidate order stands',
      rooms: [
        room('focus', { current_session_status: 'FOCUS' }),
        room('work', { current_session_status: 'WORK' }),
      ],
      interests: none,
      order: ['focus', 'work'],
    },
    {
      name: 'an unknown status ranks below SLEEP; a missing one counts as SLEEP',
      rooms: [
        room('odd', { current_session_status: 'PAUSED' }),
        room('missing'),
        room('break', { current_session_status: 'BREAK' }),
        room('sleep', { current_session_status: 'SLEEP' }),
      ],
      interests: none,
      order: ['break', 'missing', 'sleep', 'odd'],
    },
    {
      name: 'more participants first when everything else ties; spectators do not count',
      rooms: [
        room('few', { current_participant_count: 1, current_spectator_count: 40 }),
        room('many', { current_participant_count: 5 }),
      ],
      interests: none,
      order: ['many', 'few'],
    },
    {
      name: 'without interests the category plays no part',
      rooms: [room('a', { category: 'SPORT' }), room('b', { category: 'EXAM_PREP' })],
      interests: none,
      order: ['a', 'b'],
    },
  ])('$name', ({ rooms, interests, order }) => {
    expect(ids(rankRooms(entries(...rooms), interests))).toEqual(order);
  });

  it('keeps at most twenty and marks unmarked entries as not own', () => {
    // The cast hides that these entries lack `isMine`; the ranking has to fill in a real false,
    // since undefined would fail the strict check below.
    const thirty = Array.from({ length: 30 }, (_, i) => ({ room: room(String(i)) }) as HomeRoom);
    const ranked = rankRooms(thirty, none);
    expect(ranked).toHaveLength(20);
    expect(ranked.every((entry) => entry.isMine === false)).toBe(true);
  });

  it('maps interest numbers 1 to 12 to categories and drops others', () => {
    // Both sources are merged: 12 comes from the first argument, 2 and 3 from the recommendation
    // data. The values 0, 13 and 'x' yield nothing, which leaves three categories. Sorting keeps
    // the check free of the set's insertion order.
    expect(
      [
        ...interestSet([12], {
          recommendation_data: { interests: [2, 3, 0, 13, 'x'] as unknown as number[] },
        }),
      ].sort(),
    ).toEqual(['COWORKING', 'EXAM_PREP', 'SPORT']);
  });

  it('weighs statuses', () => {
    // An empty status and RESTING share the weight 1, whereas PAUSED in the ranking table falls
    // below a missing status.
    expect([statusWeight('FOCUS'), statusWeight('BREAK'), statusWeight(''), statusWeight('RESTING')]).toEqual(
      [3, 2, 1, 1],
    );
  });
});

describe('candidates and filters', () => {
  // `m2` has no `is_saved` at all and `c2` has it false; the saved chip must leave out both.
  const mine = [room('m1', { is_saved: true }), room('m2')];
  const chip = [room('c1', { is_saved: true }), room('c2', { is_saved: false })];

  it('uses the recommended rooms for the all chip, else my rooms and the chip list', () => {
    expect(ids(candidateList('all', [room('r')], mine, chip))).toEqual(['r']);
    // Without recommendations the all chip falls back to the chip list alone, and own rooms stay
    // out.
    expect(ids(candidateList('all', [], mine, chip))).toEqual(['c1', 'c2']);
    // Any recommended room is ignored for this chip: own rooms lead, marked as own, and the chip
    // list follows.
    expect(candidateList('revisit', [room('r')], mine, chip).map((e) => [e.room.id, e.isMine])).toEqual([
      ['m1', true],
      ['m2', true],
      ['c1', false],
      ['c2', false],
    ]);
    expect(ids(candidateList('saved', [], mine, chip))).toEqual(['m1', 'c1']);
  });

  it('drops own rooms and rooms of blocked owners, comparing ids as text', () => {
    // Owner ids are numbers here, while the user id and the blocked set below hold strings; a
    // strict comparison without conversion would let 7 and 9 through.
    const rooms = [
      room('own', { owner: { id: 7 } as Room['owner'] }),
      room('blocked', { owner: { id: 9 } as Room['owner'] }),
      room('other', { owner: { id: 8 } as Room['owner'] }),
    ];
    expect(withoutOwnAndBlocked(rooms, '7', new Set(['9'])).map((r) => r.id)).toEqual(['other']);
    // With no user and no blocked set, nothing is removed.
    expect(withoutOwnAndBlocked(rooms, null, null).map((r) => r.id)).toEqual(['own', 'blocked', 'other']);
  });
});

describe('search', () => {
  const mine = [room('11', { name: 'Deep Focus', owner: { id: 1 } as Room['owner'] })];
  const chip = [room('22', { name: 'deep sleep' }), room('33', { name: 'Other' })];

  it('matches names case-blind and ids as text, own rooms first', () => {
    expect(localMatches('DEEP', mine, chip).map((e) => [e.room.id, e.isMine])).toEqual([
      ['11', true],
      ['22', false],
    ]);
    // No name contains a 3, so only the id '33' can match, and part of an id is enough.
    expect(ids(localMatches('3', mine, chip))).toEqual(['33']);
  });

  it('lists a server result that is one of my rooms once, as own', () => {
    // Room 11 is found locally and also comes back from the server, so it could appear twice in
    // the merged list.
    const local = localMatches('deep', mine, chip);
    const server = freshServerResults(
      [
        room('11', { name: 'Deep Focus', owner: { id: 1 } as Room['owner'] }),
        room('44', { name: 'Deep Dive' }),
      ],
      mine,
      chip,
      null,
    );
    // The rooms have neither status nor participants, so they tie and keep their order, local
    // matches before server results. Room 11 stays marked as own.
    const results = searchResults(local, server, 1, null);
    expect(results.map((e) => [e.room.id, e.isMine])).toEqual([
      ['11', true],
      ['22', false],
      ['44', false],
    ]);
  });

  it('drops blocked owners and sorts by status weight, then participants', () => {
    const server = [
      room('a', { current_session_status: 'SLEEP', current_participant_count: 9 }),
      room('b', { current_session_status: 'WORK', current_participant_count: 1 }),
      room('c', { current_session_status: 'WORK', current_participant_count: 3 }),
      room('x', { owner: { id: 5 } as Room['owner'], current_session_status: 'WORK' }),
    ];
    // Status decides before size: `a` has 9 participants but sleeps, so it comes last, and among
    // the working rooms 3 participants beat 1. Room `x` goes because its numeric owner id 5
    // matches the text '5'.
    expect(ids(searchResults([], server, 1, new Set(['5'])))).toEqual(['c', 'b', 'a']);
  });
});

describe('room card facts', () => {
  // The 3 is 2 participants plus 1 spectator, so spectators count on the card although the ranking
  // ignores them. A capacity of 220 is the largest shown as a number here; 221 already shows as ∞,
  // and a missing one as 0.
  it.each([
    [220, '3/220'],
    [221, '3/∞'],
    [undefined, '3/0'],
  ])('capacity %s shows %s', (max_capacity, text) => {
    expect(
      cardFacts(room('r', { max_capacity, current_participant_count: 2, current_spectator_count: 1 }))
        .peopleText,
    ).toBe(text);
  });

  it('shows an inactive room as closed whatever its status', () => {
    const facts = cardFacts(room('r', { is_active: false, current_session_status: 'WORK' }));
    expect(facts.status).toBe('CLOSED');
    expect(facts.active).toBe(false);
  });

  // The card's status is not the ranking's weight: FOCUS ranks like WORK but is shown as SLEEP.
  it.each([
    ['WORK', 'WORK'],
    ['BREAK', 'BREAK'],
    ['FOCUS', 'SLEEP'],
    ['RESTING', 'SLEEP'],
  ])('status %s shows as %s', (status, shown) => {
    expect(cardFacts(room('r', { current_session_status: status })).status).toBe(shown);
  });

  it('tells music and a later start', () => {
    // A fixed moment handed to `cardFacts`, so the result does not depend on the day the test
    // runs. The start date below lies 38 hours after it.
    const now = Date.parse('2026-12-31T10:00:00Z');
    expect(cardFacts(room('r', { background_sound: 'NONE' }), now).withMusic).toBe(false);
    // A playlist is enough for music even when the background sound is NONE.
    expect(cardFacts(room('r', { background_sound: 'NONE', playlist: 3 }), now).withMusic).toBe(true);
    const later = { schedule_enabled: true, schedule_start_date: '2027-01-02T00:00:00Z' };
    expect(cardFacts(room('r', later), now).startsLater).toBe(true);
    // The future date alone does not count; the schedule must be enabled too.
    expect(cardFacts(room('r', { ...later, schedule_enabled: false }), now).startsLater).toBe(false);
  });

  it('opens an own room with autoJoin "true", any other with "false"', () => {
    // `autoJoin` travels as text because it is a route parameter, so code reading it must compare
    // with 'true' and not test for truthiness.
    expect(roomHref('r1', true)).toEqual({ pathname: '/room/[id]', params: { id: 'r1', autoJoin: 'true' } });
    expect(roomHref(12, false).params.autoJoin).toBe('false');
  });

  it('lets one tap through per 800 ms', () => {
    // The guard reads the clock through the function, so changing `now` moves its time. Taps at
    // 1,000 and 1,800 pass and the one at 1,799 is refused. The refused tap must not restart the
    // 800 ms, or the tap at 1,800 would fail.
    let now = 1_000;
    const guard = createTapGuard(() => now);
    expect(guard()).toBe(true);
    now += 799;
    expect(guard()).toBe(false);
    now += 1;
    expect(guard()).toBe(true);
  });
});

describe('the opening link and a ghost notice', () => {
  // Ids have to match whole: a link to room 12 does not open room 1, nor does abc-12 open abc-1.
  // The id is percent-decoded and the query ignored, so `a%20b?autoJoin=true` means 'a b'. Numeric
  // ids match their text in the link, both web and app links count, and a null link opens no room.
  it.each([
    ['http://127.0.0.1:15888/room/12', 12, true],
    ['http://127.0.0.1:15888/room/12', 1, false],
    ['http://127.0.0.1:15888/', 1, false],
    ['http://127.0.0.1:15888/explore?ref=1', 1, false],
    ['voviduvedo://room/abc-1', 'abc-1', true],
    ['voviduvedo://room/abc-12', 'abc-1', false],
    ['http://127.0.0.1:15888/room/a%20b?autoJoin=true', 'a b', true],
    [null, 1, false],
  ])('%s leads into room %s: %s', (link, id, expected) => {
    expect(linkOpensRoom(link, id)).toBe(expected);
  });
});
