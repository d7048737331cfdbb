// The chat service's calls that the badge counts need, and `chatState`: the conversation on
// screen, so that its messages are neither announced nor counted.
import { apiClient } from './apiClient';
import type { Id } from './types';

export const chatService = {
  /** The unread total over all conversations (`total_count`). */
  async getUnreadCount(): Promise<{ total_count: number }> {
    return (await apiClient.get<{ total_count: number }>('/chat/unread-count/')).data;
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

export default chatService;
