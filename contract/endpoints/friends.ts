// Friend requests and friendships.
import { GET, POST } from '../endpoint';
import type { FriendRequest, FriendRequestPages, Id, Page } from '../wire';

/**
 * `request` and `unfriend` name the other user, while `accept`, `reject` and `cancel` name the
 * friendship record; the two ids are not interchangeable.
 */
type UserId = { user_id: Id };
type FriendshipId = { friendship_id: Id };
/**
 * Both fields are required here, unlike in `list`, where page, size and search may be left out.
 */
type RequestPage = { page: number; page_size: number };

/**
 * `requests` answers with `FriendRequestPages`, not with the single `Page` that `pending` and
 * `sent` give.
 */
export const friends = {
  list: GET('/friends/')
    .query<{ page?: number; search?: string; page_size?: number }>()
    .answer<Page<FriendRequest>>(),
  request: POST('/friends/request/').body<UserId>(),
  accept: POST('/friends/accept/').body<FriendshipId>(),
  reject: POST('/friends/reject/').body<FriendshipId>(),
  cancel: POST('/friends/cancel/').body<FriendshipId>(),
  pending: GET('/friends/requests/pending/').query<RequestPage>().answer<Page<FriendRequest>>(),
  sent: GET('/friends/requests/sent/').query<RequestPage>().answer<Page<FriendRequest>>(),
  requests: GET('/friends/requests/').query<RequestPage>().answer<FriendRequestPages>(),
  unfriend: POST('/friends/unfriend/').body<UserId>(),
};
