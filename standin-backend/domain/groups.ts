// Groups: named chats of up to 50 members, known to the client by their short id. Each member has
// a role whose weight decides what they may do to another (ADMIN 3, MODERATOR 2, else 1); every
// membership change is written into the group's history as a "[SYSTEM]" line by the chat rules.
import type { ChatGroup, ChatGroupRow, GroupMember, GroupRole, Id } from '../../contract/wire';
import { HttpError } from '../errors';
import { type AccountsWorld, hasBlocked, publicUser, type UserRecord, userById } from './accounts';
import { type IdCounter, newId, same, text } from './common';

export interface GroupMembershipRecord {
  /** The membership's own id: role changes and removals name it. */
  id: number;
  user_id: number;
  role: GroupRole;
  is_muted: boolean;
  /** The newest message id the member has read. */
  read_upto: number;
}

export interface GroupRecord {
  id: Id;
  short_id: string | null;
  name: string;
  description: string;
  image_url: string | null;
  image: string | null;
  avatar_version: number;
  creator_id: number;
  members: GroupMembershipRecord[];
}

export interface GroupsState {
  groups: GroupRecord[];
}

export interface GroupsWorld extends AccountsWorld, IdCounter {
  groups: GroupsState;
}

export const emptyGroups = (): GroupsState => ({ groups: [] });

const GROUP_MAX_MEMBERS = 50;
const GROUP_FULL = 'Group is full (max 50).';
const GROUP_NAME_MAX = 50;
const GROUP_DESCRIPTION_MAX = 200;

const ROLES: Record<GroupRole, number> = { ADMIN: 3, MODERATOR: 2, MEMBER: 1 };
const isGroupRole = (value: unknown): value is GroupRole =>
  typeof value === 'string' && Object.hasOwn(ROLES, value);
const roleWeight = (role: unknown) => (isGroupRole(role) ? ROLES[role] : 1);

export const groupKey = (group: GroupRecord) => String(group.short_id ?? group.id);

/** A group by its short id or its id. */
export function groupByKey(world: GroupsWorld, key: unknown): GroupRecord | undefined {
  return world.groups.groups.find((g) => same(groupKey(g), key) || same(g.id, key));
}

export function membershipOf(group: GroupRecord, userId: unknown): GroupMembershipRecord | undefined {
  return group.members.find((m) => same(m.user_id, userId));
}

const isGroupMember = (group: GroupRecord, userId: unknown) => membershipOf(group, userId) !== undefined;

export const memberIds = (group: GroupRecord) => group.members.map((m) => m.user_id);

export function groupsOf(world: GroupsWorld, userId: number): GroupRecord[] {
  return world.groups.groups.filter((g) => isGroupMember(g, userId));
}

/** The group of a path's key for one of its members: 404 for no group, 403 for a stranger. */
export function groupForMember(
  world: GroupsWorld,
  key: unknown,
  me: UserRecord,
): { group: GroupRecord; mine: GroupMembershipRecord } {
  const group = groupByKey(world, key);
  if (!group) throw new HttpError(404, { message: 'Group not found.', detail: 'Group not found.' });
  const mine = membershipOf(group, me.id);
  if (!mine) throw new HttpError(403, { message: 'You are not a member of this group.' });
  return { group, mine };
}

export function groupRow(group: GroupRecord, unread = 0): ChatGroupRow {
  return {
    id: group.id,
    short_id: group.short_id ?? null,
    name: group.name,
    description: group.description ?? '',
    image_url: group.image_url ?? null,
    image: group.image ?? null,
    avatar_version: group.avatar_version ?? 0,
    member_count: group.members.length,
    creator: { id: group.creator_id },
    unread_count: unread,
  };
}

export function groupView(world: GroupsWorld, group: GroupRecord, viewer: UserRecord, unread = 0): ChatGroup {
  const members: GroupMember[] = group.members.flatMap((m) => {
    const user = userById(world, m.user_id);
    if (!user) return [];
    const blockedByMe = hasBlocked(world, viewer.id, user.id);
    const blockedMe = hasBlocked(world, user.id, viewer.id);
    const flags = { is_blocked_by_me: blockedByMe, am_i_blocked: blockedMe };
    return [
      { id: m.id, user: { ...publicUser(user), ...flags }, role: m.role, is_muted: m.is_muted, ...flags },
    ];
  });
  return { ...groupRow(group, unread), members };
}

/** A name as the group's own lines carry it: the first name, else the username; no "|". */
export function lineName(user: UserRecord | undefined): string {
  const name = user ? user.first_name?.trim() || user.username : '';
  return name.replaceAll('|', '/');
}

function membership(world: GroupsWorld, userId: number, role: GroupRole): GroupMembershipRecord {
  return { id: newId(world), user_id: userId, role, is_muted: false, read_upto: 0 };
}

function checkedFields(input: Record<string, unknown>, creating: boolean) {
  const name = text(input.name).trim();
  if (creating && !name)
    throw new HttpError(400, { name: ['A group needs a name.'], error: 'A group needs a name.' });
  if (name.length > GROUP_NAME_MAX)
    throw new HttpError(400, { error: 'The name is too long.', message: 'The name is too long.' });
  const description = input.description === undefined ? undefined : text(input.description);
  if (description !== undefined && description.length > GROUP_DESCRIPTION_MAX) {
    throw new HttpError(400, {
      error: 'The description is too long.',
      message: 'The description is too long.',
    });
  }
  return { name, description };
}

function memberIdsOf(value: unknown): number[] {
  if (value === undefined || value === null || value === '') return [];
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new HttpError(400, { member_ids: ['Not a JSON list.'], error: 'Invalid member list.' });
    }
  }
  if (!Array.isArray(parsed))
    throw new HttpError(400, { member_ids: ['Not a JSON list.'], error: 'Invalid member list.' });
  return parsed.map(Number);
}

/** A new group: the creator its admin, the named users its members. */
export function createGroup(
  world: GroupsWorld,
  me: UserRecord,
  input: Record<string, unknown>,
  image: string | null,
): GroupRecord {
  const { name, description } = checkedFields(input, true);
  const others = [...new Set(memberIdsOf(input.member_ids).filter((id) => !same(id, me.id)))];
  for (const id of others) {
    if (!userById(world, id))
      throw new HttpError(400, { member_ids: ['Invalid user.'], error: 'User not found.' });
  }
  if (others.length + 1 > GROUP_MAX_MEMBERS)
    throw new HttpError(400, { error: GROUP_FULL, message: GROUP_FULL });
  const id = newId(world);
  const group: GroupRecord = {
    id,
    short_id: `g${id.toString(36)}`,
    name,
    description: description ?? '',
    image_url: image,
    image,
    avatar_version: image ? 1 : 0,
    creator_id: me.id,
    members: [membership(world, me.id, 'ADMIN'), ...others.map((uid) => membership(world, uid, 'MEMBER'))],
  };
  world.groups.groups.push(group);
  return group;
}

/** Name, description and picture: admins only. */
export function updateGroup(
  group: GroupRecord,
  mine: GroupMembershipRecord,
  input: Record<string, unknown>,
  image: string | null,
): void {
  if (roleWeight(mine.role) < 3) throw new HttpError(403, { message: 'Only admins can change the group.' });
  const { name, description } = checkedFields(input, false);
  if (name) group.name = name;
  if (description !== undefined) group.description = description;
  if (image) {
    group.image_url = image;
    group.image = image;
    group.avatar_version += 1;
  }
}

/** Adds a user (by user id): moderators and admins; 50 members at most. */
export function addMember(
  world: GroupsWorld,
  group: GroupRecord,
  mine: GroupMembershipRecord,
  userId: unknown,
) {
  if (roleWeight(mine.role) < 2)
    throw new HttpError(403, { message: 'You cannot add members.', error: 'You cannot add members.' });
  const user = userById(world, Number(userId));
  if (!user)
    throw new HttpError(400, {
      user_id: ['Invalid user.'],
      error: 'User not found.',
      message: 'User not found.',
    });
  if (isGroupMember(group, user.id))
    throw new HttpError(400, { message: 'Already a member.', error: 'Already a member.' });
  if (group.members.length >= GROUP_MAX_MEMBERS)
    throw new HttpError(400, { message: GROUP_FULL, error: GROUP_FULL });
  group.members.push(membership(world, user.id, 'MEMBER'));
  return user;
}

function targetOf(group: GroupRecord, memberId: unknown): GroupMembershipRecord {
  const target = group.members.find((m) => same(m.id, memberId));
  if (!target) throw new HttpError(404, { message: 'Member not found.' });
  return target;
}

/** Removes a member (by membership id): only someone who outranks them, never oneself. */
export function removeMember(group: GroupRecord, mine: GroupMembershipRecord, memberId: unknown) {
  const target = targetOf(group, memberId);
  if (target.id === mine.id) throw new HttpError(400, { message: 'Leave the group instead.' });
  if (roleWeight(mine.role) <= roleWeight(target.role)) {
    throw new HttpError(403, { message: 'You cannot remove this member.' });
  }
  group.members = group.members.filter((m) => m !== target);
  return target;
}

/** A role change: admins only; another admin's role stays, one's own may go down. */
export function changeRole(
  group: GroupRecord,
  mine: GroupMembershipRecord,
  memberId: unknown,
  role: unknown,
) {
  if (!isGroupRole(role)) throw new HttpError(400, { role: ['Invalid role.'], message: 'Invalid role.' });
  const target = targetOf(group, memberId);
  const self = target.id === mine.id;
  if (roleWeight(mine.role) < 3 || (!self && roleWeight(target.role) >= 3)) {
    throw new HttpError(403, { message: 'You cannot change this role.' });
  }
  target.role = role;
  // A group keeps an admin: when the last one steps down, the longest member takes it.
  if (!group.members.some((m) => m.role === 'ADMIN')) {
    const heir = group.members.find((m) => m !== target) ?? target;
    heir.role = 'ADMIN';
  }
  return target;
}

/**
 * Leaves; the last member's leave ends the group. The last admin cannot leave while others stay:
 * they name another admin first, so a group is never left without one.
 */
export function leaveGroup(world: GroupsWorld, group: GroupRecord, mine: GroupMembershipRecord): void {
  const others = group.members.filter((m) => m !== mine);
  if (mine.role === 'ADMIN' && others.length > 0 && !others.some((m) => m.role === 'ADMIN')) {
    throw new HttpError(400, {
      message: 'Make another member an admin before you leave.',
      error: 'Make another member an admin before you leave.',
    });
  }
  group.members = others;
  if (group.members.length === 0) deleteGroup(world, group);
}

/** Pins in a group need a moderator or an admin. */
export function requirePinRight(group: GroupRecord, userId: unknown): void {
  if (roleWeight(membershipOf(group, userId)?.role) < 2) {
    throw new HttpError(403, {
      message: 'Only moderators and admins can pin.',
      detail: 'Only moderators and admins can pin.',
    });
  }
}

export function deleteGroup(world: GroupsWorld, group: GroupRecord): void {
  world.groups.groups = world.groups.groups.filter((g) => g !== group);
}

export function requireAdmin(mine: GroupMembershipRecord): void {
  if (roleWeight(mine.role) < 3)
    throw new HttpError(403, {
      message: 'Only admins can delete the group.',
      error: 'Only admins can delete the group.',
    });
}
