// The friends service: friend requests between users.
import { apiClient } from './apiClient';
import type { Id } from './types';

export const friendService = {
  /**
   * Sends a friend request to a user. Failures are thrown as the transport gives them (the body
   * under `response.data`: `code` "CHAT_RESTRICTED" with `remaining_seconds`, else `detail` or `message`).
   */
  async sendRequest<T = unknown>(userId: Id): Promise<T> {
    return (await apiClient.post<T>('/friends/request/', { user_id: userId })).data;
  },
};

export default friendService;
