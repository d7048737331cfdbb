// The groups service: the user's chat groups.
import { api } from '../../../contract/endpoints';
import { callApi } from '../core/callApi';
import type { Id, Page } from '../core/types';

/** A chat group as GET `/groups/` lists it. */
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

export const groupService = {
  /** One page of the groups the user belongs to. */
  async getGroups<T = Page<ChatGroup>>(page = 1): Promise<T> {
    return (await callApi(api.groups.list, { query: { page } })).data as T;
  },
};
