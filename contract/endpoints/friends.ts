// Friend requests and friendships.
import { GET, POST } from '../endpoint';
import type { FriendRequest, Id, Page } from '../wire';

type UserId = { user_id: Id };

export const friends = {
  list: GET('/friends/')
    .query<{ page?: number; search?: string; page_size?: number }>()
    .answer<Page<FriendRequest>>(),
  request: POST('/friends/request/').body<UserId>(),
  pending: GET('/friends/requests/pending/')
    .query<{ page: number; page_size: number }>()
    .answer<Page<FriendRequest>>(),
  unfriend: POST('/friends/unfriend/').body<UserId>(),
};
