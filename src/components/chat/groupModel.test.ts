/*
 * Checks the group rules as tables of inputs and expected answers, without rendering or requests.
 * `member` builds the people for the card, leave and search cases, while the blocking, identity
 * and drag cases pass plain values. Ids appear both as numbers and as strings on purpose of the
 * comparison: the rules must match a person or group in either form.
 */
import { describe, expect, it } from 'vitest';
import type { GroupMember, GroupRole } from '../../../contract/wire';
import type { Translate } from '../../i18n/keys';
import {
  blockedState,
  canPin,
  isThisGroup,
  leaveRefused,
  listedMembers,
  memberCardActions,
  menuEntries,
  releaseGroupSheet,
  typingLine,
} from './groupModel';

/**
 * The membership id is 100 above the user id, so a rule that compared the wrong one would miss its
 * match. `role` is a plain string to let a case pass a value outside the usual three, and `user`
 * can override the default username.
 */
const member = (id: number, role: string, user: Partial<GroupMember['user']> = {}) =>
  ({ id: 100 + id, role: role as GroupRole, user: { id, username: `u${id}`, ...user } }) as GroupMember;

const OWN = 1;

describe('the member card', () => {
  const target = (role: string) => member(2, role);
  // The `owner` row covers an unknown role: it ranks below an admin and equals none of the three
  // role names, so no role change is filtered out. An admin's own card keeps the two demotions but
  // loses `remove` and the block.
  it.each([
    // own role, target, actions offered, block offered
    ['ADMIN', target('ADMIN'), [], true],
    ['ADMIN', target('MODERATOR'), ['toAdmin', 'toMember', 'remove'], true],
    ['ADMIN', target('MEMBER'), ['toAdmin', 'toModerator', 'remove'], true],
    ['ADMIN', target('owner'), ['toAdmin', 'toModerator', 'toMember', 'remove'], true],
    ['ADMIN', member(OWN, 'ADMIN'), ['toModerator', 'toMember'], false],
    ['MODERATOR', target('ADMIN'), [], true],
    ['MODERATOR', target('MODERATOR'), [], true],
    ['MODERATOR', target('MEMBER'), ['remove'], true],
    ['MODERATOR', member(OWN, 'MODERATOR'), [], false],
    ['MEMBER', target('ADMIN'), [], true],
    ['MEMBER', target('MODERATOR'), [], true],
    ['MEMBER', target('MEMBER'), [], true],
    ['MEMBER', member(OWN, 'MEMBER'), [], false],
  ])('%s on %o offers %o', (own, on, actions, block) => {
    const rank = own === 'ADMIN' ? 3 : own === 'MODERATOR' ? 2 : 1;
    // The own id goes in as a string while the members hold numbers, so the rows on one's own card
    // also depend on `sameId` matching across the two types.
    expect(memberCardActions(rank, String(OWN), on)).toEqual({ actions, block });
  });

  it.each([
    [1, ['leave'], false],
    [2, ['addFriend', 'leave'], true],
    [3, ['settings', 'addFriend', 'leave'], true],
  ])('the menu at rank %i lists %o; pins offered: %s', (rank, entries, pins) => {
    expect(menuEntries(rank)).toEqual(entries);
    expect(canPin(rank)).toBe(pins);
  });
});

describe('leaving', () => {
  // Refusal needs all three conditions: the leaver is an admin, someone else remains, and none of
  // those remaining is an admin. Each passing case breaks one of them.
  const group = (...members: GroupMember[]) => ({ id: 7, members });
  it.each([
    ['the last admin with others stays', group(member(OWN, 'ADMIN'), member(2, 'MODERATOR')), true],
    ['an admin with another admin goes', group(member(OWN, 'ADMIN'), member(2, 'ADMIN')), false],
    ['the last admin alone goes', group(member(OWN, 'ADMIN')), false],
    ['a member goes', group(member(OWN, 'MEMBER'), member(2, 'ADMIN')), false],
  ])('%s', (_, details, refused) => {
    expect(leaveRefused(details, OWN)).toBe(refused);
  });
});

describe('the typing line and the member search', () => {
  const t = ((key: string) =>
    ({ 'chat.typing_action': 'is typing...', 'chat.typing_action_multi': 'are typing...' })[key] ??
    key) as unknown as Translate;
  it.each([
    [[], null],
    [['Ann'], 'Ann is typing...'],
    [['Ann', 'Bob'], 'Ann, Bob are typing...'],
  ])('%o types: %s', (names, line) => {
    expect(typingLine(names, t)).toBe(line);
  });

  // For `an`, Ann and Dana match by first name and Eve only through her username `JANE`; the
  // default usernames such as `u2` match nothing.
  const seven = [
    member(1, 'ADMIN', { first_name: 'Ann' }),
    member(2, 'MEMBER', { first_name: 'Bob' }),
    member(3, 'MEMBER', { first_name: 'Dana' }),
    member(4, 'MEMBER', { first_name: 'Eve', username: 'JANE' }),
    member(5, 'MEMBER', { first_name: 'Finn', last_name: 'Moe' }),
    member(6, 'MEMBER', { first_name: 'Gus' }),
    member(7, 'MEMBER', { first_name: 'Hal' }),
  ];
  it('lists five of seven with more, all seven after a press, and searches in any case', () => {
    expect(listedMembers(seven, '', 5)).toMatchObject({ more: true });
    expect(listedMembers(seven, '', 5).rows).toHaveLength(5);
    expect(listedMembers(seven, '', 25)).toMatchObject({ more: false });
    // A search runs over the whole list and ignores the limit of 5, so a match further down is
    // still found.
    expect(listedMembers(seven, 'AN', 5).rows.map((m) => m.user.id)).toEqual([1, 3, 4]);
    // The text is not trimmed.
    expect(listedMembers(seven, ' an', 5).rows).toEqual([]);
  });
});

describe('blocked senders', () => {
  // Blocked ids are held as strings, so the numeric sender id 7 has to be converted before the
  // lookup finds `'7'`.
  it.each([
    // message flags, sender, blocked ids, state
    [{}, { id: 7 }, [], null],
    [{ is_blocked_by_me: true }, { id: 7 }, [], 'byMe'],
    [{}, { id: 7, is_blocked_by_me: true }, [], 'byMe'],
    [{}, { id: 7 }, ['7'], 'byMe'],
    [{ am_i_blocked: true }, { id: 7 }, [], 'me'],
    [{}, { id: 7, am_i_blocked: true }, [], 'me'],
    // Both ways: what I can reveal wins.
    [{ am_i_blocked: true }, { id: 7 }, ['7'], 'byMe'],
    [{}, { id: 8 }, ['7'], null],
  ])('%o from %o with blocked %o: %s', (record, person, ids, state) => {
    expect(blockedState(record, person, new Set(ids))).toBe(state);
  });
});

describe('one identity per group', () => {
  // The route may carry either identifier. In the first row `owls` differs from the route `700`
  // but equals the held short id, which is enough; a frame without a group id is refused before
  // any comparison.
  const details = { id: 700, short_id: 'owls' };
  it.each([
    ['owls', '700', true],
    ['700', '700', true],
    [700, 'owls', true],
    ['owls', 'owls', true],
    ['other', 'owls', false],
    [undefined, 'owls', false],
  ])('a frame naming %o on route %s is this group: %s', (groupId, route, ours) => {
    expect(isThisGroup(groupId, route, details)).toBe(ours);
  });

  // Both limits are exclusive: exactly 80 px or 400 px/s springs back, and passing either one
  // alone closes the sheet.
  it.each([
    [81, 0, 'close'],
    [80, 0, 'rest'],
    [10, 401, 'close'],
    [10, 400, 'rest'],
  ])('a drag of %i px at %i px/s: %s', (offset, speed, outcome) => {
    expect(releaseGroupSheet(offset, speed)).toBe(outcome);
  });
});
