// Groups: named chats of several members, known to the client by their short id.
import type { ChatGroupRow, Id } from '../../contract/wire';
import { same } from './common';

export interface GroupRecord {
  id: Id;
  short_id: string | null;
  name: string;
  description: string;
  image_url: string | null;
  image: string | null;
  avatar_version: number;
  /** User ids. */
  members: number[];
}

export interface GroupsState {
  groups: GroupRecord[];
}

export interface GroupsWorld {
  groups: GroupsState;
}

export const emptyGroups = (): GroupsState => ({ groups: [] });

const groupKey = (group: GroupRecord) => String(group.short_id ?? group.id);

/** A group by its short id or its id. */
export function groupByKey(world: GroupsWorld, key: unknown): GroupRecord | undefined {
  return world.groups.groups.find((g) => same(groupKey(g), key) || same(g.id, key));
}

export const isGroupMember = (group: GroupRecord, userId: unknown) =>
  group.members.some((id) => same(id, userId));

export function groupsOf(world: GroupsWorld, userId: number): GroupRecord[] {
  return world.groups.groups.filter((g) => isGroupMember(g, userId));
}

export function groupRow(group: GroupRecord): ChatGroupRow {
  return {
    id: group.id,
    short_id: group.short_id ?? null,
    name: group.name,
    description: group.description ?? '',
    image_url: group.image_url ?? null,
    image: group.image ?? null,
    avatar_version: group.avatar_version ?? 0,
    member_count: group.members.length,
  };
}
