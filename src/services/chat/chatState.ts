// The conversation on screen, so that its messages are neither announced nor counted: the peer's
// id for a direct conversation, "group_" plus the route's group id for a group; null when none.
// In memory only, one key at a time: the last `setActiveChat` wins.
import type { Id } from '../core/types';

let activeChat: string | null = null;

export const chatState = {
  setActiveChat(key: Id | null): void {
    activeChat = key === null || key === undefined || key === '' ? null : String(key);
  },
  getActiveChat(): string | null {
    return activeChat;
  },
  /** Ids compare on their text form; an empty text, 0 or null is never active. */
  isThisChatActive(key: Id | null | undefined): boolean {
    if (!key || activeChat === null) return false;
    return String(key) === activeChat;
  },
};
