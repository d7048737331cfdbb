// The friends service: friend requests between users.
import { api } from '../../../contract/endpoints';
import { callApi } from '../core/callApi';
import type { Id, Page } from '../core/types';

/** A friendship between two users; `status` "ACCEPTED" for friends. */
export interface Friendship {
  id: Id;
  status: string;
  user1: { id: Id; [field: string]: unknown };
  user2: { id: Id; [field: string]: unknown };
}

export const friendService = {
  /**
   * Sends a friend request to a user. Failures are thrown as the transport gives them (the body
   * under `response.data`: `code` "CHAT_RESTRICTED" with `remaining_seconds`, else `detail` or `message`).
   */
  async sendRequest<T = unknown>(userId: Id): Promise<T> {
    return (await callApi(api.friends.request, { body: { user_id: userId } })).data as T;
  },

  /** One page of the pending friend requests; the badge counts read `count` (all pending). */
  async getPendingRequests<T = Page<Friendship>>(page = 1): Promise<T> {
    return (await callApi(api.friends.pending, { query: { page, page_size: 10 } })).data as T;
  },

  /** One page of the user's friendships (GET `/friends/` with `page`, `search` and `page_size`). */
  async getFriends<T = Page<Friendship>>(page = 1, search = '', pageSize = 20): Promise<T> {
    return (await callApi(api.friends.list, { query: { page, search, page_size: pageSize } })).data as T;
  },
};
