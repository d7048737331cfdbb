// The client's gateway to the backend's chat groups: the user's groups, creating one (with an
// optional picture), changing it, members and their roles, leaving, deleting, muting and the read
// mark. `group` in every path is the group's short id, else its id, as the caller gives it.
import { api } from '../../../contract/endpoints';
import type { GroupRole, Page } from '../../../contract/wire';
import { callApi } from '../core/callApi';
import type { Id } from '../core/types';

export type { GroupRole };

/** A chat group as the group list, the share sheet and the member operations read it. */
export interface ChatGroup {
  id: Id;
  short_id?: string | null;
  name: string;
  description?: string | null;
  image_url?: string | null;
  image?: string | null;
  avatar_version?: number | string | null;
  member_count?: number;
  [field: string]: unknown;
}

const ROLE_WEIGHTS: Record<GroupRole, number> = { ADMIN: 3, MODERATOR: 2, MEMBER: 1 };

/** A role's weight; compared exactly, so a missing role, "admin" or any other text is a member's 1. */
export function roleWeight(role: unknown): number {
  return typeof role === 'string' && Object.hasOwn(ROLE_WEIGHTS, role) ? ROLE_WEIGHTS[role as GroupRole] : 1;
}

/** The role as the weights read it: "ADMIN", "MODERATOR", else "MEMBER". */
export function groupRole(role: unknown): GroupRole {
  return roleWeight(role) === 3 ? 'ADMIN' : roleWeight(role) === 2 ? 'MODERATOR' : 'MEMBER';
}

/** The picture's file name: `group.` and the extension of the address's last segment, else jpg. */
export function pictureFileName(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot >= 0 ? segment.slice(dot + 1) : '';
  return `group.${extension || 'jpg'}`;
}

/** Reads the picture's bytes from its (local) address; a failure rejects before any request. */
async function appendPicture(form: FormData, address: string | null | undefined): Promise<void> {
  if (!address) return;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status}).`);
  form.append('image', await response.blob(), pictureFileName(address));
}

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

export interface GroupChanges {
  name?: string | null;
  description?: string | null;
  /** The new picture's address; none keeps the old picture. */
  image?: string | null;
}

export const groupService = {
  /** One page of the user's groups; the backend picks the page size. */
  async getGroups<T = Page<ChatGroup>>(page = 1): Promise<T> {
    return (await callApi(api.groups.list, { query: { page } })).data as T;
  },

  async createGroup<T = unknown>(
    name: string,
    description = '',
    memberIds: Id[] = [],
    imageUri?: string | null,
  ): Promise<T> {
    const form = new FormData();
    form.append('name', name);
    form.append('description', description);
    form.append('member_ids', JSON.stringify(memberIds));
    await appendPicture(form, imageUri);
    return (await callApi(api.groups.create, { body: form, ...MULTIPART })).data as T;
  },

  async getGroupDetail<T = ChatGroup>(group: Id): Promise<T> {
    return (await callApi(api.groups.detail, { path: { group } })).data as T;
  },

  /** `name` goes only when set; `description` whenever given, so "" clears it. */
  async updateGroup<T = ChatGroup>(group: Id, changes: GroupChanges): Promise<T> {
    const form = new FormData();
    if (changes.name) form.append('name', changes.name);
    if (changes.description !== undefined && changes.description !== null) {
      form.append('description', changes.description);
    }
    await appendPicture(form, changes.image);
    return (await callApi(api.groups.update, { path: { group }, body: form, ...MULTIPART })).data as T;
  },

  /** `memberId` is the membership's id, not the user's. */
  async updateMemberRole<T = unknown>(group: Id, memberId: Id, role: GroupRole): Promise<T> {
    return (await callApi(api.groups.memberRole, { path: { group, member: memberId }, body: { role } }))
      .data as T;
  },

  async joinGroup<T = unknown>(group: Id): Promise<T> {
    return (await callApi(api.groups.join, { path: { group } })).data as T;
  },

  async leaveGroup<T = unknown>(group: Id): Promise<T> {
    return (await callApi(api.groups.leave, { path: { group } })).data as T;
  },

  async markAsRead<T = unknown>(group: Id): Promise<T> {
    return (await callApi(api.groups.markRead, { path: { group } })).data as T;
  },

  /** `userId` is the user's own id. */
  async addMember<T = unknown>(group: Id, userId: Id): Promise<T> {
    return (await callApi(api.groups.addMember, { path: { group }, body: { user_id: userId } })).data as T;
  },

  /** `memberId` is the membership's id. */
  async removeMember<T = unknown>(group: Id, memberId: Id): Promise<T> {
    return (await callApi(api.groups.removeMember, { path: { group, member: memberId } })).data as T;
  },

  async deleteGroup<T = unknown>(group: Id): Promise<T> {
    return (await callApi(api.groups.delete, { path: { group } })).data as T;
  },

  async muteGroup<T = unknown>(group: Id, muted: boolean): Promise<T> {
    return (await callApi(api.groups.mute, { path: { group }, body: { is_muted: muted } })).data as T;
  },
};
