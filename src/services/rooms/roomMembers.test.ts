// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeRoomUpdate } from '../../components/rooms/screen/roomSocket';
import {
  friendIdsFrom,
  isChatInputAllowed,
  isChatOpenAllowed,
  isRoomFull,
  isRoomModerator,
  markBlockedSender,
  mergeParticipants,
  sortParticipants,
} from './roomMembers';
import type { Room, RoomParticipant } from './types';

/**
 * The entry's own id is offset by 1000 from the user's id, so code that matched entries by `id`
 * instead of `user.id` would fail these tests.
 */
const entry = (id: number, role: string, extra: Partial<RoomParticipant> = {}): RoomParticipant => ({
  id: 1000 + id,
  role,
  user: { id, username: `u${id}` },
  ...extra,
});

describe('sortParticipants', () => {
  it('keeps 50 of 60: owner first, members before spectators, the user and friends ahead, server order among equals', () => {
    // Server order: spectators 1..40, members 41..59, then the owner 60. The user is 7 (spectator),
    // friends are 8 (spectator) and 45 (member).
    const list = Array.from({ length: 60 }, (_, i) => {
      const id = i + 1;
      // The owner 60 gets the SPECTATOR role on purpose: its first place must come from the match
      // with `room.owner.id`, not from the member score.
      return entry(id, id <= 40 ? 'SPECTATOR' : id < 60 ? 'PARTICIPANT' : 'SPECTATOR');
    });
    const room = { active_participants: list, owner: { id: 60 } };
    // Friend ids are text because the score looks up the stringified user id; a set of numbers
    // would match nobody.
    const sorted = sortParticipants(room, 7, new Set(['8', '45']));
    const ids = sorted.map((p) => p.user.id);
    expect(ids).toHaveLength(50);
    // The owner scores 10,000,000, the friend 45 scores 1,000,100 and the other 18 members
    // 1,000,000 each, so owner and members fill the first 20 places.
    expect(ids[0]).toBe(60);
    // Members: the friend 45 first, then the others in server order.
    expect(ids.slice(1, 20)).toEqual([45, 41, 42, 43, 44, ...Array.from({ length: 14 }, (_, i) => 46 + i)]);
    // Spectators: the user (500) before the friend (100) before the rest in server order.
    expect(ids.slice(20, 23)).toEqual([7, 8, 1]);
    // The 30 remaining places go to spectators: 7 (500), 8 (100), then 1 to 6 and 9 to 30 with
    // score 0. Spectators 31 to 40 fall past the limit of 50.
    expect(ids.slice(23)).toEqual([2, 3, 4, 5, 6, ...Array.from({ length: 22 }, (_, i) => 9 + i)]);
  });

  it('gives an empty list without a room or a member list', () => {
    expect(sortParticipants(null, 1, new Set())).toEqual([]);
    // A room record may come without `active_participants`; the owner alone must not produce an
    // entry.
    expect(sortParticipants({ owner: { id: 1 } } as Room, 1, new Set())).toEqual([]);
  });
});

describe('mergeParticipants', () => {
  it('keeps block marks the new list lacks, adds the store ids, never marks the user', () => {
    // Each mark sits on a different old entry, so the result shows that the two flags are carried
    // over independently.
    const previous = [
      entry(2, 'SPECTATOR', { is_blocked_by_me: true }),
      entry(3, 'SPECTATOR', { am_i_blocked: true }),
    ];
    const next = [
      entry(2, 'PARTICIPANT'),
      entry(3, 'SPECTATOR'),
      entry(4, 'SPECTATOR'),
      entry(1, 'SPECTATOR'),
    ];
    // Ids 4 and 1 are both in the blocked set, but 1 is the user's own id, so the set marks 4
    // alone.
    const merged = mergeParticipants(previous, next, new Set(['4', '1']), 1);
    // Roles and order come from the new list, and both flags come out as real booleans even where
    // the input had none.
    expect(merged.map((p) => [p.user.id, p.role, p.is_blocked_by_me, p.am_i_blocked])).toEqual([
      [2, 'PARTICIPANT', true, false],
      [3, 'SPECTATOR', false, true],
      [4, 'SPECTATOR', true, false],
      [1, 'SPECTATOR', false, false],
    ]);
    expect(merged[0]).not.toBe(next[0]); // entries are copied
  });

  it('returns the old list when the new one is not a list; ids compare as text', () => {
    const previous = [entry(2, 'SPECTATOR', { is_blocked_by_me: true })];
    // The fallback hands back the same array, not a copy, so a bad answer causes no change of
    // reference.
    expect(mergeParticipants(previous, null, new Set(), 1)).toBe(previous);
    // The old entry has the number 2 and the new one the text '2'; both become the same map key,
    // so the mark is found again.
    const next = [{ ...entry(2, 'SPECTATOR'), user: { id: '2' } }];
    expect(mergeParticipants(previous, next, new Set(), 1)[0]!.is_blocked_by_me).toBe(true);
  });
});

describe('mergeRoomUpdate', () => {
  const current: Room = {
    id: 'r',
    name: 'Old',
    current_participant_count: 3,
    current_spectator_count: 2,
    is_full: false,
    chat_enabled: true,
    sound_source: { id: 1, type: 'SOUND_FILE' },
    background_sound: 'rain',
    privacy: 'PUBLIC',
    active_participants: [entry(5, 'SPECTATOR', { is_blocked_by_me: true })],
  };

  it('a null count keeps the old count; a null sound replaces the sound; other fields are ignored', () => {
    // Null depends on the field: the participant count stays 3, while the sound really becomes
    // null. The spectator count moves from 2 to 4, and `privacy` is not taken over.
    const merged = mergeRoomUpdate(
      current,
      { current_participant_count: null, current_spectator_count: 4, sound_source: null, privacy: 'PRIVATE' },
      new Set(),
      1,
    );
    expect(merged).toMatchObject({
      current_participant_count: 3,
      current_spectator_count: 4,
      sound_source: null,
      privacy: 'PUBLIC',
    });
    expect(merged.name).toBe('Old'); // a missing key keeps the value
    // Unlike a count, a null name is taken over; the cast is needed because the type does not
    // allow null there.
    expect(mergeRoomUpdate(current, { name: null as unknown as string }, new Set(), 1).name).toBeNull();
  });

  it('merges the member list and keeps block marks; without a record takes the update whole', () => {
    // The update's entry has no mark and the blocked set is empty, so the expected true can come
    // from the current record's entry alone.
    const merged = mergeRoomUpdate(current, { active_participants: [entry(5, 'PARTICIPANT')] }, new Set(), 1);
    expect(merged.active_participants![0]).toMatchObject({ role: 'PARTICIPANT', is_blocked_by_me: true });
    expect(mergeRoomUpdate(null, { id: 'x', name: 'New' }, new Set(), 1)).toEqual({ id: 'x', name: 'New' });
  });
});

describe('markBlockedSender', () => {
  const blocked = (id: string | number) => String(id) === '9';
  it.each([
    ['a blocked sender (older field user_id)', { user_id: 9, text: 'hi' }, true],
    ['a sender who is not blocked', { sender_id: 8 }, false],
    ['the message already says so', { sender_id: 8, is_blocked_by_me: true }, true],
  ])('%s', (_name, message, expected) => {
    // In the third row the lookup says 8 is not blocked, yet the flag stays true: a mark already
    // on the message wins.
    expect(markBlockedSender(message, 1, blocked).is_blocked_by_me ?? false).toBe(expected);
  });

  it('leaves the user\u2019s own and sender-less messages untouched, copying only on a change', () => {
    const own = { sender_id: 9 };
    // The lookup would call 9 blocked, but the comparison with the own id comes first and returns
    // the same object.
    expect(markBlockedSender(own, 9, blocked)).toBe(own);
    const none = { message: 'system' };
    expect(markBlockedSender(none, 1, blocked)).toBe(none);
    const already = { sender_id: 9, is_blocked_by_me: true };
    // The computed flag equals the one present, so no copy is made and the reference stays stable.
    expect(markBlockedSender(already, 1, blocked)).toBe(already);
  });
});

describe('room rules', () => {
  it.each([
    ['owner is never full', { owner: { id: 1 }, max_capacity: 2, current_participant_count: 5 }, false],
    [
      'occupancy at capacity',
      { max_capacity: 5, current_participant_count: 3, current_spectator_count: 2 },
      true,
    ],
    ['below capacity', { max_capacity: 5, current_participant_count: 3, current_spectator_count: 1 }, false],
    ['no capacity counts 4', { current_participant_count: 4 }, true],
    ['capacity 0 counts 4', { max_capacity: 0, current_spectator_count: 3 }, false],
    ['unlimited', { max_capacity: 99999, current_participant_count: 220 }, false],
  ])('full test: %s', (_name, room, expected) => {
    // The profile has id 1, which makes it the owner in the first row alone. A missing or zero
    // capacity falls back to 4, so 4 people fill the room and 3 do not.
    expect(isRoomFull({ id: 'r', ...room } as Room, { id: 1 })).toBe(expected);
  });

  it('moderators are the owner and ADMIN or MODERATOR entries', () => {
    const room = {
      id: 'r',
      owner: { id: 1 },
      active_participants: [entry(2, 'MODERATOR'), entry(3, 'ADMIN'), entry(4, 'PARTICIPANT')],
    };
    // User 1 has no entry in the member list and passes through the owner check; the others are
    // judged by their entry's role.
    expect([1, 2, 3, 4].map((id) => isRoomModerator(room, { id }))).toEqual([true, true, true, false]);
  });

  it.each([
    [{ chat_enabled: undefined }, 'FOCUS', true, true],
    [{ chat_enabled: false }, 'BREAK', false, false],
    [{ chat_permission: 'BREAK_ONLY' }, 'FOCUS', false, false],
    [{ chat_permission: 'BREAK_ONLY' }, 'BREAK', true, true],
    [{ chat_permission: 'BREAK_ONLY' }, 'RESTING', true, false], // restricted user
  ] as const)('chat with %o in %s: open %s, input %s', (room, status, open, input) => {
    // The restriction is derived from the expected values: it is set just for the row where the
    // chat opens but input is refused. In the rows with a closed chat the user is unrestricted, so
    // the refusal comes from the room's own rules.
    const restricted = open && !input;
    expect(isChatOpenAllowed({ id: 'r', ...room }, status)).toBe(open);
    expect(isChatInputAllowed({ id: 'r', ...room }, status, { is_chat_restricted: restricted })).toBe(input);
  });

  it('reads friend ids from accepted friendships, page or bare list', () => {
    const friendships = [
      { status: 'ACCEPTED', user1: { id: 1 }, user2: { id: 5 } },
      { status: 'ACCEPTED', user1: { id: 6 }, user2: { id: 1 } },
      { status: 'PENDING', user1: { id: 1 }, user2: { id: 7 } },
    ];
    // The other side is picked whichever slot the user holds: `user2` gives 5 in the first
    // friendship, `user1` gives 6 in the second. The pending one is skipped.
    expect(friendIdsFrom({ results: friendships }, 1)).toEqual(['5', '6']);
    // The own id is passed as text while the records hold numbers; a strict comparison would pick
    // the user's own id in the first friendship.
    expect(friendIdsFrom(friendships, '1')).toEqual(['5', '6']);
    expect(friendIdsFrom(null, 1)).toEqual([]);
  });
});
