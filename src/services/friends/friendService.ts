// The client's gateway to the backend's friendships: the friend list with search, requests in
// both directions and their answers. After a successful accept, reject or cancel it emits
// `GlobalWSMessage` {type: "friend_request"}, as the notifications socket would, so that the
// lists that follow requests reload; a failed answer emits nothing.
import { api } from '../../../contract/endpoints';
import type { FriendRequest, FriendRequestPages, Page } from '../../../contract/wire';
import { callApi } from '../core/callApi';
import { EVENTS, eventBus } from '../core/eventBus';
import type { Id } from '../core/types';

/** A friendship between two users; `status` "ACCEPTED" for friends. */
export type Friendship = FriendRequest;

const REQUEST_PAGE_SIZE = 10;

const signalFriendRequests = () => eventBus.emit(EVENTS.GLOBAL_WS_MESSAGE, { type: 'friend_request' });

export const friendService = {
  /** One page of the user's friends; `search` is sent also when empty. */
  async getFriends<T = Page<Friendship>>(page = 1, search = '', pageSize = 10): Promise<T> {
    return (await callApi(api.friends.list, { query: { page, search, page_size: pageSize } })).data as T;
  },

  /**
   * Sends a friend request. Failures are thrown as the transport gives them (the body under
   * `response.data`: `code` "CHAT_RESTRICTED" with `remaining_seconds`, else `detail` or `message`).
   */
  async sendRequest<T = unknown>(userId: Id): Promise<T> {
    return (await callApi(api.friends.request, { body: { user_id: userId } })).data as T;
  },

  async acceptRequest<T = unknown>(friendshipId: Id): Promise<T> {
    const { data } = await callApi(api.friends.accept, { body: { friendship_id: friendshipId } });
    signalFriendRequests();
    return data as T;
  },

  async rejectRequest<T = unknown>(friendshipId: Id): Promise<T> {
    const { data } = await callApi(api.friends.reject, { body: { friendship_id: friendshipId } });
    signalFriendRequests();
    return data as T;
  },

  /** Requests addressed to the user; `count` is all of them, not only this page. */
  async getPendingRequests<T = Page<Friendship>>(page = 1): Promise<T> {
    return (await callApi(api.friends.pending, { query: { page, page_size: REQUEST_PAGE_SIZE } })).data as T;
  },

  async getSentRequests<T = Page<Friendship>>(page = 1): Promise<T> {
    return (await callApi(api.friends.sent, { query: { page, page_size: REQUEST_PAGE_SIZE } })).data as T;
  },

  /** Both directions at once: `pending` (to the user) and `sent` (by the user). */
  async getRequests<T = FriendRequestPages>(page = 1): Promise<T> {
    return (await callApi(api.friends.requests, { query: { page, page_size: REQUEST_PAGE_SIZE } })).data as T;
  },

  async cancelRequest<T = unknown>(friendshipId: Id): Promise<T> {
    const { data } = await callApi(api.friends.cancel, { body: { friendship_id: friendshipId } });
    signalFriendRequests();
    return data as T;
  },
};
