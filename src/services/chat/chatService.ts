// The chat service's calls that the badge counts and the room share sheet need, and `chatState`:
// the conversation on screen, so that its messages are neither announced nor counted.
import { api } from '../../../contract/endpoints';
import { callApi } from '../core/callApi';
import type { Id } from '../core/types';

export const chatService = {
  /** The unread total over all conversations (`total_count`). */
  async getUnreadCount(): Promise<{ total_count: number }> {
    return (await callApi(api.chat.unreadCount)).data;
  },

  /** One page of the inbox: conversations with `other_user`. */
  async getConversations<T = unknown>(page = 1, pageSize = 10): Promise<T> {
    return (await callApi(api.chat.inbox, { query: { page, page_size: pageSize } })).data as T;
  },

  /** A direct message; `sharedRoom` makes it a room invitation. Failures are thrown. */
  async sendMessage<T = unknown>(recipient: Id, content: string, sharedRoom?: Id | null): Promise<T> {
    const body = { recipient, content, shared_room: sharedRoom ?? null };
    return (await callApi(api.chat.send, { body })).data as T;
  },

  /** A message to a group (its short id, else its id); `sharedRoom` as for `sendMessage`. */
  async sendGroupMessage<T = unknown>(group: Id, content: string, sharedRoom?: Id | null): Promise<T> {
    const body = { group, content, shared_room: sharedRoom ?? null };
    return (await callApi(api.chat.send, { body })).data as T;
  },
};

let activeChat: string | null = null;

export const chatState = {
  /** The peer's id for a direct conversation, "group_" plus the group id for a group; null when closed. */
  setActiveChat(key: Id | null): void {
    activeChat = key === null || key === undefined || key === '' ? null : String(key);
  },
  getActiveChat(): string | null {
    return activeChat;
  },
  isThisChatActive(key: Id | null | undefined): boolean {
    if (!key || activeChat === null) return false;
    return String(key) === activeChat;
  },
};
